/*
 * Checks the path from the project tree to a detail request: tabs are built from the tree, a
 * total's row and its tab become the detail data, and title and query are derived from that data.
 * The first group runs without tab naming, the second with the middle-school profile's own, where
 * one tab totals months. The same naming has to reach the tabs, the title and the query.
 */
import { describe, expect, it, vi } from 'vitest'
import { MIDDLE_STATISTICS } from './profiles'
import { detailDataOf, detailQueryOf, detailTitleOf, tabsOf, totalRows } from './statisticsRows'

// Gives the same grade for every code, so class lines show it even for rows without a grade_name.
vi.mock('@/util/filters', () => ({ userDictType: () => '三年级' }))

/**
 * The second node's children are null, which must end as an empty project list just as an empty
 * array does.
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
      {
        id: 5100,
        title: '常规工作考核',
        projects: [{ text: '安全教育', value: 5103, children: [] }],
        monthly: false,
      },
      { id: 5300, title: '特色工作考核', projects: [], monthly: false },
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
    // Without a naming the tab's title is the plain type name, and the same text comes back as
    // chooseTitle.
    const data = detailDataOf(tabsOf(tree)[0], 5100, row)
    expect(data).toMatchObject({ chooseTitle: '常规工作考核', typeId: 5100 })
    expect(detailQueryOf(data)).toEqual({ school_year: 2026, semester: 1, grade_id: 103, class_id: 10302, type_id: 5100 })
    expect(detailTitleOf(data)).toBe('常规工作考核 - 详细')
  })

  it('hands the detail only the term, class and month of a total, not its names and totals', () => {
    const row = {
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
      class_name: '2班',
      class_teacher_name: '李明远',
      total_score: 12,
      year_month_name: '2026-10',
      item: [{ project_name: '安全教育', total: 5 }],
    }
    // The row does carry a month, but this tab is not monthly, so year_month_name stays behind
    // with the names and totals.
    expect(detailDataOf(tabsOf(tree)[0], 5100, row).queryParam).toEqual({
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
    })
  })
})

describe('the middle-school statistics', () => {
  const naming = MIDDLE_STATISTICS.tabs
  const middleTree = [
    { id: 7400, name: '班级常规考核', children: [{ id: 7401, name: '卫生', children: [] }] },
    { id: 7500, name: '2026学年教学质量监测', children: [] },
  ]
  // Has a month but no class name. One row thus serves both tabs: only the monthly one may use the
  // month, and the class line ends after its dash.
  const row = { school_year: 2026, semester: 1, grade_id: 108, class_id: 10801, year_month_name: '2026-10', item: [] }

  it('names the routine tab as monthly and every other type after its name with "学期统计"', () => {
    expect(tabsOf(middleTree, naming).map((t) => [t.title, t.monthly])).toEqual([
      ['常规考核月统计', true],
      ['2026学年教学质量监测学期统计', false],
    ])
  })

  it('names the routine type so only by its exact name', () => {
    // The name contains the routine type's name but is not equal to it, so the tab gets the suffix
    // and not the monthly title.
    expect(tabsOf([{ id: 7401, name: '2026班级常规考核' }], naming)[0]!.title).toBe('2026班级常规考核学期统计')
  })

  it.each([
    [
      'the monthly tab',
      0,
      ['考核时间：', '班级：', '班主任：'],
      '2026-10月常规考核月统计 - 详细',
      { year_month: '2026-10' },
    ],
    ['a term tab', 1, ['班级：', '班主任：'], '2026学年教学质量监测学期统计 - 详细', {}],
  ])('on %s shows the lines, title and month query it has', (_, index, labels, title, month) => {
    const tab = tabsOf(middleTree, naming)[index]!
    expect(totalRows(row, tab.monthly).map((r) => r.label)).toEqual(labels)
    expect(totalRows(row, tab.monthly)[0]!.value(row)).toBe(index === 0 ? '2026-10' : '三年级 - ')
    // The detail data holds no monthly flag. Title and query recognise the monthly tab by
    // comparing chooseTitle with the naming's monthly title, so a detail opened with another
    // naming would lose its month.
    const data = detailDataOf(tab, tab.id, row)
    expect(detailTitleOf(data, naming)).toBe(title)
    // The month from year_month_name is sent as year_month, and on the term tab the expected query
    // has no such key although the row has a month.
    expect(detailQueryOf(data, naming)).toEqual({
      school_year: 2026,
      semester: 1,
      grade_id: 108,
      class_id: 10801,
      type_id: tab.id,
      ...month,
    })
  })
})
