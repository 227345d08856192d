/*
 * Mounts the two message popups into the document and drives them as a user would: open, type,
 * press, then look at the request sent, the notice shown and the popup's state. The requests, the
 * tips and the user store are mocked, so each test decides how the server answers. The popups
 * differ in what they keep: a reply starts empty at each opening, a new message keeps its text and
 * recipient.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import { cleanBody, inBody } from '@/controls/shared/testing'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to be
 * created by `vi.hoisted` to exist in time.
 */
const tip = vi.hoisted(() => ({ toast: vi.fn(), error: vi.fn(), loading: vi.fn(), loaded: vi.fn(), confirm: vi.fn() }))
const api = vi.hoisted(() => ({ CreateMessageReplyRecord: vi.fn(), CreateParentMessageRecord: vi.fn() }))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('@/api/parentMessage', () => api)
vi.mock('@/store', () => ({ useUserStore: () => ({ userInfo: { id: 30001 } }) }))

import AddPopup from './AddPopup.vue'
import ReplyPopup from './ReplyPopup.vue'
import { ok, refused } from '@/testing/replies'

const reply = (success: boolean, message = ''): ApiResult<unknown> => (success ? ok(null, message) : refused(message))

const textarea = () => inBody<HTMLTextAreaElement>('.write-popup textarea')[0]!
/**
 * Setting the value alone tells Vue nothing; the `input` event is what carries the text into the
 * component, and the flush lets it settle before the next step.
 */
async function type(value: string): Promise<void> {
  textarea().value = value
  textarea().dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Finds the button by its label, so it works just while the label is drawn. A busy button shows
 * none, which is why the double-tap test clicks by position.
 */
async function press(label: string): Promise<void> {
  inBody<HTMLButtonElement>('.write-popup .van-button').find((b) => b.textContent?.includes(label))!.click()
  await flushPromises()
}
/**
 * A closed popup stays in the body with its display set to none, so the style tells the state and
 * not the presence of the element.
 */
const open = () => inBody<HTMLElement>('.write-popup')[0]?.style.display !== 'none'

// Clears the recorded calls, so the call counts and the "not called" checks see one test at a
// time.
beforeEach(() => vi.clearAllMocks())
afterEach(cleanBody)

describe('the reply popup', () => {
  async function mountReply() {
    const w = mount(ReplyPopup, { props: { personType: '2' }, attachTo: document.body })
    // Calls the exposed `show` through a cast, since the mounted type does not list it, and then
    // waits until the popup is drawn.
    const show = async (fields: object) => ((w.vm as unknown as { show: (f: object) => void }).show(fields), await flushPromises())
    return { w, show }
  }

  it('opens empty for each reply and sends only the fields of the latest opening', async () => {
    api.CreateMessageReplyRecord.mockResolvedValue(reply(true))
    const { w, show } = await mountReply()
    await show({ message_id: 9, reply_id: 1 })
    await type('第一条')
    // Reopens without sending, for another reply. Neither the first text nor `reply_id` 1 may turn
    // up in the request.
    await show({ message_id: 9, reply_id: 2 })
    expect(textarea().value).toBe('')
    await type('谢谢老师')
    await press('提交')
    expect(api.CreateMessageReplyRecord).toHaveBeenCalledWith({
      record_content: '谢谢老师',
      message_id: 9,
      reply_id: 2,
      reply_person_type: '2',
      reply_person_id: 30001,
    })
    expect(w.emitted('ok')).toHaveLength(1)
    expect(open()).toBe(false)
  })

  it('sends nothing without a text and keeps the text of a refused reply', async () => {
    api.CreateMessageReplyRecord.mockResolvedValue(reply(false, '留言已关闭'))
    const { w, show } = await mountReply()
    await show({ message_id: 9 })
    // Blanks count as no text, so the notice appears and no request goes out.
    await type('  ')
    await press('提交')
    expect(tip.error).toHaveBeenCalledWith('回复不能为空')
    expect(api.CreateMessageReplyRecord).not.toHaveBeenCalled()
    await type('好的')
    await press('提交')
    expect(tip.error).toHaveBeenCalledWith('"留言已关闭"')
    // After a refusal the popup is still open, the text is still there and `ok` was not emitted,
    // so the user can try again.
    expect([open(), textarea().value, w.emitted('ok')]).toEqual([true, '好的', undefined])
  })

  it('sends one reply for two quick taps', async () => {
    let answer!: (r: ApiResult<unknown>) => void
    // Keeps the request pending until the test calls `answer`, which leaves time for a second tap
    // while the first is on its way.
    api.CreateMessageReplyRecord.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { show } = await mountReply()
    await show({ message_id: 9 })
    await type('好的')
    await press('提交')
    // while it is on its way the button shows its busy mark in place of the label
    inBody<HTMLButtonElement>('.write-popup__actions .van-button').at(-1)!.click()
    await flushPromises()
    expect(api.CreateMessageReplyRecord).toHaveBeenCalledTimes(1)
    // Settles the pending request so the popup can finish before the test ends.
    answer(reply(true))
    await flushPromises()
  })
})

describe('the new message popup', () => {
  // The name is not part of the expected request; the other fields are, with `id` sent as
  // `student_id`.
  const child = { id: 200041, academic_stage: '1', grade_id: 103, class_id: 10302, name: '王小明' }

  it('sends the current child’s class with the message and keeps recipient and text for the next opening', async () => {
    api.CreateParentMessageRecord.mockResolvedValue(reply(true))
    const w = mount(AddPopup, { props: { child: () => child }, attachTo: document.body })
    const show = async () => ((w.vm as unknown as { show: () => void }).show(), await flushPromises())
    await show()
    // Choosing 校长 is what makes `message_recipient` 2 in the request below.
    inBody<HTMLElement>('.van-radio').find((r) => r.textContent?.includes('校长'))!.click()
    await type('请问家长会几点开始？')
    await press('提交')
    expect(api.CreateParentMessageRecord).toHaveBeenCalledWith({
      message_recipient: '2',
      message_content: '请问家长会几点开始？',
      academic_stage: '1',
      grade_id: 103,
      class_id: 10302,
      student_id: 200041,
    })
    expect(w.emitted('ok')).toHaveLength(1)
    await show()
    // The text survives a successful send and a new opening; 清空 is what empties it.
    expect(textarea().value).toBe('请问家长会几点开始？')
    await press('清空')
    expect(textarea().value).toBe('')
  })

  it('says there is no child to write about instead of opening', async () => {
    const w = mount(AddPopup, { props: { child: () => undefined }, attachTo: document.body })
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('暂无学生，无法留言')
    // The notice replaces the popup altogether, so not even a hidden textarea is in the body.
    expect(inBody('.write-popup textarea')).toHaveLength(0)
  })
})
