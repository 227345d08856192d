// The middle-school arts family. Its records are read by the middle-school screens and are
// not typed here; its progress lists and sport pupil list are offered by the evaluation family.
import { getter, poster } from './request'

export const MiddleSchoolMusicEvaluationRecordGet = getter('/MiddleSchoolMusicEvaluationRecord/Get')
export const MiddleSchoolMusicEvaluationRecordDetail = getter('/MiddleSchoolMusicEvaluationRecord/Detail')
export const MiddleSchoolMusicEvaluationRecordDel = poster('/MiddleSchoolMusicEvaluationRecord/Del')
export const MiddleSchoolMusicEvaluationRecordGetGradeProject = getter(
  '/MiddleSchoolMusicEvaluationRecord/GetGradeProject',
)

export const MiddleSchoolSportsEvaluationRecordGet = getter('/MiddleSchoolSportsEvaluationRecord/Get')
export const MiddleSchoolSportsEvaluationRecordDetail = getter('/MiddleSchoolSportsEvaluationRecord/Detail')
export const MiddleSchoolSportsEvaluationRecordCreate = poster('/MiddleSchoolSportsEvaluationRecord/Create')
export const MiddleSchoolSportsEvaluationRecordDel = poster('/MiddleSchoolSportsEvaluationRecord/Del')
export const MiddleSchoolSportsEvaluationRecordGetGradeProject = getter(
  '/MiddleSchoolSportsEvaluationRecord/GetGradeProject',
)

export const MiddleSchoolArtEvaluationRecordGet = getter('/MiddleSchoolArtEvaluationRecord/Get')
export const MiddleSchoolArtEvaluationRecordDetail = getter('/MiddleSchoolArtEvaluationRecord/Detail')
export const MiddleSchoolArtEvaluationRecordCreate = poster('/MiddleSchoolArtEvaluationRecord/Create')
export const MiddleSchoolArtEvaluationRecordDel = poster('/MiddleSchoolArtEvaluationRecord/Del')
export const MiddleSchoolArtEvaluationRecordGetGradeProject = getter(
  '/MiddleSchoolArtEvaluationRecord/GetGradeProject',
)

export const MiddleSchoolGetGradeProjectStatistics = getter(
  '/MiddleSchoolStatistics/GetGradeProjectStatistics',
)
export const MiddleGetProjectStudent = getter('/MiddleSchoolStatistics/GetProjectStudent')
