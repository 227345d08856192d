/*
 * Mounts the document detail with the server calls, navigation, tips and user store replaced, and
 * checks when it offers the handling button and when it reads its data again. The document arrives
 * as JSON text in the page's query, as it would from a list row, and the two mocked reads supply
 * the rest. Returns to the page are played through the test page's reveal, with or without a
 * result from the page that was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories use must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ GetDocumentLogDetail: vi.fn(), GetCirculationLog: vi.fn() }))
const nav = vi.hoisted(() => ({ back: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }))
vi.mock('@/api/document', () => api)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), toast: vi.fn() } }))
// The user id is a number here, while open passes the handler as the text '10001' by default; the
// two must still count as the same user.
vi.mock('@/store', () => ({ useUserStore: () => ({ userInfo: { id: 10001 } }) }))

import type { BackResult } from '@/platform/page'
import { testPage, type TestPage } from '@/platform/pageTesting'
import DocumentDetail from './DocumentDetail.vue'
import { ok, okPage } from '@/testing/replies'

const entry = (handler: number | string) => ({ id: 51, step: 2, current_step: 'middle_level', current_personnel: handler })

/**
 * Set by each mount, so a test must mount before it calls reveal.
 */
let screen: TestPage

function mountDetail(handles: boolean, query: Record<string, string>) {
  screen = testPage(query)
  // The layout stub renders only its slot, leaving the detail's own content to be searched.
  return mount(DocumentDetail, {
    props: { handles },
    global: { provide: screen.provide, stubs: { ScreenLayout: { template: '<div><slot /></div>' } } },
  })
}

function open(handles: boolean, handler: number | string = '10001') {
  return mountDetail(handles, { item: JSON.stringify({ id: 5, circulation_id: 51, step: 2, current_step: entry(handler) }) })
}

// Call counts must start at zero in each test, as the checks on exact numbers of reads depend on
// it.
beforeEach(() => {
  vi.clearAllMocks()
  api.GetDocumentLogDetail.mockResolvedValue(ok({ id: 5, document_type: '1', document_title: '通知' }))
  api.GetCirculationLog.mockResolvedValue(okPage([entry(10001)]))
})
afterEach(() => document.body.replaceChildren())

/**
 * Returns a list rather than one button, so that its absence can be checked as a length of 0.
 */
const handleButton = (w: ReturnType<typeof open>) => w.findAll('button').filter((b) => b.text() === '办理')

describe('the document detail', () => {
  it.each([
    ['the to-do list, the user’s own entry given as text', true, '10001', 1],
    ['the to-do list, another user’s entry', true, 10002, 0],
    ['the my-documents list, the user’s own pending entry', false, 10001, 0],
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
    // The id is the entry's 51, with the document's 5 moved to document_id. The address item has
    // no document_type, so '1' can only come from the loaded document.
    expect(item).toEqual({ id: 51, document_id: 5, document_type: '1', step: 2, current_step: entry('10001') })
    w.unmount()
  })

  it.each<[string, BackResult | undefined, number, number]>([
    ['closes without reading again when its handling form hands back { handled }', { handled: 51 }, 1, 0],
    ['stays and reads again on a return with another result', { saved: null }, 0, 1],
    ['stays and reads again on a return without a result', undefined, 0, 1],
  ])('%s', async (_, result, closed, readAgain) => {
    const w = open(true)
    await flushPromises()
    expect(api.GetDocumentLogDetail).toHaveBeenCalledTimes(1)
    screen.reveal(result)
    await flushPromises()
    expect(nav.back).toHaveBeenCalledTimes(closed)
    expect(api.GetDocumentLogDetail).toHaveBeenCalledTimes(1 + readAgain)
    expect(api.GetCirculationLog).toHaveBeenCalledTimes(1 + readAgain)
    // A second, plain return must read again in each row, which gives 2 reads in all after {
    // handled } and 3 in the other rows. A handled result therefore doesn't stop later reads.
    screen.reveal()
    await flushPromises()
    expect(api.GetDocumentLogDetail).toHaveBeenCalledTimes(2 + readAgain)
    w.unmount()
  })

  it('asks the server nothing for an item that is not a document’s', async () => {
    // Valid JSON, but a list instead of a record, so it is refused for its shape and not for a
    // parse failure.
    const w = mountDetail(true, { item: '[1,2]' })
    await flushPromises()
    expect(api.GetDocumentLogDetail).not.toHaveBeenCalled()
    expect(api.GetCirculationLog).not.toHaveBeenCalled()
    w.unmount()
  })
})
