/*
 * Mounts the record filter popup with each of the three filter members and checks which fields it
 * shows, which requests it makes and which query it emits as `seach`. The API modules are mocks
 * whose replies are set before each test, while the popup, its pickers and the member data run for
 * real. A test opens the popup with `open`, taps a button or emits a picker's change, and then
 * reads the answers with `emitted`. Replies arrive as promises, so they must be flushed before
 * fields or answers are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentTerm, grade, ok, okPage } from '@/testing/replies'
import type { AssessmentQuery } from '@/api/classAssessmentTypes'
import { GetClassExmineJudges } from '@/api/classAssessment'
import { StudentInforPage, TeacherGetClass } from '@/api/classes'
import { GetMiddleClass } from '@/api/middleClassAssessment'
import { YearSemesterCurrent } from '@/api/yearSemester'
import type { ApiResult } from '@/service/http'
import { inBody, tapText } from '@/controls/shared/testing'
import FilterPicker from '@/kit/filter-sheet/FilterPicker.vue'
import ExamineRecordFilterPopup from './ExamineRecordFilterPopup.vue'
import { EFFECT_FILTER, MIDDLE_FILTER, WORK_FILTER, type ExamineFilterMember } from './examineFilterMembers'

// Vitest hoists these calls above the imports, so the member data calls the same mock functions
// the tests inspect.
vi.mock('@/api/classAssessment', () => ({ GetClassExmineJudges: vi.fn() }))
vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), StudentInforPage: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterCurrent: vi.fn() }))
vi.mock('@/api/middleClassAssessment', () => ({ GetMiddleClass: vi.fn() }))

/**
 * Holds 2026 only. A query of 2025 therefore has no matching entry here, and its term picker falls
 * back to the placeholder.
 */
const years = [{ text: '2026学年', value: 2026, children: [{ text: '第一学期', value: 1, children: [] }] }]

beforeEach(() => {
  vi.mocked(TeacherGetClass).mockResolvedValue(ok([grade(103, '三年级', [[10302, '2班']])]))
  vi.mocked(GetClassExmineJudges).mockResolvedValue(ok([{ user_id: 7, user_name: '王评委' }]))
  vi.mocked(StudentInforPage).mockResolvedValue(okPage([{ id: 9, name: '小明' }]))
  // The current term 2027/2 differs from the opening query (2025/2) and from the offered years
  // (2026), so a reset answer with 2027 can only come from this reply.
  vi.mocked(YearSemesterCurrent).mockResolvedValue(ok(currentTerm(2027, 2)))
  // The middle-school teacher has 八年级 1班 in 2025/2 and only 七年级 2班 in 2026/1.
  vi.mocked(GetMiddleClass).mockImplementation(async (q) =>
    ok(
      q?.school_year === 2026
        ? [grade(107, '七年级', [[10702, '2班']])]
        : [grade(108, '八年级', [[10801, '1班']])],
    ),
  )
})
// Wrappers are not unmounted here, and the popup sits in the document body. Without emptying it,
// body lookups would also find earlier popups; without clearing calls, the `not.toHaveBeenCalled`
// checks would see those of earlier tests.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

type Popup = VueWrapper<InstanceType<typeof ExamineRecordFilterPopup>>

async function open(
  member: ExamineFilterMember,
  query: AssessmentQuery,
  code = '1',
  classClearable = false,
): Promise<Popup> {
  const w = mount(ExamineRecordFilterPopup, {
    props: { member, classClearable },
    attachTo: document.body,
  }) as Popup
  // The query goes in through `show`, not through a prop. The code is what the member's `fields`
  // decides by: '10' gives the work member its pupil field.
  w.vm.show(query, years, code)
  await flushPromises()
  return w
}

/**
 * Gives an empty list when nothing was emitted, so "answers nothing" can be compared with `[]`,
 * and a second emission would show up as a second entry.
 */
const emitted = (w: Popup) => (w.emitted('seach') ?? []).map(([q]) => q)
const labels = () => inBody('.filter-field__label').map((el) => el.textContent?.trim())

/**
 * Builds a new object at each call, so a test can compare the query it passed in with a fresh one
 * and notice any change made to it.
 */
