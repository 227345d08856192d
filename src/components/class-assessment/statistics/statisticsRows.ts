// What the statistics screens show and pass on: the tabs of the project tree, a total's card,
// the parameter that opens a total's scored records and the query those are asked with.
import type {
  ClassExamineProjectNode,
  ClassProjectScoreDetailRow,
  ClassTotalScoreRow,
  TotalScoreQuery,
} from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { userDictType } from '@/common/util/filters'
import { formatData, type PickerNode } from '@/common/util/pickerTree'
import { present, text } from '@/common/util/values'
import type { LabelRow } from '@/components/label-rows/rows'

export interface StatisticsTab {
  id: Id
  title: string
  /** The type's projects, as the detail's project picker offers them. */
  projects: PickerNode[]
}

/** Every top node of the tree is a tab, in the tree's order. */
export function tabsOf(tree: readonly ClassExamineProjectNode[]): StatisticsTab[] {
  return tree.map((node) => ({
    id: node.id,
    title: text(node.name),
    projects: formatData(Array.isArray(node.children) ? node.children : [], 'name'),
  }))
}

/** What a total's "详细" hands to the detail screen. */
export interface StatisticsDetailData {
  chooseTitle?: string
  childItem?: PickerNode[]
  typeId?: Id
  queryParam?: ClassTotalScoreRow
}

export function detailDataOf(
  tab: StatisticsTab | undefined,
  typeId: Id | undefined,
  row: ClassTotalScoreRow,
): StatisticsDetailData {
  return { chooseTitle: tab?.title ?? '', childItem: tab?.projects ?? [], typeId, queryParam: row }
}

/** The detail's query: the total's term and class, and the type. */
export function detailQueryOf(data: StatisticsDetailData): TotalScoreQuery {
  const row = data.queryParam ?? {}
  const query: TotalScoreQuery = {}
  for (const key of ['school_year', 'semester', 'grade_id', 'class_id'] as const) {
    if (present(row[key])) query[key] = row[key]
  }
  if (present(data.typeId)) query.type_id = data.typeId
  return query
}

export function termHeading(row: ClassTotalScoreRow | ClassProjectScoreDetailRow): string {
  return `学年学期：${text(row.school_year_name)} - ${text(row.semester_name)}`
}

export function classLine(row: ClassTotalScoreRow | ClassProjectScoreDetailRow): string {
  return `${userDictType('grade_name', text(row.grade_name))} - ${text(row.class_name)}`
}

/** A total's lines: class, head teacher, then each project's total. */
export function totalRows(row: ClassTotalScoreRow): LabelRow<ClassTotalScoreRow>[] {
  const items = Array.isArray(row.item) ? row.item : []
  return [
    { label: '班级：', value: classLine },
    { label: '班主任：', value: (r) => text(r.class_teacher_name) },
    ...items.map((item) => ({
      label: `${text(item.project_name)}：`,
      value: () => `${text(item.total)}分；`,
    })),
  ]
}

export function detailRows(
  scorer: { person: keyof ClassProjectScoreDetailRow; time: keyof ClassProjectScoreDetailRow },
): LabelRow<ClassProjectScoreDetailRow>[] {
  return [
    { label: '班级：', value: classLine },
    {
      label: '考核项目：',
      value: (r) => `${text(r.type_name)} - ${text(r.exmine_project_name)}`,
    },
    { label: '考核人：', value: (r) => text(r[scorer.person]) },
    { label: '考核时间：', value: (r) => text(r[scorer.time]) },
  ]
}
