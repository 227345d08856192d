/*
 * Checks the path from server tree to picker nodes, cascader options and back to the nodes of a
 * bound path. The samples mix long ids, number and text ids, and ids repeated between branches,
 * which are the cases where matching could go wrong.
 */
import { describe, expect, it } from 'vitest'
import { formatData, nodesOfPath, toCascaderOptions } from './pickerTree'

const grades = [
  { id: 101234567890123, appellation: '一年级', children: [{ id: '201234567890123', appellation: '1班' }] },
  { id: 2, appellation: '二年级', children: [] },
]
const years = [
  { id: 2026, name: '2026学年', children: [{ id: 1, name: '第一学期' }, { id: 2, name: '第二学期' }] },
  { id: 2025, name: '2025学年', children: [{ id: 1, name: '第一学期' }, { id: 2, name: '第二学期' }] },
]

describe('picker trees', () => {
  it('labels nodes by the given field and gives a leaf an empty children list', () => {
    expect(formatData(grades, 'appellation')).toEqual([
      { text: '一年级', value: 101234567890123, children: [{ text: '1班', value: '201234567890123', children: [] }] },
      { text: '二年级', value: 2, children: [] },
    ])
  })

  it('hands the cascader leaves without children, so a grade without classes is a final choice', () => {
    const options = toCascaderOptions(formatData(grades, 'appellation'))
    // An empty list would not do here: the option must carry no `children` at all.
    expect(options[1].children).toBeUndefined()
    expect(options[0].children?.[0].value).toBe('101234567890123/201234567890123')
  })

  it('finds a bound path level by level, long ids given as numbers or texts', () => {
    const tree = formatData(grades, 'appellation')
    // Both ids have the opposite type to the one in the tree, so they match only as texts.
    expect(nodesOfPath(tree, ['101234567890123', 201234567890123]).map((n) => n.text)).toEqual(['一年级', '1班'])
    // The grade matches but the class is one off in its last digit; a partial path still gives
    // nothing.
    expect(nodesOfPath(tree, [101234567890123, 201234567890124])).toEqual([])
  })

  it('tells apart equal ids under different parents', () => {
    const tree = formatData(years, 'name')
    expect(nodesOfPath(tree, [2025, 2]).map((n) => n.text)).toEqual(['2025学年', '第二学期'])
    // The keys are 2026/1, 2026/2, 2025/1 and 2025/2; bare semester ids would leave only two
    // distinct values.
    const keys = toCascaderOptions(tree).flatMap((y) => y.children?.map((s) => s.value))
    expect(new Set(keys).size).toBe(4)
  })
})
