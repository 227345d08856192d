/*
 * Drives the filter popup through the query it is shown with and the `search` events it emits.
 * `open` mounts one kind and shows it, `pick` and `tapButton` edit and confirm, and `answers`
 * collects the emitted queries in order. Most tests emit a picker's change event directly, while
 * the last group taps through the rendered cascader. The dictionary in storage and the mocked
 * replies are set up before each test, since the pickers take their options from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { TeacherSubjectGetClass } from '@/api/classes'
import { StudentGet, TeacherGetList } from '@/api/evaluation'
import { DICT_TYPE_TREE_DATA, setStorage } from '@/platform/storage'
import type { Id } from '@/api/types'
import { formatData, nodesOfPath, type PickerNode } from '@/util/pickerTree'
import { tap, tapText } from '@/controls/shared/testing'
import { grade, ok, okPage, schoolYear } from '@/testing/replies'
import RecordFilterPopup from './RecordFilterPopup.vue'

vi.mock('@/api/classes', () => ({ TeacherSubjectGetClass: vi.fn() }))
// Both calls get their replies in `beforeEach`; the pupil reply depends on the class asked for.
vi.mock('@/api/evaluation', () => ({ StudentGet: vi.fn(), TeacherGetList: vi.fn() }))

/**
 * Stands in for the user picker: it shows its value as text, and a test emits `input` on it to
 * simulate a choice.
 */
const AdderStub = defineComponent({
  name: 'qvUserSelectorRadio',
  props: ['value'],
  emits: ['input'],
  setup: (props) => () => h('div', { class: 'adder-stub' }, String(props.value ?? '')),
})

/**
 * One year with semester 2 and one without children, so a valid path is either [2025, 2] or just
 * [2026].
 */
const years = () =>
  formatData(
    [
      schoolYear(2025, [2]),
      { id: 2026, name: '2026学年' },
    ],
    'name',
  )
/**
 * Grade 2 has no classes, so picking it yields the path [2] and a query without a class.
 */
const classTree = () => [
  grade(1, '一年级', [
    [11, '1班'],
    [12, '2班'],
  ]),
  grade(2, '二年级'),
]

beforeEach(() => {
  // The codes matter beyond their labels: `pick` checks a path against the offered options, so
  // picking '0' for the accounting flag needs this entry.
  setStorage(DICT_TYPE_TREE_DATA, [
    {
      code: 'yes_or_no',
      name: '是否',
      children: [
        { code: '1', name: '是' },
        { code: '0', name: '否' },
      ],
    },
    { code: 'semester_type', name: '学期阶段', children: [{ code: '2', name: '期末' }] },
  ])
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok(classTree()))
  vi.mocked(TeacherGetList).mockImplementation(async () =>
    ok([{ id: 5, name: '王老师', phone_number: '13900000000' }]),
  )
  // Class 12 gets pupil 22 and any other query gets 21, also one without a class. Pupil 21
  // therefore stays on offer when the filter moves from class 11 to grade 2.
  vi.mocked(StudentGet).mockImplementation(async (query) =>
    okPage([{ id: query?.class_id === 12 ? 22 : 21, name: '小明' }]),
  )
})
afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Popups are attached to the body and buttons are looked up there, so leftovers of one test
  // would be found by the next.
  document.body.innerHTML = ''
})

type Popup = VueWrapper<InstanceType<typeof RecordFilterPopup>>

/**
 * 'speed' is the test's own word for the kind 'progress'; the other names are passed on unchanged.
 */
async function open(kind: 'short' | 'full' | 'sport' | 'speed', query: Record<string, unknown>) {
  const w = mount(RecordFilterPopup, {
    props: { kind: kind === 'speed' ? 'progress' : kind },
    attachTo: document.body,
    global: { stubs: { qvUserSelectorRadio: AdderStub } },
  })
  // The popup gets its query, its year options and the subject id by this call, not by props. The
  // 7 turns up again as `subject_id` in the expected class requests.
  w.vm.show(query, years(), 7)
  await flushPromises()
  return w
}

const pickers = (w: Popup) => w.findAllComponents({ name: 'CascadePicker' })
const picker = (w: Popup, placeholder: string) =>
  pickers(w).find((p) => p.props('placeholder') === placeholder)!
async function pick(w: Popup, placeholder: string, ...path: Id[]) {
  const p = picker(w, placeholder)
  // Emitting on the picker would accept any path, so the path is first resolved against the
  // current options. An id that isn't offered shortens the result and fails here.
  expect(nodesOfPath(p.props('options') as PickerNode[], path)).toHaveLength(path.length)
  p.vm.$emit('change', path)
  await flushPromises()
}
const tapButton = async (label: string) => {
  // Takes the first button in the whole body whose trimmed text matches, so only one popup may be
  // present at a time.
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
  button.click()
  await flushPromises()
}
/**
 * `emitted` has no entry before the first event, hence the empty list. Answers accumulate over
 * reopenings of the same wrapper, so the second one is at index 1.
 */
const answers = (w: Popup) => (w.emitted('search') ?? []).map(([q]) => q)

