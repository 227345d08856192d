// The statistics screens of a section as data: the section's requests, the screen that opens
// a row's scored records, how its tabs are named, where its filter takes the classes from, and
// what its detail rows call the scorer.
import type { ApiResult, PageResult } from '@/service/http'
import type {
  ClassExamineProjectNode,
  ClassProjectScoreDetailRow,
  ClassTotalScoreRow,
  MiddleMonthDetailQuery,
  MiddleTotalScoreQuery,
} from '@/api/classAssessmentTypes'
import {
  ClassExamineProjectTree,
  ClassProjectScoreGetDetail,
  ClassProjectScoreGetTotalScore,
} from '@/api/classAssessment'
import {
  MiddleGetMonthDetail,
  MiddleGetTotalMonthScore,
  MiddleSchoolClassExamineProjectTree,
} from '@/api/middleClassAssessment'
import { CLASS_TIME_FILTER, PRIMARY_CLASS_FILTER, type ClassFilterMember } from '../classFilterMembers'
import type { TabNaming } from './statisticsRows'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface StatisticsProfile {
  projectTree: () => Reply<ClassExamineProjectNode[]>
  totals: (query: MiddleTotalScoreQuery) => Reply<PageResult<ClassTotalScoreRow>>
  details: (query: MiddleMonthDetailQuery) => Reply<PageResult<ClassProjectScoreDetailRow>>
  /** The route of the screen with a row's scored records. */
  detailRoute: string
  tabs: TabNaming
  filter: ClassFilterMember
  /** Who gave a detail row's score, and when. */
  scorer: { person: keyof ClassProjectScoreDetailRow; time: keyof ClassProjectScoreDetailRow }
}

export const PRIMARY_STATISTICS: StatisticsProfile = {
  projectTree: () => ClassExamineProjectTree(),
  totals: ClassProjectScoreGetTotalScore,
  details: ClassProjectScoreGetDetail,
  detailRoute: 'primaryVariousItemStatistics',
  tabs: {},
  filter: PRIMARY_CLASS_FILTER,
  scorer: { person: 'assessment_person_name', time: 'assessment_time' },
}

/** The class routine is totalled per month, every other type per term. */
export const MIDDLE_STATISTICS: StatisticsProfile = {
  projectTree: () => MiddleSchoolClassExamineProjectTree(),
  totals: MiddleGetTotalMonthScore,
  details: MiddleGetMonthDetail,
  detailRoute: 'middleVariousItemStatistics',
  tabs: { monthly: { typeName: '班级常规考核', title: '常规考核月统计' }, suffix: '学期统计' },
  filter: CLASS_TIME_FILTER,
  scorer: { person: 'examine_person_name', time: 'examine_time' },
}
