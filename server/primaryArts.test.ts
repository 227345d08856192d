// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

const { call } = useTestServer()

type Page = { rows: Record<string, unknown>[]; totalRows: number }
/**
 * The caller's query is spread last, so it can replace the defaults of page 1 with 20 rows.
 */
const page = async (path: string, query: Record<string, string>) =>
  (await call('GET', path, { pageNo: '1', pageSize: '20', ...query })).data as Page

describe('primary arts demo data', () => {
  it('gives grades 101 and 103 a standard and grade 102 none, in every subject', async () => {
    for (const path of [
      '/MusicEvaluationRecord/GetGradeProject',
      '/SportsEvaluationRecord/GetGradeProject',
    ]) {
      expect(((await call('GET', path, { grade_id: '101' })).data as unknown[]).length).toBeGreaterThan(0)
      // A grade without a standard must answer with an empty list, not null or an error.
      expect((await call('GET', path, { grade_id: '102' })).data).toEqual([])
    }
    // Art has a different route, asked here with parent_id 0. The expected entry may stand
    // anywhere in the list but must match in full.
    const art = (await call('GET', '/ArtsGradeStandard/GetProjectType', { grade_id: '103', parent_id: '0' }))
      .data
    expect(art).toContainEqual({ id: 3302, name: '作品内容', project_type: 'C' })
  })

  it('closes grade 103 for evaluation in the teacher class tree', async () => {
    const tree = (await call('GET', '/TeacherSubject/GetClass', { subject_id: '2', academic_stage: '1' }))
      .data as { id: number; whether_evaluation: string }[]
    // The order and number of grades are fixed too. Grade 102 stays '1' although the test above
    // finds no music or sport standard for it, so the flag does not follow from having one.
    expect(tree.map((g) => [g.id, g.whether_evaluation])).toEqual([
      [101, '1'],
      [102, '1'],
      [103, '0'],
    ])
  })

  it('lists more than one page of sport records for the first item of grade 101, an adjustment first', async () => {
    const query = { grade_id: '101', evaluation_project_id: '3201', yes_or_no: '1' }
    const first = await page('/SportsEvaluationRecord/Get', query)
    // More than 20 records are needed, or the second page would have nothing to show.
    expect(first.totalRows).toBeGreaterThan(20)
    expect(first.rows[0]).toMatchObject({ operation_type: '3', operation_type_name: '调整' })
    const second = await page('/SportsEvaluationRecord/Get', { ...query, pageNo: '2' })
    // Holds for totals from 21 to 40: with 25 records the second page has 5. Seeding more than 40
    // would break it, as the page would stop at 20.
    expect(second.rows.length).toBe(first.totalRows - 20)
  })

  // Each case pairs a query with a check on the returned rows. Queries carry strings while rows
  // carry numbers, so '10102' is compared as 10102.
  it.each([
    ['a class', { class_id: '10102' }, (r: Record<string, unknown>) => r.class_id === 10102],
    ['a pupil', { student_id: '200001' }, (r: Record<string, unknown>) => r.student_id === 200001],
    [
      'another term',
      { school_year: '2025', semester: '2' },
      (r: Record<string, unknown>) => r.school_year === 2025,
    ],
    ['the accounting flag', { yes_or_no: '0' }, (r: Record<string, unknown>) => r.yes_or_no_name === '否'],
  ])('narrows the records by %s', async (_, narrow, keep) => {
    const all = await page('/MusicEvaluationRecord/Get', { grade_id: '101', evaluation_project_id: '3101' })
    const some = await page('/MusicEvaluationRecord/Get', {
      grade_id: '101',
      evaluation_project_id: '3101',
      ...narrow,
    })
    expect(some.rows.length).toBeGreaterThan(0)
    // The unfiltered page must contain at least one row that fails the check; otherwise a filter
    // the server ignores would pass unnoticed.
    expect(all.rows.every(keep)).toBe(false)
    expect(some.rows.every(keep)).toBe(true)
  })

  it('deletes a record but refuses an adjustment', async () => {
    // Relies on the row order: the first is an adjustment, the next two are not. The ids are read
    // once, before anything is deleted.
    const rows = (await page('/ArtsEvaluationRecord/Get', { grade_id: '101', project_type_id: '3301' })).rows
    expect((await call('POST', '/ArtsEvaluationRecord/Del', { ids: String(rows[0]!.id) })).success).toBe(
      false,
    )
    expect((await call('POST', '/ArtsEvaluationRecord/Del', { ids: String(rows[1]!.id) })).success).toBe(true)
    expect((await call('GET', '/ArtsEvaluationRecord/Detail', { id: String(rows[1]!.id) })).success).toBe(
      false,
    )
    // A neighbouring record still opens, so the failure above comes from the deletion and not from
    // Detail itself.
    expect(
      (await call('GET', '/ArtsEvaluationRecord/Detail', { id: String(rows[2]!.id) })).data,
    ).toMatchObject({
      id: rows[2]!.id,
      project_type_name: '美术课堂',
    })
  })

  it('counts tested and untested pupils per item and lists the untested ones', async () => {
    const progress = await page('/SportsEvaluationRecord/GetEvaluationSchedule', { grade_id: '101' })
    expect(progress.rows.map((r) => r.class_id)).toEqual([10101, 10102])
    const items = progress.rows[0]!.item as { id: number; tested: number; untested: number }[]
    // Tested and untested add up to the same class size for both items: 8 + 0 and 5 + 3.
    expect(items[0]).toMatchObject({ id: 3201, tested: 8, untested: 0 })
    expect(items[1]).toMatchObject({ id: 3202, tested: 5, untested: 3 })
    // Asks with type '2' for the untested pupils of item 3202 in class 10101. The 3 rows expected
    // below must agree with the untested count above, so a seed change has to keep both in step.
    const untested = await page('/SportsEvaluationRecord/GetStudent', {
      school_year: '2026',
      semester: '1',
      grade_id: '101',
      class_id: '10101',
      subject_id: '2',
      type: '2',
      project_id: '3202',
      name: '身高体重',
    })
    expect(untested.rows).toHaveLength(3)
    expect(untested.rows[0]).toHaveProperty('person_id')
  })

  it('gives a grade without a standard progress rows without items', async () => {
    const progress = await page('/MusicEvaluationRecord/GetEvaluationSchedule', { grade_id: '102' })
    // The class row itself stays; only its item list is empty, so a reader of the progress table
    // need not handle a missing list.
    expect(progress.rows).toHaveLength(1)
    expect(progress.rows[0]!.item).toEqual([])
  })
})
