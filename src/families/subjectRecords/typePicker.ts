// The item-type picker's tree: the server's types under one root "顶级" (id 0), as tree view
// items keyed by id text, and the names and ids of the checked nodes in tree order.
import type { EvaluationItemTypeNode } from '@/api/subjectEvaluationTypes'
import type { Id } from '@/api/types'
import { checkState, toTreeItems, walk, type TreeItem } from '@/controls/tree/treeModel'
import { idText } from '@/util/values'

export const ROOT_ID = 0
export const ROOT_NAME = '顶级'

export interface TypeTree {
  items: TreeItem[]
  /** The server's id of each node, by its key. */
  ids: ReadonlyMap<string, Id>
}

export function typeTree(types: readonly EvaluationItemTypeNode[]): TypeTree {
  const ids = new Map<string, Id>([[String(ROOT_ID), ROOT_ID]])
  const children = toTreeItems(types, (node) => {
    ids.set(idText(node.id), node.id)
    return { id: idText(node.id), label: node.name, children: node.children }
  })
  return { items: [{ id: String(ROOT_ID), label: ROOT_NAME, children }], ids }
}

/** A bound value as a list: absent gives none; a single id, 0 included, gives one. */
export function valueKeys(value: unknown): Id[] {
  if (Array.isArray(value)) return value as Id[]
  if (value === undefined || value === null) return []
  return [value as Id]
}

/** The names of the nodes whose ids are among the keys (5 and "5" alike), in tree order. */
export function checkedNames(tree: TypeTree, keys: readonly Id[]): string {
  const wanted = new Set(keys.map(idText))
  return walk(tree.items)
    .filter((item) => wanted.has(item.id))
    .map((item) => item.label)
    .join('，')
}

/**
 * The checked nodes' ids in tree order, as the server sent them: the one chosen node of the
 * radio mode, or in check-box mode every node whose leaves are all ticked.
 */
export function checkedIds(tree: TypeTree, marks: readonly string[], radio: boolean): Id[] {
  const marked = new Set(marks)
  return walk(tree.items)
    .filter((item) => (radio ? marked.has(item.id) : checkState(item, marked) === 'all'))
    .map((item) => tree.ids.get(item.id) ?? item.id)
}
