/*
 * Covers both ways to feed the component: a `load` object whose refs it follows and whose `retry`
 * it calls, or separate `state` and `message` props with a `retry` event for the parent. The slot
 * content must appear only once loading is done.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { LoadState as State } from '@/kit/useLoad'
import LoadState from './LoadState.vue'

/**
 * State and message are refs so that a test can change them after mounting.
 */
function source(state: State, message = '') {
  return { state: ref(state), message: ref(message), retry: vi.fn() }
}

const drawn = (state: State, message = '') =>
  mount(LoadState, { props: { load: source(state, message) }, slots: { default: '<p class="content">rows</p>' } })

describe('LoadState', () => {
  // The message is empty here, so the error row shows the default wording; `ended` draws neither
  // text nor slot.
  it.each([
    ['loading', '加载中...', false],
    ['error', '加载失败，点击重新加载', false],
    ['done', 'rows', true],
    ['ended', '', false],
  ] as const)('for a load in state %s shows "%s"', (state, text, content) => {
    const wrapper = drawn(state)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.content').exists()).toBe(content)
  })

  it("shows a failed load's words and asks the load again on a tap", async () => {
    const load = source('error', '服务器开小差')
    const wrapper = mount(LoadState, { props: { load } })
    expect(wrapper.text()).toContain('服务器开小差')
    await wrapper.find('[role="button"]').trigger('click')
    expect(load.retry).toHaveBeenCalledOnce()
    // With a load given, the tap goes to its `retry` alone; emitting as well could make a
    // listening parent load twice.
    expect(wrapper.emitted('retry')).toBeUndefined()
  })

  it('follows the load as it changes', async () => {
    const load = source('loading')
    const wrapper = mount(LoadState, { props: { load }, slots: { default: 'rows' } })
    load.state.value = 'done'
    // Vue updates the DOM on the next tick, so the old text would still be there without this
    // wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('rows')
  })

  it('without a load takes the state and message one by one and hands the retry on', async () => {
    const wrapper = mount(LoadState, { props: { state: 'error', message: '无权访问' } })
    expect(wrapper.text()).toContain('无权访问')
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
