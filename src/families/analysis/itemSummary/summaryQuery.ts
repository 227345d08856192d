// The item summary's query: the term, grade and subject the overview handed over, and from the
// filter the number of pupils to count, the evaluation item and, for the primary eyesight and
// body items, the semester type.
import type { ItemSummaryQuery } from '@/api/statistics'
import type { Id } from '@/api/types'
import { leaf, type PickerNode } from '@/util/pickerTree'
import { isRecord, present, text } from '@/util/values'
import type { DrillProfile, SubjectName } from '../drillProfiles'
import { drillQuery, type DrillOpening } from '../drillOpening'

export type SummaryQuery = Omit<ItemSummaryQuery, 'pageNo' | 'pageSize'>

export function openingSummaryQuery(opening: DrillOpening | undefined): SummaryQuery {
  return drillQuery(opening?.query, ['school_year', 'semester', 'grade_id', 'subject_id'])
}

/** Nothing is asked until both the count and the item are set; "0" counts as set. */
export function canAsk(query: SummaryQuery): boolean {
  return present(query.number) && present(query.project_id)
}

/** Whether "学期类型" is offered: on the primary sport items that are measured twice a term. */
export function showsSemesterType(profile: DrillProfile, subject: SubjectName | '', itemName: string): boolean {
  return subject === '体育' && profile.semesterTypeItems.includes(itemName)
}

/** What "统计" hands the screen: a semester type only with the item it belongs to. */
export function finishedQuery(
  profile: DrillProfile,
  subject: SubjectName | '',
  draft: SummaryQuery,
  itemName: string,
): SummaryQuery {
  const copy: SummaryQuery = { ...draft }
  if (!showsSemesterType(profile, subject, itemName) || !present(copy.semester_type)) delete copy.semester_type
  if (!present(copy.number)) delete copy.number
  return copy
}

interface ServerNode {
  [field: string]: unknown
}

function nodesOf(value: unknown): ServerNode[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A node as the picker shows it: its name, its value under the profile's key, its children. */
function node(name: unknown, value: unknown, children: PickerNode[]): PickerNode {
  const id: Id = typeof value === 'number' || typeof value === 'string' ? value : ''
  return { ...leaf(text(name), id), children }
}

function items(list: unknown, valueKey: DrillProfile['itemValue']): PickerNode[] {
  return nodesOf(list).map((n) => node(n.project_name, n[valueKey], items(n.children, valueKey)))
}

/** The evaluation items of a grade as the filter's picker offers them. */
export function itemTree(profile: DrillProfile, subject: SubjectName, data: unknown): PickerNode[] {
  const shape = profile.items[subject].shape
  if (shape === 'artTypes') {
    return nodesOf(data).map((t) => node(t.name, t.id, items(t.children, 'id')))
  }
  if (shape === 'projectTypes') {
    return nodesOf(data).map((t) =>
      node(t.project_type_name, t.project_type_id, items(t.children, profile.itemValue)),
    )
  }
  return items(data, profile.itemValue)
}
