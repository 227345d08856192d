// The middle-school arts family: three entities, one per subject, each with its records, the
// grade's standard and the progress per class. Sport and art also create records; the
// pupils behind a progress count are asked from the sport entity for all three subjects.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id } from './types'
import type {
  EvaluationScheduleRow,
  MusicSportArtRecord,
  ScheduleQuery,
  ScheduleStudentQuery,
  ScheduleStudentRow,
} from './evaluationTypes'
import type {
  MiddleArtCreateBody,
  MiddleGradeProjectQuery,
  MiddleProjectType,
  MiddleRecordQuery,
  MiddleSportCreateBody,
} from './middleArtsTypes'

export type * from './middleArtsTypes'

type Del = { ids: string }

/** The operations the three entities share, under the server's names. */
function entity(name: string) {
  const base = `/${name}`
  return {
    get: getter<PageResult<MusicSportArtRecord>, MiddleRecordQuery>(`${base}/Get`),
    detail: getter<MusicSportArtRecord, { id: Id }>(`${base}/Detail`),
    gradeProject: getter<MiddleProjectType[], MiddleGradeProjectQuery>(`${base}/GetGradeProject`),
    del: poster<unknown, Del>(`${base}/Del`),
    schedule: getter<PageResult<EvaluationScheduleRow>, ScheduleQuery>(`${base}/GetEvaluationSchedule`),
  }
}

export const {
  get: MiddleSchoolMusicEvaluationRecordGet,
  detail: MiddleSchoolMusicEvaluationRecordDetail,
  gradeProject: MiddleSchoolMusicEvaluationRecordGetGradeProject,
  del: MiddleSchoolMusicEvaluationRecordDel,
  schedule: MiddleSchoolMusicSchedule,
} = entity('MiddleSchoolMusicEvaluationRecord')

export const {
  get: MiddleSchoolSportsEvaluationRecordGet,
  detail: MiddleSchoolSportsEvaluationRecordDetail,
  gradeProject: MiddleSchoolSportsEvaluationRecordGetGradeProject,
  del: MiddleSchoolSportsEvaluationRecordDel,
  schedule: MiddleSchoolSportsSchedule,
} = entity('MiddleSchoolSportsEvaluationRecord')

export const {
  get: MiddleSchoolArtEvaluationRecordGet,
  detail: MiddleSchoolArtEvaluationRecordDetail,
  gradeProject: MiddleSchoolArtEvaluationRecordGetGradeProject,
  del: MiddleSchoolArtEvaluationRecordDel,
  schedule: MiddleSchoolArtSchedule,
} = entity('MiddleSchoolArtEvaluationRecord')

export const MiddleSchoolSportsEvaluationRecordCreate = poster<unknown, MiddleSportCreateBody>(
  '/MiddleSchoolSportsEvaluationRecord/Create',
)
export const MiddleSchoolArtEvaluationRecordCreate = poster<unknown, MiddleArtCreateBody>(
  '/MiddleSchoolArtEvaluationRecord/Create',
)
export const MiddleSchoolSportsEvaluationRecordGetStudent = getter<
  PageResult<ScheduleStudentRow>,
  ScheduleStudentQuery
>('/MiddleSchoolSportsEvaluationRecord/GetStudent')
