/*
 * Checks the pure functions behind the tree view on a small tree whose leaves are 111, 112, 12 and
 * 2. Ticks are passed in and out as leaf ids, so a parent's state follows from its leaves.
 */
import { describe, expect, it } from 'vitest'
import { checkState, normaliseChecked, setChecked, toTreeItems, visibleRows, walk, type TreeItem } from './treeModel'

const node = (id: string, children: TreeItem[] = []): TreeItem => ({ id, label: `n${id}`, children })
const tree = [node('1', [node('11', [node('111'), node('112')]), node('12')]), node('2')]

describe('tree model', () => {
  it('builds items from a server tree read by the caller', () => {
    const server = [{ id: 7, title: 'a', children: [{ id: 8, title: 'b' }] }]
    type S = { id: number; title: string; children?: S[] }
    const items = toTreeItems<S>(server, (n) => ({ id: String(n.id), label: n.title, children: n.children }))
    expect(items).toEqual([{ id: '7', label: 'a', children: [{ id: '8', label: 'b', children: [] }] }])
  })

  it('walks each node before its children', () => {
    expect(walk(tree).map((n) => n.id)).toEqual(['1', '11', '111', '112', '12', '2'])
  })

  it.each([
    [[], 'none'],
    [['111'], 'some'],
    [['111', '112', '12'], 'all'],
  ] as const)('a parent with leaves %j ticked is %s', (ticked, state) => {
    // The first node has three leaves, so one ticked gives some and all three give all.
    expect(checkState(tree[0], new Set(ticked))).toBe(state)
  })

  it('ticking a parent ticks every leaf below it, and unticking clears them', () => {
    // Leaf 2 lies outside the ticked branch and must survive both ticking and unticking.
    const on = setChecked(tree[0].children[0], new Set(['2']), true)
    expect([...on].sort()).toEqual(['111', '112', '2'])
    expect([...setChecked(tree[0], on, false)]).toEqual(['2'])
  })

  it('reads a parent id as its leaves and keeps ids the tree lacks', () => {
    // 11 becomes 111 and 112, 2 is a leaf already, and the unknown 99 passes through.
    expect(normaliseChecked(tree, ['11', '2', '99'])).toEqual(['111', '112', '2', '99'])
  })

  it('shows the children of expanded nodes only', () => {
    // 11 has children but is not expanded, so 111 and 112 get no row.
    const rows = visibleRows(tree, new Set(['1']))
    expect(rows.map((r) => [r.item.id, r.depth])).toEqual([
      ['1', 0],
      ['11', 1],
      ['12', 1],
      ['2', 0],
    ])
  })
})
