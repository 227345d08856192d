/*
 * Mounts the record detail for the Chinese subject with its requests, prompts, navigation and page
 * query mocked. Each case sets the store's button codes and user where they matter, then the
 * detail reply, then mounts and waits for the promises to settle. The cases cover how values are
 * shown, who is offered the delete button, and what happens when the server refuses a deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ok, refused } from '@/testing/replies'

/**
 * vi.mock factories are moved above the imports, so the functions they hand out must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ detail: vi.fn(), del: vi.fn() }))
/**
 * confirm answers true by default, so a click on delete goes through to the request. clearAllMocks
 * drops the recorded calls but keeps this answer.
 */
const tip = vi.hoisted(() => ({ toast: vi.fn(), error: vi.fn(), confirm: vi.fn(async () => true), loading: vi.fn(), loaded: vi.fn() }))
vi.mock('@/api/subjectEvaluation', async (original) => ({
  ...(await original<object>()),
  SUBJECT_REQUESTS: { Chinese: { detail: api.detail, del: api.del } },
}))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn(async () => undefined) }))
// The id is text here, as a query delivers it, and the expectations below want '7' and not 7 in
// both requests.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), usePageQuery: () => ({ id: '7' }) }))

import { useUserStore } from '@/store'
import RecordDetail from './RecordDetail.vue'

/**
 * The fields are spread last, so a case can override a default as well as add add_person_id.
 */
const record = (fields: Record<string, unknown> = {}) => ({ id: 7, project_name: '默读', score: 0, sort: 0, ...fields })

function mountDetail() {
  return mount(RecordDetail, { props: { subject: 'chinese' }, global: { stubs: { 'cu-custom': true } } })
}

const deleteButton = (w: ReturnType<typeof mountDetail>) => w.findAll('button').filter((b) => b.text() === '删除')
/**
 * Finds the row by its exact label. A missing label makes the lookup throw instead of returning an
 * empty text, so a dropped row cannot pass for a blank value.
 */
const value = (w: ReturnType<typeof mountDetail>, label: string) =>
  w.findAll('.label-rows__row').find((r) => r.find('dt').text() === label)!.find('dd').text()

beforeEach(() => {
  // The fresh store must be active before useUserStore is called, otherwise codes set by one case
  // would carry over into the next.
  setActivePinia(createPinia())
  useUserStore().buttons = []
})
afterEach(() => vi.clearAllMocks())

describe('the record detail', () => {
  it('reads the record of its id and shows a score of 0 as nothing and a sort of 0 as 0', async () => {
    api.detail.mockResolvedValue(ok(record()))
    const w = mountDetail()
    await flushPromises()
    expect(api.detail).toHaveBeenCalledWith({ id: '7' })
    expect(value(w, '评价项')).toBe('默读')
    expect(value(w, '分值')).toBe('')
    expect(value(w, '排序')).toBe('0')
  })

  it.each([
    ['the adder, the id sent as text', { add_person_id: '10001' }, [], true],
    ['someone else without the code', { add_person_id: 10002 }, [], false],
    ['someone else with the code', { add_person_id: 10002 }, ['ChineseEvaluationProjectMonthScore:Del'], true],
    ["someone else with another subject's code", { add_person_id: 10002 }, ['MathEvaluationProjectMonthScore:Del'], false],
  ])('offers "删除" to %s: %s', async (_, fields, codes, offered) => {
    const store = useUserStore()
    store.buttons = codes
    // The user's id is the number 10001 while the first case's record holds the text '10001'; the
    // two must still count as the same person.
    store.info = { id: 10001, name: '李明远' }
    api.detail.mockResolvedValue(ok(record(fields)))
    const w = mountDetail()
    await flushPromises()
    expect(deleteButton(w)).toHaveLength(offered ? 1 : 0)
  })

  it('asks "删除数据" / "您确定要删除？" / "关闭", and shows a refusal with its message between quotes', async () => {
    // The record names no adder, so it is the code alone that brings up the button here.
    useUserStore().buttons = ['ChineseEvaluationProjectMonthScore:Del']
    api.detail.mockResolvedValue(ok(record()))
    api.del.mockResolvedValue(refused('已锁定'))
    const w = mountDetail()
    await flushPromises()
    await deleteButton(w)[0]!.trigger('click')
    await flushPromises()
    expect(tip.confirm).toHaveBeenCalledWith('您确定要删除？', { title: '删除数据', cancelText: '关闭' })
    expect(api.del).toHaveBeenCalledWith({ ids: '7' })
    expect(tip.error).toHaveBeenCalledWith('"已锁定"')
    // After the refusal the record is still on screen.
    expect(value(w, '评价项')).toBe('默读')
  })
})
