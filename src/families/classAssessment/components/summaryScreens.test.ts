/*
 * Mounts the two summary screens against a fake stage and a fake page, and reads from the mocks
 * which requests they send. A test opens a screen with its page parameter as JSON, runs the
 * page-show callbacks the screen registered, and then lets the filter picker emit a path. The page
 * object and the mocks are shared by all tests here, so callbacks, recorded calls and the document
 * are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { grade, ok, okPage } from '@/testing/replies'
import { classInforTree } from '@/api/classes'
import type { SummaryStage } from '@/families/classAssessment/summaries'
import FilterPicker from '@/kit/filter-sheet/FilterPicker.vue'
import ScreenLayout from '@/kit/screen-layout/ScreenLayout.vue'
import ProjectScoreSummary from './ProjectScoreSummary.vue'
import UnsubmittedClasses from './UnsubmittedClasses.vue'

/**
 * Created through vi.hoisted because vitest moves the mock factories above the imports, and this
 * object has to exist by then.
 */
const page = vi.hoisted(() => ({ data: '', shows: [] as (() => void)[] }))
vi.mock('@/platform/page', () => ({
  usePageQuery: () => ({ data: page.data }),
  onPageShow: (cb: () => void) => page.shows.push(cb),
}))
vi.mock('@/api/classes', () => ({ classInforTree: vi.fn(), TeacherGetClass: vi.fn() }))

const rows = (n: number) => okPage(Array.from({ length: n }, (_, i) => ({ id: i, class_name: `${i}班` })))
const tree = [grade(101, '一年级'), grade(103, '三年级', [[10302, '2班']])]

/**
 * The satisfies check keeps the mock types, so the recorded calls stay readable while the object
 * must still fit SummaryStage. The unused _query parameter types the first argument of those
 * calls.
 */
const stage = {
  academicStage: '1',
  teacherClasses: vi.fn(async (_query: object) => ok(tree)),
  projectScores: vi.fn(async (_query: object) => rows(3)),
  unsubmitted: vi.fn(async (_query: object) => rows(3)),
} satisfies SummaryStage

/**
 * Its type 77 differs from the list type 5200 used below, so a request shows which of the two it
 * was built from.
 */
const listQuery = {
  school_year: 2026,
  semester: 1,
  exmine_project_id: 5101,
  grade_id: 103,
  class_id: 10302,
  type_id: 77,
}

beforeEach(() => {
  // A callback left from an earlier test would run again in the next opening and add requests to
  // the counts.
  page.shows.length = 0
  vi.mocked(classInforTree).mockResolvedValue(ok(tree))
})
afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so the stage goes on answering in the
  // next test.
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function opened(screen: typeof ProjectScoreSummary | typeof UnsubmittedClasses, data: object) {
  // Must be set before mounting, since the fake page query reads it at the moment a screen asks.
  page.data = JSON.stringify(data)
  const w = mount(screen, { props: { stage }, attachTo: document.body })
  // Nothing fires the show event by itself here, so the registered callbacks are run by hand,
  // after mounting has registered them.
  page.shows.forEach((cb) => cb())
  await flushPromises()
  return w
}

const picked = async (w: Awaited<ReturnType<typeof opened>>, path: unknown[]) => {
  // Emits the picker's own change event with a value path: a grade, a grade and class, or an empty
  // path for a cleared pick.
  w.findComponent(FilterPicker).vm.$emit('change', path)
  await flushPromises()
}

describe('the unsubmitted classes', () => {
  it('replace the type of the list query with the list type and drop its class on opening', async () => {
    await opened(UnsubmittedClasses, { typeId: 5200, queryParam: listQuery })
    expect(stage.unsubmitted).toHaveBeenCalledTimes(1)
    expect(stage.unsubmitted.mock.calls[0]).toEqual([
      { school_year: 2026, semester: 1, exmine_project_id: 5101, grade_id: 103, type_id: 5200, pageNo: 1, pageSize: 20 },
    ])
    expect(classInforTree).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '1', type: 1 })
  })

  it('offer the grades alone, and a grade pick changes only the grade', async () => {
    const w = await opened(UnsubmittedClasses, { typeId: 5200, queryParam: listQuery })
    // Grade 103 has a class in the tree, yet its children are empty here: this screen's filter
    // stops at the grade.
    expect(w.findComponent(FilterPicker).props('options')).toEqual([
      { text: '一年级', value: 101, children: [] },
      { text: '三年级', value: 103, children: [] },
    ])
    await picked(w, [101])
    expect(stage.unsubmitted.mock.calls.at(-1)![0]).toMatchObject({ grade_id: 101, type_id: 5200 })
    expect(stage.unsubmitted.mock.calls.at(-1)![0]).not.toHaveProperty('class_id')
    await picked(w, [])
    expect(stage.unsubmitted.mock.calls.at(-1)![0]).not.toHaveProperty('grade_id')
    // One request for the opening and one for each of the two picks.
    expect(stage.unsubmitted).toHaveBeenCalledTimes(3)
  })

  it('ask without a term when the list had none, and without a type when none was sent', async () => {
    await opened(UnsubmittedClasses, { queryParam: { exmine_project_id: 5101, type_id: 77 } })
    // Type 77 of the list query is dropped, not used as a fallback, when no typeId came along.
    expect(stage.unsubmitted.mock.calls[0]![0]).toEqual({ exmine_project_id: 5101, pageNo: 1, pageSize: 20 })
    expect(classInforTree).toHaveBeenCalledWith({ academic_stage: '1', type: 1 })
  })
})

describe('the item score summary', () => {
  it('asks the list query as it came, and the teacher classes of its term', async () => {
    const w = await opened(ProjectScoreSummary, { chooseTitle: '班级常规管理', queryParam: listQuery })
    // Unlike the unsubmitted classes, this screen keeps the query's own class and type 77.
    expect(stage.projectScores.mock.calls[0]![0]).toEqual({ ...listQuery, pageNo: 1, pageSize: 20 })
    expect(stage.teacherClasses).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '1' })
    expect(w.findComponent(ScreenLayout).props('title')).toBe('分项得分汇总')
    // The picker starts empty although the query already narrows to grade 103 and class 10302.
    expect(w.findComponent(FilterPicker).props('value')).toEqual([])
  })

  it.each([
    ['a class', [103, 10302], { grade_id: 103, class_id: 10302 }, []],
    ['a grade without classes', [101], { grade_id: 101 }, ['class_id']],
    ['nothing', [], {}, ['grade_id', 'class_id']],
  ])('narrows to %s', async (_, path, wanted, absent) => {
    const w = await opened(ProjectScoreSummary, { queryParam: listQuery })
    await picked(w, path)
    const sent = stage.projectScores.mock.calls.at(-1)![0]
    expect(sent).toMatchObject({ ...wanted, pageNo: 1 })
    // The opening query held both keys, so a shorter path has to remove the old value; leaving
    // 10302 beside grade 101 would ask for a class of another grade.
    for (const key of absent) expect(sent).not.toHaveProperty(key)
  })

  it('asks page 1 again when shown again', async () => {
    await opened(ProjectScoreSummary, { queryParam: listQuery })
    page.shows.forEach((cb) => cb())
    await flushPromises()
    expect(stage.projectScores).toHaveBeenCalledTimes(2)
    expect(stage.projectScores.mock.calls[1]![0]).toMatchObject({ pageNo: 1 })
  })
})
