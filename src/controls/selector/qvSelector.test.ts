/*
 * Mounts the selector over a short list and checks which label the field shows for a bound value,
 * and what a pick emits. The cases turn on matching: texts against numbers, zero, equal values,
 * and values the list does not hold yet. The popup is rendered into the body, which is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qvSelector from './qvSelector.vue'
import { cleanBody, fieldText, inBody, openField, tap, tapText } from '../shared/testing'

/**
 * The last id is a number among texts, so matching can be tried in both directions.
 */
const dict = [
  { name: '日常记录', id: '1' },
  { name: '本周工作', id: '2' },
  { name: '下周计划', id: 3 },
]
const field = { text: 'name', value: 'id' }

function mountSelector(props: Record<string, unknown>) {
  // `props` is spread last, so a test can replace the list.
  return mount(qvSelector, { props: { dict, field, ...props }, attachTo: document.body })
}


afterEach(cleanBody)

describe('qvSelector', () => {
  it.each([
    ['a text id', '2', '本周工作'],
    ['a number for a numeric text', 2, '本周工作'],
    ['a numeric text for a number', '3', '下周计划'],
    ['nothing', undefined, '请选择'],
    ['an empty text', '', '请选择'],
  ])('shows the label of the entry bound as %s', (_case, value, text) => {
    expect(fieldText(mountSelector({ value }))).toBe(text)
  })

  it('looks up 0 like any other value', () => {
    // Zero is falsy, so a plain truth test on the value would show the placeholder instead.
    const w = mountSelector({ dict: [{ name: '否', id: 0 }], value: 0 })
    expect(fieldText(w)).toBe('否')
  })

  it('shows the later of two entries with equal values', () => {
    // Positions 1 and 3 both hold '2'; the later one wins.
    const w = mountSelector({ dict: [...dict, { name: '重复', id: '2' }], value: '2' })
    expect(fieldText(w)).toBe('重复')
  })

  it('keeps the label for an unknown value, and shows the entry once the list brings it', async () => {
    const w = mountSelector({ value: '1' })
    // No entry has '9' yet, so the label of '1' stays until the list grows.
    await w.setProps({ value: '9' })
    expect(fieldText(w)).toBe('日常记录')
    await w.setProps({ dict: [...dict, { name: '新的', id: '9' }] })
    expect(fieldText(w)).toBe('新的')
  })

  it('empties the field when the bound value is emptied', async () => {
    const w = mountSelector({ value: '1' })
    await w.setProps({ value: '' })
    expect(fieldText(w)).toBe('请选择')
  })

  it('emits the label, then input and change with the picked value, and shows it', async () => {
    const w = mountSelector({ value: '' })
    await openField(w)
    await tapText('.van-picker-column__item', '下周计划')
    await tap(inBody('.van-picker__confirm')[0])
    expect(w.emitted('selectedName')).toEqual([['下周计划']])
    // The value goes out as the entry holds it, the number 3 and not a text.
    expect(w.emitted('input')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[3]])
    expect(w.emitted('update:value')).toEqual([[3]])
    // The bound value is still empty here; the field shows the pick without waiting for the
    // parent.
    expect(fieldText(w)).toBe('下周计划')
  })

  it('stays shut while disabled', async () => {
    const w = mountSelector({ disabled: true })
    await openField(w)
    expect(inBody('.van-picker')).toHaveLength(0)
  })
})
