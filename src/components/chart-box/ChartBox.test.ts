/*
 * Checks when the chart box creates, updates, resizes and disposes its chart, without drawing
 * anything. The chart module is replaced by a fake whose `init` hands out one shared object of
 * spies. Layout is simulated by two shared variables: `size`, which every measurement returns, and
 * `resized`, the callback caught from the stubbed observer. A test mounts the box, changes the
 * size, fires the callback and lets pending promises settle before it looks at the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChartBox from './ChartBox.vue'

const chart = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
const init = vi.fn((_box: HTMLElement) => chart)
// `vi.mock` is hoisted above the constants, so the arrow puts off reading `init` until a chart is
// created.
vi.mock('./echarts', () => ({ init: (box: HTMLElement) => init(box) }))

let resized: (() => void) | undefined
let size = { width: 0, height: 0 }

beforeEach(() => {
  size = { width: 0, height: 0 }
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized = callback
      }
      observe() {}
      disconnect() {
        resized = undefined
      }
    },
  )
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => size as DOMRect)
  // `mockClear` forgets the calls but keeps the implementation, so `init` still returns `chart`.
  for (const f of [...Object.values(chart), init]) f.mockClear()
})
afterEach(() => vi.unstubAllGlobals())

const option = { series: [{ type: 'pie' as const, data: [1] }] }

async function laidOut(): Promise<void> {
  size = { width: 390, height: 300 }
  resized?.()
  await flushPromises()
}

describe('ChartBox', () => {
  it('creates its chart only once the box has a real size, then gives it the whole option set', async () => {
    const wrapper = mount(ChartBox, { props: { option, height: '300px', label: '等级分布' } })
    await flushPromises()
    expect(init).not.toHaveBeenCalled()
    expect(wrapper.attributes('data-state')).toBe('waiting')

    await laidOut()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenCalledWith(option, { notMerge: true })
    expect(wrapper.attributes('data-state')).toBe('drawn')
    expect(wrapper.attributes('aria-label')).toBe('等级分布')
  })

  it('fits the chart when the box changes size, and never makes a second one', async () => {
    mount(ChartBox, { props: { option, height: '300px', label: 'x' } })
    await laidOut()
    // The first layout creates the chart; the second finds it there and only resizes it, hence one
    // call of each.
    await laidOut()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.resize).toHaveBeenCalledTimes(1)
  })

  it('replaces the options when given new ones, and clears the chart when given none', async () => {
    const wrapper = mount(ChartBox, { props: { option, height: '300px', label: 'x' } })
    await laidOut()
    const next = { series: [{ type: 'bar' as const, data: [2] }] }
    await wrapper.setProps({ option: next })
    expect(chart.setOption).toHaveBeenLastCalledWith(next, { notMerge: true })
    await wrapper.setProps({ option: null })
    expect(chart.clear).toHaveBeenCalled()
    expect(wrapper.attributes('data-state')).toBe('empty')
  })

  it('disposes its chart when it goes, and creates none when it went before the facility arrived', async () => {
    const wrapper = mount(ChartBox, { props: { option, height: '300px', label: 'x' } })
    await laidOut()
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)

    init.mockClear()
    const early = mount(ChartBox, { props: { option, height: '300px', label: 'x' } })
    // The callback must fire before the unmount, which may disconnect the observer, and the flush
    // comes last, so the box is gone while its chart module is still pending.
    size = { width: 390, height: 300 }
    resized?.()
    early.unmount()
    await flushPromises()
    expect(init).not.toHaveBeenCalled()
  })
})
