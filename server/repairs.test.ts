// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from './demo.ts'
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID } from './seed/people.ts'
import { useTestServer } from './testServer.ts'

/**
 * Follows a repair report through its life over HTTP: filed, edited, given a result, passed by a
 * cost reviewer and commented on by its reporter, with the refusals at each step and the filters
 * of the list. Calls through demo act as the demo teacher; the review step signs in as a second,
 * limited account. Tests that change a report mostly make a fresh one with created() and read it
 * back through the list or the detail, since a successful reply alone does not show what was
 * stored.
 */
const demo = useTestServer()

type Row = Record<string, unknown>
type Page = { rows: Row[]; totalRows: number }
/**
 * The default page size is meant to bring every report in one page; a query given by the caller is
 * spread last and can override it.
 */
const list = async (query: Record<string, unknown> = {}) =>
  (await demo.call('GET', '/RepairLog/Get', { pageNo: 1, pageSize: 100, ...query })).data as Page
const detail = async (id: unknown) => (await demo.call('GET', '/RepairLog/Detail', { id })).data as Row

/**
 * A report with every required field filled in, which the refusal cases spoil one field at a time.
 */
const report = { repair_type_id: 302, equipment_name: '电子白板', equipment_address: '教学楼201', fault_describe: '触控失灵' }

/**
 * Files a report and returns its row. The row is found as the teacher's newest by repair_time, not
 * by an id from the reply, so this relies on no report of theirs having a later time.
 */
async function created(extra: Row = {}): Promise<Row> {
  expect(await demo.call('POST', '/RepairLog/Create', { ...report, ...extra })).toMatchObject({ success: true })
  return (await list({ repair_submitter: DEMO_TEACHER_ID, sortField: 'repair_time', sortOrder: 'descend' })).rows[0]!
}

/**
 * Signs in as the limited staff member, whom the cost application names as its reviewer.
 */
async function limitedToken(): Promise<string> {
  const r = await demo.api.call<{ data: string }>('POST', '/login', { body: { account: DEMO.limitedStaffAccount, password: DEMO.staffPassword } })
  return r.body.data
}

