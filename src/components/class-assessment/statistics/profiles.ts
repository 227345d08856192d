// The statistics screens of a section as data: the section's requests, the screen that opens
// a row's scored records, where its filter takes the classes from, and what its detail rows
// call the scorer.
import type { ApiResult, PageResult } from '@/common/service/http'
import type {
  ClassExamineProjectNode,
  ClassProjectScoreDetailRow,
  ClassTotalScoreRow,
  TotalScoreQuery,
} from '@/api/classAssessmentTypes'
import {
  ClassExamineProjectTree,
  ClassProjectScoreGetDetail,
  ClassProjectScoreGetTotalScore,
} from '@/api/classAssessment'
import { PRIMARY_CLASS_FILTER, type ClassFilterMember } from '../classFilterMembers'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface StatisticsProfile {
  projectTree: () => Reply<ClassExamineProjectNode[]>
  totals: (query: TotalScoreQuery) => Reply<PageResult<ClassTotalScoreRow>>
  details: (query: TotalScoreQuery) => Reply<PageResult<ClassProjectScoreDetailRow>>
  /** The route of the screen with a row's scored records. */
  detailRoute: string
  filter: ClassFilterMember
  /** Who gave a detail row's score, and when. */
  scorer: { person: keyof ClassProjectScoreDetailRow; time: keyof ClassProjectScoreDetailRow }
}

export const PRIMARY_STATISTICS: StatisticsProfile = {
  projectTree: () => ClassExamineProjectTree(),
  totals: ClassProjectScoreGetTotalScore,
  details: ClassProjectScoreGetDetail,
  detailRoute: 'primaryVariousItemStatistics',
  filter: PRIMARY_CLASS_FILTER,
  scorer: { person: 'assessment_person_name', time: 'assessment_time' },
}
