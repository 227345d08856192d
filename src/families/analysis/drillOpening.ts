// What the overview hands the screens below it in `data`: the query of the results it showed,
// its tab, and the subject. An address can hold anything, so only the known query keys with
// plain values are taken over.
import type { Id } from '@/api/types'
import { isRecord, present } from '@/util/values'
import { subjectNameOf, type SubjectName } from './drillProfiles'

export interface DrillQuery {
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  subject_id?: Id
}

export interface DrillOpening {
  activeTab: number
  query: DrillQuery
  subjectName: SubjectName | ''
}

const QUERY_KEYS = ['school_year', 'semester', 'grade_id', 'class_id', 'subject_id'] as const

export function idOrNothing(value: unknown): Id | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : undefined
}

/** The set keys of a query record, those with a plain value. */
export function drillQuery(value: unknown, keys: readonly (keyof DrillQuery)[] = QUERY_KEYS): DrillQuery {
  const out: DrillQuery = {}
  if (!isRecord(value)) return out
  for (const key of keys) {
    const id = idOrNothing(value[key])
    if (present(id)) out[key] = id
  }
  return out
}

/** The opening of an item chart, list or summary; nothing when `data` is not a record. */
export function readOpening(data: unknown): DrillOpening | undefined {
  if (!isRecord(data)) return undefined
  const query = drillQuery(data.queryParam, ['school_year', 'semester', 'grade_id', 'class_id'])
  const subject = idOrNothing(data.subjectId)
  if (subject !== undefined) query.subject_id = subject
  return {
    activeTab: typeof data.activeTab === 'number' ? data.activeTab : -1,
    query,
    subjectName: subjectNameOf(data.titleName),
  }
}
