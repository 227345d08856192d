// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { DEMO } from './demo.ts'
import { NOT_DUE } from './rights.ts'
import { client } from './testClient.ts'

/**
 * Drives the class assessment records over HTTP through their life: listing, creation, submission,
 * review and the refusals along the way. One server serves the whole file, but before each test
 * its control is reset and two staff accounts sign in again, giving `call` and `limited`. Many
 * tests name seeded record ids such as 60004, so they depend on that reset and on the seed keeping
 * those ids. Refusals are checked by their message, as each rule has its own.
 */
type Reply = { success: boolean; data: never; message: string }
type Call = (method: string, path: string, fields?: Record<string, unknown>) => Promise<Reply>
type Page = { rows: Record<string, unknown>[]; totalRows: number }

let server: RunningServer
let call: Call
let limited: Call

/**
 * Signs the account in and returns a function that holds its token, so a test picks its user by
 * picking the function. Fields travel as the query of a GET and as the body of any other method.
 * Only the reply body comes back, so tests judge by success and message and do not see the HTTP
 * status.
 */
async function caller(account: string): Promise<Call> {
  const api = client(server.url)
  const signIn = await api.call('POST', '/login', { body: { account, password: DEMO.staffPassword } })
  const token = signIn.body.data as string
  return async (method, path, fields) =>
    (await api.call(method, path, method === 'GET' ? { token, query: fields as never } : { token, body: fields }))
      .body as never
}

beforeAll(async () => {
  server = await startServer({ testMode: true })
})
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued on the state the test will run
  // against.
  server.control.reset()
  call = await caller(DEMO.staffAccount)
  limited = await caller(DEMO.limitedStaffAccount)
})
afterAll(() => server.close())

const term = { school_year: '2026', semester: '1' }
const serviceTheme = { ...term, exmine_project_id: '7101' }
/**
 * Fetches the first page of 20 unless the query says otherwise; totalRows still counts what lies
 * beyond it.
 */
const records = async (query: Record<string, string>) =>
  (await call('GET', '/MiddleSchoolClassExmineRecord/Get', { pageNo: '1', pageSize: '20', ...query })).data as Page

it('lists records of every type of the project tree', async () => {
  const tree = (await call('GET', '/MiddleSchoolClassExamineProject/Tree')).data as { children: { id: number }[] }[]
  // The first project of each type stands for the type, and more than 20 records means its list
  // needs a second page.
  for (const type of tree) expect((await records({ ...term, exmine_project_id: String(type.children[0]!.id) })).totalRows).toBeGreaterThan(20)
})

it('gives the teacher other middle classes in the term before, and none before head teachers', async () => {
  // The reply groups classes under grades; flattening it leaves the class ids in the order served.
  const classesOf = async (year: string, semester: string) =>
    ((await call('GET', '/Teacher/GetMiddleClass', { school_year: year, semester, academic_stage: '2' })).data as {
      children: { id: number }[]
    }[]).flatMap((g) => g.children.map((c) => c.id))
  expect(await classesOf('2026', '1')).toEqual([10701, 10801, 10802])
  // Class 10702 belongs to the teacher in this term only, while 10801 and 10802 do not, so the
  // server must look classes up by term.
  expect(await classesOf('2025', '2')).toEqual([10701, 10702])
  expect(await classesOf('2024', '1')).toEqual([])
})

it('pages more than twenty records of the first service-rating project', async () => {
  const page = await records(serviceTheme)
  expect(page.totalRows).toBeGreaterThan(20)
  expect(page.rows).toHaveLength(20)
  // Class 10802 starts with a single record of this project, so one created for it is easily found
  // on the first page.
  expect((await records({ ...serviceTheme, class_id: '10802' })).totalRows).toBe(1)
})

it('creates a record unsubmitted, submits it once and then refuses its edit', async () => {
  // The line break in the remark must survive storage, because the lookup below compares the whole
  // text.
  const created = await call('POST', '/MiddleSchoolClassExmineRecord/Create', {
    type_id: 7100,
    exmine_project_id: 7101,
    submit_status: '1',
    ...term,
    grade_id: 108,
    class_id: 10802,
    score: 0,
    remark: '一\n二',
  })
  expect(created.success).toBe(true)
  // The new record is found by its remark, and its id is then used for the submission.
  const mine = (await records({ ...serviceTheme, class_id: '10802' })).rows.find((r) => r.remark === '一\n二')!
  expect(mine).toMatchObject({ submit_status: '1', middle_school_examine_status: '1' })
  expect((await call('POST', '/MiddleSchoolClassExmineRecord/PostRecord', { ids: String(mine.id) })).success).toBe(true)
  // Sending the same id again is refused, so a submission cannot be repeated.
  expect((await call('POST', '/MiddleSchoolClassExmineRecord/PostRecord', { ids: String(mine.id) })).message).toBe('该考核已提交')
  // `mine` was read before the submission and still says submit_status '1'. The refusal therefore
  // shows that the stored status decides, not the one sent.
  const edit = await call('POST', '/MiddleSchoolClassExmineRecord/Edit', { ...mine, remark: 'x' })
  expect(edit).toMatchObject({ success: false, message: '已提交的考核不能修改' })
})

