// Server trees (school years, grades and classes) as the cascading picker shows them.
import type { Id } from '@/api/types'
import type { ApiResult } from '@/common/service/http'
import { idText } from '../shared/ids'

/** A node as a cascading picker shows it; a leaf has an empty `children` list. */
export interface PickerNode {
  text: string
  value: Id
  children: PickerNode[]
}

interface ServerNode {
  id: Id
  children?: readonly ServerNode[] | null
}

/** Converts every node of a reply, labelled by `label`; a node without children is a leaf. */
export function formatData<T extends ServerNode>(nodes: readonly T[], label: keyof T & string): PickerNode[] {
  return nodes.map((node) => {
    const text = node[label]
    const children = Array.isArray(node.children) && node.children.length > 0 ? (node.children as T[]) : []
    return {
      text: text === undefined || text === null ? '' : String(text),
      value: node.id,
      children: formatData(children, label),
    }
  })
}

/** The tree a reply carries, labelled by `label`; nothing when it was refused or held no list. */
export function treeOfReply<T extends ServerNode>(
  reply: ApiResult<readonly T[]> | undefined,
  label: keyof T & string,
): PickerNode[] | undefined {
  return reply?.success && Array.isArray(reply.data) ? formatData(reply.data, label) : undefined
}

/**
 * What Vant's cascader is given: no `children` on a leaf, and as value the node's whole
 * path, since ids repeat across branches (every school year has its semesters 1 and 2)
 * and the cascader finds a node by its value alone.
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

export function toCascaderOptions(nodes: readonly PickerNode[], above: readonly unknown[] = []): CascaderOption[] {
  return nodes.map((node) => {
    const path = [...above, node.value]
    const option: CascaderOption = { text: node.text, value: pathKey(path), node }
    if (node.children.length > 0) option.children = toCascaderOptions(node.children, path)
    return option
  })
}

/** The nodes a bound path names, level by level; empty when the tree does not hold it. */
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
