// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

/**
 * Checks the figures derived from class assessment records: monthly and term totals, class scores
 * with their sheets, and summaries per project. The expected counts are written as products of
 * classes, months, terms and projects, so a change to the seed shows which factor moved. Several
 * counts lie above the page size of 20 so that paging is exercised too. The class score test
 * changes stored data by generating a score, then compares two endpoints that must agree on it.
 */
const demo = useTestServer()

type Page<R = Record<string, unknown>> = { rows: R[]; totalRows: number }
/**
 * The type parameter describes the rows to the compiler only; nothing checks them at run time. The
 * query is spread last and can replace the page defaults.
 */
const page = async <R = Record<string, unknown>>(path: string, query: Record<string, unknown> = {}) =>
  (await demo.call('GET', path, { pageNo: 1, pageSize: 20, ...query })).data as Page<R>

/**
 * The class routine is totalled by month, whereas a type such as QUALITY is totalled by term.
 */
const ROUTINE = 7400
const QUALITY = 7500
const term = { school_year: 2026, semester: 1 }
/**
 * One class in one term. Class 10801 belongs to grade 108, so the three ids have to change
 * together.
 */
const place = { ...term, grade_id: 108, class_id: 10801 }
type Total = {
  total_score: number
  /**
   * Optional because only totals by month carry it.
   */
  year_month_name?: string
  item: { project_name: string; total: number }[]
}

describe('middle-school statistics', () => {
  it('gives the five types with their projects, the class routine under its exact name', async () => {
    const tree = (await demo.call('GET', '/MiddleSchoolClassExamineProject/Tree')).data as {
      name: string
      children: unknown[]
    }[]
    expect(tree.map((t) => t.name)).toEqual([
      '2026学年班主任工作考核',
      '初中部专项主题活动',
      '创新性工作',
      '班级常规考核',
      '教学质量监测',
    ])
    expect(tree.every((t) => t.children.length > 0)).toBe(true)
  })

  it('totals the class routine per class and month, over more than one page', async () => {
    const rows = await page<Total>('/MiddleSchoolClassProjectScore/GetTotalMonthScore', { type_id: ROUTINE })
    // Six classes, three months in a term and two terms make 36 rows, which need a second page.
    expect(rows.totalRows).toBe(6 * 3 * 2)
    const first = rows.rows[0]!
    expect(first).toMatchObject({
      school_year_name: '2026-2027学年',
      year_month_name: '2026-11',
      class_name: '1班',
    })
    // The order counts here as well as the names.
    expect(first.item.map((i) => i.project_name)).toEqual(['卫生', '纪律', '两操', '文明礼仪'])
    // The total must equal the sum of the item totals in the same row.
    expect(first.total_score).toBe(first.item.reduce((sum, i) => sum + i.total, 0))
  })

  it('totals the other types per class and term, without a month', async () => {
    const rows = await page<Total>('/MiddleSchoolClassProjectScore/GetTotalMonthScore', {
      type_id: QUALITY,
      ...term,
    })
    // One term and no months leave one row for each of the six classes.
    expect(rows.totalRows).toBe(6)
    expect(rows.rows[0]!.year_month_name).toBeUndefined()
  })

  it('narrows the totals by grade, class and the time the scores were given', async () => {
    const grade = await page('/MiddleSchoolClassProjectScore/GetTotalMonthScore', {
      type_id: ROUTINE,
      ...term,
      grade_id: 108,
    })
    // Grade 108 has two classes with three months each in the term.
    expect(grade.totalRows).toBe(2 * 3)
    // The range runs from the first to the last second of October, so of the class's three monthly
    // rows one remains.
    const october = await page<Total>('/MiddleSchoolClassProjectScore/GetTotalMonthScore', {
      type_id: ROUTINE,
      ...place,
      start_time: '2026-10-01 00:00:00',
      end_time: '2026-10-31 23:59:59',
    })
    expect(october.rows.map((r) => r.year_month_name)).toEqual(['2026-10'])
  })

  it('lists the scorings of one month behind a routine total, over more than one page, and of one project', async () => {
    const query = { ...place, type_id: ROUTINE, year_month: '2026-10' }
    const all = await page('/MiddleSchoolClassProjectScore/GetMonthDetail', query)
    // Four projects with 6 scorings each make 24 for the month; naming one project below leaves 6.
    expect(all.totalRows).toBe(4 * 6)
    expect(all.rows[0]).toMatchObject({
      type_name: '班级常规考核',
      exmine_project_name: expect.any(String),
      examine_person_name: expect.any(String),
      examine_time: expect.stringMatching(/^2026-10-\d\d /),
    })
    const one = await page('/MiddleSchoolClassProjectScore/GetMonthDetail', {
      ...query,
      exmine_project_id: 7401,
    })
    expect(one.totalRows).toBe(6)
  })
})

