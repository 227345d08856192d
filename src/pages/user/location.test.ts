/*
 * Mounts the map page with a mocked `getPosition` and checks the fixed marker, the request for a
 * position and what reaches the console. The page asks for the position as it mounts, so each test
 * sets the mock's outcome before calling `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/location', () => ({ getPosition: vi.fn() }))

import { getPosition } from '@/platform/location'
import { CuCustomStub } from '@/controls/shared/testing'
import LocationPage from './location.vue'

const open = async () => {
  const wrapper = mount(LocationPage, { global: { components: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  return wrapper
}

// Call records are shared by the tests, so clearing them keeps the single-call check limited to
// one mount.
afterEach(() => vi.clearAllMocks())

describe('the demonstration map', () => {
  it('shows one half-transparent marker with its callout on the fixed centre', async () => {
    // The position never arrives, so everything asserted below must be drawn without it.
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

  it('asks for the position but writes no coordinates to the console', async () => {
    // Silences and records five console levels, so a coordinate written through any of them is
    // caught.
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    )
    vi.mocked(getPosition).mockResolvedValue({ latitude: 30.1234, longitude: 120.5678, accuracy: 15, coordinateSystem: 'WGS-84', timestamp: 1 } as never)
    await open()
    expect(getPosition).toHaveBeenCalledTimes(1)
    // Joins the arguments of all recorded calls into one string, which a single pattern can then
    // search for either number.
    const written = lines.flatMap((line) => line.mock.calls.flat().map(String)).join(' ')
    expect(written).not.toMatch(/30\.1234|120\.5678/)
  })

  it('writes a failure to the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(getPosition).mockRejectedValue(new Error('User denied Geolocation'))
    await open()
    // The log gets the error's message as a string, not the `Error` object.
    expect(log).toHaveBeenCalledWith('location failed', 'User denied Geolocation')
  })
})
