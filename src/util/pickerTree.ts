// Server trees (school years and semesters, grades and classes, dictionaries) as the one
// cascading picker shows them, and the picked path written into a query.
//
// A pick is a path of ids from the top level down, never a node's id alone: ids repeat
// across branches (every school year has its semesters 1 and 2), so only the path names
// one node.
import type { Read } from '@/api/request'
import type { Id } from '@/api/types'
import { idText, present, text } from './values'

/** A node as the cascading picker shows it; a leaf has an empty `children` list. */
export interface PickerNode {
  text: string
  value: Id
  children: PickerNode[]
}

/** A final choice, as the entries of a one-level list are. */
export function leaf(text: string, value: Id): PickerNode {
  return { text, value, children: [] }
}

interface ServerNode {
  id: Id
  children?: readonly ServerNode[] | null
}

/**
 * Copies of every node of a server tree, labelled by `label`; a node without children is a
 * leaf. The server's nodes are left as they came.
 */
export function formatData<T extends ServerNode>(nodes: readonly T[], label: keyof T & string): PickerNode[] {
  return nodes.map((node) => {
    const children = Array.isArray(node.children) && node.children.length > 0 ? (node.children as T[]) : []
    return { text: text(node[label]), value: node.id, children: formatData(children, label) }
  })
}

/** The tree a reply carries (as the reply reader read it), labelled by `label`; nothing when it failed or held no list. */
export function treeOfReply<T extends ServerNode>(
  result: Read<readonly T[]>,
  label: keyof T & string,
): PickerNode[] | undefined {
  return result.ok && Array.isArray(result.data) ? formatData(result.data, label) : undefined
}

/**
 * What Vant's cascader is given: no `children` on a leaf, and as value the node's whole
 * path, since the cascader finds a node by its value alone.
 */
export interface CascaderOption {
  text: string
  value: string
  node: PickerNode
  children?: CascaderOption[]
}

export function pathKey(path: readonly unknown[]): string {
  return path.map(idText).join('/')
}

export function toCascaderOptions(
  nodes: readonly PickerNode[],
  above: readonly unknown[] = [],
): CascaderOption[] {
  return nodes.map((node) => {
    const path = [...above, node.value]
    const option: CascaderOption = { text: node.text, value: pathKey(path), node }
    if (node.children.length > 0) option.children = toCascaderOptions(node.children, path)
    return option
  })
}

/** The nodes a path names, level by level; empty when the tree does not hold it. */
export function nodesOfPath(nodes: readonly PickerNode[], path: readonly unknown[]): PickerNode[] {
  const found: PickerNode[] = []
  let level = nodes
  for (const id of path) {
    const node = level.find((n) => idText(n.value) === idText(id))
    if (!node) return []
    found.push(node)
    level = node.children
  }
  return found
}

/** The two query keys a two-level path is written to: grade and class, year and semester. */
export type KeyPair = readonly [string, string]

/**
 * Writes a picked two-level path into a query: the first key from the first id, the second
 * from the second; a one-id path removes the second key and an empty path removes both.
 */
export function applyPath(
  query: Record<string, unknown>,
  path: readonly (Id | undefined)[],
  [first, second]: KeyPair,
): void {
  if (present(path[0])) query[first] = path[0]
  else delete query[first]
  if (present(path[0]) && present(path[1])) query[second] = path[1]
  else delete query[second]
}

/** The path a query names under two keys, the inverse of `applyPath`. */
export function pathOf(query: Record<string, unknown>, [first, second]: KeyPair): Id[] {
  const top = query[first]
  if (!isId(top)) return []
  const below = query[second]
  return isId(below) ? [top, below] : [top]
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' || typeof value === 'string') && value !== ''
}
