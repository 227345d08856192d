/*
 * Checks the statistics table from type tree to cell text: branches are pruned, chains collapsed
 * and the header joined, then results are spread under the leaf keys. One worked tree drives the
 * check of the whole header, where keys, widths and nesting have to agree; the smaller cases call
 * a single step on trees made by the two helpers. The cases change no shared data, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluationItemTypeNode } from '@/api/subjectEvaluationTypes'
import {
  buildColumns,
  cellText,
  columnWidth,
  itemLeaves,
  mapTreeGetLeafNode,
  removePathsWithoutData,
  simplifyTree,
  spreadRow,
  type ColumnNode,
} from './columns'

const item = (id: number, project_name: string, score_conversion?: string) => ({ id, project_name, score_conversion })
const type = (id: number, name: string, more: Partial<EvaluationItemTypeNode> = {}): EvaluationItemTypeNode => ({
  id,
  name,
  ...more,
})

/** Reading, Writing, Oral and Listening, as the statistics tab's worked example has them. */
const example: EvaluationItemTypeNode[] = [
  type(11, 'Reading', {
    children: [type(12, 'Reading', { project: [item(101, 'Aloud', '1'), item(102, 'Silent', '0')] })],
  }),
  type(21, 'Writing', { children: [type(22, 'Essay', { project: [] })], project: [item(201, 'Copying')] }),
  type(31, 'Oral', { project: [item(301, 'Oral', '1')] }),
  type(41, 'Listening', { children: [type(42, 'Dictation', { project: [item(401, 'Words')] })] }),
]

/**
 * Reduces a header to its keys: a leaf becomes its dataIndex, a group an object with one key over
 * the shapes of its children. The title stands in for a group without a key, such as the total
 * group.
 */
function shape(nodes: ColumnNode[] | undefined): unknown[] {
  return (nodes ?? []).map((n) => (n.children?.length ? { [n.dataIndex ?? n.title]: shape(n.children) } : n.dataIndex))
}

describe('the statistics columns', () => {
  it('build the worked example: 20 leaves, 1610 px, the same-titled chains collapsed and Writing pruned', () => {
    const columns = buildColumns(example)!
    const leaves = mapTreeGetLeafNode(columns)
    // Eight fixed columns, five for items 101 and 102, three for 301, two for 401 and two totals
    // make 20. Item 201 is absent: its type has a sub-type, so only items below that sub-type
    // would count, and there are none.
    expect(leaves.map((l) => l.dataIndex)).toEqual([
      'serial_number',
      'school_year_name',
      'semester_name',
      'academic_stage_name',
      'grade_name',
      'class_name',
      'student_name',
      'teacher_name',
      'item_rank_101',
      'item_score_101',
      'item_original_score_101',
      'item_rank_102',
      'item_score_102',
      'item_rank_301',
      'item_score_301',
      'item_original_score_301',
      'item_rank_401',
      'item_score_401',
      'standards_rank_name',
      'total_score',
    ])
    // The fixed columns take 50 + 120 + 6 × 80 = 650, the item groups 400 + 240 + 160 = 800 and
    // the total 160.
    expect(columns.reduce((sum, c) => sum + columnWidth(c), 0)).toBe(1610)
    const groups = columns.slice(8)
    // The key tells how far a chain collapsed: Reading ends at type 12, Oral goes on from type 31
    // to item 301 of the same title, and Listening stays at type 41 because Dictation differs.
    expect(groups.map((g) => [g.title, g.dataIndex, columnWidth(g)])).toEqual([
      ['Reading', 'project_type_12', 400],
      ['Oral', 'project_301', 240],
      ['Listening', 'project_type_41', 160],
      ['总分', undefined, 160],
    ])
    expect(shape([groups[2]!])).toEqual([
      { project_type_41: [{ project_type_42: [{ project_401: ['item_rank_401', 'item_score_401'] }] }] },
    ])
  })

  it.each([
    ['a type without sub-types and without items', [type(1, 'A', { project: [] })], []],
    ['a type whose only sub-type has no items, whatever its own items', [type(1, 'A', { children: [type(2, 'B')], project: [item(9, 'x')] })], []],
    [
      'a type with one kept and one empty sub-type',
      [type(1, 'A', { children: [type(2, 'B'), type(3, 'C', { project: [item(9, 'x')] })] })],
      [1],
    ],
  ])('prune %s', (_, tree, kept) => {
    expect(removePathsWithoutData(tree).map((t) => t.id)).toEqual(kept)
  })

  // The result is undefined rather than the fixed and total columns alone, so a caller can tell
  // that there is no item to show.
  it('give nothing to build when no branch ends in items', () => {
    expect(buildColumns([type(1, 'A', { children: [type(2, 'B', { project: [] })] })])).toBeUndefined()
    expect(buildColumns([])).toBeUndefined()
  })

  it('collapse a chain of one title into its last profile, and keep a node with two children of its title', () => {
    const chain: ColumnNode = { title: 'T', dataIndex: 'a', children: [{ title: 'T', dataIndex: 'b', children: [{ title: 'T', dataIndex: 'c', width: 80 }] }] }
    expect(simplifyTree([chain])).toEqual([{ title: 'T', dataIndex: 'c', width: 80 }])
    // Two children stop the collapse at once, since giving way to one would lose the other's
    // column.
    const pair: ColumnNode = {
      title: 'T',
      dataIndex: 'a',
      children: [
        { title: 'T', dataIndex: 'b', width: 80 },
        { title: 'T', dataIndex: 'c', width: 80 },
      ],
    }
    expect(simplifyTree([pair])).toEqual([pair])
  })

  // The comparison with '1' is strict, so the number 1 gives no raw score leaf.
  it.each([
    ['1', 3],
    ['0', 2],
    [undefined, 2],
    [1 as unknown as string, 2],
  ])('give an item of score_conversion %j %i leaves of 80 px', (conversion, count) => {
    const leaves = itemLeaves(item(5, 'x', conversion))
    expect(leaves).toHaveLength(count)
    expect(leaves.every((l) => l.width === 80)).toBe(true)
  })
})

describe('a statistics row', () => {
  // Spreading does not consult the header: item 401 has no conversion in the worked tree, yet its
  // raw score gets a key. Item 102 has no result here and gets none.
  it('gets its serial number and each item result under the item keys, raw scores without a column included', () => {
    const row = spreadRow(
      {
        student_name: '王子涵',
        evaluation_project_score: [
          { project_id: 101, project_standards_rank_name: 'A', score: 18, original_score: 92 },
          { project_id: 401, project_standards_rank_name: 'B', score: 7, original_score: 75 },
        ],
      },
      51,
    )
    expect(row).toMatchObject({
      serial_number: 51,
      item_rank_101: 'A',
      item_score_101: 18,
      item_original_score_101: 92,
      item_rank_401: 'B',
      item_score_401: 7,
      item_original_score_401: 75,
    })
    expect(row).not.toHaveProperty('item_rank_102')
  })

  it('without item results is a row all the same', () => {
    expect(spreadRow({ student_name: 'x' }, 1)).toMatchObject({ serial_number: 1, student_name: 'x' })
  })

  // Zero needs its own branch in cellText, as String(0) would show it; false drops out as neither
  // text nor number.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    [7, '7'],
    ['A', 'A'],
  ])('shows the cell value %j as %j', (value, shown) => {
    expect(cellText(value)).toBe(shown)
  })
})
