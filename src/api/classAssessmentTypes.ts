// Records of the class assessment of both sections, as the school server sends them. Fields
// are those the screens read; the server may send more. Statuses are dictionary codes as text.
import type { FileInfo, Id, PageQuery } from './types'

/** A top node is an assessment type, its children are the type's projects. */
export interface ClassExamineProjectNode {
  id: Id
  name: string
  /** A project's code; it decides the rows, checks and buttons of the screens. */
  class_examine_project_code?: string
  children?: ClassExamineProjectNode[] | null
}

/** A scoring rule of one project for one term. */
export interface ClassExamineRule {
  id: Id
  content: string
  score: number
}

/** The signed-in user's rights on one list; a flag may come as a boolean or as 0/1. */
export interface ClassExamineAuthority {
  add_authority?: boolean | number
  delete_authority?: boolean | number
  isAdmin?: boolean | number
  import_authority?: boolean | number
}

export interface ClassExamineJudge {
  user_id: Id
  user_name: string
}

/** The term and class a record belongs to, with their names. */
export interface TermClassFields {
  id: Id
  school_year?: Id
  semester?: Id
  school_year_name?: string
  semester_name?: string
  grade_id?: Id
  class_id?: Id
  /** A code of the user dictionary "grade_name". */
  grade_name?: string
  class_name?: string
  add_person_name?: string
  add_time?: string
}

/** The fields the work, effect and middle-school records have in common. */
export interface ClassExamineCommonFields extends TermClassFields {
  class_teacher_name?: string
  type_id?: Id
  type_name?: string
  exmine_project_id?: Id
  exmine_project_name?: string
  score?: number | string
  describe?: string
  /** "1" not yet submitted, "2" submitted. */
  submit_status?: string
}

/** A primary work assessment. */
export interface ClassExamineRecord extends ClassExamineCommonFields {
  assessment_status?: string
  assessment_person_name?: string
  assessment_time?: string
  /** 0: the signed-in user may not review this record. */
  score_authority?: number | string
  student_id?: Id
  student_name?: string
  attendance_type?: string
  activity_type?: string
  file_list?: FileInfo[]
  sign_in_file_list?: FileInfo[]
  ppt_file_list?: FileInfo[]
  summarize_file_list?: FileInfo[]
  home_visit_list?: FileInfo[]
  plan_list?: FileInfo[]
  plan_emergency_list?: FileInfo[]
  images_list?: FileInfo[]
}

/** A primary effect assessment. */
export interface ClassEffectExamineRecord extends ClassExamineCommonFields {
  remark?: string
  assessment_status?: string
  assessment_person_name?: string
  assessment_time?: string
  weeks?: string
}

/** A head teacher's comment on one pupil (primary work project code "10"). */
export interface ClassTeacherEvaluateRecord extends TermClassFields {
  student_id?: Id
  student_name?: string
  content?: string
  describe?: string
  remark?: string
}

/** How far the comments of one class have come. */
export interface TeacherEvaluateSummary {
  grade_name?: string
  class_name?: string
  evaluate_number?: number
  number?: number
  score?: number
}

/**
 * The query of an assessment list: term, project, class and the keys its filter sets. Values
 * are ids as the pickers hold them.
 */
export interface AssessmentQuery {
  school_year?: Id
  semester?: Id
  exmine_project_id?: Id
  grade_id?: Id
  class_id?: Id
  assessment_person?: Id
  assessment_status?: Id
  submit_status?: Id
  start_time?: string
  end_time?: string
  student_id?: Id
  [key: string]: Id | undefined
}

export type AssessmentPageQuery = AssessmentQuery & PageQuery

export interface TermQuery {
  school_year?: Id
  semester?: Id
}

export interface ClassTermQuery extends TermQuery {
  grade_id?: Id
  class_id?: Id
}

export interface RuleQuery extends TermQuery {
  examine_project_id?: Id
}

/** A delete or submit names one record: its id as text. */
export interface IdsBody {
  ids: string
}

export interface IdQuery {
  id: Id
}

/** Rows of the screens that read them (log, summaries, scores, statistics, bonus points). */
export type ServerRow = { [field: string]: unknown }
export type ClassExamineLogRow = ServerRow
export type UnsubmittedClassRow = ServerRow
export type ClassProjectScoreRow = ServerRow
export type ClassTotalScoreRow = ServerRow
export type ClassProjectScoreDetailRow = ServerRow
export type ClassScoreRow = ServerRow
export type ClassScoreDetail = ServerRow
export type ClassAwardRecord = ServerRow & { id?: Id }

export interface ClassAwardType {
  id: Id
  name: string
  children?: ClassAwardType[]
}

/** A work record as a form sends it: file lists replaced by their ids joined by "|". */
export interface ClassExamineRecordBody extends Omit<ClassExamineRecord, 'id' | `${string}_list`> {
  id?: Id
  file_ids?: string
  sign_in_file?: string
  ppt_file?: string
  summarize_file?: string
  home_visit_id?: string
  plan_ids?: string
  plan_emergency_ids?: string
  images?: string
}

/** One effect record, or a batch for several classes (`class_ids` joined by "|"). */
export interface ClassEffectExamineRecordBody extends Omit<ClassEffectExamineRecord, 'id'> {
  id?: Id
  class_ids?: string
}

export interface ClassTeacherEvaluateBody extends Omit<ClassTeacherEvaluateRecord, 'id'> {
  id?: Id
}

export interface ClassExamineLogQuery extends PageQuery {
  record_id?: Id
}

export interface UnsubmittedQuery extends AssessmentPageQuery {
  type_id?: Id
}

export interface TotalScoreQuery extends ClassTermQuery, PageQuery {
  type_id?: Id
  exmine_project_id?: Id
}

export interface ClassScoreQuery extends ClassTermQuery, PageQuery {
  academic_stage?: number
}

export interface ClassScoreGenerateBody extends TermQuery {
  class_ids?: Id
}

export interface ClassAwardQuery extends ClassTermQuery, PageQuery {
  award_name?: string
  additional_type?: Id
  award_rank?: Id
  award_level?: Id
}
