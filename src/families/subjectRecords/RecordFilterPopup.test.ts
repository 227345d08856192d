/*
 * Drives the filter popup through events of stubbed pickers and reads the result from its search
 * event. On mounting, the popup looks up its subject and requests that subject's items; choosing a
 * type requests the items again, narrowed to that type. The cases check the keys handed over, what
 * becomes of a chosen item when the list changes, replies that arrive out of order, and the reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiResult } from '@/service/http'
import { deferred, ok } from '@/testing/replies'

const api = vi.hoisted(() => ({ subjects: vi.fn(), items: vi.fn() }))
vi.mock('@/api/subject', () => ({ SubjectInfoGetList: api.subjects }))
vi.mock('@/api/subjectEvaluation', () => ({ GetCurrencyEvaluationProject: api.items }))

import { SUBJECT_PROFILES } from './profiles'
import RecordFilterPopup from './RecordFilterPopup.vue'

/**
 * Builds a picker that draws an empty div. Declaring the props lets a test read what the popup
 * passes down through props(), and the events are fired by hand through vm.$emit.
 */
const stub = <P extends string>(name: string, props: readonly P[] = []) =>
  defineComponent({
    name,
    props: ['value', ...props] as ('value' | P)[],
    emits: ['change', 'input'],
    setup: () => () => h('div'),
  })
const ClassPicker = stub('qvClassSubjectSelector', ['subjectType', 'parameter'])
const PupilPicker = stub('SelStudentRadio')
const TypePicker = stub('SelEvaluationProjectType', ['parameter'])
const ItemPicker = stub('qvSelector', ['dict'])

function mountPopup() {
  // The id 4 in this reply is what must turn up as subject_id in the item and type requests; the
  // code 10010 is what ties the entry to the profile.
  api.subjects.mockResolvedValue(ok([{ id: 4, subject_name: '语文', subject_code: '10010' }]))
  // The popup stub draws its slot without a condition, so the pickers exist without the popup
  // being opened first.
  return mount(RecordFilterPopup, {
    props: { profile: SUBJECT_PROFILES.chinese },
    global: {
      stubs: {
        qvClassSubjectSelector: ClassPicker,
        SelStudentRadio: PupilPicker,
        SelEvaluationProjectType: TypePicker,
        qvSelector: ItemPicker,
        'van-popup': { template: '<div><slot /></div>' },
        'van-button': { emits: ['click'], template: '<button @click="$emit(\'click\')"><slot /></button>' },
      },
    },
  })
}

/**
 * For example, items(101) answers one row with id 101 and the name 项101.
 */
const items = (...ids: number[]) => ok({ rows: ids.map((id) => ({ id, project_name: `项${id}` })) })
/**
 * Keys the buttons by their text, so a test names the button it presses.
 */
const buttons = (w: ReturnType<typeof mountPopup>) => Object.fromEntries(w.findAll('button').map((b) => [b.text(), b]))

afterEach(() => vi.clearAllMocks())

describe('the record filter', () => {
  it("finds its subject by code, offers the subject's items and hands over the chosen keys", async () => {
    api.items.mockResolvedValue(items(101, 102))
    const w = mountPopup()
    await flushPromises()
    expect(api.items).toHaveBeenCalledWith({ subject_id: 4 })
    expect(w.findComponent(TypePicker).props('parameter')).toEqual({ subject_id: 4 })
    expect(w.findComponent(ItemPicker).props('dict')).toHaveLength(2)
    // The picker reports a path, grade first and class second, which the popup splits into
    // grade_id 103 and class_id 10301.
    w.findComponent(ClassPicker).vm.$emit('change', [103, 10301])
    // The pupil comes as text and is expected as the number 200017 in the search keys.
    w.findComponent(PupilPicker).vm.$emit('change', '200017')
    w.findComponent(ItemPicker).vm.$emit('change', 102)
    await flushPromises()
    await buttons(w)['确定']!.trigger('click')
    // No type was chosen, so project_type_id is not expected. toEqual treats a key holding
    // undefined like an absent one.
    expect(w.emitted('search')?.[0]).toEqual([{ grade_id: 103, class_id: 10301, student_id: 200017, project_id: 102 }])
  })

  it("drops the item when the new type's list lacks it, and keeps it when the list holds it", async () => {
    // The replies answer, in order, the request on mounting, the one for type 11 and the one for
    // type 31. Item 101 is in the first two lists and missing from the third.
    api.items.mockResolvedValueOnce(items(101, 102, 301)).mockResolvedValueOnce(items(101, 102)).mockResolvedValueOnce(items(301))
    const w = mountPopup()
    await flushPromises()
    w.findComponent(ItemPicker).vm.$emit('change', 101)
    w.findComponent(TypePicker).vm.$emit('input', [11])
    await flushPromises()
    expect(api.items).toHaveBeenLastCalledWith({ subject_id: 4, project_type_id: 11 })
    expect(w.findComponent(ItemPicker).props('value')).toBe(101)
    w.findComponent(TypePicker).vm.$emit('input', [31])
    await flushPromises()
    expect(w.findComponent(ItemPicker).props('value')).toBeUndefined()
    await buttons(w)['确定']!.trigger('click')
    // Just the type is left: the dropped item must not be sent along with it.
    expect(w.emitted('search')?.[0]).toEqual([{ project_type_id: 31 }])
  })

  it('shows the items of the type chosen last, whatever order the replies come in', async () => {
    // Holds each request open until the test answers it by its index, which makes the order of the
    // replies free to choose.
    const reply = deferred<unknown, ApiResult<unknown>>()
    api.items.mockImplementation(reply.fn)
    const w = mountPopup()
    await flushPromises()
    reply.calls[0]!.answer(items(1))
    w.findComponent(TypePicker).vm.$emit('input', [11])
    await flushPromises()
    w.findComponent(TypePicker).vm.$emit('input', [21])
    await flushPromises()
    // Call 0 was the request on mounting, call 1 is type 11 and call 2 is type 21. The later
    // request is answered first, and the late reply with two items must not replace its single
    // one.
    reply.calls[2]!.answer(items(201))
    await flushPromises()
    reply.calls[1]!.answer(items(101, 102))
    await flushPromises()
    expect(w.findComponent(ItemPicker).props('dict')).toEqual([{ id: 201, project_name: '项201' }])
  })

  it('"重置" empties every field and hands over no condition; the items stay', async () => {
    api.items.mockResolvedValue(items(101))
    const w = mountPopup()
    await flushPromises()
    w.findComponent(ClassPicker).vm.$emit('change', [103, 10301])
    // A class and a type are set first, so that the reset has something to empty.
    w.findComponent(TypePicker).vm.$emit('input', [0])
    await flushPromises()
    await buttons(w)['重置']!.trigger('click')
    expect(w.emitted('search')?.[0]).toEqual([{}])
    expect(w.findComponent(ClassPicker).props('value')).toEqual([])
    expect(w.findComponent(TypePicker).props('value')).toEqual([])
    // The item list is the subject's and not a condition, so the reset leaves it available for the
    // next choice.
    expect(w.findComponent(ItemPicker).props('dict')).toHaveLength(1)
  })
})
