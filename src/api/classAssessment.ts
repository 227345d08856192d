// The primary class assessment: one wrapper per server operation, spelt as the server has them
// ("Exmine" beside "Examine", "ClassAwardRecordDetaile").
import type { PageResult } from '@/service/http'
import { classScoreOperations, recordOperations, reviewOperations } from './recordOperations'
import { getter, poster } from './request'
import type {
  AssessmentPageQuery,
  ClassAwardQuery,
  ClassAwardRecord,
  ClassAwardRecordBody,
  ClassAwardType,
  ClassEffectExamineRecord,
  ClassEffectExamineRecordBody,
  ClassExamineAuthority,
  ClassExamineJudge,
  ClassExamineLogQuery,
  ClassExamineLogRow,
  ClassExamineProjectNode,
  ClassExamineRecord,
  ClassExamineRecordBody,
  ClassExamineRule,
  ClassProjectScoreDetailRow,
  ClassProjectScoreRow,
  ClassTeacherEvaluateBody,
  ClassTeacherEvaluateRecord,
  ClassTermQuery,
  ClassTotalScoreRow,
  AssessmentQuery,
  IdQuery,
  IdsBody,
  RuleQuery,
  TeacherEvaluateSummary,
  TotalScoreQuery,
  UnsubmittedClassRow,
  UnsubmittedQuery,
} from './classAssessmentTypes'

export type * from './classAssessmentTypes'

type None = Record<string, never>

export const ClassExamineProjectTree = getter<ClassExamineProjectNode[], None>('/ClassExamineProject/Tree')
export const ClassExamineRuleList = getter<ClassExamineRule[], RuleQuery>('/ClassExamineRule/List')
export const GetUserAuthority = getter<ClassExamineAuthority, AssessmentQuery>(
  '/ClassEffectExmine/GetUserAuthority',
)
export const GetClassExmineJudges = getter<ClassExamineJudge[], None>(
  '/ClassExmineJudgesSetting/GetClassExmineJudges',
)

const work = recordOperations<ClassExamineRecord, ClassExamineRecordBody, AssessmentPageQuery>('/ClassExmineRecord')
export const ClassExmineRecordGet = work.get
export const ClassExmineRecordDetail = work.detail
export const ClassExmineRecordCreate = work.create
export const ClassExmineRecordEdit = work.edit
export const ClassExmineRecordDel = work.del
const workReview = reviewOperations<ClassExamineRecord>('/ClassExmineRecord')
export const ClassExmineRecordPostRecord = workReview.postRecord
export const ClassExmineRecordSetRecordScore = workReview.setRecordScore
export const ClassExmineLog = getter<PageResult<ClassExamineLogRow>, ClassExamineLogQuery>(
  '/ClassExmineRecord/ClassExmineLog',
)
export const ClassExmineRecordUnsubmittedGet = getter<PageResult<UnsubmittedClassRow>, UnsubmittedQuery>(
  '/ClassExmineRecordUnsubmitted/Get',
)

export const ClassEffectExmineRecordGet = getter<PageResult<ClassEffectExamineRecord>, AssessmentPageQuery>(
  '/ClassEffectExmineRecord/Get',
)
export const ClassEffectExmineRecordDetail = getter<ClassEffectExamineRecord, IdQuery>(
  '/ClassEffectExmineRecord/Detail',
)
export const ClassEffectExmineRecordCreate = poster<unknown, ClassEffectExamineRecordBody>(
  '/ClassEffectExmineRecord/Create',
)
export const ClassEffectExmineRecordDel = poster<unknown, IdsBody>('/ClassEffectExmineRecord/Del')

const comments = recordOperations<ClassTeacherEvaluateRecord, ClassTeacherEvaluateBody, AssessmentPageQuery>(
  '/ClassTeacherEvaluate',
)
export const ClassTeacherEvaluateGet = comments.get
export const GetTeacherEvaluate = getter<TeacherEvaluateSummary, ClassTermQuery>(
  '/ClassTeacherEvaluate/GetTeacherEvaluate',
)
export const ClassTeacherEvaluateDetail = comments.detail
export const ClassTeacherEvaluateCreate = comments.create
export const ClassTeacherEvaluateEdit = comments.edit
export const ClassTeacherEvaluateDel = comments.del

export const ClassProjectScoreGet = getter<PageResult<ClassProjectScoreRow>, AssessmentPageQuery>(
  '/ClassProjectScore/Get',
)
export const ClassProjectScoreGetTotalScore = getter<PageResult<ClassTotalScoreRow>, TotalScoreQuery>(
  '/ClassProjectScore/GetTotalScore',
)
export const ClassProjectScoreGetDetail = getter<PageResult<ClassProjectScoreDetailRow>, TotalScoreQuery>(
  '/ClassProjectScore/GetDetail',
)

const scores = classScoreOperations('/ClassScore')
export const ClassScoreGet = scores.get
export const ClassScoreGetDetail = scores.detail
export const ClassScoreGenerate = scores.generate

export const ClassAwardTypeTree = getter<ClassAwardType[], None>('/ClassAwardType/Tree')
const awards = recordOperations<ClassAwardRecord, ClassAwardRecordBody, ClassAwardQuery>('/ClassAwardRecord')
export const ClassAwardRecordGet = awards.get
export const ClassAwardRecordDetaile = awards.detail
export const ClassAwardRecordCreate = awards.create
export const ClassAwardRecordEdit = awards.edit
export const ClassAwardRecordDel = awards.del