describe('repair reports', () => {
  it('gives the repair-type tree in two levels', async () => {
    const tree = (await demo.call('GET', '/RepairType/Tree')).data as { id: number; value: string; children: { id: number }[] }[]
    expect(tree.length).toBeGreaterThan(1)
    expect(tree[0]).toMatchObject({ id: expect.any(Number), value: expect.any(String) })
    // At least one top-level type must have children, or the second level would go untested.
    expect(tree.some((n) => n.children.length > 0)).toBe(true)
  })

  it('files a new report as the user, not yet repaired, with its type name and the pictures it names', async () => {
    const seeded = await detail(910001)
    // Borrows the id of a picture that a seeded report already has, so nothing needs uploading.
    const picture = (seeded.fault_pic_list as { id: number }[])[0]!.id
    // Picture ids are joined with "|". The second one matches no picture and must be dropped,
    // leaving a list of one.
    const row = await created({ fault_pic: `${picture}|999999` })
    expect(row).toMatchObject({ repair_submitter: DEMO_TEACHER_ID, solve_state: '1', repair_type_name: '电子白板', yes_or_no: '2' })
    expect((await detail(row.id)).fault_pic_list).toEqual([expect.objectContaining({ id: picture })])
  })

  // The type must be present and also exist in the tree, with one message for both. The item of a
  // single space shows that blank text counts as not filled in.
  it.each([
    ['without a type', { repair_type_id: undefined }, '请选择报修类型'],
    ['with a type the tree lacks', { repair_type_id: 7777 }, '请选择报修类型'],
    ['without an item', { equipment_name: ' ' }, '请填写报修物品'],
    ['without a place', { equipment_address: '' }, '请填写位置'],
    ['without a description', { fault_describe: '' }, '请填写报修描述'],
  ])('refuses a report %s', async (_, change, message) => {
    expect(await demo.call('POST', '/RepairLog/Create', { ...report, ...change })).toMatchObject({ success: false, message })
  })

  it('edits the user own report and refuses a colleague one', async () => {
    const row = await created()
    // Sends the whole stored row back with two fields changed, as an edit form would. The type
    // name read afterwards must follow the new type id.
    expect(await demo.call('POST', '/RepairLog/Edit', { ...row, equipment_address: '实验楼3楼', repair_type_id: 4 })).toMatchObject({ success: true })
    expect(await detail(row.id)).toMatchObject({ equipment_address: '实验楼3楼', repair_type_name: '空调' })
    const theirs = (await list()).rows.find((r) => r.repair_submitter !== DEMO_TEACHER_ID)!
    // Nothing is changed in the body, so the refusal is about whose report it is.
    expect(await demo.call('POST', '/RepairLog/Edit', { ...theirs })).toMatchObject({ success: false })
  })

  it('records a result with a cost application that the chosen reviewer then finds and passes', async () => {
    const row = await created()
    const result = {
      id: row.id,
      solve_state: '3',
      solve_time: '2026-11-02 10:00:00',
      damage_reason: '排线松动',
      solve_describe: '重新连接',
      yes_or_no: '1',
      application_reason: '需更换排线',
      reviewed_by: LIMITED_TEACHER_ID,
    }
    expect(await demo.call('POST', '/RepairLog/Examine', result)).toMatchObject({ success: true })
    // Asking for costs, yes_or_no '1', puts the report into review state '1' under the chosen
    // reviewer.
    expect(await detail(row.id)).toMatchObject({ solve_state: '3', yes_or_no_name: '是', repair_examine_state: '1', reviewed_by: LIMITED_TEACHER_ID })

    const token = await limitedToken()
    // The reviewer's list is asked for with their own token, and numbers go as text since this
    // call bypasses the demo helper.
    const theirs = await demo.api.call<{ data: Page }>('GET', '/RepairLog/Get', { token, query: { reviewed_by: String(LIMITED_TEACHER_ID), pageSize: '100' } })
    expect(theirs.body.data.rows.map((r) => r.id)).toContain(row.id)
    // The same route takes both steps: a body with solve_state records a result, one with
    // repair_examine_state gives the verdict on its costs.
    const verdict = await demo.api.call('POST', '/RepairLog/Examine', { token, body: { id: row.id, repair_examine_state: '2' } })
    expect(verdict.body).toMatchObject({ success: true })
    expect(await detail(row.id)).toMatchObject({ repair_examine_state: '2', repair_examine_state_name: '审核通过' })
  })

  // The two cost cases each leave out one of the two things an application needs, a reason and a
  // reviewer, so each message can be tied to its field.
  it.each([
    ['a state the result cannot have', { solve_state: '1', yes_or_no: '2' }, '维修状态不正确'],
    ['a cost application without a reason', { solve_state: '2', yes_or_no: '1', reviewed_by: LIMITED_TEACHER_ID }, '请填写申请理由'],
    ['a cost application without a reviewer', { solve_state: '2', yes_or_no: '1', application_reason: '配件' }, '请选择审核人'],
  ])('refuses a result with %s', async (_, body, message) => {
    const row = await created()
    expect(await demo.call('POST', '/RepairLog/Examine', { id: row.id, ...body })).toMatchObject({ success: false, message })
  })

  it('refuses a result from someone who is not the repairer', async () => {
    // Picked by the repairer, not the reporter, because a result is the repairer's to give.
    const theirs = (await list()).rows.find((r) => r.solve_person_id !== DEMO_TEACHER_ID)!
    expect(await demo.call('POST', '/RepairLog/Examine', { id: theirs.id, solve_state: '2', yes_or_no: '2' })).toMatchObject({ success: false })
  })

  it('takes the reporter feedback and refuses an empty one', async () => {
    const row = await created()
    expect(await demo.call('POST', '/RepairLog/Feedback', { id: row.id, repair_feedback: '' })).toMatchObject({ success: false })
    expect(await demo.call('POST', '/RepairLog/Feedback', { id: row.id, repair_feedback: '已修好' })).toMatchObject({ success: true })
    expect(await detail(row.id)).toMatchObject({ repair_feedback: '已修好' })
  })

  it('narrows the list by type, report day, repair day and cost application', async () => {
    const all = (await list()).rows
    // Takes the day from an existing row, so the filter has at least one report to find.
    const day = String(all[3]!.repair_time).slice(0, 10)
    // The same day as start and end must cover that whole day, although repair_time also holds a
    // time.
    const onDay = (await list({ repair_time_start: day, repair_time_end: day })).rows
    expect(onDay.length).toBeGreaterThan(0)
    expect(onDay.every((r) => String(r.repair_time).startsWith(day))).toBe(true)
    const typed = (await list({ repair_type_id: 3 })).rows
    expect(typed.length).toBeGreaterThan(0)
    expect(typed.every((r) => r.repair_type_id === 3)).toBe(true)
    const solvedDay = String(all.find((r) => r.solve_time)!.solve_time).slice(0, 10)
    expect((await list({ solve_time_start: solvedDay, solve_time_end: solvedDay })).rows.every((r) => String(r.solve_time).startsWith(solvedDay))).toBe(true)
    const costs = (await list({ yes_or_no: '1' })).rows
    // '0' stands for every report without a cost application, including those stored with '2' like
    // a newly filed one.
    const none = (await list({ yes_or_no: '0' })).rows
    expect(costs.every((r) => r.yes_or_no === '1')).toBe(true)
    expect(none.every((r) => r.yes_or_no !== '1')).toBe(true)
    // The two filters must split the list with no report lost or counted twice.
    expect(costs.length + none.length).toBe(all.length)
  })
})
