import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/location', () => ({ getPosition: vi.fn() }))

import { getPosition } from '@/platform/location'
import { CuCustomStub } from '@/components/qv-componets/shared/testing'
import LocationPage from './location.vue'

const open = async () => {
  const wrapper = mount(LocationPage, { global: { components: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  return wrapper
}

afterEach(() => vi.clearAllMocks())

describe('the demonstration map', () => {
  it('shows one half-transparent marker with its callout on the fixed centre', async () => {
    vi.mocked(getPosition).mockReturnValue(new Promise(() => undefined))
    const wrapper = await open()
    const pins = wrapper.findAll('.plain-map__pin')
    expect(pins).toHaveLength(1)
    expect(pins[0]!.attributes()).toMatchObject({ 'aria-label': '你在哪了', width: '20', height: '20' })
    expect(pins[0]!.attributes('style')).toContain('opacity: 0.5')
    const callout = wrapper.find('.plain-map__callout')
    expect(callout.text()).toBe('Norvale')
    expect(callout.attributes('style')).toContain('font-size: 14px')
    expect(wrapper.find('.plain-map__marker').attributes('style')).toContain('left: calc(50% + 0px)')
    expect(wrapper.find('.plain-map').attributes('data-zoom')).toBe('16')
  })

  it.each([
    ['the position', 'info', () => Promise.resolve({ latitude: 30.1, longitude: 120.2, accuracy: 15, coordinateSystem: 'WGS-84', timestamp: 1 })],
    ['the failure', 'error', () => Promise.reject(new Error('User denied Geolocation'))],
  ] as const)('writes %s to the log', async (_name, level, answer) => {
    const log = vi.spyOn(console, level).mockImplementation(() => undefined)
    vi.mocked(getPosition).mockImplementation(answer as never)
    await open()
    expect(getPosition).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('location'), expect.anything())
  })
})