describe.each(['speed', 'short', 'sport'] as const)('the %s filter popup', (kind) => {
  it('answers "确定" with a copy of the edited query and leaves the opened query alone', async () => {
    const opened = { yes_or_no: '1', grade_id: 1, nested: { keep: [1] } }
    const w = await open(kind, opened)
    await pick(w, '请选择班级', 1, 12)
    await tapButton('确定')
    const [answer] = answers(w) as Record<string, unknown>[]
    expect(answer).toMatchObject({ yes_or_no: '1', grade_id: 1, class_id: 12, nested: { keep: [1] } })
    expect(opened).toEqual({ yes_or_no: '1', grade_id: 1, nested: { keep: [1] } })
    // Equal content alone would also hold for a shared object; the identity check proves that
    // nested values are copied too.
    expect(answer!.nested).not.toBe(opened.nested)
  })

  it('answers nothing when closed by a tap outside, and forgets the edits at the next opening', async () => {
    const opened = { grade_id: 1 }
    const w = await open(kind, opened)
    await pick(w, '请选择班级', 1, 11)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(answers(w)).toEqual([])
    w.vm.show(opened, years(), 7)
    await flushPromises()
    // Only the grade is left in the path: class 11 was picked but never confirmed, and `opened`
    // was not touched by it.
    expect(picker(w, '请选择班级').props('value')).toEqual([1])
    await tapButton('确定')
    expect(answers(w)).toEqual([{ grade_id: 1 }])
  })

  it('picks a year without semesters as the year alone and asks the classes of that year', async () => {
    const w = await open(kind, { grade_id: 1, class_id: 11, school_year: 2025, semester: 2 })
    // The opened query holds semester 2 of 2025. Moving to a year without semesters has to remove
    // that key, both from the class request and from the answer, while grade and class stay.
    await pick(w, '请选择学年学期', 2026)
    expect(TeacherSubjectGetClass).toHaveBeenLastCalledWith({
      school_year: 2026,
      subject_id: 7,
      academic_stage: '1',
    })
    await tapButton('确定')
    expect(answers(w)).toEqual([{ grade_id: 1, class_id: 11, school_year: 2026 }])
  })
})

describe('reset', () => {
  it('answers the opened query less term and class in the short popups', async () => {
    const query = {
      grade_id: 1,
      class_id: 11,
      school_year: 2025,
      semester: 2,
      yes_or_no: '1',
      evaluation_project_id: 9,
    }
    for (const kind of ['speed', 'short'] as const) {
      const w = await open(kind, query)
      // This edit is there to be discarded: the reset answer carries grade 1 of the opened query,
      // not the picked grade 2.
      await pick(w, '请选择班级', 2)
      await tapButton('重置')
      expect(answers(w)).toEqual([{ grade_id: 1, yes_or_no: '1', evaluation_project_id: 9 }])
      w.unmount()
      // Without this the second round could tap the "重置" button of the first popup, as `tapButton`
      // takes the first match.
      document.body.innerHTML = ''
    }
  })

  it('keeps the semester type and the accounting flag in the sport popup and drops the people and times', async () => {
    const w = await open('sport', {
      grade_id: 1,
      class_id: 11,
      yes_or_no: '0',
      semester_type: '2',
      student_id: 21,
      teacher_id: 5,
      add_person_id: 10001,
      start_time: '2026-09-01 00:00:00',
      end_time: '2026-09-30 23:59:59',
    })
    // Compared with the short popups, `semester_type` survives here as well; class, pupil,
    // teacher, adder and both times go.
    await tapButton('重置')
    expect(answers(w)).toEqual([{ grade_id: 1, yes_or_no: '0', semester_type: '2' }])
  })

  it('empties the year picker, which otherwise keeps its pick between openings', async () => {
    const w = await open('speed', {})
    await pick(w, '请选择学年学期', 2025, 2)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // Shown with an empty query, the year field still reads [2025, 2], so its pick doesn't come
    // from the query alone. Only after the reset does the same call show an empty path.
    w.vm.show({}, years(), 7)
    await flushPromises()
    expect(picker(w, '请选择学年学期').props('value')).toEqual([2025, 2])
    await tapButton('重置')
    w.vm.show({}, years(), 7)
    await flushPromises()
    expect(picker(w, '请选择学年学期').props('value')).toEqual([])
  })
})

