import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TeacherSubjectGetClass } from '@/api/classes'
import { YearSemesterTree } from '@/api/yearSemester'
import type { EvaluationScheduleRow } from '@/api/evaluationTypes'
import type { PickerNode } from '@/util/pickerTree'
import { push } from '@/platform/navigation'
import { tip } from '@/platform/tip'
import { PROGRESS_PROFILES, type ProgressProfile } from '../profiles'
import { deferred, grade, ok, okPage, refused } from '@/testing/replies'
import ProgressList from './ProgressList.vue'

vi.mock('@/api/classes', async (original) => ({
  ...(await original<typeof import('@/api/classes')>()),
  TeacherSubjectGetClass: vi.fn(),
}))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))

const grades = () => [grade(1, '一年级', [[11, '1班']]), grade(2, '二年级')]
const row = (classId: number): EvaluationScheduleRow => ({
  id: classId,
  class_id: classId,
  class_name: `${classId}班`,
  total: 8,
  item: [
    { id: 501, name: '身高', tested: 8, untested: 0 },
    { id: 502, name: '体重', tested: 5, untested: 3 },
    { id: 503, name: '视力', tested: 6, untested: 2 },
  ],
})
const page = (rows: EvaluationScheduleRow[]) => okPage(rows)

function profile(overrides: Partial<ProgressProfile> = {}): ProgressProfile {
  return {
    ...PROGRESS_PROFILES.music,
    schedule: vi.fn(async () => page([row(11)])),
    ...overrides,
  }
}

async function mountTab(m: ProgressProfile) {
  const w = mount(ProgressList, { props: { profile: m, subjectId: 7 }, attachTo: document.body })
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok(grades()))
  vi.mocked(YearSemesterTree).mockImplementation(async () => ok([]))
  vi.spyOn(tip, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('progress tab', () => {
  it('shows a line per item of each class with the untested count as the link', async () => {
    const m = profile()
    const w = await mountTab(m)
    expect(m.schedule).toHaveBeenLastCalledWith({ grade_id: 1, pageNo: 1, pageSize: 20 })
    const items = w.findAll('.speed-card__item').map((p) => p.text())
    expect(items).toEqual([
      '身高：已测：8人，未测：0人',
      '体重：已测：5人，未测：3人',
      '视力：已测：6人，未测：2人',
    ])
    await w.findAll('.speed-card__untested')[2]!.trigger('click')
    expect(push).toHaveBeenCalledWith('/pagePrimary/music/speed/detailTable', {
      data: JSON.stringify({ record: row(11), type: 2, index: 2, subject_id: 7 }),
    })
  })

  it('asks no progress for a teacher without classes', async () => {
    vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok([]))
    const m = profile()
    const w = await mountTab(m)
    expect(m.schedule).not.toHaveBeenCalled()
    expect(w.find('.van-list').text()).toContain('~ 暂无数据 ~')
  })

  it('lists a grade without classes for the grade alone', async () => {
    const m = profile()
    const w = await mountTab(m)
    const picker = w.findComponent({ name: 'CascadePicker' })
    picker.vm.$emit('change', [(picker.props('options') as PickerNode[])[1]!.value])
    await flushPromises()
    expect(m.schedule).toHaveBeenLastCalledWith({ grade_id: 2, pageNo: 1, pageSize: 20 })
  })

  it('follows a reset answer: classes of no term, the grade alone in the picker', async () => {
    const m = profile()
    const w = await mountTab(m)
    w.findComponent({ name: 'RecordFilterPopup' }).vm.$emit('search', { grade_id: 1 })
    await flushPromises()
    expect(TeacherSubjectGetClass).toHaveBeenLastCalledWith({ subject_id: 7, academic_stage: '1' })
    expect(w.findComponent({ name: 'CascadePicker' }).props('value')).toEqual([1])
    expect(m.schedule).toHaveBeenLastCalledWith({ grade_id: 1, pageNo: 1, pageSize: 20 })
  })

  it('shows a refused filter reload as a failure and drops a class reply overtaken by a pick', async () => {
    const m = profile()
    const w = await mountTab(m)
    vi.mocked(TeacherSubjectGetClass).mockImplementationOnce(async () => refused('查询失败'))
    w.findComponent({ name: 'RecordFilterPopup' }).vm.$emit('search', { grade_id: 1, school_year: 2025 })
    await flushPromises()
    expect(w.findAll('.speed-card')).toHaveLength(0)
    expect(w.find('.load-state').text()).toBe('加载失败，点击重新加载')
    expect(tip.error).toHaveBeenCalledWith('查询失败')

    const classes = deferred<unknown, ReturnType<typeof ok>>()
    vi.mocked(TeacherSubjectGetClass).mockImplementation(classes.fn as never)
    w.findComponent({ name: 'RecordFilterPopup' }).vm.$emit('search', { grade_id: 1, school_year: 2024 })
    await flushPromises()
    w.findComponent({ name: 'CascadePicker' }).vm.$emit('change', [2])
    await flushPromises()
    classes.calls[0]!.answer(ok([{ id: 9, appellation: '九年级' }]))
    await flushPromises()
    expect(m.schedule).toHaveBeenLastCalledWith({ grade_id: 2, school_year: 2024, pageNo: 1, pageSize: 20 })
    expect(w.findComponent({ name: 'CascadePicker' }).props('value')).toEqual([2])
  })
})
