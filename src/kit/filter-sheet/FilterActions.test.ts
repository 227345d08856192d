/*
 * Mounts a filter's buttons and checks their texts in order and which event a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterActions from './FilterActions.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-button').map((b) => b.text())

describe('the buttons under a filter', () => {
  it('are "重置" and "确定" by default', () => {
    expect(labels(mount(FilterActions))).toEqual(['重置', '确定'])
  })

  it('can be one button under its own name, which confirms', async () => {
    // With `resettable` false a single button remains, so the first `.van-button` found below is
    // the confirming one.
    const w = mount(FilterActions, { props: { confirmText: '统计', resettable: false } })
    expect(labels(w)).toEqual(['统计'])
    await w.find('.van-button').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('reset')).toBeUndefined()
  })
})
