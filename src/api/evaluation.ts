// The evaluation family: the shared reference requests it offers and the primary music, sport
// and art records; the statistics are in ./statistics, the middle-school arts in ./middleArts
// and the class assessment has a module of its own.
import type { PageResult } from '@/service/http'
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
