import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { TeacherSubjectGetClass } from '@/api/classes'
import { YearSemesterTree } from '@/api/yearSemester'
import type { EvaluationScheduleRow, MusicSportArtRecord } from '@/api/evaluationTypes'
import type { ClassTreeNode } from '@/api/types'
import { DICT_TYPE_TREE_DATA, setStorage } from '@/platform/storage'
import { formatData } from '@/util/pickerTree'
import { tip } from '@/platform/tip'
import type { ItemTab, ProgressProfile, RecordListProfile } from '@/families/arts/profiles'
import { deferred, grade, ok, okPage, refused } from '@/testing/replies'
import ProgressList from '@/families/arts/components/ProgressList.vue'
import RecordFilterPopup from '@/families/arts/components/RecordFilterPopup.vue'
import RecordList from '@/families/arts/components/RecordList.vue'
import { MIDDLE_PROGRESS_PROFILES, MIDDLE_RECORD_PROFILES, typeTab } from './profiles'

vi.mock('@/api/classes', async (original) => ({
  ...(await original<typeof import('@/api/classes')>()),
  TeacherSubjectGetClass: vi.fn(),
}))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))

const grades = (): ClassTreeNode[] => [
  grade(1, '七年级', [[11, '1班']], { whether_evaluation: 1 }),
  grade(3, '八年级', [[31, '1班']], { whether_evaluation: '0' }),
]
const types: ItemTab[] = [
  typeTab({
    project_type_id: 701,
    project_type_name: '体育课堂',
    children: [
      { project_id: 7011, project_name: '课堂常规' },
      { project_id: 7012, project_name: '运动技能' },
    ],
  }),
  typeTab({ project_type_id: 702, project_type_name: '演唱表现', children: [] }),
]
const record = (id: number, extra: Partial<MusicSportArtRecord> = {}): MusicSportArtRecord => ({
  id,
  operation_type: '1',
  operation_type_name: '加分',
  ...extra,
})
const page = (rows: MusicSportArtRecord[]) => okPage(rows)

function profileWith(base: RecordListProfile, overrides: Partial<RecordListProfile> = {}): RecordListProfile {
  return {
    ...base,
    standard: vi.fn(async () => types),
    list: vi.fn(async () => page([record(1)])),
    del: vi.fn(async () => ok(null)),
    ...overrides,
  }
}

let w: VueWrapper
async function mountList(m: RecordListProfile, subjectId: number | '' = 7) {
  w = mount(RecordList, { props: { profile: m, subjectId }, attachTo: document.body })
  await flushPromises()
  return w
}
const typeRow = () => w.findAll('.primary-record > .van-tabs:not(.primary-record__items) .van-tab')
const itemRow = () => w.findAll('.primary-record__items .van-tab')
const pickClass = async (...path: number[]) => {
  w.findComponent({ name: 'CascadePicker' }).vm.$emit('change', path)
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok(grades()))
  vi.mocked(YearSemesterTree).mockImplementation(async () => ok([]))
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
  vi.spyOn(tip, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the middle-school record list', () => {
  it('asks nothing until the subject is known, then lists the first item of the first type, counted only', async () => {
    const m = profileWith(MIDDLE_RECORD_PROFILES.sport)
    await mountList(m, '')
    expect(TeacherSubjectGetClass).not.toHaveBeenCalled()
    expect(m.list).not.toHaveBeenCalled()
    await w.setProps({ subjectId: 7 })
    await flushPromises()
    expect(TeacherSubjectGetClass).toHaveBeenCalledWith({ subject_id: 7, academic_stage: '2' })
    expect(m.standard).toHaveBeenCalledWith({ grade_id: 1 })
    expect(m.list).toHaveBeenCalledWith({
      yes_or_no: '1',
      grade_id: 1,
      project_type_id: 701,
      evaluation_project_id: 7011,
      pageNo: 1,
      pageSize: 20,
    })
    expect(typeRow().map((t) => t.text())).toEqual(['体育课堂', '演唱表现'])
    expect(itemRow().map((t) => t.text())).toEqual(['课堂常规', '运动技能'])
  })

  it('lists the tapped item, and nothing for a type without items', async () => {
    const m = profileWith(MIDDLE_RECORD_PROFILES.sport)
    await mountList(m)
    await itemRow()[1]!.trigger('click')
    await flushPromises()
    expect(m.list).toHaveBeenLastCalledWith(
      expect.objectContaining({ project_type_id: 701, evaluation_project_id: 7012 }),
    )
    vi.mocked(m.list).mockClear()
    await typeRow()[1]!.trigger('click')
    await flushPromises()
    expect(m.list).not.toHaveBeenCalled()
    expect(itemRow()).toHaveLength(0)
    expect(w.findAll('.record-card')).toHaveLength(0)
  })

  it('drops the page of an item that is no longer chosen', async () => {
    const pages = deferred<unknown, ReturnType<typeof page>>()
    const m = profileWith(MIDDLE_RECORD_PROFILES.sport, { list: pages.fn as never })
    await mountList(m)
    await itemRow()[1]!.trigger('click')
    await flushPromises()
    pages.calls[1]!.answer(page([record(2, { student_name: '第二项' })]))
    pages.calls[0]!.answer(page([record(1, { student_name: '第一项' })]))
    await flushPromises()
    expect(w.findAll('.record-card').map((c) => c.text())).toEqual([expect.stringContaining('第二项')])
  })

  it('clears type, item and records for a grade without a standard, and follows its evaluation flag', async () => {
    const m = profileWith(MIDDLE_RECORD_PROFILES.art, {
      standard: vi.fn(async ({ grade_id }) => (grade_id === 3 ? [] : types)),
    })
    await mountList(m)
    expect(w.find('.evaluate-fab').exists()).toBe(true)
    await pickClass(3, 31)
    expect(tip.toast).toHaveBeenCalledWith('该年级暂未设置年级评价标准！')
    expect(typeRow()).toHaveLength(0)
    expect(w.findAll('.record-card')).toHaveLength(0)
    expect(w.find('.evaluate-fab').exists()).toBe(false)
    expect(m.list).toHaveBeenCalledTimes(1)
  })

  it('offers no evaluate button in music, whatever the grade', async () => {
    await mountList(profileWith(MIDDLE_RECORD_PROFILES.music))
    expect(w.findAll('.record-card')).toHaveLength(1)
    expect(w.find('.evaluate-fab').exists()).toBe(false)
  })

  it.each([
    ['1', 'green'],
    ['2', 'red'],
    ['3', 'orange'],
    ['9', 'red'],
  ])('colours the tag of operation type %s %s', async (kind, colour) => {
    await mountList(
      profileWith(MIDDLE_RECORD_PROFILES.sport, {
        list: vi.fn(async () => page([record(1, { operation_type: kind })])),
      }),
    )
    expect(w.find('.record-card__tag').classes()).toContain(`record-card__tag--${colour}`)
  })

  it('shows no tag under a singing-performance type and no delete on an adjustment', async () => {
    const m = profileWith(MIDDLE_RECORD_PROFILES.music, {
      standard: vi.fn(async () => [types[1]!, types[0]!]),
      list: vi.fn(async () =>
        page([record(1), record(2, { operation_type: '3', operation_type_name: '调整' })]),
      ),
    })
    await mountList(m)
    await typeRow()[1]!.trigger('click')
    await flushPromises()
    const cards = w.findAll('.record-card')
    expect(w.findAll('.record-card__tag')).toHaveLength(2)
    expect(cards[0]!.text()).toContain('删除')
    expect(cards[1]!.text()).not.toContain('删除')
    await typeRow()[0]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.record-card__tag')).toHaveLength(0)
  })
})

