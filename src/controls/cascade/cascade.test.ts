/*
 * Runs the term, class and subject class pickers over mocked requests, first through one shared
 * set of tests and then through cases of their own. The shared part covers the way from taps to
 * emitted path and from bound path to field text. The later part changes props after mounting and
 * checks which requests follow and which tree stays on offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { grade, ok, refused, schoolYear } from '@/testing/replies'
import qvYearsemesterSelector from './qvYearsemesterSelector.vue'
import qvClassSelector from './qvClassSelector.vue'
import qvClassSubjectSelector from './qvClassSubjectSelector.vue'
import { cleanBody, fieldText, inBody, openField, tapText } from '../shared/testing'
import { YearSemesterTree } from '@/api/yearSemester'
import { classInforTree, TeacherSubjectGetClass } from '@/api/classes'
import { SubjectInfoGetList } from '@/api/subject'

vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn() }))
vi.mock('@/api/classes', () => ({ classInforTree: vi.fn(), TeacherSubjectGetClass: vi.fn() }))
vi.mock('@/api/subject', () => ({ SubjectInfoGetList: vi.fn() }))


// Every year has its semesters 1 and 2: a path is told apart by its year.
const years = [schoolYear(2025), schoolYear(2024)]
/**
 * The second grade has no classes, so a single tap on it already completes a choice.
 */
const grades = [grade(11, '一年级', [[111, '1班']]), grade(12, '二年级')]
const subjects = [
  { id: 7, subject_name: '音乐' },
  { id: 8, subject_name: '语文' },
]

// Call records start empty for each test, and the requests answer with success unless a test
// overrides them.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(YearSemesterTree).mockImplementation(async () => ok(years))
  vi.mocked(classInforTree).mockImplementation(async () => ok(grades))
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok(grades))
  vi.mocked(SubjectInfoGetList).mockImplementation(async () => ok(subjects))
})
afterEach(cleanBody)

async function mountPicker(component: Component, props: Record<string, unknown> = {}) {
  const w = mount(component, { props, attachTo: document.body })
  // Waits for the first load, so a bound path can be shown as names straight after mounting.
  await flushPromises()
  return w
}

/**
 * Each row holds a name, the component, the labels to tap in order, the path expected from them
 * and the field's text. The term row picks the second semester of 2024, whose id 2 also exists
 * under 2025.
 */
const family: [string, Component, string[], (string | number)[], string][] = [
  ['qvYearsemesterSelector', qvYearsemesterSelector, ['2024学年', '第二学期'], [2024, 2], '2024学年 / 第二学期'],
  ['qvClassSelector', qvClassSelector, ['一年级', '1班'], [11, 111], '一年级 / 1班'],
  ['qvClassSubjectSelector', qvClassSubjectSelector, ['二年级'], [12], '二年级'],
]

describe.each(family)('%s', (_name, component, taps, path, text) => {
  it('emits change then input with the picked path and shows it', async () => {
    const w = await mountPicker(component)
    await openField(w)
    for (const label of taps) await tapText('.van-cascader__option', label)
    // `[[path]]` means exactly one event with the path as its only argument, so an extra event
    // after the first level's tap would fail here.
    expect(w.emitted('change')).toEqual([[path]])
    expect(w.emitted('input')).toEqual([[path]])
    expect(w.emitted('update:value')).toEqual([[path]])
    expect(fieldText(w)).toBe(text)
  })

  it('shows a bound path, and clears the field when the bound list is emptied', async () => {
    // The ids are bound as texts while the tree holds numbers, for example '2024' and '2'; both
    // forms must find the same nodes.
    const w = await mountPicker(component, { value: path.map(String) })
    expect(fieldText(w)).toBe(text)
    await w.setProps({ value: [] })
    expect(fieldText(w)).toBe('请选择')
  })
})

describe('a clearable term picker', () => {
  it('empties its choice on the clear tap and says so with an empty path', async () => {
    const w = await mountPicker(qvYearsemesterSelector, { value: [2024, 2], clearable: true })
    expect(fieldText(w)).toBe('2024学年 / 第二学期')
    await w.find('.qv-clear').trigger('click')
    // Clearing reports an empty list, not null or undefined, so listeners receive a path in either
    // case.
    expect(w.emitted('change')?.at(-1)).toEqual([[]])
  })
})