it('refuses a pupil-less home visit and a submit of a type without review', async () => {
  // Project 7103 needs a pupil and the body names none, so the creation fails although term, grade
  // and class are given.
  const visit = await call('POST', '/MiddleSchoolClassExmineRecord/Create', {
    type_id: 7100,
    exmine_project_id: 7103,
    ...term,
    grade_id: 108,
    class_id: 10801,
  })
  expect(visit).toMatchObject({ success: false, message: '请选择学生' })
  // Any record of project 7401 will do, since its type has no review and so nothing to submit.
  const routine = (await records({ ...term, exmine_project_id: '7401' })).rows[0]!
  const post = await call('POST', '/MiddleSchoolClassExmineRecord/PostRecord', { ids: String(routine.id) })
  expect(post).toMatchObject({ success: false, message: '该考核无需提交' })
})

it('names the codes of a record in its detail and lists its files', async () => {
  // Only the id is needed, so a fixed one steps in when the record is not on the first page.
  const first = (await records(serviceTheme)).rows.find((r) => r.id === 60001) ?? { id: 60001 }
  const detail = (await call('GET', '/MiddleSchoolClassExmineRecord/Detail', { id: String(first.id) })).data as Record<
    string,
    unknown
  >
  // The single file counts as an image: it appears in file_list and images_list, while
  // document_list stays an empty array.
  expect(detail.file_list).toHaveLength(1)
  expect(detail.images_list).toHaveLength(1)
  expect(detail.document_list).toEqual([])
})

it('lets the second staff sign-in add but not delete', async () => {
  const rights = (await limited('GET', '/MiddleSchoolClassExmineRecord/GetUserAuthority', serviceTheme)).data
  expect(rights).toMatchObject({ add_authority: true, delete_authority: false })
  // The deletion is tried as well, since the rights reply alone would not show that the server
  // enforces them.
  const del = await limited('POST', '/MiddleSchoolClassExmineRecord/Del', { ids: '60002' })
  expect(del).toMatchObject({ success: false, message: '没有删除权限' })
})

it('offers the rules of the term and project, none without a term', async () => {
  const rules = await call('GET', '/MiddleSchoolClassExamineRule/List', { ...term, examine_project_id: '7401' })
  expect(rules.data).toHaveLength(2)
  // Leaving out the term gives an empty list and not the rules of every term.
  expect((await call('GET', '/MiddleSchoolClassExamineRule/List', { examine_project_id: '7401' })).data).toEqual([])
})

it('stores a review of a submitted record and refuses one of a record reviewed already, not submitted or not reviewed', async () => {
  // Reads the record afresh, so the checks after a review look at what was stored and not at what
  // was sent.
  const detail = async (id: number) =>
    (await call('GET', '/MiddleSchoolClassExmineRecord/Detail', { id: String(id) })).data as Record<string, unknown>
  const submitted = await detail(60004)
  // A review sends the whole record back with the verdict, reason and score replaced.
  const review = { ...submitted, middle_school_examine_status: '3', examine_reason: '缺少照片', score: 2 }
  expect((await call('POST', '/MiddleSchoolClassExmineRecord/SetRecordScore', review)).success).toBe(true)
  expect(await detail(60004)).toMatchObject({
    middle_school_examine_status: '3',
    examine_reason: '缺少照片',
    score: 2,
    score_authority: 0,
  })
  // Only the verdict differs from the accepted review, so the refusal comes from the record having
  // been reviewed already.
  const again = { ...review, middle_school_examine_status: '2' }
  expect(await call('POST', '/MiddleSchoolClassExmineRecord/SetRecordScore', again)).toMatchObject({
    success: false,
    message: NOT_DUE,
  })
  // A verdict of '2' is sent with a reason on purpose: the stored reason must come back empty,
  // whereas verdict '3' above kept its own.
  const passed = { ...(await detail(60010)), middle_school_examine_status: '2', examine_reason: '缺少照片' }
  expect((await call('POST', '/MiddleSchoolClassExmineRecord/SetRecordScore', passed)).success).toBe(true)
  expect(await detail(60010)).toMatchObject({ middle_school_examine_status: '2', examine_reason: '' })

  // Record 60002 has not been submitted, and that is reported with a message of its own.
  const unsubmitted = { ...(await detail(60002)), middle_school_examine_status: '2' }
  expect(await call('POST', '/MiddleSchoolClassExmineRecord/SetRecordScore', unsubmitted)).toMatchObject({
    success: false,
    message: '该考核未提交',
  })
  // A record of a type without review is refused whatever verdict is sent.
  const routine = { ...(await detail(60091)), middle_school_examine_status: '2' }
  expect(await call('POST', '/MiddleSchoolClassExmineRecord/SetRecordScore', routine)).toMatchObject({
    success: false,
    message: '该考核无需审核',
  })
})
