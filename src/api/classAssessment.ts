// The primary class assessment: one wrapper per server operation, spelt as the server has them
// ("Exmine" beside "Examine", "ClassAwardRecordDetaile").
import type { PageResult } from '@/service/http'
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
  ClassScoreDetail,
  ClassScoreGenerateBody,
  ClassScoreQuery,
  ClassScoreRow,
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

export const ClassExmineRecordGet = getter<PageResult<ClassExamineRecord>, AssessmentPageQuery>(
  '/ClassExmineRecord/Get',
)
export const ClassExmineRecordDetail = getter<ClassExamineRecord, IdQuery>('/ClassExmineRecord/Detail')
export const ClassExmineRecordCreate = poster<unknown, ClassExamineRecordBody>('/ClassExmineRecord/Create')
export const ClassExmineRecordEdit = poster<unknown, ClassExamineRecordBody>('/ClassExmineRecord/Edit')
export const ClassExmineRecordDel = poster<unknown, IdsBody>('/ClassExmineRecord/Del')
export const ClassExmineRecordPostRecord = poster<unknown, IdsBody>('/ClassExmineRecord/PostRecord')
export const ClassExmineRecordSetRecordScore = poster<unknown, ClassExamineRecord>(
  '/ClassExmineRecord/SetRecordScore',
)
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

export const ClassTeacherEvaluateGet = getter<PageResult<ClassTeacherEvaluateRecord>, AssessmentPageQuery>(
  '/ClassTeacherEvaluate/Get',
)
export const GetTeacherEvaluate = getter<TeacherEvaluateSummary, ClassTermQuery>(
  '/ClassTeacherEvaluate/GetTeacherEvaluate',
)
export const ClassTeacherEvaluateDetail = getter<ClassTeacherEvaluateRecord, IdQuery>(
  '/ClassTeacherEvaluate/Detail',
)
export const ClassTeacherEvaluateCreate = poster<unknown, ClassTeacherEvaluateBody>(
  '/ClassTeacherEvaluate/Create',
)
export const ClassTeacherEvaluateEdit = poster<unknown, ClassTeacherEvaluateBody>(
  '/ClassTeacherEvaluate/Edit',
)
export const ClassTeacherEvaluateDel = poster<unknown, IdsBody>('/ClassTeacherEvaluate/Del')

export const ClassProjectScoreGet = getter<PageResult<ClassProjectScoreRow>, AssessmentPageQuery>(
  '/ClassProjectScore/Get',
)
export const ClassProjectScoreGetTotalScore = getter<PageResult<ClassTotalScoreRow>, TotalScoreQuery>(
  '/ClassProjectScore/GetTotalScore',
)
export const ClassProjectScoreGetDetail = getter<PageResult<ClassProjectScoreDetailRow>, TotalScoreQuery>(
  '/ClassProjectScore/GetDetail',
)

export const ClassScoreGet = getter<PageResult<ClassScoreRow>, ClassScoreQuery>('/ClassScore/Get')
export const ClassScoreGetDetail = getter<ClassScoreDetail, ClassTermQuery>('/ClassScore/GetDetail')
export const ClassScoreGenerate = poster<unknown, ClassScoreGenerateBody>('/ClassScore/Generate')

export const ClassAwardTypeTree = getter<ClassAwardType[], None>('/ClassAwardType/Tree')
export const ClassAwardRecordGet = getter<PageResult<ClassAwardRecord>, ClassAwardQuery>(
  '/ClassAwardRecord/Get',
)
export const ClassAwardRecordDetaile = getter<ClassAwardRecord, IdQuery>('/ClassAwardRecord/Detail')
export const ClassAwardRecordCreate = poster<unknown, ClassAwardRecordBody>('/ClassAwardRecord/Create')
export const ClassAwardRecordEdit = poster<unknown, ClassAwardRecordBody>('/ClassAwardRecord/Edit')
export const ClassAwardRecordDel = poster<unknown, IdsBody>('/ClassAwardRecord/Del')
