// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_CHILD_IDS, DEMO_TEACHER_ID } from './seed/people.ts'
import { useTestServer } from './testServer.ts'

/**
 * Checks the home-visit, subject-report and excellent-works routes through real requests, from the
 * staff side and from a parent's. Calls through `demo.call` act as the demo teacher, while
 * `asParent` signs in as a parent and sends the fields itself. Refusals are read from the
 * envelope's `success` flag, and changes are confirmed by a second request. The tests lean on
 * seeded records, so a change to the seed can break them.
 */
const demo = useTestServer()

type Row = Record<string, unknown>
/**
 * `data` is typed never, which lets a test cast it to the shape it expects. A refusal carries null
 * data, so this throws on one instead of giving an empty list.
 */
const rowsOf = (reply: { data: never }) => (reply.data as { rows: Row[] }).rows

/**
 * Sends the fields as the query of a GET and as the JSON body otherwise, and gives back the
 * envelope without the HTTP status.
 */
async function asParent(method: string, path: string, fields: Record<string, string>) {
  const token = await demo.api.parentToken()
  const r = await demo.api.call<{ success: boolean; message: string; data: never }>(
    method,
    path,
    method === 'GET' ? { token, query: fields } : { token, body: fields },
  )
  return r.body
}

/**
 * A valid visit that the tests spread first, so that fields written after it replace its values.
 */
const visit = { home_visits_address: '学院路8号', home_visits_time: '2026-10-20', student_id: DEMO_CHILD_IDS[0] }

describe('home visits', () => {
  it('creates a visit of the current term with its visitors and pictures, edits it keeping them, and deletes it', async () => {
    const files = rowsOf(await demo.call('GET', '/HomeVisitsOriginalRecord/Get', { student_id: DEMO_CHILD_IDS[0] }))
    // The new visit needs the id of a stored picture, so one is borrowed from a seeded visit of
    // the same pupil that has files.
    const pictureId = String((files.find((r) => (r.file_list as unknown[]).length > 0)!.file_list as Row[])[0]!.id)
    const created = await demo.call('POST', '/HomeVisitsOriginalRecord/Create', {
      ...visit,
      home_visits_person: `${DEMO_TEACHER_ID}|${DEMO_TEACHER_ID + 4}`,
      file_id: pictureId,
      evaluate: '聊了学习',
    })
    expect(created).toMatchObject({ success: true })
    // One visitor's id must find a visit that holds two ids joined by "|", and equal start and end
    // days must still include that day.
    const mine = rowsOf(await demo.call('GET', '/HomeVisitsOriginalRecord/Get', { home_visits_person: DEMO_TEACHER_ID, sortField: 'home_visits_time', sortOrder: 'descend', home_visits_time_start: '2026-10-20', home_visits_time_end: '2026-10-20' }))
    const row = mine.find((r) => r.evaluate === '聊了学习')!
    // The request sent neither the term nor `add_person`; the server has to fill them in.
    expect(row).toMatchObject({ school_year: 2026, semester: 1, add_person: DEMO_TEACHER_ID, home_visits_person: `${DEMO_TEACHER_ID}|${DEMO_TEACHER_ID + 4}` })
    expect(row.file_list).toHaveLength(1)

    // The row goes back as it was read, with the picture named again in `file_id`. Reading the
    // detail afterwards shows that the new remark was stored while the old text and the picture
    // stayed.
    expect(await demo.call('POST', '/HomeVisitsOriginalRecord/Edit', { ...row, file_id: pictureId, remark: '再访' })).toMatchObject({ success: true })
    const edited = (await demo.call('GET', '/HomeVisitsOriginalRecord/Detail', { id: row.id })).data as Row
    expect(edited).toMatchObject({ remark: '再访', evaluate: '聊了学习' })
    expect(edited.file_list).toHaveLength(1)

    expect(await demo.call('POST', '/HomeVisitsOriginalRecord/Del', { ids: String(row.id) })).toMatchObject({ success: true })
    // A deleted visit must be refused by id, not returned as an empty success.
    expect(await demo.call('GET', '/HomeVisitsOriginalRecord/Detail', { id: row.id })).toMatchObject({ success: false })
  })

  it.each([
    ['a place', { home_visits_address: '' }, '未填写家访地点'],
    ['a day', { home_visits_time: '' }, '未选择家访时间'],
    ['a pupil', { student_id: '' }, '未选择学生'],
  ])('refuses a visit without %s', async (_, change, message) => {
    // `change` comes last in the spread, so it overrides the one valid field that the case is
    // about.
    expect(await demo.call('POST', '/HomeVisitsOriginalRecord/Create', { ...visit, ...change })).toMatchObject({ success: false, message })
  })

  it('lets a parent read and answer the visits of their own children only', async () => {
    const own = await asParent('GET', '/HomeVisitsOriginalRecord/Get', { student_id: String(DEMO_CHILD_IDS[0]), pageNo: '1', pageSize: '20' })
    const rows = rowsOf(own)
    expect(rows.length).toBeGreaterThan(1)
    // The pupil needs both an unanswered and an answered visit in the seed; the unanswered one is
    // used below.
    expect(rows.some((r) => r.feedback === '')).toBe(true)
    expect(rows.some((r) => r.feedback !== '')).toBe(true)
    expect(await asParent('GET', '/HomeVisitsOriginalRecord/Get', { student_id: '200001' })).toMatchObject({ success: false })
    // Zero must not pass for "no pupil named": `num('0')` in kit.ts gives 0, not undefined, so it
    // is compared with the parent's children like another id.
    expect(await asParent('GET', '/HomeVisitsOriginalRecord/Get', { student_id: '0' })).toMatchObject({ success: false })

    const target = rows.find((r) => r.feedback === '')!
    // The parent also sends `evaluate`, the teacher's text. The edit succeeds, but only `feedback`
    // may change, which the teacher's reading below confirms against the value fetched before.
    expect(await asParent('POST', '/HomeVisitsOriginalRecord/Edit', { id: String(target.id), feedback: '谢谢老师', evaluate: '改掉' })).toMatchObject({ success: true })
    const after = (await demo.call('GET', '/HomeVisitsOriginalRecord/Detail', { id: target.id })).data as Row
    expect(after).toMatchObject({ feedback: '谢谢老师', evaluate: target.evaluate })
  })

  it('keeps a visit its adder edits: a colleague may not', async () => {
    // The teacher's own visits are dropped first, because their adder may edit them.
    const others = rowsOf(await demo.call('GET', '/HomeVisitsOriginalRecord/Get', { pageSize: 50 })).filter((r) => r.add_person !== DEMO_TEACHER_ID)
    expect(await demo.call('POST', '/HomeVisitsOriginalRecord/Edit', { ...others[0]!, file_id: '' })).toMatchObject({ success: false })
  })
})

