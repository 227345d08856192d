import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'

const api = vi.hoisted(() => ({ GetDocumentLogDetail: vi.fn(), GetCirculationLog: vi.fn() }))
const nav = vi.hoisted(() => ({ back: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }))
const query = vi.hoisted(() => ({ value: {} as Record<string, string> }))
vi.mock('@/api/document', () => api)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), toast: vi.fn() } }))
vi.mock('@/store', () => ({ useUserStore: () => ({ userInfo: { id: 10001 } }) }))
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  usePageQuery: () => query.value,
}))

import { emit } from '@/platform/bus'
import DocumentDetail from './DocumentDetail.vue'

const ok = <T>(data: T): ApiResult<T> => ({ success: true, code: 200, message: '', data })
const entry = (handler: number | string) => ({ id: 51, step: 2, current_step: 'middle_level', current_personnel: handler })

function open(handles: boolean, handler: number | string = '10001') {
  query.value = { item: JSON.stringify({ id: 5, circulation_id: 51, step: 2, current_step: entry(handler) }) }
  return mount(DocumentDetail, { props: { handles }, global: { stubs: { ScreenLayout: { template: '<div><slot /></div>' } } } })
}

beforeEach(() => {
  vi.clearAllMocks()
  api.GetDocumentLogDetail.mockResolvedValue(ok({ id: 5, document_type: '1', document_title: '通知' }))
  api.GetCirculationLog.mockResolvedValue(ok({ rows: [entry(10001)], totalRows: 1, totalPage: 1 }))
})
afterEach(() => document.body.replaceChildren())

const handleButton = (w: ReturnType<typeof open>) => w.findAll('button').filter((b) => b.text() === '办理')

describe('the document detail', () => {
  it.each([
    ['the to-do member, the user’s own entry given as text', true, '10001', 1],
    ['the to-do member, another user’s entry', true, 10002, 0],
    ['the my-document member, the user’s own pending entry', false, 10001, 0],
  ])('offers "办理" in %s: %i', async (_, handles, handler, count) => {
    const w = open(handles, handler)
    await flushPromises()
    expect(handleButton(w)).toHaveLength(count)
    w.unmount()
  })

  it('opens the handling form with the entry and the loaded document', async () => {
    const w = open(true)
    await flushPromises()
    await handleButton(w)[0]!.trigger('click')
    const item = JSON.parse((nav.push.mock.calls[0] as unknown as [string, { item: string }])[1].item)
    expect(item).toEqual({ id: 51, document_id: 5, document_type: '1', step: 2, current_step: entry('10001') })
    w.unmount()
  })

  it('closes on a handled document while it lives, and no more once it is closed', async () => {
    const w = open(true)
    await flushPromises()
    emit('UpdateCirculationLog', { msg: '办理成功' })
    expect(nav.back).toHaveBeenCalledTimes(1)
    w.unmount()
    emit('UpdateCirculationLog', { msg: '办理成功' })
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('asks the server nothing for an item that is not a document’s', async () => {
    query.value = { item: '[1,2]' }
    const w = mount(DocumentDetail, { props: { handles: true }, global: { stubs: { ScreenLayout: { template: '<div><slot /></div>' } } } })
    await flushPromises()
    expect(api.GetDocumentLogDetail).not.toHaveBeenCalled()
    expect(api.GetCirculationLog).not.toHaveBeenCalled()
    w.unmount()
  })
})
