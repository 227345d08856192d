/*
 * Runs the shared assessment screens with their middle-school profiles and checks that each one
 * asks the middle-school API with the right parameters. `shown` mounts a screen, fires its
 * page-show callbacks and waits for the replies; the tests then read titles and cards, tap
 * buttons, and look at the recorded requests and pushes. Pages hand data to each other as a JSON
 * string under `data`, so a test sets `page.query` before mounting and decodes outgoing pushes
 * with `pushed`. Callbacks and query live in one shared `page` object that must be emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ClassScoreRow, ClassTotalScoreRow } from '@/api/classAssessmentTypes'
import { classInforTree } from '@/api/classes'
import { MIDDLE_SUMMARIES } from '@/families/classAssessment/summaries'
import {
  GetMiddleClass,
  MiddleClassProjectScoreGet,
  MiddleSchoolClassExmineRecordUnsubmittedGet,
  MiddleClassScoreGenerate,
  MiddleClassScoreGet,
  MiddleGetMonthDetail,
  MiddleGetTotalMonthScore,
  MiddleSchoolClassExamineProjectTree,
  MiddleSchoolClassScoreGetDetail,
} from '@/api/middleClassAssessment'
import { ok, okPage } from '@/testing/replies'
import { $Router } from '@/platform/navigation'
import { tip } from '@/platform/tip'
import ProjectScoreSummary from './ProjectScoreSummary.vue'
import ClassScoreList from './scores/ClassScoreList.vue'
import UnsubmittedClasses from './UnsubmittedClasses.vue'
import ClassScoreSheet from './scores/ClassScoreSheet.vue'
import { MIDDLE_CLASS_SCORES } from './scores/profiles'
import AssessmentStatistics from './statistics/AssessmentStatistics.vue'
import AssessmentStatisticsDetail from './statistics/AssessmentStatisticsDetail.vue'
import { MIDDLE_STATISTICS } from './statistics/profiles'
import ScreenLayout from '@/kit/screen-layout/ScreenLayout.vue'

/**
 * Stands in for the platform's page. The hoisted mock below touches it only inside its functions,
 * which run once this constant exists.
 */
