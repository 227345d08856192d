// What the statistics screens show and pass on: the tabs of the project tree, a total's card,
// the parameter that opens a total's scored records and the query those are asked with.
import type {
  ClassExamineProjectNode,
  ClassProjectScoreDetailRow,
  ClassTotalScoreRow,
  MiddleMonthDetailQuery,
} from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { userDictType } from '@/util/filters'
import { formatData, type PickerNode } from '@/util/pickerTree'
import { present, text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'

/** How a section names its tabs: the one type whose rows total a month, and the others'. */
export interface TabNaming {
  /** The type, by its exact name, whose rows each total a month, and its tab's title. */
  monthly?: { typeName: string; title: string }
  /** Put after the name of every other type. */
  suffix?: string
}

export interface StatisticsTab {
  id: Id
  title: string
  /** The type's projects, as the detail's project picker offers them. */
  projects: PickerNode[]
  /** Its rows each total one month (`year_month_name`). */
  monthly: boolean
}

/** Every top node of the tree is a tab, in the tree's order. */
export function tabsOf(tree: readonly ClassExamineProjectNode[], naming: TabNaming = {}): StatisticsTab[] {
  return tree.map((node) => {
    const name = text(node.name)
    const monthly = naming.monthly !== undefined && name === naming.monthly.typeName
    return {
      id: node.id,
      title: monthly ? naming.monthly!.title : `${name}${naming.suffix ?? ''}`,
      projects: formatData(Array.isArray(node.children) ? node.children : [], 'name'),
      monthly,
    }
  })
}

/** What of a total the detail reads: its term and class, and the month it totals. */
export type TotalPlace = Pick<
  ClassTotalScoreRow,
  'school_year' | 'semester' | 'grade_id' | 'class_id' | 'year_month_name'
>

const PLACE_KEYS = ['school_year', 'semester', 'grade_id', 'class_id'] as const

/** What a total's "详细" hands to the detail screen. */
export interface StatisticsDetailData {
  chooseTitle?: string
  childItem?: PickerNode[]
  typeId?: Id
  queryParam?: TotalPlace
}

export function detailDataOf(
  tab: StatisticsTab | undefined,
  typeId: Id | undefined,
  row: ClassTotalScoreRow,
): StatisticsDetailData {
  const place: TotalPlace = {}
  for (const key of PLACE_KEYS) if (present(row[key])) place[key] = row[key]
  if (tab?.monthly && present(row.year_month_name)) place.year_month_name = row.year_month_name
  return { chooseTitle: tab?.title ?? '', childItem: tab?.projects ?? [], typeId, queryParam: place }
}

/** Whether the detail was opened from the tab whose rows total a month. */
export const fromMonthly = (data: StatisticsDetailData, naming: TabNaming = {}) =>
  naming.monthly !== undefined && data.chooseTitle === naming.monthly.title

export function detailTitleOf(data: StatisticsDetailData, naming: TabNaming = {}): string {
  const month = fromMonthly(data, naming) ? `${text(data.queryParam?.year_month_name)}月` : ''
  return `${month}${text(data.chooseTitle)} - 详细`
}

/** The detail's query: the total's term and class, the type, and a monthly total's month. */
export function detailQueryOf(data: StatisticsDetailData, naming: TabNaming = {}): MiddleMonthDetailQuery {
  const row = data.queryParam ?? {}
  const query: MiddleMonthDetailQuery = {}
  for (const key of PLACE_KEYS) {
    if (present(row[key])) query[key] = row[key]
  }
  if (present(data.typeId)) query.type_id = data.typeId
  if (fromMonthly(data, naming)) query.year_month = text(row.year_month_name)
  return query
}

export function termHeading(row: ClassTotalScoreRow | ClassProjectScoreDetailRow): string {
  return `学年学期：${text(row.school_year_name)} - ${text(row.semester_name)}`
}

export function classLine(row: ClassTotalScoreRow | ClassProjectScoreDetailRow): string {
  return `${userDictType('grade_name', text(row.grade_name))} - ${text(row.class_name)}`
}

/** A total's lines: its month on a monthly tab, class, head teacher, then each project's total. */
export function totalRows(row: ClassTotalScoreRow, monthly = false): LabelRow<ClassTotalScoreRow>[] {
  const items = Array.isArray(row.item) ? row.item : []
  return [
    ...(monthly ? [{ label: '考核时间：', value: (r: ClassTotalScoreRow) => text(r.year_month_name) }] : []),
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