describe('home-visit results', () => {
  it('lists visited and not-visited pupils of one term, and a visited result leads to its visits', async () => {
    const all = rowsOf(await demo.call('GET', '/HomeVisitsResult/Get', { school_year: 2026, semester: 1, academic_stage: '1', pageSize: 200 }))
    expect(all.every((r) => r.school_year === 2026 && r.semester === 1)).toBe(true)
    // Comparing sets demands that both states occur and no third one does. It also proves the list
    // is not empty, so the `every` above had rows to check.
    expect(new Set(all.map((r) => r.home_visits_state))).toEqual(new Set(['1', '2']))
    const visited = all.find((r) => r.home_visits_state === '1')!
    const records = rowsOf(await demo.call('GET', '/HomeVisitsOriginalRecord/Get', { home_visits_id: visited.id }))
    // Needed because `every` is true for an empty list.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every((r) => r.student_id === visited.student_id)).toBe(true)
    const notVisited = rowsOf(await demo.call('GET', '/HomeVisitsResult/Get', { school_year: 2026, semester: 1, home_visits_state: '2' }))
    expect(notVisited.every((r) => r.home_visits_state === '2')).toBe(true)
  })
})

describe('subject reports and excellent works', () => {
  it('gives a sport report with eyesight and body texts, an untested item and the term names', async () => {
    const r = await asParent('GET', '/ParentAPPService/GetSubject', { student_id: String(DEMO_CHILD_IDS[0]), subject_id: '2', school_year: '', semester: '' })
    expect(r).toMatchObject({ success: true, data: { school_year_name: '2026-2027学年', semester_name: '第一学期' } })
    const data = r.data as { eye: { start_level: string }; bmi: { start_level: string }; project_item: Row[] }
    expect(data.eye.start_level).toMatch(/^左眼视力：[\d.]+;左眼等级：正常;右眼视力：/)
    // Anchored at both ends, so the text must hold these three figures and nothing more;
    // "身高：140;体重：35;BMI17.9" would match.
    expect(data.bmi.start_level).toMatch(/^身高：[\d.]+;体重：[\d.]+;BMI[\d.]+$/)
    // An untested item is still listed, with the number 0 as its score.
    expect(data.project_item.some((i) => i.student_score === 0)).toBe(true)
  })

  it('refuses the report of a pupil who is not the parent\'s child', async () => {
    expect(await asParent('GET', '/ParentAPPService/GetSubject', { student_id: '200001', subject_id: '1' })).toMatchObject({ success: false })
  })

  it('lists the excellent works of one class in a subject and term', async () => {
    const r = await asParent('GET', '/ArtsExcellence/Get', { school_year: '2026', semester: '1', subject_id: '3', grade_id: '103', class_id: '10302' })
    const rows = (r.data as { rows: Row[] }).rows
    // The five fields together must narrow the seeded works to exactly one.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ project_type_name: expect.any(String), happen_time: '2026-10-15 10:00:00' })
    expect(rows[0]!.file_list).toHaveLength(3)
  })
})
