// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

/**
 * Checks the statistics and class scores that are worked out from individual scorings. Totals
 * group the scorings by term and class, and the detail list shows the scorings behind them. Class
 * scores are stored separately and change when regenerated, whereas the points on a score sheet
 * are summed afresh on each read. Several tests therefore compare one figure with the sum of its
 * parts instead of a fixed number.
 */
const demo = useTestServer()

type Page<R = Record<string, unknown>> = { rows: R[]; totalRows: number }
/**
 * The type parameter only labels the rows for the compiler; nothing checks their shape at run
 * time.
 */
const page = async <R = Record<string, unknown>>(path: string, query: Record<string, unknown> = {}) =>
  (await demo.call('GET', path, { pageNo: 1, pageSize: 20, ...query })).data as Page<R>

const WORK = 5100
const term = { school_year: 2026, semester: 1 }

describe('term statistics', () => {
  it('totals more than one page of classes per type, with the total of each of its projects', async () => {
    const rows = await page<{ total_score: number; item: { project_name: string; total: number }[] }>(
      '/ClassProjectScore/GetTotalScore',
      { type_id: WORK },
    )
    expect(rows.totalRows).toBeGreaterThan(20)
    expect(rows.rows).toHaveLength(20)
    const first = rows.rows[0]!
    // `grade_name` carries the grade's code, which is why it reads '2026'.
    expect(first).toMatchObject({ school_year_name: '2026-2027学年', semester_name: '第一学期', grade_name: '2026' })
    // The items follow the order of the type's projects, not that of the scorings, and a project
    // without scorings would still appear with 0.
    expect(first.item.map((i) => i.project_name)).toEqual([
      '班级常规管理',
      '安全教育',
      '家校联系',
      '学生考勤',
      '主题活动',
      '学生评价',
    ])
    // The total sums all the class's records while each item sums one project's, so they agree
    // only if every record belongs to a listed project.
    expect(first.total_score).toBe(first.item.reduce((sum, i) => sum + i.total, 0))
  })

  it('narrows the totals by term, grade and class, and gives none for a type without projects', async () => {
    const one = await page('/ClassProjectScore/GetTotalScore', { type_id: WORK, ...term, grade_id: 103, class_id: 10302 })
    // Rows are grouped by year, semester and class, so fixing all three leaves a single row.
    expect(one.rows).toHaveLength(1)
    expect(one.rows[0]).toMatchObject({ class_name: '2班', grade_id: 103, class_teacher_name: expect.any(String) })
    const grade = await page('/ClassProjectScore/GetTotalScore', { type_id: WORK, ...term, grade_id: 103 })
    expect(grade.rows).toHaveLength(2)
    // Without scorings there are no groups, so the list is empty rather than filled with zero
    // totals.
    expect((await page('/ClassProjectScore/GetTotalScore', { type_id: 5300 })).rows).toEqual([])
  })

  it('lists the scored records behind a total, narrowed to one project when asked', async () => {
    const place = { ...term, grade_id: 103, class_id: 10302, type_id: WORK }
    const all = await page('/ClassProjectScore/GetDetail', place)
    expect(all.rows).toHaveLength(12)
    const one = await page('/ClassProjectScore/GetDetail', { ...place, exmine_project_id: 5103 })
    expect(one.rows).toHaveLength(2)
    expect(one.rows[0]).toMatchObject({
      type_name: '2026学年常规工作考核',
      exmine_project_name: '安全教育',
      assessment_person_name: expect.any(String),
      assessment_time: expect.stringMatching(/^2026-10-\d\d /),
    })
  })
})

describe('class scores', () => {
  it('lists the scores of one section only, more than one page of the primary one', async () => {
    const primary = await page<{ grade_name: string }>('/ClassScore/Get', { academic_stage: 1 })
    expect(primary.totalRows).toBe(24)
    const middle = await page<{ grade_name: string }>('/ClassScore/Get', { academic_stage: 2 })
    expect(middle.totalRows).toBe(12)
    // Rows do not carry the section, so the grade code stands in for it. All 12 rows fit on one
    // page, so the check covers the whole list.
    expect(middle.rows.every((r) => Number(r.grade_name) <= 2020)).toBe(true)
  })

  it('works a class score out again from its scorings, which changes it', async () => {
    const query = { academic_stage: 1, ...term, class_id: 10302 }
    const before = (await page<{ score: number }>('/ClassScore/Get', query)).rows[0]!.score
    // Overwrites the stored score with the total of the term's scorings. The seeded score must
    // differ from that total, or the comparison below would fail.
    const generated = await demo.call('POST', '/ClassScore/Generate', { ...term, class_ids: 10302 })
    expect(generated.success).toBe(true)
    const after = (await page<{ score: number }>('/ClassScore/Get', query)).rows[0]!.score
    expect(after).not.toBe(before)
    const sheet = (await demo.call('GET', '/ClassScore/GetDetail', { ...term, grade_id: 103, class_id: 10302 }))
      .data as { score: number; item: { actualScore: number }[] }
    expect(sheet.score).toBe(after)
    // The sheet's `score` is the stored one, but its items are summed from the scorings;
    // regeneration is what brings the two into line.
    expect(sheet.item.reduce((sum, t) => sum + t.actualScore, 0)).toBe(after)
  })

  it('refuses a regeneration without a term or a known class', async () => {
    expect(await demo.call('POST', '/ClassScore/Generate', { class_ids: 10302 })).toMatchObject({ success: false })
    // This one passes the term check and is refused because no stored score matches class 99.
    expect(await demo.call('POST', '/ClassScore/Generate', { ...term, class_ids: 99 })).toMatchObject({
      success: false,
    })
  })

  it('gives a score sheet of several types, each with its projects and points, one without projects', async () => {
    const sheet = (await demo.call('GET', '/ClassScore/GetDetail', { ...term, grade_id: 103, class_id: 10302 }))
      .data as { item: { name: string; totalScore: number; actualScore: number; children: { actualScore: number }[] }[] }
    // Each entry is the type's name, its full marks and its number of projects; the full marks add
    // up to 100.
    expect(sheet.item.map((t) => [t.name, t.totalScore, t.children.length])).toEqual([
      ['管理成效考核', 40, 3],
      ['2026学年常规工作考核', 50, 6],
      ['特色工作考核', 10, 0],
    ])
    // For the type without projects the sum starts and ends at 0, so its actual score must be 0 as
    // well.
    for (const type of sheet.item)
      expect(type.actualScore).toBe(type.children.reduce((sum, p) => sum + p.actualScore, 0))
  })
})
