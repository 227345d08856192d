/*
 * Mounts the picker row into the document body and works it as a user would: open the field, tap
 * an option or the clear button, then read the emitted `update:value`. The popup is looked up in
 * the body rather than in the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { leaf } from '@/util/pickerTree'
import { cleanBody, fieldText, inBody, openField, tapText } from '@/controls/shared/testing'
import PickerField from './PickerField.vue'

afterEach(cleanBody)

const options = [leaf('一班', 1), leaf('二班', 2)]

function mountField(props: Record<string, unknown> = {}) {
  return mount(PickerField, {
    props: { label: '班级', options, value: [], placeholder: '请选择班级', ...props },
    attachTo: document.body,
  })
}

describe('a picker row of a form', () => {
  it('shows the chosen text, and on a pick gives the picked path', async () => {
    const w = mountField({ value: [2] })
    expect(fieldText(w)).toBe('二班')
    await openField(w)
    expect(inBody('.van-cascader__title')[0]?.textContent).toBe('请选择班级')
    await tapText('.van-cascader__option', '一班')
    // From the outside in: the list of emits, the arguments of one emit, and the path itself. The
    // options have a single level, so picking 一班 gives the path `[1]`.
    expect(w.emitted('update:value')).toEqual([[[1]]])
  })

  it('opens nothing while disabled, and offers no clearing then', async () => {
    // `clearable` and a chosen value are both set, so only `disabled` can account for the missing
    // clear button.
    const w = mountField({ disabled: true, required: true, clearable: true, value: [1], popupTitle: '请选择学生' })
    await openField(w)
    expect(inBody('.van-cascader')).toHaveLength(0)
    expect(w.find('.van-field__label--required').exists()).toBe(true)
    expect(w.find('.picker-field__clear').exists()).toBe(false)
  })

  it('empties a clearable choice on a tap of its clear button', async () => {
    const w = mountField({ clearable: true, value: [1] })
    await w.find('.picker-field__clear').trigger('click')
    expect(w.emitted('update:value')).toEqual([[[]]])
  })
})
