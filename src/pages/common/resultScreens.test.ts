/*
 * Mounts the success, signed-out and exit-menu pages and checks the text they draw and the path
 * they hand to `push`. Each test goes through `open`, which wraps a query in a page entry,
 * provides it under `PAGE_ENTRY` and waits for pending promises before returning the wrapper. The
 * mocked `push` and `localStorage` are shared by the tests, so call records are cleared before
 * each one and storage after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform/navigation', () => ({ push: vi.fn(async () => undefined), back: vi.fn() }))

import { push } from '@/platform/navigation'
import { PAGE_ENTRY, type PageEntry } from '@/platform/stack'
import type { PageQuery } from '@/platform/stack'
import { CuCustomStub } from '@/controls/shared/testing'
import SuccessPage from './success.vue'
import ExitPage from './exit.vue'
import UserExitPage from '../user/userexit.vue'

/**
 * Gives the page a query and four empty hook sets, nothing more; the cast through `unknown` lets
 * this partial object pass as a `PageEntry`.
 */
function entry(query: PageQuery): PageEntry {
  const hooks = { show: new Set(), hide: new Set(), close: new Set(), result: new Set() }
  return { query, hooks } as unknown as PageEntry
}

async function open(screen: Component, query: PageQuery = {}) {
  const wrapper = mount(screen, {
    global: { components: { 'cu-custom': CuCustomStub }, provide: { [PAGE_ENTRY as symbol]: entry(query) } },
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => localStorage.clear())

describe('the result screen', () => {
  it.each<[string, PageQuery, string]>([
    ['the text it is given', { item: JSON.stringify({ msg: '评价已提交' }) }, '评价已提交'],
    ['markup in the text as text', { item: JSON.stringify({ msg: '<b>完成</b>' }) }, '<b>完成</b>'],
    ['an empty line without msg', { item: JSON.stringify({}) }, ''],
    ['an empty line without item', {}, ''],
    ['an empty line for an item that is not JSON', { item: '{msg' }, ''],
  ])('shows %s under the tick', async (_name, query, shown) => {
    const wrapper = await open(SuccessPage, query)
    expect(wrapper.find('.result-view__text').text()).toBe(shown)
    // In the markup case the text must equal the literal characters `<b>完成</b>` and no `b` element
    // may exist, which together prove that the message was not parsed as HTML.
    expect(wrapper.find('.result-view b').exists()).toBe(false)
    expect(wrapper.text()).toContain('结果')
  })

  it('opens the tab frame on top with "返回主页"', async () => {
    const wrapper = await open(SuccessPage)
    await wrapper.find('.result-view__button').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('the signed-out screen', () => {
  it('has no back control and says "退出成功"', async () => {
    const wrapper = await open(ExitPage)
    expect(wrapper.find('.cu-stub').text()).toBe('退出页')
    expect(wrapper.find('.result-view__text').text()).toBe('退出成功')
  })

  it('empties storage before it opens sign-in', async () => {
    localStorage.setItem('Access-Token', '"t-1"')
    localStorage.setItem('UserInfo', '{}')
    // No storage length can be -1, so the final check for 0 also fails if `push` never ran.
    let keysWhenOpened = -1
    // The length is read inside `push` because a look at storage after the click could not tell
    // clearing before navigation from clearing after it.
    vi.mocked(push).mockImplementationOnce(async () => {
      keysWhenOpened = localStorage.length
    })
    const wrapper = await open(ExitPage)
    await wrapper.find('.result-view__button').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/login/login')
    expect(keysWhenOpened).toBe(0)
  })
})

describe('the exit menu', () => {
  it.each([
    ['退出', '/pages/common/exit'],
    ['返回', '/pages/index/index'],
  ])('"%s" opens %s on top', async (title, path) => {
    const wrapper = await open(UserExitPage)
    const tile = wrapper.findAll('.userexit__tile').find((t) => t.find('.userexit__title').text() === title)
    await tile!.trigger('click')
    expect(push).toHaveBeenCalledWith(path)
  })
})
