import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const page = vi.hoisted(() => ({ data: '' }))
vi.mock('@/platform/page', () => ({ usePageQuery: () => ({ data: page.data }) }))
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), success: vi.fn(), toast: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(), YearSemesterCurrent: vi.fn() }))
vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), StudentInforPage: vi.fn() }))
vi.mock('@/api/classAssessment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/classAssessment')>()),
  ClassExamineRuleList: vi.fn(),
  ClassExmineRecordCreate: vi.fn(),
  ClassExmineRecordDetail: vi.fn(),
  ClassExmineRecordEdit: vi.fn(),
  ClassTeacherEvaluateCreate: vi.fn(),
  ClassTeacherEvaluateDetail: vi.fn(),
  ClassTeacherEvaluateEdit: vi.fn(),
}))

import { ClassExamineRuleList, ClassExmineRecordCreate, ClassExmineRecordDetail, ClassTeacherEvaluateCreate } from '@/api/classAssessment'
import { StudentInforPage, TeacherGetClass } from '@/api/classes'
import { YearSemesterCurrent, YearSemesterTree } from '@/api/yearSemester'
import CascadePicker from '@/controls/cascade/CascadePicker.vue'
import { CuCustomStub } from '@/controls/shared/testing'
import { tip } from '@/platform/tip'
import WorkForm from './addEditFrom.vue'
import CommentForm from './addEditFromEve.vue'
import { currentTerm, grade, ok, okPage, schoolYear } from '@/testing/replies'


// Two terms, each with a class of its own and rules of its own.
const CLASS_OF_TERM: Record<number, number> = { 1: 10302, 2: 10301 }

beforeEach(() => {
  page.data = JSON.stringify({
    type: '添加',
    typeId: 5100,
    queryParam: { exmine_project_id: 5109 },
    projectCode: '9',
  })
  vi.mocked(YearSemesterTree).mockResolvedValue(
    ok([schoolYear(2026)]),
  )
  vi.mocked(YearSemesterCurrent).mockResolvedValue(ok(currentTerm()))
  vi.mocked(TeacherGetClass).mockImplementation(async (q) =>
    ok([grade(103, '三年级', [[CLASS_OF_TERM[Number(q?.semester)]!, '班']])]),
  )
  vi.mocked(StudentInforPage).mockResolvedValue(okPage([{ id: 7, name: '王小明' }]))
  vi.mocked(ClassExamineRuleList).mockImplementation(async (q) =>
    ok(q?.semester === 2 ? [{ id: 51, content: '下学期', score: 3 }] : [{ id: 41, content: '按时完成', score: 8 }]),
  )
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function opened(form: typeof WorkForm | typeof CommentForm = WorkForm) {
  const w = mount(form, { attachTo: document.body, global: { stubs: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  const pickers = () => w.findAllComponents(CascadePicker)
  return { w, pickers }
}

async function save(w: Awaited<ReturnType<typeof opened>>['w']): Promise<void> {
  await w.find('.save-bar button').trigger('click')
  await flushPromises()
}

describe('the work assessment form when adding', () => {
  it('takes the rules of a picked term, and drops a class and a rule the new term lacks', async () => {
    const { w, pickers } = await opened()
    expect(ClassExamineRuleList).toHaveBeenCalledWith({ school_year: 2026, semester: 1, examine_project_id: 5109 })
    pickers()[1]!.vm.$emit('change', [103, 10302])
    pickers()[2]!.vm.$emit('change', ['41-8'])
    await flushPromises()
    pickers()[0]!.vm.$emit('change', [2026, 2])
    await flushPromises()
    expect(TeacherGetClass).toHaveBeenLastCalledWith({ school_year: 2026, semester: 2, academic_stage: '1' })
    expect(ClassExamineRuleList).toHaveBeenLastCalledWith({ school_year: 2026, semester: 2, examine_project_id: 5109 })
    expect(pickers()[1]!.props('value')).toEqual([])
    expect(pickers()[2]!.props('options').map((o) => o.text)).toEqual(['下学期(3分)'])
    expect(pickers()[2]!.props('value')).toEqual([])
    await save(w)
    expect(tip.error).toHaveBeenCalledWith('请选择班级！')
    expect(ClassExmineRecordCreate).not.toHaveBeenCalled()
  })

  it('creates the record with the class and the rule of the picked term', async () => {
    const { w, pickers } = await opened()
    pickers()[0]!.vm.$emit('change', [2026, 2])
    await flushPromises()
    pickers()[1]!.vm.$emit('change', [103, 10301])
    pickers()[2]!.vm.$emit('change', ['51-3'])
    await flushPromises()
    await save(w)
    expect(vi.mocked(ClassExmineRecordCreate).mock.calls[0]![0]).toMatchObject({
      school_year: 2026,
      semester: 2,
      grade_id: 103,
      class_id: 10301,
      score: 3,
    })
  })
})

describe('the comment form when adding', () => {
  it('drops the class and the pupil a picked term lacks', async () => {
    const { w, pickers } = await opened(CommentForm)
    pickers()[1]!.vm.$emit('change', [103, 10302])
    await flushPromises()
    pickers()[2]!.vm.$emit('change', [7])
    await flushPromises()
    expect(pickers()[2]!.props('value')).toEqual([7])
    pickers()[0]!.vm.$emit('change', [2026, 2])
    await flushPromises()
    expect(pickers()[1]!.props('value')).toEqual([])
    expect(pickers()[2]!.props('value')).toEqual([])
    await save(w)
    expect(tip.error).toHaveBeenCalledWith('请选择班级！')
    expect(ClassTeacherEvaluateCreate).not.toHaveBeenCalled()
  })
})

describe('the work assessment form when editing', () => {
  it('offers the pupils of the class of a record under the pupil project, and asks none elsewhere', async () => {
    vi.mocked(ClassExmineRecordDetail).mockResolvedValue(
      ok({ id: 31, school_year: 2026, semester: 1, grade_id: 103, class_id: 10302, student_id: 7 }),
    )
    page.data = JSON.stringify({ type: '编辑', record: { id: 31 }, projectCode: '4' })
    const { pickers } = await opened()
    expect(StudentInforPage).toHaveBeenCalledWith({ grade_id: 103, class_id: 10302 })
    expect(pickers()[2]!.props('options')).toEqual([expect.objectContaining({ text: '王小明', value: 7 })])

    vi.mocked(StudentInforPage).mockClear()
    page.data = JSON.stringify({ type: '编辑', record: { id: 31 }, projectCode: '9' })
    const other = await opened()
    other.pickers()[1]!.vm.$emit('change', [103, 10302])
    await flushPromises()
    expect(StudentInforPage).not.toHaveBeenCalled()
  })
})
