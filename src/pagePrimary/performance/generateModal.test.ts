import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentTerm, grade, ok, refused, schoolYear } from '@/testing/replies'
import type { ApiResult } from '@/service/http'

const page = vi.hoisted(() => ({ data: '' }))
vi.mock('@/platform/page', () => ({ usePageQuery: () => ({ data: page.data }) }))
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), success: vi.fn(), toast: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(), YearSemesterCurrent: vi.fn() }))
vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), StudentInforPage: vi.fn() }))
vi.mock('@/api/classAssessment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/classAssessment')>()),
  ClassEffectExmineRecordCreate: vi.fn(),
}))

import { ClassEffectExmineRecordCreate } from '@/api/classAssessment'
import { TeacherGetClass } from '@/api/classes'
import { YearSemesterCurrent, YearSemesterTree } from '@/api/yearSemester'
import CascadePicker from '@/controls/cascade/CascadePicker.vue'
import TreeMultiPicker from '@/controls/tree/TreeMultiPicker.vue'
import { CuCustomStub } from '@/controls/shared/testing'
import { tip } from '@/platform/tip'
import GenerateModal from './generateModal.vue'


beforeEach(() => {
  page.data = JSON.stringify({ typeId: 5200, queryParam: { exmine_project_id: 5201 }, projectCode: '12' })
  vi.mocked(YearSemesterTree).mockResolvedValue(ok([schoolYear(2026)]))
  vi.mocked(YearSemesterCurrent).mockResolvedValue(ok(currentTerm()))
  vi.mocked(TeacherGetClass).mockImplementation(async (q) =>
    ok(
      q?.semester === 2
        ? [grade(101, '一年级', [[10102, '2班']])]
        : [grade(101, '一年级', [[10101, '1班'], [10102, '2班']]), grade(102, '二年级', [[10201, '1班']])],
    ),
  )
  vi.mocked(ClassEffectExmineRecordCreate).mockResolvedValue(ok(null))
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function opened() {
  const w = mount(GenerateModal, { attachTo: document.body, global: { stubs: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  return w
}

const save = (w: Awaited<ReturnType<typeof opened>>) => w.find('.save-bar button').trigger('click')

describe('the generate screen', () => {
  it('refuses an empty choice with "请选择班级！" and sends nothing', async () => {
    const w = await opened()
    await save(w)
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('请选择班级！')
    expect(ClassEffectExmineRecordCreate).not.toHaveBeenCalled()
  })

  it('sends the ticked classes of the current term in one request', async () => {
    const w = await opened()
    expect(TeacherGetClass).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '1' })
    w.findComponent(TreeMultiPicker).vm.$emit('change', { ids: [10101, 10201], names: ['1班', '1班'] })
    await flushPromises()
    expect(w.findComponent(TreeMultiPicker).props('text')).toBe('1班，1班')
    await save(w)
    await flushPromises()
    expect(ClassEffectExmineRecordCreate).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ClassEffectExmineRecordCreate).mock.calls[0]![0]).toEqual({
      type_id: 5200,
      exmine_project_id: 5201,
      submit_status: '2',
      assessment_status: '2',
      school_year: 2026,
      semester: 1,
      class_ids: '10101|10201',
    })
  })

  it('keeps after a term pick only the ticked classes the new term holds, and their names', async () => {
    const w = await opened()
    w.findComponent(TreeMultiPicker).vm.$emit('change', { ids: [10101, 10102], names: ['1班', '2班'] })
    await flushPromises()
    w.findComponent(CascadePicker).vm.$emit('change', [2026, 2])
    await flushPromises()
    expect(w.findComponent(TreeMultiPicker).props('text')).toBe('2班')
    expect(w.findComponent(TreeMultiPicker).props('value')).toEqual([10102])
    await save(w)
    await flushPromises()
    expect(vi.mocked(ClassEffectExmineRecordCreate).mock.calls[0]![0]).toMatchObject({ semester: 2, class_ids: '10102' })
  })

  it('sends one request for a double tap, and may send again after a refusal', async () => {
    let answer!: (reply: ApiResult<null>) => void
    vi.mocked(ClassEffectExmineRecordCreate).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const w = await opened()
    w.findComponent(TreeMultiPicker).vm.$emit('change', { ids: [10101], names: ['1班'] })
    await flushPromises()
    await save(w)
    await save(w)
    expect(w.find('.save-bar button').attributes('disabled')).toBeDefined()
    answer(refused('班级不存在'))
    await flushPromises()
    expect(ClassEffectExmineRecordCreate).toHaveBeenCalledTimes(1)
    expect(tip.error).toHaveBeenCalledWith('生成失败：班级不存在')
    expect(w.findComponent(TreeMultiPicker).props('text')).toBe('1班')
    await save(w)
    await flushPromises()
    expect(ClassEffectExmineRecordCreate).toHaveBeenCalledTimes(2)
  })
})
