// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

/**
 * Exercises the sport and art evaluation endpoints against seeded data, from the grade's standard
 * through listing, creating and deleting records to progress counts. Grade 107 has a standard and
 * grade 108 has none, and the refusal tests rest on that contrast. Record and pupil ids are read
 * from list replies and sent back, so the tests fix grades, classes and items but not single
 * records or pupils.
 */
const { call } = useTestServer()

type Page = { rows: Record<string, unknown>[]; totalRows: number }
/**
 * The query is spread last, so a caller can replace the default page number and size.
 */
const page = async (path: string, query: Record<string, string>) =>
  (await call('GET', path, { pageNo: '1', pageSize: '20', ...query })).data as Page

const SPORT = '/MiddleSchoolSportsEvaluationRecord'
const ART = '/MiddleSchoolArtEvaluationRecord'
/**
 * Tests spread this filter and override single fields; with yes_or_no '0', for example, the same
 * item gives 2 records in place of 25.
 */
const firstItem = { grade_id: '107', project_type_id: '7201', evaluation_project_id: '72011', yes_or_no: '1' }

describe('middle-school arts demo data', () => {
  it('gives the teacher grade 107 open and grade 108 closed for evaluation', async () => {
    const tree = (await call('GET', '/TeacherSubject/GetClass', { subject_id: '2', academic_stage: '2' }))
      .data as { id: number; whether_evaluation: string }[]
    // Comparing id and flag pairs in one array also fixes the number of grades and their order.
    expect(tree.map((g) => [g.id, g.whether_evaluation])).toEqual([
      [107, '1'],
      [108, '0'],
    ])
  })

  it('gives grade 107 a standard of types and items and grade 108 none', async () => {
    const standard = (await call('GET', `${SPORT}/GetGradeProject`, { grade_id: '107' })).data as {
      project_type_id: number
      children: { project_id: number }[]
    }[]
    // toMatchObject ignores extra fields but compares array lengths, so the type must have exactly
    // these two items.
    expect(standard[0]).toMatchObject({
      project_type_id: 7201,
      children: [{ project_id: 72011 }, { project_id: 72012 }],
    })
    // A grade without a standard answers with an empty list, not with an error.
    expect((await call('GET', `${SPORT}/GetGradeProject`, { grade_id: '108' })).data).toEqual([])
    const daily = (await call('GET', `${SPORT}/GetGradeProject`, { grade_id: '107', evaluation_nature: '2' }))
      .data as { children: unknown[] }[]
    // A type with no item of the asked evaluation_nature stays in the reply with an empty children
    // list, so the positions of the types hold.
    expect(daily[1]!.children).toEqual([])
  })

  it('lists two pages of counted sport records of the first item, an adjustment among them', async () => {
    const first = await page(`${SPORT}/Get`, firstItem)
    // At 20 rows a page, 25 records leave 5 for the second page.
    expect(first.totalRows).toBe(25)
    // The adjustment has to be the first row; the deletion test below takes it by that position.
    expect(first.rows[0]).toMatchObject({ operation_type: '3', operation_type_name: '调整' })
    expect((await page(`${SPORT}/Get`, { ...firstItem, yes_or_no: '0' })).totalRows).toBe(2)
    expect((await page(`${SPORT}/Get`, { ...firstItem, school_year: '2025', semester: '2' })).totalRows).toBe(
      3,
    )
  })

  it('deletes one record and refuses an adjustment', async () => {
    // The first two rows are taken by position: the adjustment, then an ordinary record.
    const [adjustment, plain] = (await page(`${SPORT}/Get`, firstItem)).rows
    expect(await call('POST', `${SPORT}/Del`, { ids: String(adjustment!.id) })).toMatchObject({
      success: false,
      message: '调整记录不能删除',
    })
    expect(await call('POST', `${SPORT}/Del`, { ids: String(plain!.id) })).toMatchObject({ success: true })
    // 25 less 1 is 24, which shows that the accepted deletion removed one record and the refused
    // one removed nothing.
    expect((await page(`${SPORT}/Get`, firstItem)).totalRows).toBe(24)
  })

  it('records a sport minus with its remark and lists it as today’s operation on the tiles', async () => {
    // The same fields select the class and item for both tile queries, so the replies before and
    // after the creation can be compared.
    const tiles = {
      academic_stage: '2',
      grade_id: '107',
      class_id: '10701',
      evaluation_project_id: '72012',
      subject_type: '2',
    }
    const pupils = (await call('GET', '/Student/GetAvatar', tiles)).data as { id: number }[]
    expect(pupils).toHaveLength(8)
    // Ids joined with a bar create a record for each pupil in one call, which is why the list of
    // today's pupils has 2 entries afterwards.
    const created = await call('POST', `${SPORT}/Create`, {
      student_ids: `${pupils[0]!.id}|${pupils[1]!.id}`,
      project_type_id: 7201,
      evaluation_project_id: 72012,
      yesOrNo: '1',
      operation_type: '2',
      remark: '迟到',
    })
    expect(created).toMatchObject({ success: true })
    const today = (await call('GET', '/Student/GetCurrentDayStudent', tiles)).data as unknown[]
    expect(today).toHaveLength(2)
    const after = (await call('GET', '/Student/GetAvatar', tiles)).data as {
      operation_type: string
      score: number
    }[]
    // Index 0 is the pupil sent first above, provided the tiles keep their order between the two
    // calls.
    expect(after[0]).toMatchObject({ operation_type: '2', score: -1 })
    // An empty student_ids has to be refused even though the other fields name a class and an
    // item.
    expect(
      await call('POST', `${SPORT}/Create`, { ...tiles, student_ids: '', operation_type: '2' }),
    ).toMatchObject({
      success: false,
      message: '请选择学生',
    })
  })

  it('records an art plus and refuses a pupil of a grade without a standard', async () => {
    // The body names no grade, so the server has to find it through the pupil. Both creations
    // below send this same body and differ only in student_ids.
    const body = { operation_type: '1', project_type_id: 7301, evaluation_project_id: 73012 }
    const [pupil] = (
      await call('GET', '/Student/GetAvatar', {
        academic_stage: '2',
        grade_id: '107',
        class_id: '10701',
        evaluation_project_id: '73012',
        subject_type: '3',
      })
    ).data as { id: number }[]
    expect(await call('POST', `${ART}/Create`, { ...body, student_ids: String(pupil!.id) })).toMatchObject({
      success: true,
    })
    // Grade 108 still lists its pupils on the tiles; it is the creation that fails for want of a
    // standard.
    const [other] = (
      await call('GET', '/Student/GetAvatar', {
        academic_stage: '2',
        grade_id: '108',
        class_id: '10801',
        evaluation_project_id: '73012',
        subject_type: '3',
      })
    ).data as { id: number }[]
    expect(await call('POST', `${ART}/Create`, { ...body, student_ids: String(other!.id) })).toMatchObject({
      success: false,
      message: '该年级暂未设置年级评价标准',
    })
  })

  it('counts progress per item and lists the untested pupils of any subject from the sport entity', async () => {
    const rows = (await page(`${SPORT}/GetEvaluationSchedule`, { grade_id: '107' })).rows as {
      class_id: number
      item: { id: number; tested: number; untested: number }[]
    }[]
    expect(rows.map((r) => r.class_id)).toEqual([10701])
    // Tested and untested add up to the class: 6 + 2 = 8, the number of pupils the tiles show for
    // 10701.
    expect(rows[0]!.item[0]).toMatchObject({ id: 72011, tested: 6, untested: 2 })
    // The path is the sport one while subject_id and project_id name another subject's item, so
    // the query and not the path must decide the subject.
    const untested = await page(`${SPORT}/GetStudent`, {
      type: '2',
      school_year: '2026',
      semester: '1',
      grade_id: '107',
      class_id: '10701',
      subject_id: '1',
      project_id: '71011',
    })
    expect(untested.totalRows).toBe(5)
    expect(untested.rows[0]).toHaveProperty('person_id')
  })

  it('lists no pupils without a class to explain', async () => {
    // A missing class gives zero rows and not the pupils of all classes.
    expect((await page(`${SPORT}/GetStudent`, { type: '2' })).totalRows).toBe(0)
  })
})
