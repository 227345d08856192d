// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { DEMO } from './demo.ts'
import { client } from './testClient.ts'

/**
 * Tests class assessment over HTTP: the records of assessment projects, their submission and
 * scoring, and teachers' comments on pupils. One server runs for the whole set; before each test
 * it is reset and two staff accounts sign in anew, one that may add and delete records and one
 * that may not. A record can be edited or deleted until it is submitted, and is scored by someone
 * with the authority for it. Ids and counts of the demo data are written into the tests, so
 * changing that data can break them.
 */
type Reply = { success: boolean; data: never; message: string }
/**
 * The fields are typed as texts, the way a query carries them. Bodies with numbers and whole rows
 * are passed `as never` to get by this type.
 */
type Call = (method: string, path: string, fields?: Record<string, string>) => Promise<Reply>
type Page = { rows: Record<string, unknown>[]; totalRows: number }

let server: RunningServer
let call: Call
let limited: Call

/**
 * Signs in once and keeps the token in the returned function, so the server must be running by
 * then. Fields go into the query for GET and into the body for other methods. Only the reply's
 * body is handed on, so tests tell a refusal by `success`, not by the HTTP status.
 */
async function caller(account: string): Promise<Call> {
  const api = client(server.url)
  const signIn = await api.call('POST', '/login', { body: { account, password: DEMO.staffPassword } })
  const token = signIn.body.data as string
  return async (method, path, fields) =>
    (await api.call(method, path, method === 'GET' ? { token, query: fields } : { token, body: fields }))
      .body as never
}

beforeAll(async () => {
  server = await startServer({ testMode: true })
})
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued in the state the test starts
  // from.
  server.control.reset()
  call = await caller(DEMO.staffAccount)
  limited = await caller(DEMO.limitedStaffAccount)
})
afterAll(() => server.close())

const term = { school_year: '2026', semester: '1' }
const routine = { ...term, exmine_project_id: '5101', grade_id: '103', class_id: '10302' }
/**
 * `call` is read at each use, so this acts for the main staff account as signed in for the current
 * test, not for the limited one.
 */
const page = async (path: string, query: Record<string, string>) =>
  (await call('GET', path, { pageNo: '1', pageSize: '20', ...query })).data as Page