describe('the full record filter', () => {
  it('names teachers with their phone number and reloads the pupils of a new class, keeping the chosen one', async () => {
    const w = await open('full', { grade_id: 1, class_id: 11 })
    expect(picker(w, '请选择执教老师').props('options')).toEqual([
      { value: 5, text: '王老师 - 13900000000', children: [] },
    ])
    expect(StudentGet).toHaveBeenLastCalledWith({ grade_id: 1, class_id: 11 })
    await pick(w, '请选择学生', 21)
    await pick(w, '请选择班级', 2)
    // Grade 2 has no class, so the pupils are asked by grade alone, and the `class_id` 11 of the
    // opened query must be gone.
    expect(StudentGet).toHaveBeenLastCalledWith({ grade_id: 2 })
    await tapButton('确定')
    expect(answers(w)).toEqual([{ grade_id: 2, student_id: 21 }])
  })

  it('answers a chosen time range and shows it again at the next opening; a cleared range answers neither key', async () => {
    const w = await open('full', { grade_id: 1 })
    const range = w.findComponent({ name: 'DateTimeRangePicker' })
    range.vm.$emit('update:modelValue', ['2026-09-01 08:00:00', '2026-09-30 18:00:00'])
    await flushPromises()
    await tapButton('确定')
    const [answer] = answers(w) as Record<string, unknown>[]
    expect(answer).toEqual({
      grade_id: 1,
      start_time: '2026-09-01 08:00:00',
      end_time: '2026-09-30 18:00:00',
    })
    // Feeds the answer back as the next opened query, the way a list would, so the two time keys
    // must be readable as a range again.
    w.vm.show(answer!, years(), 7)
    await flushPromises()
    expect(w.findComponent({ name: 'DateTimeRangePicker' }).props('modelValue')).toEqual([
      '2026-09-01 08:00:00',
      '2026-09-30 18:00:00',
    ])
    // A cleared range arrives as two empty strings, which must remove both keys rather than send
    // empty times.
    w.findComponent({ name: 'DateTimeRangePicker' }).vm.$emit('update:modelValue', ['', ''])
    await flushPromises()
    await tapButton('确定')
    expect(answers(w)[1]).toEqual({ grade_id: 1 })
  })

  it('writes the adder and the accounting flag into the query', async () => {
    const w = await open('full', {})
    w.findComponent(AdderStub).vm.$emit('input', 10001)
    await pick(w, '请选择是否计入核算', '0')
    await tapButton('确定')
    expect(answers(w)).toEqual([{ add_person_id: 10001, yes_or_no: '0' }])
  })

  it('leaves the adder out when the user picker is confirmed without a pick', async () => {
    const w = await open('full', { add_person_id: 10001, grade_id: 1 })
    // A 0 from the user picker means no pick, so it also removes the adder 10001 the popup was
    // opened with.
    w.findComponent(AdderStub).vm.$emit('input', 0)
    await tapButton('确定')
    expect(answers(w)).toEqual([{ grade_id: 1 }])
  })
})

describe('the year field through the real cascader', () => {
  // The demo server's shape: every school year has its semesters 1 and 2.
  const schoolYears = () =>
    formatData(
      [2026, 2025, 2024].map((year) => ({
        id: year,
        name: `${year}-${year + 1}学年`,
        children: [
          { id: 1, name: '第一学期' },
          { id: 2, name: '第二学期' },
        ],
      })),
      'name',
    )
  const yearField = () =>
    [...document.body.querySelectorAll('.filter-field')].find((f) => f.textContent?.includes('学年学期'))!

  // Semester ids 1 and 2 repeat under each year, so a semester id alone doesn't tell the year. The
  // cases cover the first, middle and last year of the options to show that the tapped year is the
  // one answered.
  it.each([
    ['2025-2026学年', '第一学期', 2025, 1],
    ['2024-2025学年', '第二学期', 2024, 2],
    ['2026-2027学年', '第一学期', 2026, 1],
  ])('shows %s / %s as picked and answers its own year', async (year, semester, school_year, semesterId) => {
    const w = mount(RecordFilterPopup, {
      props: { kind: 'short' },
      attachTo: document.body,
      global: { stubs: { qvUserSelectorRadio: AdderStub } },
    })
    w.vm.show({ grade_id: 1 }, schoolYears(), 7)
    await flushPromises()
    // `querySelector` gives null for no match, which `?? undefined` turns into undefined for
    // `tap`.
    await tap(yearField().querySelector('.qv-pick-field') ?? undefined)
    await tapText('.van-cascader__option', year)
    await tapText('.van-cascader__option', semester)
    expect(yearField().querySelector('.qv-pick-field')!.textContent!.trim()).toBe(`${year} / ${semester}`)
    await tapButton('确定')
    expect(answers(w)).toEqual([{ grade_id: 1, school_year, semester: semesterId }])

    // Reopens with the answer just given; the field must show the same year and semester as after
    // the taps.
    w.vm.show(answers(w)[0] as Record<string, unknown>, schoolYears(), 7)
    await flushPromises()
    expect(yearField().querySelector('.qv-pick-field')!.textContent!.trim()).toBe(`${year} / ${semester}`)
  })

  it('clears the year with its clear tap, and the answer carries no term', async () => {
    const w = await open('short', { grade_id: 1, school_year: 2025, semester: 2 })
    // Fills the field first, so that the clear tap has a value to remove.
    await pick(w, '请选择学年学期', 2025, 2)
    await tap(yearField().querySelector('[aria-label="清除"]') ?? undefined)
    expect(yearField().querySelector('.qv-pick-field')!.textContent!.trim()).toBe('请选择学年学期')
    await tapButton('确定')
    expect(answers(w)).toEqual([{ grade_id: 1 }])
  })
})
