/*
 * Checks that the overview's tab picks the right request, paging and row shape for the analysis
 * list. Stubbed statistics record each query they are asked, so a test can see what would be sent
 * after the source has kept or stripped the paging. Row shaping is tested apart from the requests,
 * by handing rowsOf a reply directly.
 */
import { describe, expect, it } from 'vitest'
import type { StatisticsFamily } from '@/api/statistics'
import { PRIMARY_DRILL, type DrillProfile } from '../drillProfiles'
import { readOpening } from '../drillOpening'
import { listSource } from './listSource'
import { ok } from '@/testing/replies'

const reply = (data: unknown) => Promise.resolve(ok(data))

function profileWith(asked: Record<string, unknown>[]): DrillProfile {
  // Each stub pushes its query into the shared array, then the comma operator returns the fixed
  // reply. Spreading into new objects leaves PRIMARY_DRILL itself untouched for the other tests.
  const record = (data: unknown) => (query: Record<string, unknown>) => (asked.push(query), reply(data))
  const statistics = {
    ...PRIMARY_DRILL.statistics,
    Detail: record([]),
    GetGradeSubjectDetailStatistics: record([]),
    GetClassSubjectStatisticsDetail: record({ rows: [] }),
  } as unknown as StatisticsFamily
  return { ...PRIMARY_DRILL, statistics }
}

const opened = (activeTab: number) =>
  readOpening({ activeTab, queryParam: { school_year: 2026, grade_id: 103, class_id: 10301 }, subjectId: 1 })
const page = { pageNo: 2, pageSize: 20 }

describe('the analysis list by the overview’s tab', () => {
  it.each([
    [0, 'grades'],
    [1, 'classes'],
  ] as const)('tab %i lists the %s whole: no page is sent, and one reply completes the list', async (tab, kind) => {
    const asked: Record<string, unknown>[] = []
    const source = listSource(profileWith(asked), opened(tab))!
    expect(source.tab).toBe(kind)
    await source.request({ ...opened(tab)!.query, ...page })
    expect(asked[0]).not.toHaveProperty('pageNo')
    expect(asked[0]).not.toHaveProperty('pageSize')
    expect(source.isLast?.()).toBe(true)
  })

  it('pages the pupils of a class, and flattens the grade tab’s groups into class rows', async () => {
    const asked: Record<string, unknown>[] = []
    const pupils = listSource(profileWith(asked), opened(2))!
    await pupils.request({ ...opened(2)!.query, ...page })
    expect(asked[0]).toMatchObject(page)
    // Without isLast the source does not declare the list complete, since one reply holds just one
    // page of pupils.
    expect(pupils.isLast).toBeUndefined()
    const classes = listSource(PRIMARY_DRILL, opened(1))!
    // Class 12 has its own grade_name '9', which must win over the group's '2024', and grade 2 has
    // no classes, so it adds no row.
    const groups = [
      { grade_id: 1, grade_name: '2024', class_items: [{ class_id: 11 }, { class_id: 12, grade_name: '9' }] },
      { grade_id: 2, class_items: [] },
    ]
    expect(classes.rowsOf(groups)).toEqual([
      { grade_id: 1, grade_name: '2024', class_id: 11 },
      { grade_id: 1, grade_name: '9', class_id: 12 },
    ])
    expect(classes.rowsOf({ rows: [] })).toBeUndefined()
  })

  // undefined stands for no opening at all; -1 and 3 go through readOpening first and must still
  // end without a source.
  it.each([undefined, -1, 3])('has no list for the opening %s', (tab) => {
    expect(listSource(PRIMARY_DRILL, tab === undefined ? undefined : opened(tab))).toBeUndefined()
  })
})