describe('primary class assessment demo data', () => {
  it('holds the work type after another type, with projects of codes 1, 3, 4, 7, 8 and 10', async () => {
    const tree = (await call('GET', '/ClassExamineProject/Tree')).data as {
      name: string
      children: { class_examine_project_code: string }[]
    }[]
    expect(tree[0]!.name).not.toContain('常规工作考核')
    const work = tree.find((t) => t.name.includes('常规工作考核'))!
    // The name holds more than the bare words, as in `2026学年常规工作考核`, and the type does not come
    // first. Code that looks for it has to search by part of the name, not by equality or
    // position.
    expect(work.name).not.toBe('常规工作考核')
    expect(work.children.map((p) => p.class_examine_project_code)).toEqual(['1', '3', '4', '7', '8', '10'])
  })

  it('gives the teacher a first grade without a class in the current term, and no classes two years back', async () => {
    const tree = (await call('GET', '/Teacher/GetClass', { ...term, academic_stage: '1' })).data as {
      appellation: string
      children: unknown[]
    }[]
    // A grade without classes is still listed, with an empty `children`, so nobody may count on
    // the first grade having a class.
    expect(tree.map((g) => [g.appellation, g.children.length])).toEqual([
      ['一年级', 0],
      ['三年级', 1],
    ])
    expect(
      (await call('GET', '/Teacher/GetClass', { school_year: '2024', semester: '1', academic_stage: '1' }))
        .data,
    ).toEqual([])
  })

  it('lists more than a page of routine records of the class, submitted and not, reviewable and not', async () => {
    const first = await page('/ClassExmineRecord/Get', routine)
    expect(first.totalRows).toBeGreaterThan(20)
    expect(first.rows).toHaveLength(20)
    const states = new Set(first.rows.map((r) => r.submit_status))
    expect(states).toEqual(new Set(['1', '2']))
    expect(new Set(first.rows.map((r) => r.score_authority))).toEqual(new Set([0, 1]))
    const second = await page('/ClassExmineRecord/Get', { ...routine, pageNo: '2' })
    // Holds for totals from 21 to 40: with 27 records the first page takes 20 and the second the
    // other 7.
    expect(second.rows.length).toBe(first.totalRows - 20)
  })

  // The week case compares texts: `2026-12-14 08:00:00` counts as later than `2026-12-14`, because
  // it has the same start and is longer, so records of the first day pass.
  it.each([
    ['submitted', { submit_status: '2' }, (r: Record<string, unknown>) => r.submit_status === '2'],
    ['reviewed', { assessment_status: '2' }, (r: Record<string, unknown>) => r.assessment_status === '2'],
    [
      'created in a week',
      { start_time: '2026-12-14 00:00:00', end_time: '2026-12-20 23:59:59' },
      (r: Record<string, unknown>) => String(r.add_time) >= '2026-12-14',
    ],
  ])('narrows the records to those %s', async (_, filter, holds) => {
    const rows = (await page('/ClassExmineRecord/Get', { ...routine, ...filter })).rows
    expect(rows.length).toBeGreaterThan(0)
    // The unfiltered list fills a page of 20, so fewer rows show that the filter took effect.
    expect(rows.length).toBeLessThan(20)
    expect(rows.every(holds)).toBe(true)
  })

  it('gives the rights: the head teacher adds and deletes, the second sign-in does neither', async () => {
    // `isAdmin` is false, so these rights do not come from being an administrator.
    expect((await call('GET', '/ClassEffectExmine/GetUserAuthority', routine)).data).toMatchObject({
      add_authority: true,
      delete_authority: true,
      isAdmin: false,
    })
    expect((await limited('GET', '/ClassEffectExmine/GetUserAuthority', routine)).data).toMatchObject({
      add_authority: false,
      delete_authority: false,
    })
  })

  it('submits a record once, then refuses to delete it', async () => {
    const open = (await page('/ClassExmineRecord/Get', { ...routine, submit_status: '1' })).rows[0]!
    const ids = String(open.id)
    expect((await call('POST', '/ClassExmineRecord/PostRecord', { ids })).success).toBe(true)
    expect((await call('GET', '/ClassExmineRecord/Detail', { id: ids })).data).toMatchObject({
      submit_status: '2',
    })
    expect(await call('POST', '/ClassExmineRecord/PostRecord', { ids })).toMatchObject({ success: false })
    // The same account may delete unsubmitted records, as the next test shows, so it is the
    // submitted state that refuses this one.
    expect(await call('POST', '/ClassExmineRecord/Del', { ids })).toMatchObject({
      success: false,
      message: '已提交的考核不能删除',
    })
  })

  it('deletes a record not yet submitted, for the head teacher only', async () => {
    const open = (await page('/ClassExmineRecord/Get', { ...routine, submit_status: '1' })).rows[0]!
    const ids = String(open.id)
    // The refused call comes first, while the record still exists; the other way round it could
    // fail merely because the record is gone.
    expect(await limited('POST', '/ClassExmineRecord/Del', { ids })).toMatchObject({ success: false })
    expect((await call('POST', '/ClassExmineRecord/Del', { ids })).success).toBe(true)
    expect((await call('GET', '/ClassExmineRecord/Detail', { id: ids })).success).toBe(false)
  })

  it('sums up the comments of a class, and a deleted comment counts no more', async () => {
    const summary = { ...term, grade_id: '103', class_id: '10302' }
    expect((await call('GET', '/ClassTeacherEvaluate/GetTeacherEvaluate', summary)).data).toEqual({
      grade_name: '2024',
      class_name: '2班',
      evaluate_number: 5,
      number: 3,
      score: 10,
    })
    const comments = await page('/ClassTeacherEvaluate/Get', { ...summary, exmine_project_id: '5110' })
    expect(comments.rows).toHaveLength(5)
    await call('POST', '/ClassTeacherEvaluate/Del', { ids: String(comments.rows[0]!.id) })
    // The count of comments falls from 5 to 4 while `number` rises from 3 to 4, so the two still
    // add up to 8.
    expect((await call('GET', '/ClassTeacherEvaluate/GetTeacherEvaluate', summary)).data).toMatchObject({
      evaluate_number: 4,
      number: 4,
    })
  })

  it('offers the judges and the rules of a project in a term', async () => {
    // two judges of every project and the demo head teacher, who judges the work projects
    expect(
      ((await call('GET', '/ClassExmineJudgesSetting/GetClassExmineJudges')).data as unknown[]).length,
    ).toBe(3)
    const ruleList = (await call('GET', '/ClassExamineRule/List', { ...term, examine_project_id: '5101' }))
      .data as { score: number }[]
    // Scores can be negative or zero, and the order of the rules is part of the check.
    expect(ruleList.map((r) => r.score)).toEqual([5, -3, 0])
    expect(
      (await call('GET', '/ClassExamineRule/List', { ...term, examine_project_id: '5103' })).data,
    ).toEqual([])
  })

  it('names the status dictionaries', async () => {
    const dicts = (await call('GET', '/sysDictType/tree')).data as {
      code: string
      children: { code: string }[]
    }[]
    // These codes are the same texts that records carry in `submit_status` and
    // `assessment_status`, so a record's state can be looked up here.
    const codes = (name: string) => dicts.find((d) => d.code === name)!.children.map((c) => c.code)
    expect(codes('submit_status')).toEqual(['1', '2'])
    expect(codes('assessment_status')).toEqual(['1', '2'])
  })

  it('gives the evidence of a record as lists of stored files by its project', async () => {
    // The later key wins, so project 5103 replaces the 5101 of `routine`.
    const safety = (await page('/ClassExmineRecord/Get', { ...routine, exmine_project_id: '5103' })).rows[0]!
    const detail = (await call('GET', '/ClassExmineRecord/Detail', { id: String(safety.id) })).data as Record<
      string,
      { fileOriginName: string }[]
    >
    expect(detail.sign_in_file_list!.map((f) => f.fileOriginName)).toEqual(['家长签到表.pdf'])
    expect(detail.images_list).toHaveLength(1)
    // A kind of evidence with no files comes as an empty list, not as a missing field.
    expect(detail.file_list).toEqual([])
  })

  it('creates a record with the names of its term, class and project, not yet submitted', async () => {
    const body = {
      type_id: 5100,
      exmine_project_id: 5101,
      submit_status: '1',
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
      file_ids: '',
    }
    expect((await call('POST', '/ClassExmineRecord/Create', body as never)).success).toBe(true)
    const rows = (await page('/ClassExmineRecord/Get', routine)).rows
    // The new record is expected at the head of the list. Its body held ids only, so the server
    // has to find the names of the project, class and type itself.
    expect(rows[0]).toMatchObject({
      exmine_project_name: '班级常规管理',
      class_name: '2班',
      submit_status: '1',
      type_name: '2026学年常规工作考核',
    })
    expect(
      await call('POST', '/ClassExmineRecord/Create', { ...body, class_id: undefined } as never),
    ).toMatchObject({ success: false, message: '请选择班级' })
  })

  it('edits a record not yet submitted, and refuses one that is', async () => {
    const open = (await page('/ClassExmineRecord/Get', { ...routine, submit_status: '1' })).rows[0]!
    const shut = (await page('/ClassExmineRecord/Get', { ...routine, submit_status: '2' })).rows[0]!
    expect(
      (await call('POST', '/ClassExmineRecord/Edit', { ...open, describe: '改过' } as never)).success,
    ).toBe(true)
    expect((await call('GET', '/ClassExmineRecord/Detail', { id: String(open.id) })).data).toMatchObject({
      describe: '改过',
    })
    // The row is sent back unchanged, so no edited value can be the reason for the refusal.
    expect(await call('POST', '/ClassExmineRecord/Edit', shut as never)).toMatchObject({
      success: false,
      message: '已提交的考核不能修改',
    })
  })

  it('records a review with its score and logs the scoring', async () => {
    const due = (await page('/ClassExmineRecord/Get', routine)).rows.find((r) => r.score_authority === 1)!
    const ids = String(due.id)
    // 5 is among the rule scores of this project, so what is refused is the text form; the number
    // -3 passes below.
    expect(
      await call('POST', '/ClassExmineRecord/SetRecordScore', { ...due, score: '5' } as never),
    ).toMatchObject({ success: false })
    expect(
      (await call('POST', '/ClassExmineRecord/SetRecordScore', { ...due, score: -3 } as never)).success,
    ).toBe(true)
    expect((await call('GET', '/ClassExmineRecord/Detail', { id: ids })).data).toMatchObject({
      score: -3,
      assessment_status: '2',
      score_authority: 0,
    })
    const log = (await page('/ClassExmineRecord/ClassExmineLog', { record_id: ids })).rows
    // A single entry: the refused attempt with the text score was not logged.
    expect(log.map((l) => l.score)).toEqual([-3])
  })

  it('adds and edits a comment on a pupil of the class', async () => {
    // The pupil's id works out at 200041. It is sent only with the blank comment; the later calls
    // replace it, first with 1 and then with an id read from the class list.
    const body = {
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
      student_id: 200001 + 8 * 5,
      content: '进步很大',
    }
    expect(
      await call('POST', '/ClassTeacherEvaluate/Create', { ...body, content: ' ' } as never),
    ).toMatchObject({ success: false })
    expect(
      await call('POST', '/ClassTeacherEvaluate/Create', { ...body, student_id: 1 } as never),
    ).toMatchObject({ success: false, message: '请选择学生' })
    const pupils = (await call('GET', '/Student/Get', { grade_id: '103', class_id: '10302' })).data as {
      rows: { id: number; name: string }[]
    }
    const pupil = pupils.rows.at(-1)!
    expect(
      (await call('POST', '/ClassTeacherEvaluate/Create', { ...body, student_id: pupil.id } as never))
        .success,
    ).toBe(true)
    const mine = (
      await page('/ClassTeacherEvaluate/Get', { ...term, class_id: '10302', student_id: String(pupil.id) })
    ).rows[0]!
    // The pupil's and the grade's names were not sent either; they are filled in from the ids.
    expect(mine).toMatchObject({ student_name: pupil.name, content: '进步很大', grade_name: '2024' })
    expect(
      (await call('POST', '/ClassTeacherEvaluate/Edit', { ...mine, content: '继续努力' } as never)).success,
    ).toBe(true)
    expect((await call('GET', '/ClassTeacherEvaluate/Detail', { id: String(mine.id) })).data).toMatchObject({
      content: '继续努力',
    })
  })
})