const page = { query: {} as Record<string, string>, shows: [] as (() => void)[] }
vi.mock('@/platform/page', () => ({
  onPageShow: (cb: () => void) => page.shows.push(cb),
  usePageQuery: () => page.query,
}))
vi.mock('@/platform/navigation', () => ({ $Router: { push: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(async () => ok([])) }))
vi.mock('@/api/classes', () => ({ classInforTree: vi.fn(), TeacherGetClass: vi.fn() }))
vi.mock('@/api/middleClassAssessment', () => ({
  GetMiddleClass: vi.fn(),
  MiddleClassProjectScoreGet: vi.fn(),
  MiddleSchoolClassExmineRecordUnsubmittedGet: vi.fn(),
  MiddleSchoolClassExamineProjectTree: vi.fn(),
  MiddleGetTotalMonthScore: vi.fn(),
  MiddleGetMonthDetail: vi.fn(),
  MiddleClassScoreGet: vi.fn(),
  MiddleClassScoreGenerate: vi.fn(),
  MiddleSchoolClassScoreGetDetail: vi.fn(),
}))
// Gives the same name for any input, so a title with 七年级 shows that the grade went through the
// dictionary rather than being printed as the raw '2020'.
vi.mock('@/util/filters', () => ({ userDictType: () => '七年级' }))

/**
 * The ids that identify one class in one term. Rows, page data and expected requests share them,
 * so a lost or changed key makes a comparison fail.
 */
const place = { school_year: 2026, semester: 1, grade_id: 108, class_id: 10801 }
/**
 * Carries names, a teacher and totals beside the ids and the month, so a test can see that a push
 * leaves them out.
 */
const total: ClassTotalScoreRow = {
  ...place,
  school_year_name: '2026-2027学年',
  semester_name: '第一学期',
  grade_name: '2020',
  class_name: '1班',
  class_teacher_name: '周文',
  total_score: 9,
  year_month_name: '2026-10',
  item: [{ project_name: '卫生', total: 9 }],
}
const score: ClassScoreRow = { ...place, id: 1, grade_name: '2020', class_name: '1班', score: 88 }

let w: VueWrapper
/**
 * Keeps the wrapper in `w`, which `title`, `button` and the cleanup rely on; one screen is mounted
 * per test.
 */
async function shown(component: unknown, props: object): Promise<VueWrapper> {
  w = mount(component as never, { props: props as never, attachTo: document.body })
  // the first showing comes with the mount, before any reply
  for (const show of page.shows) show()
  await flushPromises()
  return w
}
const title = () => w.findComponent(ScreenLayout).props('title')
/**
 * Takes the first button with exactly this text, so in a list it is the one of the first row.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Decodes the JSON of each push, so the tests compare plain objects and not key order in a string.
 */
const pushed = () =>
  vi.mocked($Router.push).mock.calls.map(([route, query]) => [route, JSON.parse(query!.data!)])

beforeEach(() => {
  // Two types, one with an item and one without. The first becomes the tab the statistics open on.
  vi.mocked(MiddleSchoolClassExamineProjectTree).mockResolvedValue(
    ok([
      { id: 7400, name: '班级常规考核', children: [{ id: 7401, name: '卫生' }] },
      { id: 7500, name: '教学质量监测', children: [] },
    ]),
  )
  vi.mocked(MiddleGetTotalMonthScore).mockResolvedValue(okPage([total]))
  vi.mocked(MiddleGetMonthDetail).mockResolvedValue(okPage([]))
  vi.mocked(MiddleClassScoreGet).mockResolvedValue(okPage([score]))
  vi.mocked(MiddleClassScoreGenerate).mockResolvedValue(ok(null))
  vi.mocked(MiddleSchoolClassScoreGetDetail).mockResolvedValue(ok({ ...score, item: [] }))
  vi.mocked(GetMiddleClass).mockResolvedValue(ok([]))
  vi.mocked(classInforTree).mockResolvedValue(ok([]))
  vi.mocked(MiddleClassProjectScoreGet).mockResolvedValue(okPage([]))
  vi.mocked(MiddleSchoolClassExmineRecordUnsubmittedGet).mockResolvedValue(okPage([]))
  // Answers any confirmation with yes, so a button that asks first goes on without a dialog.
  vi.spyOn(tip, 'confirm').mockResolvedValue(true)
  vi.spyOn(tip, 'success').mockImplementation(() => undefined)
})
// The screen is unmounted first, then the shared state is emptied. Callbacks left in `shows` would
// be run by the next test's `shown` for a screen that is gone.
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
  page.query = {}
  page.shows.length = 0
  document.body.innerHTML = ''
})

describe('the middle-school statistics', () => {
  it('opens on the monthly routine tab, asks its totals with its type and shows each row’s month', async () => {
    await shown(AssessmentStatistics, { profile: MIDDLE_STATISTICS })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['常规考核月统计', '教学质量监测学期统计'])
    // Exactly one request: the mount and the first page showing together must not load the list
    // twice.
    expect(MiddleGetTotalMonthScore).toHaveBeenCalledTimes(1)
    expect(MiddleGetTotalMonthScore).toHaveBeenCalledWith({ type_id: 7400, pageNo: 1, pageSize: 20 })
    expect(w.find('.assessment-card').text()).toContain('考核时间：2026-10')
  })

  // The row also has names, a teacher and a total, but the push carries only the four ids and the
  // month. The type's item travels as a picker option, id 7401 becoming `value`.
  it('hands a row’s detail its term, class and month only', async () => {
    await shown(AssessmentStatistics, { profile: MIDDLE_STATISTICS })
    await button('详细').trigger('click')
    expect(pushed()).toEqual([
      [
        'middleVariousItemStatistics',
        {
          chooseTitle: '常规考核月统计',
          childItem: [{ text: '卫生', value: 7401, children: [] }],
          typeId: 7400,
          queryParam: { ...place, year_month_name: '2026-10' },
        },
      ],
    ])
  })

  // The mocked reply is the same row as on the first tab, month included, so it is the tab and not
  // the data that hides the month.
  it('shows no month on a term tab', async () => {
    await shown(AssessmentStatistics, { profile: MIDDLE_STATISTICS })
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(MiddleGetTotalMonthScore).toHaveBeenLastCalledWith({ type_id: 7500, pageNo: 1, pageSize: 20 })
    expect(w.find('.assessment-card').text()).not.toContain('考核时间：')
  })

  // The month arrives as `year_month_name` but is asked for as `year_month`. The title joins
  // '2026-10', 月 and the received title.
  it('asks a monthly total’s records with its month under a title of the month', async () => {
    page.query = {
      data: JSON.stringify({
        chooseTitle: '常规考核月统计',
        typeId: 7400,
        queryParam: { ...place, year_month_name: '2026-10' },
      }),
    }
    await shown(AssessmentStatisticsDetail, { profile: MIDDLE_STATISTICS })
    expect(title()).toBe('2026-10月常规考核月统计 - 详细')
    expect(MiddleGetMonthDetail).toHaveBeenCalledWith({
      ...place,
      type_id: 7400,
      year_month: '2026-10',
      pageNo: 1,
      pageSize: 20,
    })
  })
})