const opening = (): AssessmentQuery => ({
  school_year: 2025,
  semester: 2,
  exmine_project_id: 5101,
  grade_id: 103,
  class_id: 10302,
  assessment_status: '2',
  start_time: '2026-01-01 00:00:00',
  end_time: '2026-02-01 00:00:00',
})

describe('the record filter', () => {
  // Only the work member looks at the code, where '10' swaps the record fields for the comment
  // fields. The effect and middle members show the same fields for any code.
  it.each([
    [
      'work, a records project',
      WORK_FILTER,
      '1',
      ['学年学期', '班级', '评委', '考核状态', '提交审核状态', '创建时间'],
    ],
    ['work, the comments project', WORK_FILTER, '10', ['学年学期', '班级', '学生']],
    ['effect', EFFECT_FILTER, '12', ['学年学期', '班级', '评委', '考核状态', '提交审核状态', '创建时间']],
    ['middle school', MIDDLE_FILTER, '3', ['学年学期', '班级', '考核状态', '提交审核状态', '创建时间']],
  ])('shows its fields: %s', async (_, member, code, expected) => {
    await open(member, {}, code)
    expect(labels()).toEqual(expected)
  })

  // The work and middle members keep the whole opening query and only the term changes, 2025/2 to
  // 2027/2. The effect member keeps just project 5101, so grade, class, status and times are gone.
  it.each([
    ['work', WORK_FILTER, { ...opening(), school_year: 2027, semester: 2 }],
    ['effect', EFFECT_FILTER, { exmine_project_id: 5101, school_year: 2027, semester: 2 }],
    ['middle school', MIDDLE_FILTER, { ...opening(), school_year: 2027, semester: 2 }],
  ])('%s: "重置" answers what the member keeps, with the current term', async (_, member, expected) => {
    const query = opening()
    const w = await open(member, query)
    await tapText('.van-button', '重置')
    expect(emitted(w)).toEqual([expected])
    expect(query).toEqual(opening())
  })

  it.each([
    ['work', WORK_FILTER],
    ['effect', EFFECT_FILTER],
  ])('%s: "确定" untouched answers a copy of the query it was opened with', async (_, member) => {
    const query = opening()
    const w = await open(member, query)
    await tapText('.van-button', '确定')
    const [answer] = emitted(w)
    expect(answer).toEqual(opening())
    // Equal content but another object: the list's own query must not be shared with the answer.
    expect(answer).not.toBe(query)
  })

  it('answers neither time key after the range was cleared', async () => {
    const w = await open(WORK_FILTER, opening())
    await tapText('.datetime-range__clear', '')
    await tapText('.van-button', '确定')
    // The key itself must be gone. `toEqual` would accept a key holding undefined, while this
    // check does not.
    expect(emitted(w)[0]).not.toHaveProperty('start_time')
    expect(emitted(w)[0]).not.toHaveProperty('end_time')
  })

  it('stays open and answers nothing when the current term cannot be read for "重置"', async () => {
    // Replaces the reply for this test only, since `beforeEach` sets the good one again. The
    // failure is a resolved reply with `success: false`, not a rejected promise.
    vi.mocked(YearSemesterCurrent).mockResolvedValue({
      success: false,
      code: 500,
      message: '未设置',
      data: null as never,
    })
    const w = await open(WORK_FILTER, opening())
    await tapText('.van-button', '重置')
    expect(emitted(w)).toEqual([])
    expect(inBody('.filter-popup').some((el) => (el as HTMLElement).style.display !== 'none')).toBe(true)
  })

  it('answers nothing when hidden by a tap outside, and starts again from the next query', async () => {
    const w = await open(WORK_FILTER, opening())
    inBody('.van-overlay')[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(emitted(w)).toEqual([])
    // Reopens the same instance with a query of one key. The answer below holds only that key, so
    // nothing of the first opening (term, class, status, times) survives into the second.
    w.vm.show({ exmine_project_id: 1 }, years, '1')
    await flushPromises()
    await tapText('.van-button', '确定')
    expect(emitted(w)).toEqual([{ exmine_project_id: 1 }])
  })

  it('asks the classes of the opening term and the pupils of the chosen class', async () => {
    await open(WORK_FILTER, opening(), '10')
    expect(TeacherGetClass).toHaveBeenCalledWith({ school_year: 2025, semester: 2, academic_stage: '1' })
    expect(StudentInforPage).toHaveBeenCalledWith({ grade_id: 103, class_id: 10302 })
    // The term 2025/2 is not in `years`, so its picker shows a placeholder; class 10302 is found
    // in the loaded tree and shown by name; the query names no pupil, so the last one asks for a
    // choice.
    expect(inBody('.qv-pick-field').map((el) => el.textContent?.trim())).toEqual([
      '请选择学年学期',
      '三年级 / 2班',
      '请选择年级班级后，再选择学生',
    ])
  })
})

describe('the middle-school record filter', () => {
  // Class 10801 of grade 108 is in the mocked middle-school tree for every year but 2026. The
  // primary class of `opening` would be in neither tree.
  const middleOpening = (): AssessmentQuery => ({ ...opening(), grade_id: 108, class_id: 10801 })
  // The pickers come in field order: index 0 is the term and index 1 the class.
  const pickers = (w: Popup) => w.findAllComponents(FilterPicker)

  it('asks the middle classes of the opening term and neither judges nor pupils', async () => {
    await open(MIDDLE_FILTER, middleOpening())
    expect(GetMiddleClass).toHaveBeenCalledWith({ school_year: 2025, semester: 2, academic_stage: '2' })
    expect(GetClassExmineJudges).not.toHaveBeenCalled()
    expect(StudentInforPage).not.toHaveBeenCalled()
  })

  it('asks the classes of a picked term and drops a chosen class the new term lacks', async () => {
    const w = await open(MIDDLE_FILTER, middleOpening())
    // A term pick is the path from year to semester, here 2026 and then 1.
    pickers(w)[0]!.vm.$emit('change', [2026, 1])
    await flushPromises()
    expect(GetMiddleClass).toHaveBeenLastCalledWith({ school_year: 2026, semester: 1, academic_stage: '2' })
    expect(pickers(w)[1]!.props('options')).toEqual([
      { text: '七年级', value: 107, children: [{ text: '2班', value: 10702, children: [] }] },
    ])
    await tapText('.van-button', '确定')
    const [answer] = emitted(w)
    expect(answer).toMatchObject({ school_year: 2026, semester: 1, assessment_status: '2' })
    // Class 10801 is not in the 2026 tree, which holds only 10702, so class and grade both leave
    // the query while the status '2' stays.
    expect(answer).not.toHaveProperty('class_id')
    expect(answer).not.toHaveProperty('grade_id')
  })

  it('keeps a chosen class the picked term still holds', async () => {
    const w = await open(MIDDLE_FILTER, middleOpening())
    // The mock looks at the year alone, so 2025/1 brings the same tree as 2025/2 and class 10801
    // is still in it.
    pickers(w)[0]!.vm.$emit('change', [2025, 1])
    await flushPromises()
    await tapText('.van-button', '确定')
    expect(emitted(w)[0]).toMatchObject({ school_year: 2025, semester: 1, grade_id: 108, class_id: 10801 })
  })

  it('lets a late class reply of an earlier term pick fill nothing', async () => {
    const w = await open(MIDDLE_FILTER, middleOpening())
    let answerEarlier!: (reply: ApiResult<never>) => void
    // Holds back only the next request, the one for 2026/1. The pick of 2025/1 after it gets the
    // usual immediate reply.
    vi.mocked(GetMiddleClass).mockImplementationOnce(
      () => new Promise((resolve) => (answerEarlier = resolve as never)),
    )
    pickers(w)[0]!.vm.$emit('change', [2026, 1])
    pickers(w)[0]!.vm.$emit('change', [2025, 1])
    await flushPromises()
    // The older reply arrives last and is empty. If it were applied, the class picker would have
    // no options and class 10801 would be dropped.
    answerEarlier(ok([]) as never)
    await flushPromises()
    expect(pickers(w)[1]!.props('options')).toHaveLength(1)
    await tapText('.van-button', '确定')
    expect(emitted(w)[0]).toMatchObject({ class_id: 10801 })
  })

  it.each([
    ['with', true],
    ['without', false],
  ])('offers the class picker %s a clear control by its layout', async (_, clearable) => {
    const w = await open(MIDDLE_FILTER, middleOpening(), '3', clearable)
    expect(pickers(w)[1]!.props('clearable')).toBe(clearable)
  })
})
