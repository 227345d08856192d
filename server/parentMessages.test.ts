// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'
import { NOT_YOUR_CHILD } from './kit.ts'
import { DEMO_CHILD_IDS } from './seed/people.ts'

const demo = useTestServer()

/**
 * Holds just the fields these tests name. reply_record is optional, so the Detail test has to
 * assert its presence with `!`.
 */
interface Row {
  id: number
  student_id: number
  academic_stage: string
  add_time: string
  is_reply: boolean
  reply_record?: { id: number; reply_id: number | null }[]
}

/**
 * Signs in as the demo parent, then sends `fields` as query strings for GET and as a JSON-style
 * body with their own types otherwise. The status is not checked, so a refusal reaches the caller
 * as success: false.
 */
async function parentCall(method: string, path: string, fields: Record<string, unknown>) {
  const token = await demo.api.parentToken()
  const query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const r = await demo.api.call(method, path, method === 'GET' ? { token, query } : { token, body: fields })
  return r.body as { success: boolean; message: string; data: unknown }
}

/**
 * Only a cast: a reply whose data is null makes this throw, so a refused list call fails the test
 * here.
 */
const rowsOf = (r: { data: unknown }) => (r.data as { rows: Row[] }).rows

describe('parent messages', () => {
  it('lists a section’s messages for staff, newest first, with their pupil and term names', async () => {
    const r = await demo.call('GET', '/ParentMessageRecord/Get', { academic_stage: '2', sortField: 'add_time', sortOrder: 'descend' })
    const rows = rowsOf(r)
    // A list of none or one would pass the order check below whatever the server did.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((m) => m.academic_stage === '2')).toBe(true)
    // Times are compared as text, so this relies on a format whose text order is also time order.
    // Messages with equal times may come in either order.
    expect(rows.map((m) => m.add_time)).toEqual([...rows.map((m) => m.add_time)].sort().reverse())
    expect(rows[0]).toMatchObject({ school_year_name: expect.any(String), student_name: expect.any(String) })
  })

  it('shows a parent only the messages about the own children', async () => {
    const rows = rowsOf(await parentCall('GET', '/ParentMessageRecord/Get', { pageSize: 50 }))
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((m) => DEMO_CHILD_IDS.includes(m.student_id))).toBe(true)
    // Filtering the list does not by itself protect reading by id, so Detail is asked directly.
    expect(await parentCall('GET', '/ParentMessageRecord/Detail', { id: 96005 })).toMatchObject({ success: false })
  })

  it('takes a parent’s message about a child and lists it first', async () => {
    const pupil = { academic_stage: '1', student_id: DEMO_CHILD_IDS[0] }
    // Grade and class are borrowed from a message already listed for the same pupil, so the seed
    // must hold at least one for this child.
    const listed = rowsOf(await parentCall('GET', '/ParentMessageRecord/Get', { student_id: pupil.student_id }))[0]! as Row & {
      grade_id: number
      class_id: number
    }
    const created = await parentCall('POST', '/ParentMessageRecord/Create', {
      ...pupil,
      message_recipient: '2',
      message_content: '图书馆何时开放？',
      grade_id: listed.grade_id,
      class_id: listed.class_id,
    })
    expect(created).toMatchObject({ success: true })
    // Sorted by time descending, the new message comes first only if no other message of this
    // pupil has a later add_time.
    const rows = rowsOf(
      await parentCall('GET', '/ParentMessageRecord/Get', { student_id: pupil.student_id, sortField: 'add_time', sortOrder: 'descend' }),
    )
    expect(rows[0]).toMatchObject({ message_content: '图书馆何时开放？', message_recipient_name: '校长', is_reply: false })
  })

  // Each case overrides one field of a valid message. The empty text is a single space, so blanks
  // must not count as content.
  it.each([
    ['an empty text', { message_content: ' ' }, '留言不能为空'],
    ['another family’s pupil', { student_id: 200001 }, NOT_YOUR_CHILD],
    ['no recipient', { message_recipient: '3' }, '请选择留言对象'],
  ])('refuses a message with %s', async (_, fields, message) => {
    const r = await parentCall('POST', '/ParentMessageRecord/Create', {
      message_recipient: '1',
      message_content: '你好',
      student_id: DEMO_CHILD_IDS[0],
      ...fields,
    })
    expect(r).toMatchObject({ success: false, message })
  })

  it('threads a teacher’s answer under a parent’s reply and a parent’s under a teacher’s', async () => {
    // Reply 97102 is the parent's and 97101 the teacher's; each side answers the other's, with its
    // own person type and id.
    expect(await demo.call('POST', '/MessageReplyRecord/Create', {
      record_content: '明天面谈',
      message_id: 96001,
      reply_id: 97102,
      reply_person_type: '1',
      reply_person_id: 10001,
    })).toMatchObject({ success: true })
    const parentReply = await parentCall('POST', '/MessageReplyRecord/Create', {
      record_content: '好的',
      message_id: 96001,
      reply_id: 97101,
      reply_person_type: '2',
      reply_person_id: 30001,
    })
    expect(parentReply).toMatchObject({ success: true })
    const detail = (await demo.call('GET', '/ParentMessageRecord/Detail', { id: 96001 })).data as Row
    // Replies must come in the order they were made: the last two are the ones created above, and
    // their reply_id values point to 97102, then 97101.
    expect(detail.reply_record!.slice(-2).map((r) => r.reply_id)).toEqual([97102, 97101])
  })

  // The base body has no reply_id, so that case adds one while the others replace a value.
  it.each([
    ['an empty text', { record_content: '' }, '回复不能为空'],
    ['a reply of another message', { reply_id: 99999 }, '回复的记录不存在'],
    ['another writer', { reply_person_id: 10002 }, '回复人信息有误'],
    ['a parent’s person type', { reply_person_type: '2' }, '回复人信息有误'],
  ])('refuses a staff reply with %s', async (_, fields, message) => {
    const r = await demo.call('POST', '/MessageReplyRecord/Create', {
      record_content: '收到',
      message_id: 96001,
      reply_person_type: '1',
      reply_person_id: 10001,
      ...fields,
    })
    expect(r).toMatchObject({ success: false, message })
  })
})
