import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TeacherSubjectGetClass } from '@/api/classes'
import { YearSemesterTree } from '@/api/yearSemester'
import type { ClassTreeNode } from '@/api/types'
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import { nodesOfPath, type PickerNode } from '@/util/pickerTree'
import { push } from '@/platform/navigation'
import { tip } from '@/platform/tip'
import { RECORD_PROFILES, type ItemTab, type RecordListProfile } from '../profiles'
import { deferred, grade, ok, okPage, refused } from '@/testing/replies'
import RecordList from './RecordList.vue'

vi.mock('@/api/classes', async (original) => ({
  ...(await original<typeof import('@/api/classes')>()),
  TeacherSubjectGetClass: vi.fn(),
}))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/evaluation', async (original) => ({
  ...(await original<typeof import('@/api/evaluation')>()),
  StudentGet: vi.fn(),
  TeacherGetList: vi.fn(),
}))

const grades = (): ClassTreeNode[] => [
  grade(1, '一年级', [[11, '1班']], { whether_evaluation: 1 }),
  grade(2, '二年级', [], { whether_evaluation: '1' }),
  grade(3, '三年级', [[31, '1班']], { whether_evaluation: 0 }),
]
const tabs: ItemTab[] = [
  { name: '课堂表现', id: 501, mode: '1' },
  { name: '身高体重', id: 502, mode: 'B' },
]
const record = (id: number, extra: object = {}): MusicSportArtRecord => ({
  id,
  student_name: `学生${id}`,
  operation_type: '1',
  ...extra,
})
const page = (rows: MusicSportArtRecord[]) => okPage(rows)

function profile(overrides: Partial<RecordListProfile> = {}): RecordListProfile {
  return {
    ...RECORD_PROFILES.sport,
    standard: vi.fn(async ({ grade_id }) => (grade_id === 2 ? [] : tabs)),
    list: vi.fn(async () => page([record(1), record(2, { operation_type_name: '调整' })])),
    del: vi.fn(async () => ok(null)),
    ...overrides,
  }
}

async function mountList(m: RecordListProfile, subjectId: number | '' = 7) {
  const w = mount(RecordList, { props: { profile: m, subjectId }, attachTo: document.body })
  await flushPromises()
  return w
}

const cards = (w: ReturnType<typeof mount>) => w.findAll('.record-card')
const listText = (w: ReturnType<typeof mount>) => w.find('.van-list').text()
const pickPath = async (w: ReturnType<typeof mount>, ...ids: number[]) => {
  const picker = w.findComponent({ name: 'CascadePicker' })
  expect(nodesOfPath(picker.props('options') as PickerNode[], ids)).toHaveLength(ids.length)
  picker.vm.$emit('change', ids)
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok(grades()))
  vi.mocked(YearSemesterTree).mockImplementation(async () => ok([{ id: 2025, name: '2025学年' }]))
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
  vi.spyOn(tip, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('record list start', () => {
  it('lists page 1 of the first item of the first grade, with every key of the query', async () => {
    const m = profile()
    const w = await mountList(m)
    expect(TeacherSubjectGetClass).toHaveBeenCalledWith({ subject_id: 7, academic_stage: '1' })
    expect(m.standard).toHaveBeenCalledWith({ grade_id: 1 })
    expect(m.list).toHaveBeenLastCalledWith({
      yes_or_no: '1',
      grade_id: 1,
      evaluation_project_id: 501,
      pageNo: 1,
      pageSize: 20,
    })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['课堂表现', '身高体重'])
    expect(cards(w)).toHaveLength(2)
    expect(w.find('.evaluate-fab').exists()).toBe(true)
  })

  it('asks without a subject while the subject id is unknown', async () => {
    await mountList(profile(), '')
    expect(TeacherSubjectGetClass).toHaveBeenCalledWith({ academic_stage: '1' })
  })

  it('drops the class reply of the start without a subject once the subject id has arrived', async () => {
    const classes = deferred<unknown, ReturnType<typeof ok<ClassTreeNode[]>>>()
    vi.mocked(TeacherSubjectGetClass).mockImplementation(classes.fn as never)
    const m = profile()
    const w = mount(RecordList, { props: { profile: m, subjectId: '' }, attachTo: document.body })
    await w.setProps({ subjectId: 7 })
    classes.calls[1]!.answer(ok(grades()))
    await flushPromises()
    classes.calls[0]!.answer(ok([{ id: 9, appellation: '九年级', whether_evaluation: 0 }]))
    await flushPromises()
    expect(m.standard).toHaveBeenCalledTimes(1)
    expect(m.standard).toHaveBeenCalledWith({ grade_id: 1 })
    expect(w.find('.evaluate-fab').exists()).toBe(true)
  })

  it('shows nothing to list for a teacher without classes', async () => {
    vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok([]))
    const m = profile()
    const w = await mountList(m)
    expect(m.standard).not.toHaveBeenCalled()
    expect(m.list).not.toHaveBeenCalled()
    expect(w.find('.evaluate-fab').exists()).toBe(false)
    expect(listText(w)).toContain('~ 暂无数据 ~')
  })
})

