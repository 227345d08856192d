/*
 * Tests the chart box with its surroundings under manual control: the chart facility is a mock,
 * and the box's size and the observer's callback are variables here. A box is mounted with size
 * zero and draws nothing until `laidOut` gives it a size, fires the callback and lets the
 * facility's promise settle. `size` and `resized` are shared by the tests, so each test starts
 * with `size` at zero and stubs the observer anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChartBox from './ChartBox.vue'
import type { ChartOption } from './option'

const drawn = { resize: vi.fn(), destroy: vi.fn() }
/**
 * Each chart is a new object over the same two mocks, so the `resize` and `destroy` counts add up
 * across charts.
 */
const drawChart = vi.fn((_canvas: HTMLCanvasElement, _option: ChartOption) => ({ ...drawn }))
const loadChartFacility = vi.fn(() => Promise.resolve({ drawChart }))
// Vitest hoists this call above the imports; the inner arrow reads `loadChartFacility` only when
// called, after the constant exists.
vi.mock('./facility', () => ({ loadChartFacility: () => loadChartFacility() }))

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
  // `mockClear` forgets the calls but keeps the implementations, so the facility still resolves in
  // the next test.
  for (const f of [...Object.values(drawn), drawChart, loadChartFacility]) f.mockClear()
})
afterEach(() => vi.unstubAllGlobals())

const pie = { type: 'levelPies', data: { labels: ['A'], datasets: [] } } as unknown as ChartOption
const bars = { type: 'bar', data: { labels: ['x'], datasets: [] } } as unknown as ChartOption

async function laidOut(): Promise<void> {
  // The size must change before the callback runs, since the box is measured in response to it.
  size = { width: 390, height: 300 }
  resized?.()
  await flushPromises()
}

const box = (option: ChartOption | null = pie) =>
  mount(ChartBox, { props: { option, height: '300px', label: '等级分布' } })

describe('ChartBox', () => {
  it('draws only once the box has a real size, the whole option set on its own canvas', async () => {
    const wrapper = box()
    await flushPromises()
    expect(loadChartFacility).not.toHaveBeenCalled()
    expect(wrapper.attributes('data-state')).toBe('waiting')

    await laidOut()
    expect(drawChart).toHaveBeenCalledTimes(1)
    expect(drawChart).toHaveBeenCalledWith(wrapper.find('canvas').element, pie)
    expect(wrapper.attributes('data-state')).toBe('drawn')
    expect(wrapper.attributes('aria-label')).toBe('等级分布')
  })

  it('fits the chart when the box changes size, and never draws a second one', async () => {
    box()
    await laidOut()
    await laidOut()
    expect(drawChart).toHaveBeenCalledTimes(1)
    expect(drawn.resize).toHaveBeenCalledTimes(1)
  })

  it('replaces the chart when given new options, and clears it when given none', async () => {
    const wrapper = box()
    await laidOut()
    await wrapper.setProps({ option: bars })
    expect(drawn.destroy).toHaveBeenCalledTimes(1)
    expect(drawChart).toHaveBeenLastCalledWith(wrapper.find('canvas').element, bars)
    // `destroy` reaches two, once for the pie and once for the bars, while `drawChart` stays at
    // two because null draws nothing.
    await wrapper.setProps({ option: null })
    expect(drawn.destroy).toHaveBeenCalledTimes(2)
    expect(drawChart).toHaveBeenCalledTimes(2)
    expect(wrapper.attributes('data-state')).toBe('empty')
  })

  it('takes its chart away when it goes, and draws none when it went before the facility arrived', async () => {
    const wrapper = box()
    await laidOut()
    wrapper.unmount()
    expect(drawn.destroy).toHaveBeenCalledTimes(1)

    // Forgets the first box's drawing, so the last assertion speaks of `early` alone.
    drawChart.mockClear()
    const early = box()
    size = { width: 390, height: 300 }
    resized?.()
    // Unmounting before the flush puts it between the request for the facility and its arrival.
    early.unmount()
    await flushPromises()
    expect(drawChart).not.toHaveBeenCalled()
  })

  it('stays empty and says so on the console when the facility cannot be fetched', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only this one call rejects; the next falls back to the resolving default, which lets the
    // retry below succeed.
    loadChartFacility.mockReturnValueOnce(Promise.reject(new Error('offline')))
    const wrapper = box()
    await laidOut()
    expect(wrapper.attributes('data-state')).toBe('waiting')
    expect(error).toHaveBeenCalledWith('chart facility unavailable', expect.any(Error))

    // the next change of size asks again
    await laidOut()
    expect(wrapper.attributes('data-state')).toBe('drawn')
    error.mockRestore()
  })
})
