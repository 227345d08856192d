// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { DEMO_TEACHER_ID } from './seed/people.ts'
import { client } from './testClient.ts'

/**
 * Covers the staff office lists: award records, home visits, documents, repair reports and award
 * totals. The server starts once, and before each test it is reset and the demo teacher signs in
 * again, so a test may delete or review records without upsetting the next. Most tests first read
 * a wide list, then pick a record or a filter from it and compare the outcome with that list.
 */
let server: RunningServer
let call: (method: string, path: string, fields?: Record<string, string>) => Promise<{ success: boolean; data: never; message: string }>

beforeAll(async () => {
  server = await startServer({ testMode: true })
})
beforeEach(async () => {
  server.control.reset()
  const api = client(server.url)
  const token = await api.staffToken()
  // Fields become the query of a GET and the body of other methods. The reply's data is typed
  // `never`, which lets each test cast it to the shape it expects.
  call = async (method, path, fields) =>
    (await api.call(method, path, method === 'GET' ? { token, query: fields } : { token, body: fields })).body as never
})
afterAll(() => server.close())

type Row = Record<string, unknown>
type Page = { rows: Row[]; totalRows: number }
/**
 * Gives the first 20 rows by default; a test that needs the whole set raises pageSize.
 */
const list = async (path: string, query: Record<string, string> = {}) =>
  (await call('GET', path, { pageNo: '1', pageSize: '20', ...query })).data as Page
/**
 * Held as text because query fields are strings; row values are converted before they are compared
 * with it.
 */
const me = String(DEMO_TEACHER_ID)

describe('award records', () => {
  it('keeps school awards over more than one page, in all four review states', async () => {
    const first = await list('/SchoolDevelopData/Get')
    const second = await list('/SchoolDevelopData/Get', { pageNo: '2' })
    expect(first.rows).toHaveLength(20)
    expect(second.rows.length).toBeGreaterThan(0)
    // Comparing sets over both pages demands all four states and rules out a fifth.
    expect(new Set([...first.rows, ...second.rows].map((r) => r.examine_state))).toEqual(new Set(['0', '1', '2', '3']))
  })

  // Each case gives a path, a filter and the condition that the remaining rows must meet.
  // publish_person can hold several ids joined with a bar, so it is split and compared id by id; a
  // plain text search would find 12 inside 112.
  it.each([
    ['/SchoolDevelopData/Get', { title_of_work: '合唱' }, (r: Row) => String(r.title_of_work).includes('合唱')],
    ['/TeacherDevelopData/Get', { publish_person: me }, (r: Row) => String(r.publish_person).split('|').includes(me)],
    ['/StudentDevelopData/Get', { academic_stage: '2' }, (r: Row) => r.academic_stage === '2'],
    ['/TeacherDevelopData/Get', { examine_state: '3' }, (r: Row) => r.examine_state === '3'],
  ])('narrows %s by %o', async (path, query, holds) => {
    const all = await list(path)
    const some = await list(path, query)
    expect(some.totalRows).toBeGreaterThan(0)
    // Fewer rows than the unfiltered list, yet more than none, shows that the filter was neither
    // ignored nor too strict.
    expect(some.totalRows).toBeLessThan(all.totalRows)
    expect(some.rows.every(holds)).toBe(true)
  })

  it('lets the adder delete an added record and no one delete a passed one', async () => {
    // A page of 100 is meant to hold the whole list, so that rows.length can serve as the total
    // further down.
    const rows = (await list('/SchoolDevelopData/Get', { pageSize: '100' })).rows
    // Both conditions matter: the record must still be in state '0' and have been added by the
    // signed-in user.
    const added = rows.find((r) => r.examine_state === '0' && String(r.add_person_id) === me)!
    const passed = rows.find((r) => r.examine_state === '2')!
    expect(await call('POST', '/SchoolDevelopData/Del', { ids: String(passed.id) })).toMatchObject({ success: false })
    expect(await call('POST', '/SchoolDevelopData/Del', { ids: String(added.id) })).toMatchObject({ success: true })
    // Two deletions were tried and one row is gone, so the refused one left the passed record in
    // place.
    expect((await list('/SchoolDevelopData/Get')).totalRows).toBe(rows.length - 1)
  })

  it('offers the review only to the record reviewer while it is sent for review', async () => {
    const rows = (await list('/SchoolDevelopData/Get', { pageSize: '100' })).rows
    // This holds in one direction: a row that offers the review is in state '1', but a row in
    // state '1' need not offer it.
    expect(rows.filter((r) => r.examine_permission).every((r) => r.examine_state === '1')).toBe(true)
    const mine = rows.find((r) => r.examine_permission)!
    // State '3' without a reason is refused. The same record is then accepted with one, so the
    // failed attempt must have left it open for review.
    expect(await call('POST', '/SchoolDevelopData/Examine', { ids: String(mine.id), examine_state: '3' })).toMatchObject({
      success: false,
    })
    expect(
      await call('POST', '/SchoolDevelopData/Examine', { ids: String(mine.id), examine_state: '3', reason: '材料不全' }),
    ).toMatchObject({ success: true })
  })

  it('gives the three award-type trees', async () => {
    // The three kinds share one path pattern and one field name, so a single loop covers them.
    for (const kind of ['School', 'Teacher', 'Student']) {
      const tree = (await call('GET', `/${kind}DevelopType/Tree`)).data as Row[]
      expect(tree.length).toBeGreaterThan(0)
      expect(tree[0]).toHaveProperty('develop_type_name')
    }
  })
})

