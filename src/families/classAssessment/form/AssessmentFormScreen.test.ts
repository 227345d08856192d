/*
 * Drives the one form screen through middle-school profiles, from the page parameter to the body
 * that is sent. `opened` writes the parameter as JSON into `page.data`, mounts the screen and
 * waits for its first requests; the tests then emit `change` on the cascade pickers and press the
 * save button through `save`. The mocked replies depend on the semester, so changing the term
 * visibly changes the classes and rules on offer. Requests are checked by their arguments,
 * refusals by the text given to `tip.error`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentTerm, grade, ok, okPage, schoolYear } from '@/testing/replies'
import type { ApiResult } from '@/service/http'

/**
 * Read when the screen calls `usePageQuery`, so it must be filled before mounting.
 */
const page = vi.hoisted(() => ({ data: '' }))
vi.mock('@/platform/page', () => ({ usePageQuery: () => ({ data: page.data }) }))
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), success: vi.fn(), toast: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(), YearSemesterCurrent: vi.fn() }))
vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), StudentInforPage: vi.fn() }))
vi.mock('@/api/middleClassAssessment', () => ({
  GetMiddleClass: vi.fn(),
  MiddleSchoolClassExamineRuleList: vi.fn(),
  MiddleSchoolClassExmineRecordCreate: vi.fn(),
  MiddleSchoolClassExmineRecordDetail: vi.fn(),
  MiddleSchoolClassExmineRecordEdit: vi.fn(),
}))

import {
  GetMiddleClass,
  MiddleSchoolClassExamineRuleList,
  MiddleSchoolClassExmineRecordCreate,
  MiddleSchoolClassExmineRecordDetail,
  MiddleSchoolClassExmineRecordEdit,
} from '@/api/middleClassAssessment'
import { StudentInforPage, TeacherGetClass } from '@/api/classes'
import { YearSemesterCurrent, YearSemesterTree } from '@/api/yearSemester'
import CascadePicker from '@/controls/cascade/CascadePicker.vue'
import { CuCustomStub } from '@/controls/shared/testing'
import { tip } from '@/platform/tip'
import AssessmentFormScreen from './AssessmentFormScreen.vue'
import { middleForm } from './formProfiles'
import type { MiddleKind } from '@/families/classAssessment/middle/middleMembers'

const file = (id: number) => ({ id, fileOriginName: `${id}.pdf`, fileObjectName: `${id}`, fileSuffix: 'pdf', filePath: '' })
/**
 * Deliberately unlike the other replies: its term is 2025/2 while the current one is 2026/1, its
 * class 10701 is in no `GetMiddleClass` reply, and its score 4 matches no rule.
 */
const stored = {
  id: 60005,
  type_id: 6400,
  exmine_project_id: 6401,
  submit_status: '1',
  school_year: 2025,
  semester: 2,
  grade_id: 107,
  class_id: 10701,
  score: 4,
  describe: '整洁',
  student_id: 9,
  file_list: [file(1), file(2)],
}

const adding = { type: '添加', typeId: 6400, queryParam: { exmine_project_id: 6401 }, projectCode: '41' }
/**
 * Carries only the record's id; term, class, score and files have to come from the detail request.
 */
const editing = (code: string) => ({ type: '编辑', record: { id: 60005 }, projectCode: code })

beforeEach(() => {
  vi.mocked(YearSemesterTree).mockResolvedValue(ok([schoolYear(2026)]))
  vi.mocked(YearSemesterCurrent).mockResolvedValue(ok(currentTerm()))
  // Semester 2 offers class 10802, any other semester 10801. The rules below split the same way:
  // rule 51 worth 2 points, or rule 41 worth 5.
  vi.mocked(GetMiddleClass).mockImplementation(async (q) =>
    ok([grade(108, '八年级', [[q?.semester === 2 ? 10802 : 10801, '班']])]),
  )
  vi.mocked(MiddleSchoolClassExamineRuleList).mockImplementation(async (q) =>
    ok(q?.semester === 2 ? [{ id: 51, content: '合格', score: 2 }] : [{ id: 41, content: '优秀', score: 5 }]),
  )
  vi.mocked(MiddleSchoolClassExmineRecordDetail).mockResolvedValue(ok(stored))
  vi.mocked(StudentInforPage).mockResolvedValue(okPage([{ id: 9, name: '小明' }]))
  vi.mocked(MiddleSchoolClassExmineRecordCreate).mockResolvedValue(ok(null))
  vi.mocked(MiddleSchoolClassExmineRecordEdit).mockResolvedValue(ok(null))
})
afterEach(() => {
  // Tests read `mock.calls[0]` and expect some requests never to be sent, so calls must not carry
  // over from one test to the next.
  vi.clearAllMocks()
  // `opened` attaches each screen to the body, so its nodes would otherwise still be there for the
  // next test.
  document.body.innerHTML = ''
})

async function opened(kind: MiddleKind, data: object) {
  page.data = JSON.stringify(data)
  // The screen is generic over its profile's record, which mount() cannot infer.
  const w = mount(AssessmentFormScreen as Component, {
    props: { profile: middleForm(kind) },
    attachTo: document.body,
    global: { stubs: { 'cu-custom': CuCustomStub } },
  })
  await flushPromises()
  // A function rather than a list, so each use finds the pickers as they are after the latest
  // render. Index 0 is the term, 1 the class, 2 the rule or the pupil.
  return { w, pickers: () => w.findAllComponents(CascadePicker) }
}