describe('the middle-school record filter', () => {
  const years = () =>
    formatData([{ id: 2025, name: '2025学年', children: [{ id: 2, name: '第二学期' }] }], 'name')

  beforeEach(() => {
    setStorage(DICT_TYPE_TREE_DATA, [
      {
        code: 'yes_or_no',
        name: '是否',
        children: [
          { code: '1', name: '是' },
          { code: '0', name: '否' },
        ],
      },
    ])
  })

  async function openFilter(query: Record<string, unknown>) {
    w = mount(RecordFilterPopup, {
      props: { kind: 'short', academicStage: '2', showsQueryTerm: true },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { show: (...args: unknown[]) => void }).show(query, years(), 7)
    await flushPromises()
  }
  const yearPicker = () =>
    w.findAllComponents({ name: 'CascadePicker' }).find((p) => p.props('placeholder') === '请选择学年学期')!
  const tapButton = async (label: string) => {
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
    await flushPromises()
  }

  it("shows the query's term, so confirming sends the term it shows", async () => {
    await openFilter({ yes_or_no: '1', grade_id: 1, school_year: 2025, semester: 2 })
    expect(yearPicker().props('value')).toEqual([2025, 2])
    expect(TeacherSubjectGetClass).toHaveBeenLastCalledWith({
      school_year: 2025,
      semester: 2,
      subject_id: 7,
      academic_stage: '2',
    })
    await tapButton('确定')
    expect(w.emitted('search')![0]![0]).toEqual({
      yes_or_no: '1',
      grade_id: 1,
      school_year: 2025,
      semester: 2,
    })
  })

  it('resets to the grade, the counting flag and the items, without term and class', async () => {
    const opened = {
      yes_or_no: '0',
      grade_id: 1,
      class_id: 11,
      school_year: 2025,
      semester: 2,
      project_type_id: 701,
      evaluation_project_id: 7011,
    }
    await openFilter(opened)
    yearPicker().vm.$emit('change', [])
    await flushPromises()
    await tapButton('重置')
    expect(w.emitted('search')![0]![0]).toEqual({
      yes_or_no: '0',
      grade_id: 1,
      project_type_id: 701,
      evaluation_project_id: 7011,
    })
    expect(yearPicker().props('value')).toEqual([])
  })
})

describe('the middle-school progress tab', () => {
  const row = (classId: number): EvaluationScheduleRow => ({
    id: classId,
    class_id: classId,
    class_name: `${classId}班`,
    item: [{ id: 7011, name: '课堂常规', tested: 3, untested: 5 }],
  })
  const schedule = (rows: EvaluationScheduleRow[]) => okPage(rows)

  it('lists with the new query when the class request of a filter is refused, never over the old cards', async () => {
    const m: ProgressProfile = {
      ...MIDDLE_PROGRESS_PROFILES.art,
      schedule: vi.fn(async (q) => schedule([row(q.school_year === 2025 ? 12 : 11)])),
    }
    w = mount(ProgressList, { props: { profile: m, subjectId: 7 }, attachTo: document.body })
    await flushPromises()
    expect(m.schedule).toHaveBeenCalledWith({ grade_id: 1, pageNo: 1, pageSize: 20 })
    vi.mocked(TeacherSubjectGetClass).mockImplementationOnce(async () => refused('查询失败'))
    w.findComponent({ name: 'RecordFilterPopup' }).vm.$emit('search', { grade_id: 1, school_year: 2025 })
    await flushPromises()
    expect(m.schedule).toHaveBeenLastCalledWith({ grade_id: 1, school_year: 2025, pageNo: 1, pageSize: 20 })
    expect(w.findAll('.speed-card')).toHaveLength(1)
    expect(w.find('.speed-card').text()).toContain('12班')
    expect(w.find('.load-state').exists()).toBe(false)
  })
})