describe('the middle-school class scores', () => {
  it('asks every term’s rows of stage 2, regenerates a row’s class and opens its sheet', async () => {
    await shown(ClassScoreList, { profile: MIDDLE_CLASS_SCORES })
    expect(title()).toBe('班级得分统计')
    // The stage is the number 2 here, while the class tree requests use the string '2'; the check
    // tells them apart. No term is sent on opening.
    expect(MiddleClassScoreGet).toHaveBeenCalledWith({ academic_stage: 2, pageNo: 1, pageSize: 20 })
    await button('重新生成').trigger('click')
    await flushPromises()
    // Only the row's term and class go out; `class_ids` is the single id, not a list, and no grade
    // is sent.
    expect(MiddleClassScoreGenerate).toHaveBeenCalledWith({
      school_year: 2026,
      semester: 1,
      class_ids: 10801,
    })
    expect(tip.success).toHaveBeenCalledWith('数据已重新生成')
    await button('详细').trigger('click')
    expect(pushed()).toEqual([
      ['middleClassScoreItemStatistics', { grade_name: '2020', class_name: '1班', ...place }],
    ])
  })

  // The received names serve the title only. The request must hold just the four ids, since the
  // check compares the whole argument.
  it('asks a sheet with the received class and term', async () => {
    page.query = { data: JSON.stringify({ grade_name: '2020', class_name: '1班', ...place }) }
    await shown(ClassScoreSheet, { profile: MIDDLE_CLASS_SCORES })
    expect(title()).toBe('七年级1班得分情况')
    expect(MiddleSchoolClassScoreGetDetail).toHaveBeenCalledWith(place)
  })
})

describe('the middle-school summaries', () => {
  // The query a record list hands over; the tests expect its keys to reach the summary request
  // unchanged, apart from the class in the unsubmitted list.
  const listQuery = {
    school_year: 2026,
    semester: 1,
    exmine_project_id: 7101,
    grade_id: 108,
    class_id: 10801,
  }

  // The classes are asked with the term alone, while the scores are asked with the full query plus
  // paging. `chooseTitle` stays out of both requests.
  it('narrow a list’s query by the teacher’s middle-school classes of its term', async () => {
    page.query = { data: JSON.stringify({ chooseTitle: '班级日常管理', queryParam: listQuery }) }
    await shown(ProjectScoreSummary, { stage: MIDDLE_SUMMARIES })
    expect(GetMiddleClass).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '2' })
    expect(MiddleClassProjectScoreGet).toHaveBeenCalledWith({ ...listQuery, pageNo: 1, pageSize: 20 })
  })

  // Two type values meet here. `type_id` 1 inside the query goes to the class tree as `type`,
  // while the outer `typeId` 7100 replaces it in the records request.
  it('list the unsubmitted classes of the list’s type, of every class of the picked grade', async () => {
    page.query = { data: JSON.stringify({ typeId: 7100, queryParam: { ...listQuery, type_id: 1 } }) }
    await shown(UnsubmittedClasses, { stage: MIDDLE_SUMMARIES })
    expect(classInforTree).toHaveBeenCalledWith({
      school_year: 2026,
      semester: 1,
      academic_stage: '2',
      type: 1,
    })
    // Takes the class out of the expected request: the grade 108 stays, so the list covers all its
    // classes and not just 10801.
    const { class_id: _class, ...rest } = listQuery
    expect(MiddleSchoolClassExmineRecordUnsubmittedGet).toHaveBeenCalledWith({
      ...rest,
      type_id: 7100,
      pageNo: 1,
      pageSize: 20,
    })
  })
})
