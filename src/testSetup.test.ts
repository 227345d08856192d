/*
 * Mounts a real screen layout without registering anything itself, so it passes only if the shared
 * set-up has already made the navigation bar component known to Vue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScreenLayout from '@/kit/screen-layout/ScreenLayout.vue'

describe('the unit tests\' set-up', () => {
  afterEach(() => vi.restoreAllMocks())

  // A component Vue can't resolve is reported through console.warn, so the spy must be in place
  // before mount.
  it('mounts a screen with the navigation bar start-up registers, and Vue warns of nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(ScreenLayout, { props: { title: '详情' } })
    expect(wrapper.find('.cu-bar__content').text()).toBe('详情')
    expect(warn).not.toHaveBeenCalled()
  })
})
