/*
 * Checks an office review from two sides. The first suite passes profiles made by officeReview
 * straight to reviewBody and compares the bodies or notices; the second mounts the real
 * ReviewPopup with such a profile and works its radios, textarea and buttons in the document. The
 * platform's tip and navigation modules are mocked, so messages are read from the shared tip mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import { cleanBody, inBody } from '@/controls/shared/testing'
import { reviewBody } from '@/kit/review-popup/review'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const tip = vi.hoisted(() => ({ toast: vi.fn(), error: vi.fn(), loading: vi.fn(), loaded: vi.fn(), confirm: vi.fn() }))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))

import ReviewPopup from '@/kit/review-popup/ReviewPopup.vue'
import { officeReview } from './officeReview'
import { ok, refused } from '@/testing/replies'

const reply = (success: boolean, message = ''): ApiResult<unknown> => (success ? ok(null, message) : refused(message))

describe('officeReview', () => {
  const vehicle = officeReview('public_vehicles_examine_state', async () => reply(true))
  // The reason goes along only with a failure: choice "3" without one gives the notice instead of
  // a body, while choice "2" drops a reason typed earlier. The numeric id 7 is expected as the
  // text "7".
  it.each([
    ['a pass', { id: 7, choice: '2', reason: '' }, { body: { id: '7', public_vehicles_examine_state: '2' } }],
    ['a failure with its reason', { id: 7, choice: '3', reason: '用车冲突' }, { body: { id: '7', public_vehicles_examine_state: '3', fail_reason: '用车冲突' } }],
    ['a failure without a reason', { id: 7, choice: '3', reason: '' }, { message: '未填写不通过原因' }],
    ['a pass after a reason was typed', { id: 7, choice: '2', reason: '用车冲突' }, { body: { id: '7', public_vehicles_examine_state: '2' } }],
  ])('sends %s as the office servers take it', (_, given, expected) => {
    expect(reviewBody(vehicle, given)).toEqual(expected)
  })
})

describe('the office review popup', () => {
  // The tip mocks live for the whole module, so their recorded calls are cleared to keep one
  // test's toasts out of the next.
  beforeEach(() => vi.clearAllMocks())
  afterEach(cleanBody)

  async function mountPopup(send = vi.fn(async (body: unknown) => (void body, reply(true)))) {
    const w = mount(ReviewPopup, { props: { profile: officeReview('lecture_hall_examine_state', send) }, attachTo: document.body })
    await flushPromises()
    // show is called on the component instance, as a parent would through a ref, and the flush
    // lets the popup render before anything is looked up.
    const show = async (id: number) => {
      ;(w.vm as unknown as { show: (id: number) => void }).show(id)
      await flushPromises()
    }
    return { w, send, show }
  }
  // The label is matched as a part of the text, so "通过" would also match the radio "不通过"; look up
  // only labels that single out one radio.
  const radio = (label: string) => inBody<HTMLElement>('.review-popup .van-radio').find((r) => r.textContent?.includes(label))!
  const press = async (label: string) => {
    inBody<HTMLButtonElement>('.review-popup .van-button').find((b) => b.textContent?.includes(label))!.click()
    await flushPromises()
  }

  it('starts every opening from 通过 without a reason, for the new record', async () => {
    const { send, show } = await mountPopup()
    await show(7)
    radio('不通过').click()
    await flushPromises()
    const reason = inBody<HTMLTextAreaElement>('.review-popup textarea')[0]!
    reason.value = '冲突'
    reason.dispatchEvent(new Event('input'))
    await press('关闭')
    // Record 7 was left on a failure with the reason "冲突". Opening for 8 must bring back the pass,
    // which has no textarea, and send id "8" with state "2".
    await show(8)
    expect(inBody('.review-popup textarea')).toHaveLength(0)
    await press('确定')
    expect(send).toHaveBeenCalledWith({ id: '8', lecture_hall_examine_state: '2' })
  })

  it('keeps the popup open with its choice after a refusal, and tells the list after an accepted review', async () => {
    // The first reply refuses and the second accepts. "确定" is pressed twice with no show in
    // between, so the second sending depends on the popup keeping its record and choice.
    const send = vi.fn().mockResolvedValueOnce(reply(false, '已审核')).mockResolvedValueOnce(reply(true))
    const { w, show } = await mountPopup(send)
    await show(7)
    await press('确定')
    expect(tip.error).toHaveBeenCalledWith('"已审核"')
    expect(w.emitted('ok')).toBeUndefined()
    await press('确定')
    expect(tip.toast).toHaveBeenCalledWith('提交成功')
    expect(w.emitted('ok')).toHaveLength(1)
  })
})
