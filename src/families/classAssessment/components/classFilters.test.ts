/*
 * Checks the class filter popup with its three members and the bonus filter popup against one
 * shared set of rules, then the parts that only some of them have. Each popup is opened through
 * `show` with a query and a term tree, works on its own copy, and emits the result as `seach` on
 * "确定" or "重置". The last group calls `useClassFilter` directly, without a popup, to test how the
 * grade, the class and the loaded tree depend on each other. The API and dictionary modules are
 * mocked, and their replies are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { grade, ok } from '@/testing/replies'
import type { ClassFilterQuery } from '@/api/classAssessmentTypes'
import { ClassAwardTypeTree } from '@/api/classAssessment'
import { classInforTree, TeacherGetClass } from '@/api/classes'
import { dictData } from '@/util/filters'
import CascadePicker from '@/controls/cascade/CascadePicker.vue'
import { inBody, tapText } from '@/controls/shared/testing'
import ClassAwardFilterPopup from '@/families/classAssessment/bonus/ClassAwardFilterPopup.vue'
import ClassFilterPopup from './ClassFilterPopup.vue'
import DateTimeRangePicker from '@/controls/date/DateTimeRangePicker.vue'
import { CLASS_TIME_FILTER, MIDDLE_CLASS_FILTER, PRIMARY_CLASS_FILTER } from './classFilterMembers'
import { useClassFilter } from './useClassFilter'

// Hoisted above the imports, so `classFilterMembers` also gets these mocks and the tests can tell
// by the called function where a member's classes come from.
vi.mock('@/api/classAssessment', () => ({ ClassAwardTypeTree: vi.fn() }))
vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), classInforTree: vi.fn() }))
vi.mock('@/util/filters', () => ({ dictData: vi.fn(), userDictData: vi.fn(() => []) }))

const years = [{ text: '2026学年', value: 2026, children: [{ text: '第一学期', value: 1, children: [] }] }]
/**
 * Two grades with different classes: 10302 belongs to 103 and not to 104, which is what makes a
 * grade change drop it.
 */
const TREE = [grade(103, '三年级', [[10301, '1班'], [10302, '2班']]), grade(104, '四年级', [[10401, '1班']])]

beforeEach(() => {
  vi.mocked(TeacherGetClass).mockResolvedValue(ok(TREE))
  vi.mocked(classInforTree).mockResolvedValue(ok(TREE))
  // The type has a child on purpose, so the bonus test can show that only the top level is
  // offered.
  vi.mocked(ClassAwardTypeTree).mockResolvedValue(ok([{ id: 6102, name: '体育竞赛', children: [{ id: 6111, name: '运动会' }] }]))
  // The rank dictionary gets its own entry; any other code answers with the level entry.
  vi.mocked(dictData).mockImplementation((code) =>
    code === 'award_rank' ? [{ code: '1', name: '一等奖' }] : [{ code: '3', name: '市级' }],
  )
})
// Popups are attached to the body and stay there after a test, so the body is emptied by hand to
// keep later lookups to one popup.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

/**
 * The one method both popup components share, which lets the common tests open either of them.
 */
interface Shown {
  show: (query: ClassFilterQuery, tree: typeof years) => void
}

/**
 * `mount` and `classes` are functions, so every test gets its own popup, and the class request is
 * checked only after that popup was opened.
 */
const MEMBERS = [
  {
    name: 'the class filter',
    mount: () => mount(ClassFilterPopup, { props: { member: PRIMARY_CLASS_FILTER }, attachTo: document.body }),
    labels: ['学年学期', '年级', '班级'],
    // The primary member passes on the term of the opening query. The other entries ask by stage
    // alone.
    classes: () => expect(TeacherGetClass).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '1' }),
  },
  {
    name: 'the middle-school class filter',
    mount: () => mount(ClassFilterPopup, { props: { member: MIDDLE_CLASS_FILTER }, attachTo: document.body }),
    labels: ['学年学期', '年级', '班级'],
    // every middle-school class, whatever the term of the query
    classes: () => expect(classInforTree).toHaveBeenCalledWith({ academic_stage: '2' }),
  },
  {
    name: 'the class and time filter',
    mount: () => mount(ClassFilterPopup, { props: { member: CLASS_TIME_FILTER }, attachTo: document.body }),
    labels: ['学年学期', '年级', '班级', '考核时间'],
    classes: () => expect(classInforTree).toHaveBeenCalledWith({ academic_stage: '2' }),
  },
  {
    name: 'the bonus filter',
    mount: () => mount(ClassAwardFilterPopup, { attachTo: document.body }),
    labels: ['*学年学期', '*年级', '*班级', '*获奖名称', '*获奖类型', '*获奖等级', '*获奖级别'],
    classes: () => expect(classInforTree).toHaveBeenCalledWith({ academic_stage: '1' }),
  },
]

