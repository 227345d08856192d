// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

const demo = useTestServer()

type Data = { success: boolean; message: string; data: unknown }
const ask = async (path: string, query: Record<string, unknown>) => (await demo.call('GET', path, query)) as Data
/**
 * For replies whose data is a page with rows. It throws when data is null, so a refused request
 * fails the test here and not at the later comparison.
 */
const rowsOf = (r: Data) => (r.data as { rows: Record<string, unknown>[] }).rows

describe('the figures below the analysis charts', () => {
  it.each([
    ['/SchoolStatistics', true],
    ['/MiddleSchoolStatistics', false],
  ])('%s gives item charts with the end of term where it is measured, one BMI card and an empty card', async (family) => {
    const r = await ask(`${family}/GetSubjectStatistics`, { subject_id: 2 })
    const entries = r.data as { title: string; item: unknown[]; itemEnd?: unknown[] }[]
    // At least one BMI entry must carry a non-empty itemEnd, and at least one other chart must
    // have items with no itemEnd at all. An empty itemEnd array would not satisfy the first check,
    // but would not count as absent in the second either.
    expect(entries.some((e) => e.title.includes('BMI') && e.itemEnd?.length)).toBe(true)
    expect(entries.some((e) => e.item.length > 0 && !e.itemEnd)).toBe(true)
    // The closing card has an empty item list and must come last.
    expect(entries.at(-1)).toEqual({ title: '其他', item: [] })
    // Each family is asked about a grade of its own section, 103 for primary and 108 for middle.
    // The first entry's items are then the classes of that grade, in order.
    const grade = await ask(`${family}/GetGradeSubjectStatistics`, { subject_id: 1, grade_id: family === '/SchoolStatistics' ? 103 : 108 })
    expect((grade.data as { item: { name: string }[] }[])[0]!.item.map((c) => c.name)).toEqual(['1班', '2班'])
  })

  it('counts each grade, and lists behind a count exactly the pupils it counts', async () => {
    const grades = (await ask('/SchoolStatistics/Detail', { subject_id: 1 })).data as Record<string, number>[]
    expect(grades).toHaveLength(6)
    const third = grades.find((g) => g.grade_id === 103)!
    // Evaluated and not evaluated pupils together make up the whole grade, two classes of 8.
    expect(third.evaluation_number + third.not_evaluation_number).toBe(16)
    for (const [type, field] of [
      [1, 'evaluation_number'],
      [2, 'not_evaluation_number'],
      [3, 'number_a'],
      [7, 'number_excellent'],
    ] as const) {
      // Each type number selects the pupils behind one count field, so the list must be as long as
      // that count. A page size of 20 exceeds the 16 pupils of the grade, so paging cannot cut the
      // list short.
      const list = await ask('/SchoolStatistics/GetStudent', { subject_id: 1, grade_id: 103, type, pageNo: 1, pageSize: 20 })
      expect(rowsOf(list)).toHaveLength(third[field]!)
    }
  })

  it('flattens nothing itself: the grade tab answers one group with its classes', async () => {
    const r = await ask('/MiddleSchoolStatistics/GetGradeSubjectDetailStatistics', { subject_id: 3, grade_id: 108 })
    // The outer array must hold exactly one group with exactly these two classes in this order,
    // while the group and the classes may carry further fields.
    expect(r.data).toEqual([
      expect.objectContaining({ grade_id: 108, class_items: [expect.objectContaining({ class_id: 10801 }), expect.objectContaining({ class_id: 10802 })] }),
    ])
  })

  it('gives a class its pupils with the totals and details of the subject', async () => {
    const music = await ask('/SchoolStatistics/GetClassSubjectStatisticsDetail', { subject_id: 1, grade_id: 103, class_id: 10301, pageNo: 1, pageSize: 20 })
    expect(rowsOf(music)).toHaveLength(8)
    // The total is named differently by subject: totalScore for subject 1 here, total_score for
    // subject 3 below. Code reading these rows has to pick the name by subject.
    expect(rowsOf(music)[0]).toHaveProperty('totalScore')
    const art = await ask('/SchoolStatistics/GetClassSubjectStatisticsDetail', { subject_id: 3, grade_id: 103, class_id: 10301, pageNo: 1, pageSize: 20 })
    expect(rowsOf(art)[0]).toHaveProperty('total_score')
    const sport = await ask('/MiddleSchoolStatistics/GetClassSubjectStatisticsDetail', { subject_id: 2, grade_id: 108, class_id: 10801, pageNo: 1, pageSize: 20 })
    expect(rowsOf(sport)[0]).toHaveProperty('basic_motor_ability_sport_name')
  })

  it('summarises an item class by class over the pupils counted, and lists them', async () => {
    // The summary and both pupil lists share this query, so they concern the same item and term.
    const query = { subject_id: 2, grade_id: 103, number: '5', project_id: 3203, semester_type: '1' }
    const r = await ask('/SchoolStatistics/GetGradeProjectStatistics', { ...query, pageNo: 1, pageSize: 20 })
    const rows = (r.data as { class_items: Record<string, number>[] }[])[0]!.class_items
    // In each of the two classes 5 of the 8 pupils are counted. The lists below must agree for
    // class 10301: type 2 returns the 5 counted, and type 1 all 8, even though statistic_number is
    // still sent as 5.
    expect(rows.map((c) => [c.student_number, c.statistic_number])).toEqual([[8, 5], [8, 5]])
    const counted = await ask('/SchoolStatistics/GetProjectStudent', { ...query, class_id: 10301, type: 2, statistic_number: 5 })
    expect(rowsOf(counted)).toHaveLength(5)
    const all = await ask('/SchoolStatistics/GetProjectStudent', { ...query, class_id: 10301, type: 1, statistic_number: 5 })
    expect(rowsOf(all)).toHaveLength(8)
  })

  it('refuses a summary without the item or the count, and a list without its type', async () => {
    // The first request names a subject and grade but no number or project_id, and the second
    // leaves out type. Both must come back with success false instead of falling back to a
    // default.
    expect(await ask('/SchoolStatistics/GetGradeProjectStatistics', { subject_id: 1, grade_id: 103 })).toMatchObject({ success: false })
    expect(await ask('/MiddleSchoolStatistics/GetStudent', { subject_id: 1, grade_id: 108 })).toMatchObject({ success: false })
  })
})
