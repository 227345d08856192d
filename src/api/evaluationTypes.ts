// Records of the primary arts evaluation: grade standards, evaluation records, pupil tiles,
// today's operations, progress rows and excellent works.
import type { Id, PageQuery } from './types'

/** "1" plus, "2" minus, "3" a further kind. */
export type OperationType = string

/** An item of a music or sport grade standard; sport items of mode "1" carry sub-items. */
export interface GradeProjectNode {
  id: Id
  project_name: string
  sports_mode?: string
  children?: GradeProjectNode[]
}

/** An art item type of a grade standard. */
export interface ArtProjectType {
  id: Id
  name: string
  project_type: string
}

/** An art item type with its items. */
export interface ArtProjectTypeWithItems {
  project_type_id: Id
  project_type_name: string
  project_code: string
  children?: { project_id: Id; project_name: string }[]
}

export interface ArtProjectTypeTreeNode {
  id: Id
  name: string
  children?: ArtProjectTypeTreeNode[]
}

export interface MusicSportArtRecord {
  id: Id
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  grade_name?: string
  class_name?: string
  teacher_name?: string
  student_name?: string
  evaluation_project_name?: string
  operation_type?: OperationType
  operation_type_name?: string
  yes_or_no_name?: string
  before_score?: number | string
  score?: number | string
  after_score?: number | string
  add_person_name?: string
  add_time?: string
  remark?: string
  song_name?: string
  high?: number | string
  weight?: number | string
  bmi?: number | string
  level?: string
  left_eye_vision?: number | string
  left_eye_level?: string
  right_eye_vision?: number | string
  right_eye_level?: string
  classroom_performance_name?: string
  sports_name?: string
  jump?: number | string
  skipping?: number | string
  project_type_name?: string
  title?: string
  describe?: string
  happen_time?: string
}

/** What the evaluate screens and result forms post to the three Create requests. */
export interface EvaluationCreateBody {
  student_ids?: string
  student_id?: Id
  operation_type: OperationType
  evaluation_project_id: Id
  project_type_id?: Id
  score?: number | string
  yes_or_no?: string | number
  remark?: string
  beforeScore?: number | string
  afterScore?: number | string
  record_id?: Id
  song_id?: Id
  sports_id?: Id
  semester_type?: string | number
  high?: number | string
  weight?: number | string
  bmi?: number | string
  bmi_level?: string | number
  value?: number | string
  value_level?: string | number
  value2?: number | string
  value2_level?: string | number
  jump?: number | string
  skipping?: number | string
  happen_time?: string
  describe?: string
}

export interface StudentAvatarRow {
  id: Id
  name: string
  /** "1" boy, "2" girl. */
  gender?: string | number
  avatar_name?: string
  score?: number | string
  operation_type?: OperationType
  record_id?: Id
  yes_or_no?: string | number
  left_eye_vision?: number | string
  right_eye_level?: string
  jump_score?: number | string
  skipping_score?: number | string
}

export interface CurrentDayRecord {
  name: string
  operation_type: OperationType
  score?: number | string
  record_id: Id
}

export interface EvaluationScheduleRow {
  id: Id
  school_year?: Id
  semester?: Id
  school_year_name?: string
  semester_name?: string
  total?: number
  academic_stage_name?: string
  grade_id?: Id
  grade_name?: string
  class_id?: Id
  class_name?: string
  teacher_name?: string
  item?: { id: Id; name: string; tested: number; untested: number }[]
}

export interface ScheduleStudentRow {
  id: Id
  student_name: string
  total_score?: number | string
  grade_name?: string
  class_name?: string
  person_id?: string
}

export interface ExcellentWork {
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  subject_id?: Id
  project_type_id?: Id
  /** Ids of the uploaded images joined by "|". */
  file_ids: string
  happen_time: string
  describe?: string
  sort?: string
  remark?: string
}

export interface SongRow {
  id: Id
  song_name: string
}

export interface SportsTestRow {
  sports_id: Id
  sports_name: string
}

/** 1 music, 2 sport, 3 art. */
export type SubjectType = number

export interface GradeQuery {
  grade_id?: Id
  school_year?: Id
  semester?: Id
}

export interface ArtProjectTypeQuery extends GradeQuery {
  parent_id?: Id
}

export interface StudentAvatarQuery {
  academic_stage?: string
  grade_id?: Id
  class_id?: Id
  evaluation_project_id?: Id
  subject_type?: SubjectType
}

/** The record list's query with the filter's fields; filters may leave further keys in it. */
export interface EvaluationRecordQuery extends PageQuery {
  yes_or_no?: string | number
  grade_id?: Id
  class_id?: Id
  evaluation_project_id?: Id
  project_type_id?: Id
  school_year?: Id
  semester?: Id
  student_id?: Id
  teacher_id?: Id
  add_person_id?: Id
  start_time?: string
  end_time?: string
  semester_type?: string | number
  [field: string]: unknown
}

export interface ScheduleQuery extends PageQuery {
  grade_id?: Id
  class_id?: Id
  school_year?: Id
  semester?: Id
  [field: string]: unknown
}

export interface ScheduleStudentQuery extends PageQuery {
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  subject_id?: Id
  /** 2: pupils without an evaluation; empty when the list was opened without a cell. */
  type?: number | ''
  project_id?: Id
  name?: string
  [field: string]: unknown
}

export interface RowsOf<T> {
  rows: T[]
}

/** A quick operation of the evaluate screens: the pupils, plus or minus and the item. */
export interface QuickOperationBody {
  /** Music and sport: the pupils' ids joined by "|". */
  student_ids?: string
  /** Art names the same field `student_id`. */
  student_id?: string
  operation_type: OperationType
  evaluation_project_id: Id
  project_type_id?: Id
}

/** What an evaluate screen hands its result form in the page parameter `data`. */
export interface EvaluateFormParams {
  /** "more": the ticked pupils; "solo": one pupil. */
  type: 'more' | 'solo'
  /** "solo": the pupil's current score; "more": 0. */
  score: number | string
  /** "more": the ticked pupils' ids; "solo": the pupil's id. */
  ids: Id[] | Id
  evaluation_project_id: Id
  project_type_id?: Id
  evaluation_project_name?: string
  chooseTitle?: string
  chooseMode?: string
  grade_id?: Id
  songId?: Id | ''
  sportsId?: Id | ''
  /** Mode "2": "jump" or "skipping". */
  sportType?: string
  yesOrNo?: string | number
  record_id?: Id
}
