// The tree view's model: nodes keyed by id as text, and ticks held as the set of ticked
// leaves. A parent is ticked when all its leaves are, half-ticked when some are; ticking
// a parent ticks every leaf below it.
import { listOf } from '@/util/values'

export interface TreeItem {
  id: string
  label: string
  children: TreeItem[]
}

export type CheckState = 'all' | 'some' | 'none'

export interface TreeRow {
  item: TreeItem
  depth: number
}

/** Builds tree items from any server tree, given how to read one node. */
export function toTreeItems<T>(
  nodes: readonly T[] | undefined,
  read: (node: T) => { id: string; label: string; children?: readonly T[] },
): TreeItem[] {
  return listOf(nodes).map((node) => {
    const { id, label, children } = read(node)
    return { id, label, children: toTreeItems(children, read) }
  })
}

/** Every node, each before its children, in tree order. */
export function walk(items: readonly TreeItem[]): TreeItem[] {
  const out: TreeItem[] = []
  const visit = (list: readonly TreeItem[]) => {
    for (const item of list) {
      out.push(item)
      visit(item.children)
    }
  }
  visit(items)
  return out
}

function leafIds(item: TreeItem): string[] {
  if (item.children.length === 0) return [item.id]
  return item.children.flatMap(leafIds)
}

export function checkState(item: TreeItem, checked: ReadonlySet<string>): CheckState {
  const leaves = leafIds(item)
  const ticked = leaves.filter((id) => checked.has(id)).length
  if (ticked === 0) return 'none'
  return ticked === leaves.length ? 'all' : 'some'
}

/** The ticked leaves after ticking or unticking a node (and so every leaf below it). */
export function setChecked(item: TreeItem, checked: ReadonlySet<string>, on: boolean): Set<string> {
  const next = new Set(checked)
  for (const id of leafIds(item)) {
    if (on) next.add(id)
    else next.delete(id)
  }
  return next
}

/**
 * Ticked ids as leaves: an id of a parent stands for all its leaves; an id the tree does
 * not hold is kept, since the tree may not have arrived yet.
 */
export function normaliseChecked(items: readonly TreeItem[], ids: readonly string[]): string[] {
  const byId = new Map(walk(items).map((item) => [item.id, item]))
  const out = new Set<string>()
  for (const id of ids) {
    const item = byId.get(id)
    for (const leaf of item ? leafIds(item) : [id]) out.add(leaf)
  }
  return [...out]
}

/** The rows shown: top-level nodes, and the children of every expanded node. */
export function visibleRows(items: readonly TreeItem[], expanded: ReadonlySet<string>): TreeRow[] {
  const rows: TreeRow[] = []
  const visit = (list: readonly TreeItem[], depth: number) => {
    for (const item of list) {
      rows.push({ item, depth })
      if (item.children.length > 0 && expanded.has(item.id)) visit(item.children, depth + 1)
    }
  }
  visit(items, 0)
  return rows
}