describe('middle-school class scores', () => {
  it('lists the middle-school classes of both terms', async () => {
    const rows = await page<{ grade_name: string }>('/MiddleSchoolClassScore/Get', { academic_stage: 2 })
    // Six classes in two terms make 12 rows; the other academic stage has none.
    expect(rows.totalRows).toBe(12)
    expect((await page('/MiddleSchoolClassScore/Get', { academic_stage: 1 })).totalRows).toBe(0)
  })

  it('works a class score out again, which its score sheet then shows type by type', async () => {
    const query = { academic_stage: 2, ...term, class_id: 10801 }
    // Read before the generation as the value to compare with.
    const before = (await page<{ score: number }>('/MiddleSchoolClassScore/Get', query)).rows[0]!.score
    expect(
      (await demo.call('POST', '/MiddleSchoolClassScore/Generate', { ...term, class_ids: 10801 })).success,
    ).toBe(true)
    const after = (await page<{ score: number }>('/MiddleSchoolClassScore/Get', query)).rows[0]!.score
    // The seeded score differs from the one worked out, so a Generate that stored nothing would
    // fail here.
    expect(after).not.toBe(before)
    const sheet = (await demo.call('GET', '/MiddleSchoolClassScore/GetDetail', place)).data as {
      score: number
      item: { name: string; actualScore: number; children: { actualScore: number }[] }[]
    }
    expect(sheet.score).toBe(after)
    expect(sheet.item).toHaveLength(5)
    // The sheet's own score, the sum over its five types and the score in the list must be one
    // number.
    expect(sheet.item.reduce((sum, t) => sum + t.actualScore, 0)).toBe(after)
  })

  it('refuses a regeneration without a term or a known class', async () => {
    // The class is valid here and the term is missing; the second call has the term and a class
    // that is not accepted.
    expect(await demo.call('POST', '/MiddleSchoolClassScore/Generate', { class_ids: 10801 })).toMatchObject({
      success: false,
    })
    expect(
      await demo.call('POST', '/MiddleSchoolClassScore/Generate', { ...term, class_ids: 10302 }),
    ).toMatchObject({
      success: false,
    })
  })
})

describe('middle-school summaries', () => {
  type Cell = { score: number; exmine_project_name: string; class_name: string; type_name: string }

  it('gives each class’s score in every project of the type a project names', async () => {
    // The project only points to its type: 7101 brings in all 4 projects of that type, so 6
    // classes give 24 rows.
    const rows = await page<Cell>('/MiddleSchoolClassProjectScore/Get', { ...term, exmine_project_id: 7101 })
    expect(rows.totalRows).toBe(6 * 4)
    expect(rows.rows[0]).toMatchObject({
      type_name: '2026学年班主任工作考核',
      exmine_project_name: '班级日常管理',
    })
    expect(rows.rows[0]!.score).not.toBe(0)
    const one = await page<Cell>('/MiddleSchoolClassProjectScore/Get', { ...place, exmine_project_id: 7101 })
    // One class gives one row for each of the four projects, hence the repeated name.
    expect(one.rows.map((r) => r.class_name)).toEqual(['1班', '1班', '1班', '1班'])
  })

  it('lists the classes with nothing scored of a type, narrowed by grade', async () => {
    const rows = await page<Cell>('/MiddleSchoolClassExmineRecordUnsubmitted/Get', { ...term, type_id: 7100 })
    // A class with nothing scored appears once for each project of the type. All four rows belong
    // to one class outside grade 108, as the narrowed query below returns none.
    expect(rows.rows.map((r) => `${r.class_name} ${r.exmine_project_name}`)).toEqual([
      '2班 班级日常管理',
      '2班 主题班会',
      '2班 家访工作',
      '2班 班级文化建设',
    ])
    expect(
      (await page('/MiddleSchoolClassExmineRecordUnsubmitted/Get', { ...term, type_id: 7100, grade_id: 108 }))
        .totalRows,
    ).toBe(0)
    // Every class has routine scores in this term, so the list is empty for that type.
    expect(
      (await page('/MiddleSchoolClassExmineRecordUnsubmitted/Get', { ...term, type_id: 7400 })).totalRows,
    ).toBe(0)
  })
})
