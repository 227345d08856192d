// The evaluation family: the shared reference requests it offers, the primary music, sport and
// art records, the middle-school progress lists and the primary class assessment (the
// statistics are in ./statistics). Records of the class assessment are read by their own
// screens and are not typed here.
import type { PageResult } from '@/common/service/http'
import { getter, poster } from './request'
import { StudentInforPage } from './classes'
import type { Id, TeacherEntry } from './types'
import type {
  ArtProjectType,
  ArtProjectTypeQuery,
  ArtProjectTypeTreeNode,
  ArtProjectTypeWithItems,
  CurrentDayRecord,
  EvaluationCreateBody,
  EvaluationRecordQuery,
  EvaluationScheduleRow,
  ExcellentWork,
  GradeProjectNode,
  GradeQuery,
  MusicSportArtRecord,
  RowsOf,
  ScheduleQuery,
  ScheduleStudentQuery,
  ScheduleStudentRow,
  SongRow,
  SportsTestRow,
  StudentAvatarQuery,
  StudentAvatarRow,
} from './evaluationTypes'

export type * from './evaluationTypes'
export { TeacherGetClass, TeacherSubjectGetClass, classInforTree } from './classes'
export { YearSemesterCurrent, YearSemesterTree } from './yearSemester'
export { SubjectInfoGetList } from './subject'

/** GET /Student/Get, the class's pupils in the `rows` of `data`. */
export const StudentGet = StudentInforPage
export const TeacherGetList = getter<TeacherEntry[], Record<string, never>>('/Teacher/GetList')

type Records = PageResult<MusicSportArtRecord>
type Detail = { id: Id }
type Del = { ids: string }

/**
 * The five operations each subject's evaluation records share, under the server's names
 * ("<Subject>EvaluationRecord/<Operation>"): list, detail, create, delete and the schedule.
 */
function recordFamily(subject: 'Music' | 'Sports' | 'Arts') {
  const base = `/${subject}EvaluationRecord`
  return {
    get: getter<Records, EvaluationRecordQuery>(`${base}/Get`),
    detail: getter<MusicSportArtRecord, Detail>(`${base}/Detail`),
    create: poster<unknown, EvaluationCreateBody>(`${base}/Create`),
    del: poster<unknown, Del>(`${base}/Del`),
    schedule: getter<PageResult<EvaluationScheduleRow>, ScheduleQuery>(`${base}/GetEvaluationSchedule`),
  }
}

const music = recordFamily('Music')
export const {
  get: MusicEvaluationRecordGet,
  detail: MusicEvaluationRecordDetail,
  create: MusicEvaluationRecordCreate,
  del: MusicEvaluationRecordDel,
  schedule: MusicEvaluationRecordGetEvaluationSchedule,
} = music
export const MusicEvaluationRecordGetGradeProject = getter<GradeProjectNode[], GradeQuery>(
  '/MusicEvaluationRecord/GetGradeProject',
)
export const MusicSongGet = getter<RowsOf<SongRow>, GradeQuery>('/MusicSong/Get')

const sports = recordFamily('Sports')
export const {
  get: SportsEvaluationRecordGet,
  detail: SportsEvaluationRecordDetail,
  create: SportsEvaluationRecordCreate,
  del: SportsEvaluationRecordDel,
  schedule: SportsEvaluationRecordGetEvaluationSchedule,
} = sports
export const SportsEvaluationRecordGetGradeProject = getter<GradeProjectNode[], GradeQuery>(
  '/SportsEvaluationRecord/GetGradeProject',
)
export const SportsEvaluationRecordGetStudent = getter<PageResult<ScheduleStudentRow>, ScheduleStudentQuery>(
  '/SportsEvaluationRecord/GetStudent',
)
export const SportsTestGet = getter<RowsOf<SportsTestRow>, GradeQuery>('/SportsTest/Get')

