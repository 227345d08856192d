/*
 * Drives the multiple-choice picker through its popup and checks the ids and names it reports on
 * confirming. The tree repeats both an id and a class name, so a picker that looked nodes up by
 * either alone would give a wrong result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { leaf, type PickerNode } from '@/util/pickerTree'
import { cleanBody, inBody, openField, tap } from '../shared/testing'
import TreeMultiPicker from './TreeMultiPicker.vue'

// A class may carry the same id as a grade: the picker tells them apart by their place.
const tree: PickerNode[] = [
  { text: '一年级', value: 1, children: [leaf('1班', 11), leaf('2班', 12)] },
  { text: '二年级', value: 2, children: [leaf('1班', 1)] },
]

afterEach(cleanBody)

const box = (label: string) =>
  inBody('.qv-tree__row').find((row) => row.textContent?.trim() === label)?.querySelector('.van-checkbox__icon')
const confirm = () => tap(inBody('.tree-multi-picker__footer button')[0])

describe('the multiple-choice tree picker', () => {
  it('reports the ticked classes in the tree order, a grade standing for its classes', async () => {
    const w = mount(TreeMultiPicker, { props: { options: tree, title: '请选择班级' }, attachTo: document.body })
    await openField(w)
    expect(inBody('.tree-multi-picker__title')[0]!.textContent).toBe('请选择班级')
    // The second grade is ticked first, yet the result follows the tree: 11 and 12 from 一年级, then
    // 1 from 二年级. That last 1 is the class, not the grade with the same id.
    await tap(box('二年级') ?? undefined)
    await tap(box('一年级') ?? undefined)
    await confirm()
    expect(w.emitted('change')).toEqual([[{ ids: [11, 12, 1], names: ['1班', '2班', '1班'] }]])
  })

  it('opens with the given classes ticked and reports nothing when closed otherwise', async () => {
    const w = mount(TreeMultiPicker, { props: { options: tree, value: [12] }, attachTo: document.body })
    await openField(w)
    await confirm()
    expect(w.emitted('change')).toEqual([[{ ids: [12], names: ['2班'] }]])
    await openField(w)
    await tap(box('2班') ?? undefined)
    // Closes the popup through its own event instead of the footer button, so the changed tick is
    // not reported and the count stays at one.
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    expect(w.emitted('change')).toHaveLength(1)
  })
})