describe('choices of grade, class and item', () => {
  it('follows the evaluation flag of the picked grade, also when a class is picked', async () => {
    const w = await mountList(profile())
    await pickPath(w, 3)
    expect(w.find('.evaluate-fab').exists()).toBe(false)
    await pickPath(w, 1, 11)
    expect(w.find('.evaluate-fab').exists()).toBe(true)
  })

  it('empties the list for a grade without a standard and says so', async () => {
    const m = profile()
    const w = await mountList(m)
    vi.mocked(m.list).mockClear()
    await pickPath(w, 2)
    expect(tip.toast).toHaveBeenCalledWith('该年级暂未设置年级评价标准！')
    expect(w.findAll('.van-tab')).toHaveLength(0)
    expect(cards(w)).toHaveLength(0)
    expect(listText(w)).toContain('~ 暂无数据 ~')
    expect(m.list).not.toHaveBeenCalled()
  })

  it('drops a standard reply that arrives after another grade was picked', async () => {
    const standard = deferred<{ grade_id: number }, ItemTab[]>()
    const m = profile({ standard: standard.fn as RecordListProfile['standard'] })
    const w = mount(RecordList, { props: { profile: m, subjectId: 7 }, attachTo: document.body })
    await flushPromises()
    standard.calls[0]!.answer(tabs)
    await flushPromises()
    await pickPath(w, 3)
    await pickPath(w, 1, 11)
    standard.calls[2]!.answer([{ name: '视力', id: 503, mode: 'V' }])
    await flushPromises()
    standard.calls[1]!.answer([{ name: '旧的', id: 999, mode: 'H' }])
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['视力'])
    expect(vi.mocked(m.list).mock.calls.at(-1)![0]).toMatchObject({
      grade_id: 1,
      class_id: 11,
      evaluation_project_id: 503,
    })
  })

  it('drops the rows of an item tab left before they arrived', async () => {
    const list = deferred<Record<string, unknown>, ReturnType<typeof page>>()
    const m = profile({ list: list.fn as RecordListProfile['list'] })
    const w = await mountList(m)
    list.calls[0]!.answer(page([record(1)]))
    await flushPromises()
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('.van-tab')[0]!.trigger('click')
    await flushPromises()
    list.calls[2]!.answer(page([record(3)]))
    await flushPromises()
    list.calls[1]!.answer(page([record(2)]))
    await flushPromises()
    expect(cards(w).map((c) => c.text())).toEqual([expect.stringContaining('学生3')])
  })

  it('removes the class from the query for a grade without classes', async () => {
    const m = profile({ standard: vi.fn(async () => tabs) })
    const w = await mountList(m)
    await pickPath(w, 1, 11)
    await pickPath(w, 2)
    expect(vi.mocked(m.list).mock.calls.at(-1)![0]).not.toHaveProperty('class_id')
    expect(vi.mocked(m.list).mock.calls.at(-1)![0]).toMatchObject({ grade_id: 2 })
  })
})