const arts = recordFamily('Arts')
export const {
  get: ArtsEvaluationRecordGet,
  detail: ArtsEvaluationRecordDetail,
  create: ArtsEvaluationRecordCreate,
  del: ArtsEvaluationRecordDel,
  schedule: ArtsEvaluationRecordGetEvaluationSchedule,
} = arts
export const ArtsGetProjectType = getter<ArtProjectType[], ArtProjectTypeQuery>(
  '/ArtsGradeStandard/GetProjectType',
)
export const GetProjectTypeProject = getter<ArtProjectTypeWithItems[], GradeQuery>(
  '/ArtsGradeStandard/GetProjectTypeProject',
)
export const ArtsEvaluationProjectTypeTree = poster<ArtProjectTypeTreeNode[], Record<string, never>>(
  '/ArtsEvaluationProjectType/Tree',
)
export const ArtsExcellenceCreate = poster<unknown, ExcellentWork>('/ArtsExcellence/Create')
export const StudentGetAvatar = getter<StudentAvatarRow[], StudentAvatarQuery>('/Student/GetAvatar')
export const GetCurrentDayStudent = getter<CurrentDayRecord[], StudentAvatarQuery>(
  '/Student/GetCurrentDayStudent',
)

// Middle-school progress lists and the middle-school sport pupil list.
export const MiddleSchoolMusicSchedule = getter('/MiddleSchoolMusicEvaluationRecord/GetEvaluationSchedule')
export const MiddleSchoolSportsSchedule = getter('/MiddleSchoolSportsEvaluationRecord/GetEvaluationSchedule')
export const MiddleSchoolArtSchedule = getter('/MiddleSchoolArtEvaluationRecord/GetEvaluationSchedule')
export const MiddleSchoolSportsEvaluationRecordGetStudent = getter(
  '/MiddleSchoolSportsEvaluationRecord/GetStudent',
)

// Primary class assessment.
export const ClassExamineProjectTree = getter('/ClassExamineProject/Tree')
export const ClassExamineRuleList = getter('/ClassExamineRule/List')
export const GetClassExmineJudges = getter('/ClassExmineJudgesSetting/GetClassExmineJudges')
export const ClassExmineRecordGet = getter('/ClassExmineRecord/Get')
export const ClassExmineRecordDetail = getter('/ClassExmineRecord/Detail')
export const ClassExmineRecordCreate = poster('/ClassExmineRecord/Create')
export const ClassExmineRecordEdit = poster('/ClassExmineRecord/Edit')
export const ClassExmineRecordDel = poster('/ClassExmineRecord/Del')
export const ClassExmineRecordPostRecord = poster('/ClassExmineRecord/PostRecord')
export const ClassExmineRecordSetRecordScore = poster('/ClassExmineRecord/SetRecordScore')
export const ClassExmineLog = getter('/ClassExmineRecord/ClassExmineLog')
export const ClassExmineRecordUnsubmittedGet = getter('/ClassExmineRecordUnsubmitted/Get')
export const GetUserAuthority = getter('/ClassEffectExmine/GetUserAuthority')
export const ClassEffectExmineRecordGet = getter('/ClassEffectExmineRecord/Get')
export const ClassEffectExmineRecordDetail = getter('/ClassEffectExmineRecord/Detail')
export const ClassEffectExmineRecordCreate = poster('/ClassEffectExmineRecord/Create')
export const ClassEffectExmineRecordDel = poster('/ClassEffectExmineRecord/Del')
export const ClassProjectScoreGet = getter('/ClassProjectScore/Get')
export const ClassProjectScoreGetDetail = getter('/ClassProjectScore/GetDetail')
export const ClassProjectScoreGetTotalScore = getter('/ClassProjectScore/GetTotalScore')
export const ClassScoreGet = getter('/ClassScore/Get')
export const ClassScoreGetDetail = getter('/ClassScore/GetDetail')
export const ClassScoreGenerate = poster('/ClassScore/Generate')
export const ClassTeacherEvaluateGet = getter('/ClassTeacherEvaluate/Get')
export const ClassTeacherEvaluateDetail = getter('/ClassTeacherEvaluate/Detail')
export const ClassTeacherEvaluateCreate = poster('/ClassTeacherEvaluate/Create')
export const ClassTeacherEvaluateEdit = poster('/ClassTeacherEvaluate/Edit')
export const ClassTeacherEvaluateDel = poster('/ClassTeacherEvaluate/Del')
export const GetTeacherEvaluate = getter('/ClassTeacherEvaluate/GetTeacherEvaluate')
export const ClassAwardTypeTree = getter('/ClassAwardType/Tree')
export const ClassAwardRecordGet = getter('/ClassAwardRecord/Get')
export const ClassAwardRecordDetaile = getter('/ClassAwardRecord/Detail')
export const ClassAwardRecordCreate = poster('/ClassAwardRecord/Create')
export const ClassAwardRecordEdit = poster('/ClassAwardRecord/Edit')
export const ClassAwardRecordDel = poster('/ClassAwardRecord/Del')
