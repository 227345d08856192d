/*
 * Drives the statistics tab by emitting class paths from a stubbed picker and checks the requests,
 * header and rows that follow. A picked class first requests the tree of types and items, which
 * gives the columns; the rows are requested after that reply, and further pages on scrolling. The
 * cases cover the state before a class is picked, a class changed while its tree is still loading,
 * paging, a tree without items, and a cleared picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiResult } from '@/service/http'
import { deferred, ok, okPage } from '@/testing/replies'

const api = vi.hoisted(() => ({
  subjects: vi.fn(),
  tree: vi.fn(),
  statistics: vi.fn(),
}))
vi.mock('@/api/subject', () => ({ SubjectInfoGetList: api.subjects }))
vi.mock('@/api/subjectEvaluation', () => ({
  GetCurrencyEvaluationProjectTypeTreeAndItem: api.tree,
  SUBJECT_REQUESTS: { Chinese: { statistics: api.statistics } },
}))
vi.mock('@/platform/tip', () => ({ tip: { loading: vi.fn(), loaded: vi.fn(), error: vi.fn() } }))

import { tip } from '@/platform/tip'
import { SUBJECT_PROFILES } from './profiles'
import StatisticsTab from './StatisticsTab.vue'

const ClassPicker = defineComponent({ name: 'qvClassSubjectSelector', emits: ['change'], setup: () => () => h('div') })
const FilterStub = defineComponent({ name: 'StatisticsFilterPopup', setup: (_, { expose }) => (expose({ show: () => undefined }), () => h('div')) })

/**
 * The type and its one item share a name, so a title such as 阅读 appears in the header both for the
 * group and for its column. The item's id is ten times the type's.
 */
const typeWith = (id: number, name: string) => [{ id, name, project: [{ id: id * 10, project_name: name }] }]
/**
 * Builds one page of a reply; from shifts the names, so page(3, 2, 50) holds 学生51 to 学生53 and
 * reports two pages in all.
 */
const page = (count: number, totalPage: number, from = 0) =>
  okPage(Array.from({ length: count }, (_, n) => ({ student_name: `学生${from + n + 1}` })), { totalPage })

function mountTab() {
  return mount(StatisticsTab, {
    props: { profile: SUBJECT_PROFILES.chinese },
    global: { stubs: { qvClassSubjectSelector: ClassPicker, StatisticsFilterPopup: FilterStub, 'van-empty': { props: ['description'], template: '<p class="empty">{{ description }}</p>' } } },
  })
}

/**
 * The path is grade then class; an empty one means the picker was cleared.
 */
const pickClass = (w: ReturnType<typeof mountTab>, path: number[]) => w.findComponent(ClassPicker).vm.$emit('change', path)
const headerTitles = (w: ReturnType<typeof mountTab>) => w.findAll('.level-header__title').map((t) => t.text())

beforeEach(() => {
  // The term is read from storage, so it has to be there before the tab is mounted. Its year 2026
  // is expected as school_year in both requests.
  localStorage.setItem('CurrentYearSemester', JSON.stringify({ year: 2026, semester: 1 }))
  api.subjects.mockResolvedValue(ok([{ id: 4, subject_name: '语文', subject_code: '10010' }]))
})
afterEach(() => vi.clearAllMocks())

