// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_REVIEWER } from './rights.ts'
import { DEMO_TEACHER_ID } from './seed/people.ts'
import { useTestServer } from './testServer.ts'

/**
 * Runs the booking rules for vehicles and lecture halls against a test server, through its routes
 * alone. One set of tests runs for both kinds, with routes and field names taken from a table. An
 * application starts in state 1 and a review moves it on; whether it can then be edited or deleted
 * depends on that state and on who applied or keeps the resource. Tests of existing applications
 * find their rows by these properties, not by fixed ids.
 */
const demo = useTestServer()

type Row = Record<string, unknown>
/**
 * The caller's query is spread last, so `pageSize: 20` replaces the 100 set here. Tests that take
 * the result for the whole list hold only while it has at most 100 rows.
 */
const page = async (path: string, query: Record<string, unknown> = {}) =>
  (await demo.call('GET', path, { pageNo: 1, pageSize: 100, ...query })).data as { rows: Row[]; totalRows: number }

const KINDS = [
  { log: '/PublicVehiclesRepairLog', resources: '/PublicVehicles/Get', slots: '/PublicVehiclesTimeSlot/Get', idKey: 'public_vehicles_id', stateKey: 'public_vehicles_examine_state', adminKey: 'public_vehicles_admin' },
  { log: '/LectureHallRepairLog', resources: '/LectureHall/Get', slots: '/LectureHallTimeSlot/Get', idKey: 'lecture_hall_id', stateKey: 'lecture_hall_examine_state', adminKey: 'lecture_hall_admin' },
] as const

