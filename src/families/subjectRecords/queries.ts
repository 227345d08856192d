// The queries of the subject screens: the record list's term and filter, the two filter
// popups' output, and the statistics query. Pickers report "nothing chosen" in several ways
// (an empty text, an empty list, 0 from the user picker); none of them becomes a condition.
import type { Id } from '@/api/types'

/** A term or class path as the cascading pickers report it. */
export type IdPath = readonly Id[]

export interface TermKeys {
  school_year?: Id
  semester?: Id
}

export interface ClassKeys {
  grade_id?: Id
  class_id?: Id
}

export interface RecordFilterKeys extends ClassKeys {
  student_id?: number
  project_type_id?: number
  project_id?: Id
}

export type RecordQuery = TermKeys & RecordFilterKeys

export interface StatisticsFilterKeys extends TermKeys {
  student_id?: number
  teacher_id?: Id
}

export type StatisticsConditions = TermKeys & ClassKeys & Omit<StatisticsFilterKeys, keyof TermKeys>

function chosen(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return !Array.isArray(value) || value.length > 0
}

/** A pupil id as the pupil picker reports it (a text), as a number; nothing for no pupil. */
function pupilId(value: unknown): number | undefined {
  if (!chosen(value) || Array.isArray(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The current term as the server gives it, ids as numbers (an absent or empty value stays). */
export function termPath(current: { year?: unknown; semester?: unknown }): Id[] {
  const asNumber = (v: unknown) => (chosen(v) ? Number(v) : v)
  return [asNumber(current.year), asNumber(current.semester)] as Id[]
}

export function termKeys(path: IdPath | undefined): TermKeys {
  if (!path || path.length === 0) return {}
  const keys: TermKeys = {}
  if (chosen(path[0])) keys.school_year = path[0]
  if (chosen(path[1])) keys.semester = path[1]
  return keys
}

export function classKeys(path: IdPath | undefined): ClassKeys {
  if (!path || path.length === 0 || !chosen(path[0])) return {}
  return chosen(path[1]) ? { grade_id: path[0], class_id: path[1] } : { grade_id: path[0] }
}

function withoutTerm<Q extends TermKeys>(query: Q): Omit<Q, keyof TermKeys> {
  const { school_year: _y, semester: _s, ...rest } = query
  return rest
}

/** Another term keeps the filter's keys; a cleared picker leaves no term. */
export function recordQueryForTerm(query: RecordQuery, path: IdPath): RecordQuery {
  return { ...withoutTerm(query), ...termKeys(path) }
}

/** A filter search replaces every earlier filter key; the term comes from the term picker. */
export function recordQueryForFilter(term: IdPath, filter: RecordFilterKeys): RecordQuery {
  return { ...termKeys(term), ...filter }
}

/** What the record filter popup holds, as its pickers report it. */
export interface RecordFilterFields {
  gradeClass?: IdPath
  student_id?: unknown
  project_type_id?: unknown
  project_id?: unknown
}

export function recordFilterKeys(fields: RecordFilterFields): RecordFilterKeys {
  const keys: RecordFilterKeys = { ...classKeys(fields.gradeClass) }
  const student = pupilId(fields.student_id)
  if (student !== undefined) keys.student_id = student
  const type = fields.project_type_id
  if (Array.isArray(type)) {
    if (type.length > 0) keys.project_type_id = Number(type[0])
  } else if (chosen(type)) {
    keys.project_type_id = Number(type)
  }
  if (chosen(fields.project_id)) keys.project_id = fields.project_id as Id
  return keys
}

/** What the statistics filter popup holds, as its pickers report it. */
export interface StatisticsFilterFields {
  year_semester?: IdPath
  student_id?: unknown
  teacher_id?: unknown
}

export function statisticsFilterKeys(fields: StatisticsFilterFields): StatisticsFilterKeys {
  const keys: StatisticsFilterKeys = { ...termKeys(fields.year_semester) }
  const student = pupilId(fields.student_id)
  if (student !== undefined) keys.student_id = student
  const teacher = fields.teacher_id
  // The user picker reports 0 when its confirm was tapped without a choice.
  if (chosen(teacher) && !Array.isArray(teacher) && teacher !== 0 && teacher !== '0') keys.teacher_id = teacher as Id
  return keys
}

/** The stored term as the statistics tab starts with it. */
export function storedTermKeys(stored: unknown): TermKeys {
  const term = stored && typeof stored === 'object' ? (stored as { year?: unknown; semester?: unknown }) : {}
  return termKeys([term.year, term.semester] as Id[])
}

/** A class picked keeps the term, pupil and teacher; a cleared picker drops the class. */
export function statisticsForClass(conditions: StatisticsConditions, path: IdPath): StatisticsConditions {
  const { grade_id: _g, class_id: _c, ...rest } = conditions
  return { ...rest, ...classKeys(path) }
}

/**
 * A filter search starts afresh from the stored term and the picked class. A year chosen
 * without a semester drops the stored semester: the stored one belongs to another year.
 */
export function statisticsForFilter(
  stored: TermKeys,
  gradeClass: IdPath,
  filter: StatisticsFilterKeys,
): StatisticsConditions {
  const term: TermKeys = { ...stored }
  if (filter.school_year !== undefined && filter.semester === undefined) delete term.semester
  return { ...term, ...classKeys(gradeClass), ...filter }
}

/** A next page exists only below the server's page count. */
export function hasNextPage(pageNo: number, totalPage: number): boolean {
  return pageNo < totalPage
}
