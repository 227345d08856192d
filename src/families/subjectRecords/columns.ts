// The statistics table's columns: a tree of grouped headers built from the subject's item
// types and items, whose leaves are the table's columns, and the rows spread so that each
// item result sits under its leaf's key.
import type {
  EvaluationItemTypeNode,
  ItemWithConversion,
  SubjectStatisticsRow,
} from '@/api/subjectEvaluationTypes'
import { listOf } from '@/util/values'

export interface ColumnNode {
  title: string
  /** A leaf's row key; a group's "project_type_<id>" or "project_<id>", never looked up. */
  dataIndex?: string
  /** Set on leaves, in px; a group is as wide as its leaves together. */
  width?: number
  children?: ColumnNode[]
}

const CELL = 80

export const FIXED_COLUMNS: readonly ColumnNode[] = [
  { title: '序号', dataIndex: 'serial_number', width: 50 },
  { title: '学年', dataIndex: 'school_year_name', width: 120 },
  { title: '学期', dataIndex: 'semester_name', width: CELL },
  { title: '学段', dataIndex: 'academic_stage_name', width: CELL },
  { title: '年级', dataIndex: 'grade_name', width: CELL },
  { title: '班级', dataIndex: 'class_name', width: CELL },
  { title: '学生', dataIndex: 'student_name', width: CELL },
  { title: '教师', dataIndex: 'teacher_name', width: CELL },
]

export const TOTAL_GROUP: ColumnNode = {
  title: '总分',
  children: [
    { title: '等级', dataIndex: 'standards_rank_name', width: CELL },
    { title: '得分', dataIndex: 'total_score', width: CELL },
  ],
}

function hasChildren<T extends { children?: T[] }>(node: T): node is T & { children: T[] } {
  return Array.isArray(node.children) && node.children.length > 0
}

/**
 * Keeps only the branches that end in a type with items. A type with sub-types counts only
 * through them: items attached to it directly are never shown.
 */
export function removePathsWithoutData(types: readonly EvaluationItemTypeNode[]): EvaluationItemTypeNode[] {
  const kept: EvaluationItemTypeNode[] = []
  for (const type of types) {
    if (hasChildren(type)) {
      const children = removePathsWithoutData(type.children)
      if (children.length > 0) kept.push({ ...type, children })
    } else if (Array.isArray(type.project) && type.project.length > 0) {
      kept.push(type)
    }
  }
  return kept
}

/** An item's leaves: level and score, and the raw score where the item converts one. */
export function itemLeaves(item: ItemWithConversion): ColumnNode[] {
  const leaves: ColumnNode[] = [
    { title: '等级', dataIndex: `item_rank_${item.id}`, width: CELL },
    { title: '得分', dataIndex: `item_score_${item.id}`, width: CELL },
  ]
  if (item.score_conversion === '1') {
    leaves.push({ title: '原始分', dataIndex: `item_original_score_${item.id}`, width: CELL })
  }
  return leaves
}

/** Types become groups over their sub-types, or over their items when they have none. */
export function mapTreeChangeKey(types: readonly EvaluationItemTypeNode[]): ColumnNode[] {
  return types.map((type) => ({
    title: type.name,
    dataIndex: `project_type_${type.id}`,
    children: hasChildren(type)
      ? mapTreeChangeKey(type.children)
      : listOf(type.project).map((item) => ({
          title: item.project_name,
          dataIndex: `project_${item.id}`,
          children: itemLeaves(item),
        })),
  }))
}

/** A node whose only child bears its title gives way to that child, down the chain. */
export function simplifyTree(nodes: readonly ColumnNode[]): ColumnNode[] {
  return nodes.map((node) => {
    let current = node
    while (current.children?.length === 1 && current.children[0]!.title === current.title) {
      current = current.children[0]!
    }
    return hasChildren(current) ? { ...current, children: simplifyTree(current.children) } : current
  })
}

/** The whole header for a type tree; nothing when no branch of it ends in items. */
export function buildColumns(types: readonly EvaluationItemTypeNode[]): ColumnNode[] | undefined {
  const kept = removePathsWithoutData(types)
  if (kept.length === 0) return undefined
  return [...FIXED_COLUMNS, ...simplifyTree(mapTreeChangeKey(kept)), TOTAL_GROUP]
}

/** The leaves, depth first, left to right: the table's columns. */
export function mapTreeGetLeafNode(nodes: readonly ColumnNode[]): ColumnNode[] {
  return nodes.flatMap((node) => (hasChildren(node) ? mapTreeGetLeafNode(node.children) : [node]))
}

/** A node's width: its own, or that of its leaves together. */
export function columnWidth(node: ColumnNode): number {
  return mapTreeGetLeafNode([node]).reduce((sum, leaf) => sum + (leaf.width ?? 0), 0)
}

export type StatisticsCells = SubjectStatisticsRow & { serial_number: number } & Record<string, unknown>

/** A row as the table draws it: its serial number and each item result under its keys. */
export function spreadRow(row: SubjectStatisticsRow, serial: number): StatisticsCells {
  const cells: StatisticsCells = { ...row, serial_number: serial }
  for (const result of Array.isArray(row.evaluation_project_score) ? row.evaluation_project_score : []) {
    const id = result.project_id
    cells[`item_rank_${id}`] = result.project_standards_rank_name
    cells[`item_score_${id}`] = result.score
    cells[`item_original_score_${id}`] = result.original_score
  }
  return cells
}

/** A cell's text: an absent value, an empty text, 0 and false show as an empty cell. */
export function cellText(value: unknown): string {
  if (value === 0) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
