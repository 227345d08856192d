/*
 * Drives the popup form through its full round: open for a record, type, submit, then close or
 * stay open. A small profile supplies the fresh form, its one field, the check and the send
 * function, and each test looks at what reached send, which notice appeared and whether ok was
 * emitted. Notices and navigation are mocked, so nothing outside the popup reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import { cleanBody, inBody } from '@/controls/shared/testing'

/**
 * Made with vi.hoisted so the mock factory below can use it, and kept in a variable so the tests
 * can assert on the notices.
 */
const tip = vi.hoisted(() => ({ toast: vi.fn(), error: vi.fn(), loading: vi.fn(), loaded: vi.fn(), confirm: vi.fn() }))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('@/platform/launch', () => ({ launch: { CustomBar: 50, NavBarColor: 'bg-gradual-blue' } }))

import OfficePopup from './OfficePopup.vue'
import { firstFailing, type OfficePopupProfile } from './officePopup'
import { ok, refused } from '@/testing/replies'

type Body = { id: unknown; note: string }
const reply = (success: boolean, message = ''): ApiResult<unknown> => (success ? ok(null, message) : refused(message))

function profile(send: (body: Body) => Promise<ApiResult<unknown>>): OfficePopupProfile<Body> {
  return {
    fresh: (id) => ({ id, note: '' }),
    fields: [{ kind: 'text', key: 'note', placeholder: '请填写反馈内容' }],
    // An empty note puts its notice in the list and the submit stops there; a filled one lets the
    // body with id and note through.
    build: (form) => firstFailing(form.note ? [] : ['未填写反馈内容'], { id: form.id, note: String(form.note) }),
    send,
  }
}

/**
 * The default send accepts; a test that needs a refusal passes its own.
 */
async function mountPopup(send = vi.fn(async (body: Body) => (void body, reply(true)))) {
  const w = mount(OfficePopup, { props: { profile: profile(send) } as never, attachTo: document.body })
  await flushPromises()
  return { w, send, show: async (id: number) => ((w.vm as unknown as { show: (id: number) => void }).show(id), await flushPromises()) }
}

const textarea = () => inBody<HTMLTextAreaElement>('.office-popup textarea')[0]!
async function type(value: string): Promise<void> {
  textarea().value = value
  textarea().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function press(label: string): Promise<void> {
  inBody<HTMLButtonElement>('.office-popup .van-button').find((b) => b.textContent?.includes(label))!.click()
  await flushPromises()
}
const open = () => inBody<HTMLElement>('.office-popup')[0]?.style.display !== 'none'

beforeEach(() => vi.clearAllMocks())
afterEach(cleanBody)

describe('OfficePopup', () => {
  it('sends the record it was opened for and, once accepted, closes and tells the list', async () => {
    const { w, send, show } = await mountPopup()
    await show(7)
    await type('已修好')
    await press('确定')
    expect(send).toHaveBeenCalledWith({ id: 7, note: '已修好' })
    // The accepted reply carries an empty message, so this text does not come from the reply.
    expect(tip.toast).toHaveBeenCalledWith('提交成功')
    expect(w.emitted('ok')).toHaveLength(1)
    expect(open()).toBe(false)
  })

  it('tells a failing check and sends nothing', async () => {
    const { send, show } = await mountPopup()
    await show(7)
    await press('确定')
    // A failing check shows its text bare, while a refusal below goes through JSON.stringify.
    expect(tip.error).toHaveBeenCalledWith('未填写反馈内容')
    expect(send).not.toHaveBeenCalled()
    expect(open()).toBe(true)
  })

  it('keeps what was typed after a refusal, shown as JSON text, and may send again', async () => {
    const send = vi.fn(async (body: Body) => (void body, reply(false, '记录已处理')))
    const { w, show } = await mountPopup(send)
    await show(7)
    await type('已修好')
    await press('确定')
    // The inner double quotes are part of the notice: JSON.stringify turns the text 记录已处理 into a
    // quoted one.
    expect(tip.error).toHaveBeenCalledWith('"记录已处理"')
    expect(open()).toBe(true)
    expect(textarea().value).toBe('已修好')
    // A second press must reach send again, so a refusal may not leave the form locked as if still
    // sending.
    await press('确定')
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.emitted('ok')).toBeUndefined()
  })

  it('starts from a fresh form for the next record after 关闭', async () => {
    const { send, show } = await mountPopup()
    await show(7)
    await type('一半')
    await press('关闭')
    expect(open()).toBe(false)
    // Opening for 8 must call fresh anew; a form kept from 7 would show 一半 and send the wrong id.
    await show(8)
    expect(textarea().value).toBe('')
    await type('另一条')
    await press('确定')
    expect(send).toHaveBeenCalledWith({ id: 8, note: '另一条' })
  })
})
