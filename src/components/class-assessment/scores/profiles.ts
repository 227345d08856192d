// The class score screens of a section as data: its stage, its requests, the score sheet's
// route and where its filter takes the classes from.
import type { ApiResult, PageResult } from '@/common/service/http'
import type {
  ClassScoreDetail,
  ClassScoreGenerateBody,
  ClassScoreQuery,
  ClassScoreRow,
  ClassTermQuery,
} from '@/api/classAssessmentTypes'
import { ClassScoreGenerate, ClassScoreGet, ClassScoreGetDetail } from '@/api/classAssessment'
import { PRIMARY_CLASS_FILTER, type ClassFilterMember } from '../classFilterMembers'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface ClassScoreProfile {
  /** Sent as `academic_stage` with every page, also after the filter's reset. */
  academicStage: number
  title: string
  list: (query: ClassScoreQuery) => Reply<PageResult<ClassScoreRow>>
  generate: (body: ClassScoreGenerateBody) => Reply<unknown>
  sheet: (query: ClassTermQuery) => Reply<ClassScoreDetail>
  sheetRoute: string
  filter: ClassFilterMember
}

export const PRIMARY_CLASS_SCORES: ClassScoreProfile = {
  academicStage: 1,
  title: '考核得分',
  list: ClassScoreGet,
  generate: ClassScoreGenerate,
  sheet: ClassScoreGetDetail,
  sheetRoute: 'scoreItemStatistics',
  filter: PRIMARY_CLASS_FILTER,
}
