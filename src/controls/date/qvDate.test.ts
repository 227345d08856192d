/*
 * Mounts the date field and works it as a user would: open it, confirm what it starts at, then
 * compare the emitted and displayed text. The expected text is the bound moment cut to the chosen
 * precision.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qvDate from './qvDate.vue'
import { cleanBody, fieldText, inBody, openField, tap } from '../shared/testing'

afterEach(cleanBody)

const mountDate = (props: Record<string, unknown>) => mount(qvDate, { props, attachTo: document.body })

describe('qvDate', () => {
  it('shows the bound text, and the placeholder once it is emptied', async () => {
    const w = mountDate({ value: '2024-05-06' })
    expect(w.text()).toBe('2024-05-06')
    await w.setProps({ value: '' })
    expect(w.text()).toBe('请选择')
  })

  it.each([
    [undefined, 2, '2024-05-06 07:08:09'],
    ['minute', 2, '2024-05-06 07:08'],
    ['day', 0, '2024-05-06'],
  ])('with fields %s offers %i time columns and emits input then change with the text', async (fields, timeCols, text) => {
    const w = mountDate({ value: '2024-05-06 07:08:09', fields })
    await openField(w)
    // This counts the tabs of the picker group: two when a time is picked as well, none for a day
    // alone.
    expect(inBody('.van-picker-group__tab-title')).toHaveLength(timeCols)
    await tap(inBody('.van-picker__confirm').at(-1))
    if (timeCols) await tap(inBody('.van-picker__confirm').at(-1))
    expect(w.emitted('input')).toEqual([[text]])
    expect(w.emitted('change')).toEqual([[text]])
    // The test never updates the bound value, so the field must show the confirmed text by itself.
    expect(fieldText(w)).toBe(text)
  })
})
