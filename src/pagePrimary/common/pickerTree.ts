// Server trees (grades and classes, school years and semesters) as the cascading data
// pickers of the evaluation screens take them. The trees are decorated in place: a node
// without children loses its `children` list, so the picker offers it as a final choice.
import type { ApiResult } from '@/common/service/http'
import type { ClassTreeNode, Id, YearSemesterNode } from '@/api/types'

export interface PickerNode {
  text: string
  value: Id
  children?: PickerNode[]
}

interface TreeNode {
  id: Id
  children?: TreeNode[]
}

export type Decorated<T> = Omit<T, 'children'> & { text: string; value: Id; children?: Decorated<T>[] }

function decorate<T extends TreeNode>(nodes: T[], label: (node: T) => unknown): Decorated<T>[] {
  for (const node of nodes) {
    const target = node as unknown as PickerNode
    const text = label(node)
    target.text = text === undefined || text === null ? '' : String(text)
    target.value = node.id
    if (Array.isArray(node.children) && node.children.length > 0) decorate(node.children as T[], label)
    else delete node.children
  }
  return nodes as unknown as Decorated<T>[]
}

export type ClassPickerNode = Decorated<ClassTreeNode>
export type YearPickerNode = Decorated<YearSemesterNode>

export function decorateClassTree(nodes: ClassTreeNode[]): ClassPickerNode[] {
  return decorate(nodes, (node) => node.appellation)
}

export function decorateYearTree(nodes: YearSemesterNode[]): YearPickerNode[] {
  return decorate(nodes, (node) => node.name)
}

/** The decorated tree of a successful reply; undefined when the reply brings no tree. */
export function classTreeOf(reply: ApiResult<ClassTreeNode[]> | undefined): ClassPickerNode[] | undefined {
  return reply?.success && Array.isArray(reply.data) ? decorateClassTree(reply.data) : undefined
}

export function yearTreeOf(reply: ApiResult<YearSemesterNode[]> | undefined): YearPickerNode[] | undefined {
  return reply?.success && Array.isArray(reply.data) ? decorateYearTree(reply.data) : undefined
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
}

/** The nodes from the top level down to the node whose value is `value`; empty when absent. */
export function findPath<T extends PickerNode>(nodes: readonly T[], value: unknown): T[] {
  for (const node of nodes) {
    if (sameId(node.value, value)) return [node]
    const below = findPath((node.children ?? []) as T[], value)
    if (below.length > 0) return [node, ...below]
  }
  return []
}

/** The grade of a class tree whose id is `gradeId`. */
export function findGrade(tree: readonly ClassPickerNode[], gradeId: unknown): ClassPickerNode | undefined {
  return tree.find((grade) => sameId(grade.value, gradeId))
}

/** Evaluations may be entered for a grade whose flag is 1, as a number or as a text. */
export function isOpenForEvaluation(grade: Pick<ClassTreeNode, 'whether_evaluation'> | undefined): boolean {
  return grade !== undefined && String(grade.whether_evaluation) === '1'
}