const emitted = (w: VueWrapper) => (w.emitted('seach') ?? []).map(([q]) => q)
/**
 * `type_id` has no field in these popups, so finding it in an answer shows that unknown keys pass
 * through.
 */
const opening = (): ClassFilterQuery => ({ school_year: 2026, semester: 1, type_id: 5100, grade_id: 103, class_id: 10302 })

// Runs the five tests below for each of the four entries, so a rule changed in one popup shows up
// against the others.
describe.each(MEMBERS)('$name', (member) => {
  async function shown(query: ClassFilterQuery): Promise<VueWrapper> {
    const w = member.mount() as VueWrapper
    ;(w.vm as unknown as Shown).show(query, years)
    // The class tree arrives as a promise; without waiting, the grade and class pickers would not
    // have their options yet.
    await flushPromises()
    return w
  }

  it('shows its fields and asks its classes at each opening', async () => {
    await shown(opening())
    expect(inBody('.filter-field__label').map((el) => el.textContent?.trim())).toEqual(member.labels)
    member.classes()
  })

  it('answers "确定" with a copy of the query, keys it has no field for included', async () => {
    const query = opening()
    const w = await shown(query)
    await tapText('.van-button', '确定')
    expect(emitted(w)).toEqual([opening()])
    // The answer must be a new object, so that later edits in the popup cannot reach the query the
    // list holds.
    expect(emitted(w)[0]).not.toBe(query)
  })

  it('answers "重置" with an empty query and leaves the list query as it was', async () => {
    const query = opening()
    const w = await shown(query)
    await tapText('.van-button', '重置')
    // A reset here keeps nothing, not even the term or `type_id`, whereas the record filter's
    // reset puts the current term in.
    expect(emitted(w)).toEqual([{}])
    expect(query).toEqual(opening())
  })

  it('drops the class of the old grade when another grade is picked', async () => {
    const w = await shown(opening())
    // The second cascade picker is the grade. The local name hides the imported `grade` helper
    // inside this test.
    const [, grade] = w.findAllComponents(CascadePicker)
    grade!.vm.$emit('change', [104])
    await flushPromises()
    await tapText('.van-button', '确定')
    // Class 10302 belongs to grade 103, so picking 104 removes `class_id`. The term and `type_id`
    // stay as they were.
    expect(emitted(w)).toEqual([{ school_year: 2026, semester: 1, type_id: 5100, grade_id: 104 }])
  })

  it('answers nothing when hidden by a tap outside', async () => {
    const w = await shown(opening())
    // A click on the overlay stands for a tap outside; it closes the popup without an answer, even
    // though a query is loaded.
    inBody('.van-overlay')[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(emitted(w)).toEqual([])
  })
})

describe('the class and time filter', () => {
  const START = '2026-10-01 00:00:00'
  const END = '2026-10-31 23:59:59'

  async function shown(query: ClassFilterQuery): Promise<VueWrapper> {
    const w = mount(ClassFilterPopup, { props: { member: CLASS_TIME_FILTER }, attachTo: document.body })
    ;(w.vm as unknown as Shown).show(query, years)
    await flushPromises()
    return w
  }

  const range = (w: VueWrapper) => w.findComponent(DateTimeRangePicker)

  it('starts from the query’s times and answers a picked range as both ends, the type kept', async () => {
    const w = await shown({ type_id: 5100, start_time: START, end_time: END })
    expect(range(w).props('modelValue')).toEqual([START, END])
    // Only the end is emptied. As long as one end is set, both keys are sent, so the answer has
    // `end_time` as an empty string.
    range(w).vm.$emit('update:modelValue', [START, ''])
    await flushPromises()
    await tapText('.van-button', '确定')
    expect(emitted(w)).toEqual([{ type_id: 5100, start_time: START, end_time: '' }])
  })

  it('sends neither time once the range is cleared', async () => {
    const w = await shown({ type_id: 5100, start_time: START, end_time: END })
    // With both ends empty the times leave the query, while `type_id` stays.
    range(w).vm.$emit('update:modelValue', ['', ''])
    await flushPromises()
    await tapText('.van-button', '确定')
    expect(emitted(w)).toEqual([{ type_id: 5100 }])
  })

  it('empties the range on "重置", so the next "确定" sends no time', async () => {
    const w = await shown({ start_time: START, end_time: END })
    await tapText('.van-button', '重置')
    // The picker is checked as well as the answer: a range still standing in it would be sent by
    // the next "确定".
    expect(range(w).props('modelValue')).toEqual(['', ''])
    expect(emitted(w)).toEqual([{}])
  })
})

describe('the bonus filter', () => {
  it('writes the award name, type, rank and level into its answer, offering only top-level types', async () => {
    const w = mount(ClassAwardFilterPopup, { attachTo: document.body })
    w.vm.show({}, years)
    await flushPromises()
    const pickers = w.findAllComponents(CascadePicker)
    // The child 6111 under 6102 is left out, so a pick is a path of one id.
    expect(pickers[3]!.props('options')).toEqual([{ text: '体育竞赛', value: 6102, children: [] }])
    // Indexes 0 to 2 are term, grade and class; 3 to 5 are award type, rank and level.
    pickers[3]!.vm.$emit('change', [6102])
    pickers[4]!.vm.$emit('change', ['1'])
    pickers[5]!.vm.$emit('change', ['3'])
    const name = inBody<HTMLInputElement>('.award-filter__input')[0]!
    name.value = '合唱'
    // Setting the value from code fires no event, so the input event has to be sent for the popup
    // to take the name.
    name.dispatchEvent(new Event('input'))
    await tapText('.van-button', '确定')
    // One emission with one argument. No term or class is in it, because the popup was opened with
    // an empty query.
    expect(w.emitted('seach')).toEqual([
      [{ award_name: '合唱', additional_type: 6102, award_rank: '1', award_level: '3' }],
    ])
  })
})

describe('the class choices of a class filter', () => {
  // Opens the filter without loading a tree, so each test decides when, and with which reply, the
  // classes arrive.
  function filterOn(query: ClassFilterQuery) {
    const filter = useClassFilter()
    filter.open(query, years)
    return filter
  }

  it('offers the classes of the query grade at each opening, and none without a grade', async () => {
    const filter = filterOn({ grade_id: 104 })
    await filter.loadClasses(Promise.resolve(ok(TREE)))
    expect(filter.classes.value.map((c) => c.value)).toEqual([10401])
    filter.pickGrade([103])
    // The tree is still loaded from before, but the new query has no grade, so no class may be
    // offered from the earlier pick.
    filter.open({}, years)
    expect(filter.classes.value).toEqual([])
  })

  // The path holds the picked grade, or nothing when cleared. Only a different grade removes the
  // class: from 103, picking 104 drops 10302, picking 103 again keeps it, and an empty path
  // removes just `grade_id`.
  it.each([
    ['another grade drops the class', [104], { grade_id: 104 }],
    ['the same grade keeps it', [103], { grade_id: 103, class_id: 10302 }],
    ['clearing the grade keeps the class, of no grade', [], { class_id: 10302 }],
  ])('picking %s', async (_, path, expected) => {
    const filter = filterOn({ grade_id: 103, class_id: 10302 })
    await filter.loadClasses(Promise.resolve(ok(TREE)))
    filter.pickGrade(path)
    expect(filter.working.value).toEqual(expected)
  })

  it('keeps its choices when the class tree cannot be read', async () => {
    const filter = filterOn({ grade_id: 103 })
    await filter.loadClasses(Promise.resolve(ok(TREE)))
    // A failed reply carries no tree. The grades of the first load must stay, or a passing error
    // would empty the pickers.
    await filter.loadClasses(Promise.resolve({ success: false, code: 500, message: '', data: null as never }))
    expect(filter.grades.value.map((g) => g.text)).toEqual(['三年级', '四年级'])
  })
})