describe('home visits', () => {
  it('lists the visits of the user and of colleagues, newest first, and a day narrows them', async () => {
    const all = await list('/HomeVisitsOriginalRecord/Get', { sortField: 'home_visits_time', sortOrder: 'descend' })
    const mine = await list('/HomeVisitsOriginalRecord/Get', { home_visits_person: me })
    expect(mine.totalRows).toBeGreaterThan(0)
    expect(mine.totalRows).toBeLessThan(all.totalRows)
    const times = all.rows.map((r) => String(r.home_visits_time))
    // The copy keeps `times` in the order served, since sort and reverse both change their array.
    expect(times).toEqual([...times].sort().reverse())
    // The first ten characters are the date. Used as both start and end, they must cover that
    // whole day, including visits later than midnight.
    const day = String(mine.rows[0]!.home_visits_time).slice(0, 10)
    const that = await list('/HomeVisitsOriginalRecord/Get', { home_visits_time_start: day, home_visits_time_end: day })
    expect(that.rows.length).toBeGreaterThan(0)
    expect(that.rows.every((r) => String(r.home_visits_time).startsWith(day))).toBe(true)
  })
})

describe('documents', () => {
  it('lists more than a page of documents waiting for the user, and narrows them by title and kind', async () => {
    const waiting = await list('/DocumentLog/Get', { query: '1', circulation_state: '1' })
    expect(waiting.totalRows).toBeGreaterThan(20)
    // The waiting step names the signed-in user, and here the id is a number, not text.
    expect(waiting.rows[0]).toMatchObject({ current_step: { current_personnel: DEMO_TEACHER_ID, circulation_state: '1' } })
    const internal = await list('/DocumentLog/Get', { query: '1', circulation_state: '1', document_type: '2' })
    expect(internal.rows.every((r) => r.document_type === '2')).toBe(true)
    const titled = await list('/DocumentLog/Get', { query: '1', circulation_state: '1', document_title: '运动会' })
    expect(titled.rows.every((r) => String(r.document_title).includes('运动会'))).toBe(true)
    // Every row holding the title is not enough, because an empty or ignored filter could pass
    // too; the smaller total rules out the ignored one.
    expect(titled.totalRows).toBeLessThan(waiting.totalRows)
  })
})

describe('repair reports', () => {
  // The user plays three parts in repair reports, and each case pairs the owner field with the
  // state field that belongs to it.
  it.each([
    ['repair_submitter', 'solve_state'],
    ['solve_person_id', 'solve_state'],
    ['reviewed_by', 'repair_examine_state'],
  ])('has reports with the user as %s in every %s', async (owner, stateField) => {
    // The owner field is a computed key, so the same name filters the query and is then checked in
    // each row.
    const rows = (await list('/RepairLog/Get', { pageSize: '100', [owner]: me })).rows
    expect(rows.every((r) => String(r[owner]) === me)).toBe(true)
    // The solving state has four values and the review state three.
    const states = stateField === 'solve_state' ? ['1', '2', '3', '4'] : ['1', '2', '3']
    // The sets must be equal, so the seed has to give the user a report in every state for that
    // part.
    expect(new Set(rows.map((r) => r[stateField]))).toEqual(new Set(states))
  })

  it('deletes the user own report and refuses a colleague one', async () => {
    const rows = (await list('/RepairLog/Get', { pageSize: '100' })).rows
    const own = rows.find((r) => String(r.repair_submitter) === me)!
    // The signed-in user did not submit this report, which is what the refused deletion depends
    // on.
    const theirs = rows.find((r) => String(r.repair_submitter) !== me)!
    expect(await call('POST', '/RepairLog/Del', { ids: String(theirs.id) })).toMatchObject({ success: false })
    expect(await call('POST', '/RepairLog/Del', { ids: String(own.id) })).toMatchObject({ success: true })
    // One less than the full list read above: the user's own report is gone and the colleague's is
    // still there.
    expect((await list('/RepairLog/Get')).totalRows).toBe(rows.length - 1)
  })
})

describe('teacher award totals', () => {
  it('sums the passed awards per teacher and term over more than a page, and narrows by term', async () => {
    const all = await list('/TeacherDevelopScoreResults/Get')
    expect(all.totalRows).toBeGreaterThan(20)
    // Only the types are checked, since the sums depend on the seeded awards.
    expect(all.rows[0]).toMatchObject({ publish_person_name: expect.any(String), assessment_score_total: expect.any(Number) })
    const term = await list('/TeacherDevelopScoreResults/Get', { school_year: '2026', semester: '1' })
    // The term is sent as text but comes back as numbers, so the comparison uses numbers.
    expect(term.rows.every((r) => r.school_year === 2026 && r.semester === 1)).toBe(true)
    expect(term.totalRows).toBeLessThan(all.totalRows)
  })
})