describe('filter answers', () => {
  const answer = { yes_or_no: '1', grade_id: 3, class_id: 31, school_year: 2025, semester: 2, student_id: 8 }

  it('rebuilds classes and items for the term and lists the first item of the new standard', async () => {
    const m = profile()
    const w = await mountList(m)
    w.findComponent({ name: 'RecordFilterPopup' }).vm.$emit('search', {
      ...answer,
      evaluation_project_id: 999,
    })
    await flushPromises()
    expect(TeacherSubjectGetClass).toHaveBeenLastCalledWith({
      school_year: 2025,
      semester: 2,
      subject_id: 7,
      academic_stage: '1',
    })
    expect(m.standard).toHaveBeenLastCalledWith({ grade_id: 3, school_year: 2025, semester: 2 })
    expect(vi.mocked(m.list).mock.calls.at(-1)![0]).toMatchObject({ ...answer, evaluation_project_id: 501 })
    expect(w.find('.evaluate-fab').exists()).toBe(false)
    expect(w.findComponent({ name: 'CascadePicker' }).props('value')).toEqual([3, 31])
  })

  it('shows a refused reload as a failure instead of the old cards under the new query', async () => {
    const m = profile()
    const w = await mountList(m)
    expect(cards(w)).toHaveLength(2)
    vi.mocked(TeacherSubjectGetClass).mockImplementationOnce(async () => refused('班级查询失败'))
    w.findComponent({ name: 'RecordFilterPopup' }).vm.$emit('search', answer)
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    expect(tip.error).toHaveBeenCalledWith('班级查询失败')
    const failed = w.find('.load-state')
    expect(failed.text()).toBe('加载失败，点击重新加载')
    await failed.trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
    expect(vi.mocked(m.list).mock.calls.at(-1)![0]).toMatchObject({ school_year: 2025, semester: 2 })
  })
})

describe('cards and their buttons', () => {
  it('opens the detail with the record, the tab name and its mode', async () => {
    const w = await mountList(profile())
    await cards(w)[0]!
      .findAll('button')
      .find((b) => b.text() === '查看')!
      .trigger('click')
    expect(push).toHaveBeenCalledWith('/pagePrimary/sport/record/detail', {
      data: JSON.stringify({ id: 1, chooseTitle: '课堂表现', chooseMode: '1' }),
    })
  })

  it('offers no delete for an adjustment', async () => {
    const w = await mountList(profile())
    const labels = cards(w).map((c) => c.findAll('button').map((b) => b.text()))
    expect(labels).toEqual([['查看', '删除'], ['查看']])
  })

  it('deletes after "确认删除？" and lists page 1 again', async () => {
    const m = profile()
    const confirm = vi.spyOn(tip, 'confirm').mockResolvedValue(true)
    const w = await mountList(m)
    vi.mocked(m.list).mockClear()
    await cards(w)[0]!
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('确认删除？', { title: '提示', confirmText: '是', cancelText: '否' })
    expect(m.del).toHaveBeenCalledWith({ ids: '1' })
    expect(tip.toast).toHaveBeenCalledWith('删除成功', 2000)
    expect(vi.mocked(m.list).mock.calls[0]![0]).toMatchObject({ pageNo: 1 })
  })

  it('keeps the list when the delete is refused, and sends nothing on "否"', async () => {
    const m = profile({ del: vi.fn(async () => refused()) })
    const confirm = vi.spyOn(tip, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const w = await mountList(m)
    const del = () =>
      cards(w)[0]!
        .findAll('button')
        .find((b) => b.text() === '删除')!
        .trigger('click')
    await del()
    await flushPromises()
    expect(m.del).not.toHaveBeenCalled()
    await del()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(tip.toast).toHaveBeenCalledWith('删除失败', 2000)
    expect(cards(w)).toHaveLength(2)
  })

  it('opens the evaluate screen with the subject id', async () => {
    const w = await mountList(profile())
    await w.find('.evaluate-fab__main').trigger('click')
    await w.find('.evaluate-fab__entry').trigger('click')
    expect(push).toHaveBeenCalledWith('/pagePrimary/sport/record/evaluate', {
      data: JSON.stringify({ subject_id: 7 }),
    })
  })
})
