// The middle-school class assessment: one wrapper per server operation, spelt as the server
// has them ("Exmine" beside "Examine", the "Middle" and "MiddleSchool" prefixes as they come).
// All five assessment types share one record entity under /MiddleSchoolClassExmineRecord.
import type { PageResult } from '@/service/http'
import type { TeacherClassQuery } from './classes'
import { classScoreOperations, recordOperations, reviewOperations } from './recordOperations'
import { getter } from './request'
import type { ClassTreeNode } from './types'
import type {
  AssessmentPageQuery,
  AssessmentQuery,
  ClassExamineAuthority,
  ClassExamineProjectNode,
  ClassExamineRule,
  ClassProjectScoreDetailRow,
  ClassProjectScoreRow,
  ClassTotalScoreRow,
  MiddleClassExamineRecord,
  MiddleClassExamineRecordBody,
  MiddleMonthDetailQuery,
  MiddleTotalScoreQuery,
  RuleQuery,
  UnsubmittedClassRow,
  UnsubmittedQuery,
} from './classAssessmentTypes'

type None = Record<string, never>

/** The signed-in teacher's middle-school grades and classes of a term (`academic_stage` "2"). */
export const GetMiddleClass = getter<ClassTreeNode[], TeacherClassQuery>('/Teacher/GetMiddleClass')
export const MiddleSchoolClassExamineProjectTree = getter<ClassExamineProjectNode[], None>(
  '/MiddleSchoolClassExamineProject/Tree',
)
export const MiddleSchoolClassExamineRuleList = getter<ClassExamineRule[], RuleQuery>(
  '/MiddleSchoolClassExamineRule/List',
)
export const MiddleSchoolGetUserAuthority = getter<ClassExamineAuthority, AssessmentQuery>(
  '/MiddleSchoolClassExmineRecord/GetUserAuthority',
)

const records = recordOperations<MiddleClassExamineRecord, MiddleClassExamineRecordBody, AssessmentPageQuery>(
  '/MiddleSchoolClassExmineRecord',
)
export const MiddleSchoolClassExmineRecordGet = records.get
export const MiddleSchoolClassExmineRecordDetail = records.detail
export const MiddleSchoolClassExmineRecordCreate = records.create
export const MiddleSchoolClassExmineRecordEdit = records.edit
export const MiddleSchoolClassExmineRecordDel = records.del
const review = reviewOperations<MiddleClassExamineRecordBody>('/MiddleSchoolClassExmineRecord')
export const MiddleSchoolClassExmineRecordPostRecord = review.postRecord
/** The review: the whole record as loaded, with the result, the reason, the score and the description. */
export const MiddleSchoolClassExmineRecordSetRecordScore = review.setRecordScore
export const MiddleSchoolClassExmineRecordUnsubmittedGet = getter<
  PageResult<UnsubmittedClassRow>,
  UnsubmittedQuery
>('/MiddleSchoolClassExmineRecordUnsubmitted/Get')

export const MiddleClassProjectScoreGet = getter<PageResult<ClassProjectScoreRow>, AssessmentPageQuery>(
  '/MiddleSchoolClassProjectScore/Get',
)
export const MiddleGetTotalMonthScore = getter<PageResult<ClassTotalScoreRow>, MiddleTotalScoreQuery>(
  '/MiddleSchoolClassProjectScore/GetTotalMonthScore',
)
export const MiddleGetMonthDetail = getter<PageResult<ClassProjectScoreDetailRow>, MiddleMonthDetailQuery>(
  '/MiddleSchoolClassProjectScore/GetMonthDetail',
)

const scores = classScoreOperations('/MiddleSchoolClassScore')
export const MiddleClassScoreGet = scores.get
export const MiddleSchoolClassScoreGetDetail = scores.detail
export const MiddleClassScoreGenerate = scores.generate

export type {
  MiddleClassExamineRecord,
  MiddleClassExamineRecordBody,
  MiddleMonthDetailQuery,
  MiddleTotalScoreQuery,
} from './classAssessmentTypes'
