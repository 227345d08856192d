/*
 * Checks the pure steps from project tree to detail query without mounting a screen. One small
 * tree feeds the tab test, and its first tab goes on through `detailDataOf` into `detailQueryOf`,
 * so the last test covers the whole hand-over to the detail screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { detailDataOf, detailQueryOf, tabsOf, totalRows } from './statisticsRows'

// The lookup ignores its arguments, so the grade code '2024' reads 三年级 whatever the dictionary
// holds.
vi.mock('@/common/util/filters', () => ({ userDictType: () => '三年级' }))

/**
 * The `null` children reach the guard in `tabsOf`, which must yield an empty list rather than
 * throw.
 */
const tree = [
  {
    id: 5100,
    name: '常规工作考核',
    children: [{ id: 5103, name: '安全教育', class_examine_project_code: '3', children: [] }],
  },
  { id: 5300, name: '特色工作考核', children: null },
]

describe('the statistics', () => {
  it('makes every top node a tab, a node without projects one whose picker offers nothing', () => {
    expect(tabsOf(tree)).toEqual([
      { id: 5100, title: '常规工作考核', projects: [{ text: '安全教育', value: 5103, children: [] }] },
      { id: 5300, title: '特色工作考核', projects: [] },
    ])
  })

  it('shows a total with its class, head teacher and each project line', () => {
    const row = {
      grade_name: '2024',
      class_name: '2班',
      class_teacher_name: '李明远',
      item: [
        { project_name: '安全教育', total: 5 },
        { project_name: '学生考勤', total: -1 },
      ],
    }
    expect(totalRows(row).map((r) => [r.label, r.value(row)])).toEqual([
      ['班级：', '三年级 - 2班'],
      ['班主任：', '李明远'],
      ['安全教育：', '5分；'],
      ['学生考勤：', '-1分；'],
    ])
  })

  it('asks a total’s records with its term, class and the type, without a project at first', () => {
    const row = { school_year: 2026, semester: 1, grade_id: 103, class_id: 10302, class_name: '2班', item: [] }
    const data = detailDataOf(tabsOf(tree)[0], 5100, row)
    expect(data).toMatchObject({ chooseTitle: '常规工作考核', typeId: 5100, queryParam: row })
    // `toEqual` proves that `class_name` and `item` stay out of the request.
    expect(detailQueryOf(data)).toEqual({ school_year: 2026, semester: 1, grade_id: 103, class_id: 10302, type_id: 5100 })
  })
})