describe('the placeholder', () => {
  it('takes its default size as plain CSS and leaves its colour to the app palette', async () => {
    const w = await mountPicker(qvYearsemesterSelector)
    const placeholder = w.find('.qv-pick-field__placeholder').element as HTMLElement
    expect(placeholder.style.fontSize).toBe('14px')
    // No inline colour may be set, because it would override the one from the stylesheet.
    expect(placeholder.style.color).toBe('')
  })
})

describe('loading the trees', () => {
  it('keeps the tree on offer when a reload is refused or brings an empty list', async () => {
    const w = await mountPicker(qvClassSelector, { value: [11, 111] })
    // The one-time reply must be in place before `setProps`, since the changed prop triggers the
    // request.
    vi.mocked(classInforTree).mockImplementationOnce(async () => refused())
    await w.setProps({ searchType: 1 })
    await flushPromises()
    vi.mocked(classInforTree).mockImplementationOnce(async () => ok([]))
    await w.setProps({ searchType: 3 })
    await flushPromises()
    // The mount asks with type 2 and each change asks once more, so the kept name below has
    // outlived two real reloads.
    expect(vi.mocked(classInforTree).mock.calls).toEqual([[{ type: 2 }], [{ type: 1 }], [{ type: 3 }]])
    expect(fieldText(w)).toBe('一年级 / 1班')
  })

  it('drops a class tree that arrives after a later one', async () => {
    // Holds the first request open, so the test decides when its reply arrives.
    let answerFirst: (v: unknown) => void = () => undefined
    vi.mocked(classInforTree).mockImplementationOnce(() => new Promise((r) => (answerFirst = r)) as never)
    // Id 99 is in both replies under different names, so the field's text tells which tree was
    // kept.
    const w = await mountPicker(qvClassSelector, { value: [99] })
    vi.mocked(classInforTree).mockImplementationOnce(async () => ok([{ id: 99, appellation: '新年级' }]))
    await w.setProps({ searchType: 1 })
    await flushPromises()
    // The older request is answered last; without a guard on the latest request, 旧年级 would replace
    // the newer name.
    answerFirst({ success: true, data: [{ id: 99, appellation: '旧年级' }] })
    await flushPromises()
    expect(fieldText(w)).toBe('新年级')
  })

  it('asks for the teacher classes of the named subject with the caller query', async () => {
    await mountPicker(qvClassSubjectSelector, { subjectType: 4, parameter: { academic_stage: '1' } })
    // Type 4 leads to subject id 8, the entry named 语文 in the mocked list, and the caller's fields
    // are sent beside it.
    expect(TeacherSubjectGetClass).toHaveBeenCalledWith({ subject_id: 8, academic_stage: '1' })
  })

  it('reloads when the subject changes, and offers nothing for a subject it cannot name', async () => {
    const w = await mountPicker(qvClassSubjectSelector, { subjectType: 1, value: [11, 111] })
    expect(fieldText(w)).toBe('一年级 / 1班')
    await w.setProps({ subjectType: 4 })
    await flushPromises()
    expect(vi.mocked(TeacherSubjectGetClass).mock.calls.at(-1)).toEqual([{ subject_id: 8 }])
    await w.setProps({ subjectType: 8 })
    await flushPromises()
    // The two calls come from the mount and the change to type 4; type 8 finds no subject, so no
    // request goes out.
    expect(TeacherSubjectGetClass).toHaveBeenCalledTimes(2)
    // The earlier tree is dropped as well, or the bound path would still show its grade and class.
    expect(fieldText(w)).toBe('请选择')
  })

  it('reloads when a field inside the query changes', async () => {
    const parameter = { academic_stage: '1' }
    const w = await mountPicker(qvClassSubjectSelector, { parameter })
    // The subject stays the same and only the query's content differs, which must be enough to ask
    // again.
    await w.setProps({ parameter: { academic_stage: '2' } })
    await flushPromises()
    expect(vi.mocked(TeacherSubjectGetClass).mock.calls.at(-1)).toEqual([{ subject_id: 7, academic_stage: '2' }])
    // The popup was never opened, so the reload came from the changed prop alone.
    expect(inBody('.van-cascader')).toHaveLength(0)
  })
})
