// The class score screens of a section as data: its stage, its requests, the score sheet's
// route and where its filter takes the classes from.
import type { ApiResult, PageResult } from '@/service/http'
import type {
  ClassScoreDetail,
  ClassScoreGenerateBody,
  ClassScoreQuery,
  ClassScoreRow,
  ClassTermQuery,
} from '@/api/classAssessmentTypes'
import { ClassScoreGenerate, ClassScoreGet, ClassScoreGetDetail } from '@/api/classAssessment'
import {
  MiddleClassScoreGenerate,
  MiddleClassScoreGet,
  MiddleSchoolClassScoreGetDetail,
} from '@/api/middleClassAssessment'
import { MIDDLE_CLASS_FILTER, PRIMARY_CLASS_FILTER, type ClassFilterMember } from '../classFilterMembers'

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

export const MIDDLE_CLASS_SCORES: ClassScoreProfile = {
  academicStage: 2,
  title: '班级得分统计',
  list: MiddleClassScoreGet,
  generate: MiddleClassScoreGenerate,
  sheet: MiddleSchoolClassScoreGetDetail,
  sheetRoute: 'middleClassScoreItemStatistics',
  filter: MIDDLE_CLASS_FILTER,
}