describe('the statistics tab', () => {
  it('asks for nothing and shows "请选择年级班级" until a class is picked, then the stored term and the class', async () => {
    api.tree.mockResolvedValue(ok(typeWith(1, '阅读')))
    api.statistics.mockResolvedValue(page(3, 1))
    const w = mountTab()
    await flushPromises()
    expect(w.find('.empty').text()).toBe('请选择年级班级')
    // Settling the promises without a class must leave the rows unrequested, even though the
    // subject and the term are known by then.
    expect(api.statistics).not.toHaveBeenCalled()
    pickClass(w, [103, 10302])
    await flushPromises()
    // The columns depend on the grade, so the tree request carries no class; the rows below are
    // asked for the class as well, starting at page 1.
    expect(api.tree).toHaveBeenCalledWith({ school_year: 2026, semester: 1, subject_id: 4, grade_id: 103 })
    expect(api.statistics).toHaveBeenCalledWith({ school_year: 2026, semester: 1, grade_id: 103, class_id: 10302, pageNo: 1, pageSize: 50 })
    expect(w.findAll('.subject-statistics__row')).toHaveLength(3)
    // The reply reports a single page, so the end of the list is announced at once.
    expect(w.text()).toContain('- 已显示全部 -')
  })

  it("drops the columns of a class left behind: the late tree reply does not replace the latest class's", async () => {
    const tree = deferred<unknown, ApiResult<unknown>>()
    api.tree.mockImplementation(tree.fn)
    api.statistics.mockResolvedValue(page(2, 1))
    const w = mountTab()
    pickClass(w, [101, 10101])
    await flushPromises()
    // The second class is picked while the first one's tree request is still open.
    pickClass(w, [103, 10302])
    await flushPromises()
    tree.calls[1]!.answer(ok(typeWith(2, '写作')))
    await flushPromises()
    // The first class's tree arrives last. It must neither change the header nor start a request
    // for rows.
    tree.calls[0]!.answer(ok(typeWith(1, '阅读')))
    await flushPromises()
    expect(headerTitles(w)).toContain('写作')
    expect(headerTitles(w)).not.toContain('阅读')
    // One request for rows in all, and the next check shows that it belongs to the second class.
    expect(api.statistics).toHaveBeenCalledTimes(1)
    expect(api.statistics.mock.calls[0]![0]).toMatchObject({ class_id: 10302 })
  })

  it('asks a next page only below the page count, numbering rows across pages', async () => {
    api.tree.mockResolvedValue(ok(typeWith(1, '阅读')))
    // Two pages: 50 rows, then the remaining 3, both replies reporting a page count of 2.
    api.statistics.mockResolvedValueOnce(page(50, 2)).mockResolvedValueOnce(page(3, 2, 50))
    const w = mountTab()
    pickClass(w, [103, 10302])
    await flushPromises()
    const body = w.find('.subject-statistics__body')
    await body.trigger('scroll')
    await flushPromises()
    expect(api.statistics).toHaveBeenCalledTimes(2)
    expect(api.statistics.mock.calls[1]![0]).toMatchObject({ pageNo: 2 })
    const rows = w.findAll('.subject-statistics__row')
    expect(rows).toHaveLength(53)
    // The first cell is the running number. Index 50 is the first row of page 2 and must continue
    // with 51 instead of starting again at 1.
    expect(rows[50]!.find('.subject-statistics__cell').text()).toBe('51')
    await w.find('.subject-statistics__body').trigger('scroll')
    await flushPromises()
    // Page 2 of 2 is already loaded, so another scroll sends nothing.
    expect(api.statistics).toHaveBeenCalledTimes(2)
  })

  it('keeps the header and empties the rows when no type of the tree has items', async () => {
    // The second tree has types on two levels but no project list on either, so it yields no item
    // columns.
    api.tree.mockResolvedValueOnce(ok(typeWith(1, '阅读'))).mockResolvedValueOnce(ok([{ id: 9, name: '空', children: [{ id: 10, name: '空' }] }]))
    api.statistics.mockResolvedValue(page(2, 1))
    const w = mountTab()
    pickClass(w, [103, 10302])
    await flushPromises()
    pickClass(w, [103, 10301])
    await flushPromises()
    // The previous class's header stays, but its rows must go, as they would otherwise be read as
    // the new class's.
    expect(headerTitles(w)).toContain('阅读')
    expect(w.findAll('.subject-statistics__row')).toHaveLength(0)
    // The one call is the first class's; without items no rows are requested.
    expect(api.statistics).toHaveBeenCalledTimes(1)
  })

  it('says "请选择年级班级" when the class picker is cleared', async () => {
    api.tree.mockResolvedValue(ok(typeWith(1, '阅读')))
    api.statistics.mockResolvedValue(page(2, 1))
    const w = mountTab()
    pickClass(w, [103, 10302])
    await flushPromises()
    // Clearing comes after a class has been loaded, so the tab has to go back to its prompt and
    // not just start with it.
    pickClass(w, [])
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('请选择年级班级')
    expect(w.find('.empty').text()).toBe('请选择年级班级')
  })
})