describe.each(KINDS)('bookings at $log', (k) => {
  /** The demo staff member's own resource, one of its slots free on a day nobody booked, and that day. */
  async function freeChoice() {
    const resource = (await page(k.resources)).rows[0]!
    const slots = (await page(k.slots, { [k.idKey]: resource.id })).rows
    // The ids keep the order of the slot list, and the create test needs at least two of them. The
    // day is fixed, so two applications made from one choice can collide.
    return { resource: resource.id, slots: slots.map((s) => s.id), date: '2027-01-15' }
  }

  it('keeps applications over more than one page, of the demo teacher and others, in every state', async () => {
    const first = await page(`${k.log}/Get`, { pageSize: 20 })
    expect(first.rows).toHaveLength(20)
    expect(first.totalRows).toBeGreaterThan(20)
    const all = (await page(`${k.log}/Get`)).rows
    expect(new Set(all.map((r) => r[k.stateKey]))).toEqual(new Set(['1', '2', '3']))
    expect(all.some((r) => r.applicant === DEMO_TEACHER_ID)).toBe(true)
    expect(all.some((r) => r.applicant !== DEMO_TEACHER_ID)).toBe(true)
    expect(all.some((r) => r[k.adminKey] === DEMO_TEACHER_ID)).toBe(true)
  })

  it.each([
    ['applicant', () => ({ applicant: DEMO_TEACHER_ID }), (r: Row) => r.applicant === DEMO_TEACHER_ID],
    ['state', () => ({ [k.stateKey]: '3' }), (r: Row) => r[k.stateKey] === '3'],
    ['reviewer', () => ({ [k.adminKey]: DEMO_TEACHER_ID }), (r: Row) => r[k.adminKey] === DEMO_TEACHER_ID],
    ['one day', () => ({ date_start: '2026-12-05', date_end: '2026-12-05', dates: '2026-12-05' }), (r: Row) => r.date === '2026-12-05'],
  ])('narrows the list by %s', async (_, query, holds) => {
    const some = (await page(`${k.log}/Get`, query())).rows
    // `every` is true for an empty list, so without this line a filter that drops all rows would
    // pass.
    expect(some.length).toBeGreaterThan(0)
    expect(some.every(holds)).toBe(true)
  })

  it('sorts by day, latest first', async () => {
    const days = (await page(`${k.log}/Get`, { sortField: 'date', sortOrder: 'descend' })).rows.map((r) => String(r.date))
    // The days are texts such as 2026-12-05, whose alphabetical order is also their order in time.
    // The copy is needed because `sort` changes its array in place.
    expect(days).toEqual([...days].sort().reverse())
  })

  it('creates an application in state 1, then reports its slots taken that day as texts', async () => {
    const c = await freeChoice()
    const body = { applicant: DEMO_TEACHER_ID, [k.idKey]: c.resource, date: c.date, time_slot_ids: `${c.slots[0]}|${c.slots[1]}`, reason: '讲座' }
    expect(await demo.call('POST', `${k.log}/Create`, body)).toMatchObject({ success: true })
    const taken = await demo.call('GET', `${k.log}/TimeApplied`, { [k.idKey]: c.resource, date: c.date })
    expect(taken.data).toEqual([String(c.slots[0]), String(c.slots[1])])
    // This asks for just one of the two slots taken above: sharing a single slot is enough for a
    // refusal, even for the same applicant.
    expect(await demo.call('POST', `${k.log}/Create`, { ...body, time_slot_ids: String(c.slots[1]) })).toMatchObject({
      success: false,
      message: '所选时间段已被申请',
    })
    const mine = (await page(`${k.log}/Get`, { applicant: DEMO_TEACHER_ID, date_start: c.date, date_end: c.date })).rows
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ [k.stateKey]: '1', time_slot_list: [{ id: c.slots[0] }, { id: c.slots[1] }] })
  })

  it.each([
    ['no slot', { time_slot_ids: '' }, '未选择申请时间段'],
    ['no day', { date: '' }, '未选择申请日期'],
    ['no reason', { reason: ' ' }, '未填写申请理由'],
    ['no resource', { resource: 0 }, '申请资源不存在'],
  ])('refuses an application with %s', async (_, change, message) => {
    const c = await freeChoice()
    // Each case overrides one field of an otherwise complete application, so the message can be
    // traced to that field. The table writes `resource` because the id's key differs by kind; it
    // is split off here and sent under `k.idKey`.
    const { resource, ...rest } = { applicant: DEMO_TEACHER_ID, resource: c.resource, date: c.date, time_slot_ids: String(c.slots[0]), reason: '讲座', ...change }
    expect(await demo.call('POST', `${k.log}/Create`, { ...rest, [k.idKey]: resource })).toMatchObject({ success: false, message })
  })

  it('edits an unreviewed application, keeping its own slots, and refuses to edit a reviewed one', async () => {
    const c = await freeChoice()
    await demo.call('POST', `${k.log}/Create`, { [k.idKey]: c.resource, date: c.date, time_slot_ids: String(c.slots[0]), reason: '讲座' })
    const all = (await page(`${k.log}/Get`, { applicant: DEMO_TEACHER_ID })).rows
    const open = all.find((r) => r[k.stateKey] === '1')!
    const done = all.find((r) => r[k.stateKey] === '2')!
    // The row goes back with its day and slots as they were. The check for taken slots must leave
    // out the application being edited, or it would be refused for its own slots.
    expect(await demo.call('POST', `${k.log}/Edit`, { ...open, reason: '改期' })).toMatchObject({ success: true })
    expect((await demo.call('GET', `${k.log}/Detail`, { id: open.id })).data).toMatchObject({ reason: '改期' })
    expect(await demo.call('POST', `${k.log}/Edit`, { ...done, reason: '改期' })).toMatchObject({ success: false, message: '已审核，不能修改' })
  })

  it('lets the applicant delete an unreviewed application only, and the resource keeper any', async () => {
    const all = (await page(`${k.log}/Get`)).rows
    // All three conditions matter: the teacher applied, the application is reviewed, and someone
    // else keeps the resource. If the teacher kept it too, the keeper's right would allow the
    // deletion.
    const notMine = all.find((r) => r.applicant === DEMO_TEACHER_ID && r[k.stateKey] === '2' && r[k.adminKey] !== DEMO_TEACHER_ID)!
    expect(await demo.call('POST', `${k.log}/Del`, { ids: String(notMine.id) })).toMatchObject({ success: false, message: '已审核' })
    const kept = all.find((r) => r[k.adminKey] === DEMO_TEACHER_ID && r.applicant !== DEMO_TEACHER_ID)!
    expect(await demo.call('POST', `${k.log}/Del`, { ids: String(kept.id) })).toMatchObject({ success: true })
    // Exactly one row is gone, so the refused deletion above removed nothing.
    expect((await page(`${k.log}/Get`)).totalRows).toBe(all.length - 1)
  })

  it('reviews as the keeper: a failure needs its reason, and others may not review', async () => {
    const all = (await page(`${k.log}/Get`)).rows
    const mine = all.find((r) => r[k.adminKey] === DEMO_TEACHER_ID && r[k.stateKey] === '1')!
    const other = all.find((r) => r[k.adminKey] !== DEMO_TEACHER_ID)!
    // The refused attempt must leave the application unreviewed, since the same id is reviewed
    // with a reason two calls later.
    expect(await demo.call('POST', `${k.log}/Examine`, { id: mine.id, [k.stateKey]: '3' })).toMatchObject({ success: false, message: '未填写不通过原因' })
    // State 2 is sent here, not the failure that needs a reason, so the refusal can only concern
    // who is reviewing.
    expect(await demo.call('POST', `${k.log}/Examine`, { id: other.id, [k.stateKey]: '2' })).toMatchObject({ success: false, message: NOT_REVIEWER })
    expect(await demo.call('POST', `${k.log}/Examine`, { id: mine.id, [k.stateKey]: '3', fail_reason: '用车冲突' })).toMatchObject({ success: true })
    const detail = (await demo.call('GET', `${k.log}/Detail`, { id: mine.id })).data as Row
    expect(detail).toMatchObject({ [k.stateKey]: '3', fail_reason: '用车冲突' })
    expect(String(detail.examine_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
