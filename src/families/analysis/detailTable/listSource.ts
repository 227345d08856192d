// Where the analysis list's rows come from, by the overview's tab: the grades of the school and
// the classes of a grade come whole in one reply, the pupils of a class a page at a time.
import type { ApiResult } from '@/service/http'
import { flattenGradeGroups, type GradeClassGroup, type StatisticsRow } from '@/api/statistics'
import type { PageParams } from '@/kit/usePagedList'
import { isRecord } from '@/util/values'
import type { DrillProfile } from '../drillProfiles'
import type { DrillOpening, DrillQuery } from '../drillOpening'

export type ListTab = 'grades' | 'classes' | 'pupils'

export interface ListSource {
  tab: ListTab
  request: (params: DrillQuery & PageParams) => Promise<ApiResult<unknown> | undefined>
  rowsOf: (data: unknown) => unknown
  /** a whole-list reply is complete: asking again on scrolling would only fetch it once more */
  isLast?: () => boolean
}

function withoutPaging({ pageNo: _n, pageSize: _s, ...query }: DrillQuery & PageParams): DrillQuery {
  return query
}

/** The source of the opened tab; nothing for a tab the overview has no list for. */
export function listSource(profile: DrillProfile, opening: DrillOpening | undefined): ListSource | undefined {
  const stats = profile.statistics
  switch (opening?.activeTab) {
    case 0:
      return {
        tab: 'grades',
        request: (params) => stats.Detail(withoutPaging(params)),
        rowsOf: (data) => data,
        isLast: () => true,
      }
    case 1:
      return {
        tab: 'classes',
        request: (params) => stats.GetGradeSubjectDetailStatistics(withoutPaging(params)),
        rowsOf: (data) =>
          Array.isArray(data) ? flattenGradeGroups(data as GradeClassGroup<StatisticsRow>[]) : undefined,
        isLast: () => true,
      }
    case 2:
      return {
        tab: 'pupils',
        request: (params) => stats.GetClassSubjectStatisticsDetail(params),
        rowsOf: (data) => (isRecord(data) ? data.rows : undefined),
      }
    default:
      return undefined
  }
}