const save = async (w: Awaited<ReturnType<typeof opened>>['w']) => {
  await w.find('.save-bar button').trigger('click')
  await flushPromises()
}

describe('the routine form', () => {
  it('adds with the middle classes and rules of the current term, the chosen rule as a number', async () => {
    const { w, pickers } = await opened('regular', adding)
    expect(GetMiddleClass).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '2' })
    expect(TeacherGetClass).not.toHaveBeenCalled()
    expect(MiddleSchoolClassExamineRuleList).toHaveBeenCalledWith({
      school_year: 2026,
      semester: 1,
      examine_project_id: 6401,
    })
    pickers()[1]!.vm.$emit('change', [108, 10801])
    // The option's value joins the rule's id and score: rule 41 worth 5 points. The body below
    // carries only the number 5.
    pickers()[2]!.vm.$emit('change', ['41-5'])
    await w.find('textarea').setValue('一\n二')
    await flushPromises()
    await save(w)
    expect(vi.mocked(MiddleSchoolClassExmineRecordCreate).mock.calls[0]![0]).toEqual({
      type_id: 6400,
      exmine_project_id: 6401,
      submit_status: '1',
      school_year: 2026,
      semester: 1,
      grade_id: 108,
      class_id: 10801,
      score: 5,
      remark: '一\n二',
    })
    expect(StudentInforPage).not.toHaveBeenCalled()
  })

  it('takes the classes and rules of a picked term, dropping a class and a rule it lacks', async () => {
    const { w, pickers } = await opened('teachingQuality', { ...adding, projectCode: '51' })
    pickers()[1]!.vm.$emit('change', [108, 10801])
    pickers()[2]!.vm.$emit('change', ['41-5'])
    await flushPromises()
    // Semester 2 has neither class 10801 nor rule 41, so both earlier choices must be emptied
    // instead of being sent with the new term.
    pickers()[0]!.vm.$emit('change', [2026, 2])
    await flushPromises()
    expect(pickers()[1]!.props('value')).toEqual([])
    expect(pickers()[2]!.props('options').map((o) => o.text)).toEqual(['合格(2分)'])
    expect(pickers()[2]!.props('value')).toEqual([])
    await save(w)
    expect(tip.error).toHaveBeenCalledWith('请选择班级！')
    expect(MiddleSchoolClassExmineRecordCreate).not.toHaveBeenCalled()
  })

  it('edits the loaded record with its score typed, its own class kept and a removed file gone', async () => {
    const { w, pickers } = await opened('regular', editing('41'))
    expect(MiddleSchoolClassExamineRuleList).not.toHaveBeenCalled()
    expect(GetMiddleClass).toHaveBeenCalledWith({ school_year: 2025, semester: 2, academic_stage: '2' })
    // Class 107/10701 is missing from the loaded classes, yet it stays: a class is dropped when
    // the user picks another term, not when a stored record is opened.
    expect(pickers()[1]!.props('value')).toEqual([107, 10701])
    const score = w.findAll('.van-field').find((f) => f.text().startsWith('分数'))!.find('input')
    expect((score.element as HTMLInputElement).value).toBe('4')
    // `find` takes the first match, so file 1 is removed and `file_ids` below holds just "2".
    await w.find('.qv-file-upload__row .van-button--danger').trigger('click')
    await save(w)
    const [body] = vi.mocked(MiddleSchoolClassExmineRecordEdit).mock.calls[0]!
    expect(body).toMatchObject({ id: 60005, score: 4, describe: '整洁', class_id: 10701, file_ids: '2' })
    expect(body).not.toHaveProperty('file_list')
  })

  it('sends one record for two taps and may send again after a refusal', async () => {
    let answer!: (reply: ApiResult<null>) => void
    // Only the first create hangs, until `answer` is called; `answer` is assigned when that
    // request starts, so it can't be used before the first save. Later creates get the successful
    // reply from `beforeEach`.
    vi.mocked(MiddleSchoolClassExmineRecordCreate).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as never)),
    )
    const { w, pickers } = await opened('regular', adding)
    pickers()[1]!.vm.$emit('change', [108, 10801])
    pickers()[2]!.vm.$emit('change', ['41-5'])
    await flushPromises()
    await save(w)
    await save(w)
    expect(MiddleSchoolClassExmineRecordCreate).toHaveBeenCalledTimes(1)
    expect(w.find('.save-bar button').attributes('disabled')).toBeDefined()
    // A reply with `success: false` is a refusal, not a rejected promise; the screen must show its
    // message and free the button, so the next save makes the second request.
    answer({ success: false, code: 500, message: '班级不存在', data: null })
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('添加失败：班级不存在')
    await save(w)
    expect(MiddleSchoolClassExmineRecordCreate).toHaveBeenCalledTimes(2)
  })
})

describe('the service-rating form', () => {
  it('editing a home visit loads the pupils of its class, so the stored pupil shows', async () => {
    const { pickers } = await opened('serviceRating', editing('4'))
    // Grade and class are those of the stored record, since the user has picked nothing yet.
    expect(StudentInforPage).toHaveBeenCalledWith({ grade_id: 107, class_id: 10701 })
    expect(pickers()[2]!.props('options').map((o) => o.text)).toEqual(['小明'])
    expect(pickers()[2]!.props('value')).toEqual([9])
  })
})
