// Server trees (school years, grades and classes) as the cascading picker shows them.
import type { Id } from '@/api/types'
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

/** What Vant's cascader is given: values as texts, and no `children` on a leaf. */
export interface CascaderOption {
  text: string
  value: string
  node: PickerNode
  children?: CascaderOption[]
}

export function toCascaderOptions(nodes: readonly PickerNode[]): CascaderOption[] {
  return nodes.map((node) => {
    const option: CascaderOption = { text: node.text, value: idText(node.value), node }
    if (node.children.length > 0) option.children = toCascaderOptions(node.children)
    return option
  })
}

/** The nodes from the top level down to the node whose value is `value`; empty when absent. */
export function findPath(nodes: readonly PickerNode[], value: unknown): PickerNode[] {
  const wanted = idText(value)
  if (wanted === '') return []
  for (const node of nodes) {
    if (idText(node.value) === wanted) return [node]
    const below = findPath(node.children, value)
    if (below.length > 0) return [node, ...below]
  }
  return []
}

/** The chosen node of a bound path: its last element, or nothing. */
export function lastOf(path: readonly Id[] | null | undefined): Id | undefined {
  return Array.isArray(path) && path.length > 0 ? path[path.length - 1] : undefined
}
