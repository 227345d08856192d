import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentTerm, grade, ok, refused, schoolYear } from '@/testing/replies'

const page = vi.hoisted(() => ({ data: '' }))
vi.mock('@/platform/page', () => ({ usePageQuery: () => ({ data: page.data }) }))
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), success: vi.fn(), toast: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(), YearSemesterCurrent: vi.fn() }))
vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), StudentInforPage: vi.fn() }))
vi.mock('@/api/classAssessment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/classAssessment')>()),
  ClassEffectExmineRecordCreate: vi.fn(), ClassExamineRuleList: vi.fn(),
}))

import { ClassEffectExmineRecordCreate, ClassExamineRuleList } from '@/api/classAssessment'
import { TeacherGetClass } from '@/api/classes'
import { YearSemesterCurrent, YearSemesterTree } from '@/api/yearSemester'
import CascadePicker from '@/controls/cascade/CascadePicker.vue'
import { CuCustomStub } from '@/controls/shared/testing'
import { tip } from '@/platform/tip'
import AddForm from './addFrom.vue'


beforeEach(() => {
  page.data = JSON.stringify({ typeId: 5200, queryParam: { exmine_project_id: 5202 }, projectCode: '14' })
  vi.mocked(YearSemesterTree).mockResolvedValue(ok([schoolYear(2026)]))
  vi.mocked(YearSemesterCurrent).mockResolvedValue(ok(currentTerm()))
  vi.mocked(TeacherGetClass).mockImplementation(async (q) =>
    ok([grade(103, '三年级', [[q?.semester === 2 ? 10301 : 10302, '班']])]),
  )
  vi.mocked(ClassExamineRuleList).mockImplementation(async (q) =>
    ok(q?.semester === 2 ? [{ id: 51, content: '下学期', score: 3 }] : [{ id: 41, content: '成效显著', score: 8 }]),
  )
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function opened() {
  const w = mount(AddForm, { attachTo: document.body, global: { stubs: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  const [term, cls, score] = w.findAllComponents(CascadePicker)
  return { w, term: term!, cls: cls!, score: score! }
}

const save = async (w: Awaited<ReturnType<typeof opened>>['w']) => {
  await w.find('.save-bar button').trigger('click')
  await flushPromises()
}

describe('the effect add form', () => {
  it('asks the rules of the current term and sends the chosen rule as a number', async () => {
    const { w, cls, score } = await opened()
    expect(ClassExamineRuleList).toHaveBeenCalledWith({ school_year: 2026, semester: 1, examine_project_id: 5202 })
    cls.vm.$emit('change', [103, 10302])
    score.vm.$emit('change', ['41-8'])
    await flushPromises()
    await save(w)
    expect(vi.mocked(ClassEffectExmineRecordCreate).mock.calls[0]![0]).toEqual({
      type_id: 5200,
      exmine_project_id: 5202,
      submit_status: '2',
      assessment_status: '2',
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
      score: 8,
    })
  })

  it('takes the rules of a picked term, and drops a class and a rule the new term lacks', async () => {
    const { w, term, cls, score } = await opened()
    cls.vm.$emit('change', [103, 10302])
    score.vm.$emit('change', ['41-8'])
    await flushPromises()
    term.vm.$emit('change', [2026, 2])
    await flushPromises()
    expect(ClassExamineRuleList).toHaveBeenLastCalledWith({ school_year: 2026, semester: 2, examine_project_id: 5202 })
    expect(w.findAllComponents(CascadePicker)[2]!.props('options').map((o) => o.text)).toEqual(['下学期(3分)'])
    expect(w.findAllComponents(CascadePicker)[1]!.props('value')).toEqual([])
    expect(w.findAllComponents(CascadePicker)[2]!.props('value')).toEqual([])
    await save(w)
    expect(tip.error).toHaveBeenCalledWith('请选择班级！')
    expect(ClassEffectExmineRecordCreate).not.toHaveBeenCalled()
  })

  it('keeps every input after a refusal and may be sent again', async () => {
    vi.mocked(ClassEffectExmineRecordCreate).mockResolvedValueOnce(refused('班级不存在'))
    const { w, cls, score } = await opened()
    cls.vm.$emit('change', [103, 10302])
    score.vm.$emit('change', ['41-8'])
    await flushPromises()
    await save(w)
    expect(tip.error).toHaveBeenCalledWith('添加失败：班级不存在')
    expect(w.find('.save-bar button').attributes('disabled')).toBeUndefined()
    await save(w)
    expect(ClassEffectExmineRecordCreate).toHaveBeenCalledTimes(2)
    expect(vi.mocked(ClassEffectExmineRecordCreate).mock.calls[1]![0]).toMatchObject({ class_id: 10302, score: 8 })
  })
})
