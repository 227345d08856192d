// The pupils behind one count: of the analysis list (count lists) or of the item summary (item
// lists), once per school section. The query is fixed once, from what the opener handed over.
import type { ApiResult, PageResult } from '@/service/http'
import type { StatisticsRow } from '@/api/statistics'
import type { PageParams } from '@/kit/usePagedList'
import { isRecord } from '@/util/values'
import type { DrillProfile } from '../drillProfiles'
import { drillQuery, idOrNothing, type DrillQuery } from '../drillOpening'

export type PupilListKind = 'count' | 'item'

export interface PupilListQuery extends DrillQuery {
  type: number
  number?: string
  project_id?: DrillQuery['subject_id']
  semester_type?: string
  statistic_number?: DrillQuery['subject_id']
}

export interface PupilListProfile {
  request: (query: PupilListQuery & PageParams) => Promise<ApiResult<PageResult<StatisticsRow>> | undefined>
  /** the score shown after "总分：" */
  scoreField: 'total_score' | 'score'
  /** the highest `type` an opener may hand over */
  lastType: number
  /** taken from the tapped row beside its grade and class */
  rowKeys: readonly ('statistic_number')[]
}

export function pupilListProfile(drill: DrillProfile, kind: PupilListKind): PupilListProfile {
  return kind === 'count'
    ? { request: drill.statistics.GetStudent, scoreField: 'total_score', lastType: 7, rowKeys: [] }
    : {
        request: drill.statistics.GetProjectStudent,
        scoreField: 'score',
        lastType: 6,
        rowKeys: ['statistic_number'],
      }
}

/**
 * The list's query, or nothing when `data` does not name a count: a list opened without its
 * row and type would otherwise ask for every pupil of the school.
 */
export function pupilListQuery(profile: PupilListProfile, data: unknown): PupilListQuery | undefined {
  if (!isRecord(data) || !isRecord(data.record) || !isRecord(data.queryParam)) return undefined
  const { type, record, queryParam } = data
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > profile.lastType) return undefined
  const query: PupilListQuery = {
    ...drillQuery(queryParam, ['school_year', 'semester', 'subject_id']),
    ...drillQuery(record, ['grade_id', 'class_id']),
    type,
  }
  if (profile.scoreField === 'score') {
    const number = idOrNothing(queryParam.number)
    if (number !== undefined) query.number = String(number)
    const project = idOrNothing(queryParam.project_id)
    if (project !== undefined) query.project_id = project
    const semesterType = idOrNothing(queryParam.semester_type)
    if (semesterType !== undefined) query.semester_type = String(semesterType)
  }
  for (const key of profile.rowKeys) {
    const value = idOrNothing(record[key])
    if (value !== undefined) query[key] = value
  }
  return query
}

/** Whether an entry shows its score: never on the list of the pupils counted (type 2). */
export function showsScore(query: PupilListQuery | undefined): boolean {
  return query?.type !== 2
}
