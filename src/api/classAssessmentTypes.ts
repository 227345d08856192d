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

/** One class without a submitted record of one project. */
export interface UnsubmittedClassRow {
  id?: Id
  school_year_name?: string
  semester_name?: string
  /** A code of the user dictionary "grade_name". */
  grade_name?: string
  class_name?: string
  class_teacher_name?: string
  type_name?: string
  exmine_project_name?: string
}

/** One class's score in one project. */
export interface ClassProjectScoreRow extends UnsubmittedClassRow {
  score?: number | string
}

/** The term and class a statistics or score row is about, with their names. */
export interface ClassTermRow extends Omit<TermClassFields, 'id' | 'add_person_name' | 'add_time'> {
  class_teacher_name?: string
}

/** A class's total for one assessment type in a term (or, in the middle school, a month). */
export interface ClassTotalScoreRow extends ClassTermRow {
  total_score?: number | string
  /** The total of each project of the type. */
  item?: { project_name?: string; total?: number | string }[] | null
  year_month_name?: string
}

/** One scored record behind a total. */
export interface ClassProjectScoreDetailRow extends ClassTermRow {
  id?: Id
  score?: number | string
  type_name?: string
  exmine_project_name?: string
  assessment_person_name?: string
  assessment_time?: string
  examine_person_name?: string
  examine_time?: string
}

/** A class's score in one term. */
export interface ClassScoreRow extends ClassTermRow {
  id?: Id
  score?: number | string
}

/** An assessment type on a class's score sheet, with the class's points in each project. */
export interface ClassScoreTypeItem {
  name?: string
  totalScore?: number | string
  actualScore?: number | string
  children?: { name?: string; actualScore?: number | string }[] | null
}

/** One class's score sheet of a term. */
export interface ClassScoreDetail extends ClassTermRow {
  score?: number | string
  item?: ClassScoreTypeItem[] | null
}

/** A bonus-point record of a class for an award it won. */
export interface ClassAwardRecord extends ClassTermRow {
  id?: Id
  additional_type?: Id
  additional_type_name?: string
  award_name?: string
  /** A code of the system dictionary "award_rank". */
  award_rank?: string
  award_rank_name?: string
  /** A code of the system dictionary "award_level". */
  award_level?: string
  award_level_name?: string
  score?: number | string
  file_list?: FileInfo[] | null
  describe?: string
  sort?: number | string
  remark?: string
  add_person_name?: string
  add_time?: string
  type_id?: Id | null
  exmine_project_id?: Id | null
  submit_status?: string
  [field: string]: unknown
}

/** A bonus record as the form sends it: its evidence as ids, and the pickers' values. */
export interface ClassAwardRecordBody extends Omit<ClassAwardRecord, 'file_list'> {
  files?: string
  ysValue?: Id[]
  fwValue?: Id[]
}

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

/** What the class score lists and the statistics filter by: term, grade and class, and their own keys. */
export interface ClassFilterQuery extends ClassTermQuery {
  [key: string]: Id | undefined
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

/**
 * A middle-school assessment of any of the five types (`type_id` tells which). The review
 * result is `middle_school_examine_status` ("2" passed, "3" not passed, with a reason).
 */
export interface MiddleClassExamineRecord extends ClassExamineCommonFields {
  remark?: string
  middle_school_examine_status?: string
  examine_reason?: string
  examine_person_name?: string
  examine_time?: string
  /** 0: the signed-in user may not review this record. */
  score_authority?: number | string
  /** A pupil of the class (service rating). */
  student_id?: Id
  student_name?: string
  /** A code of the system dictionary "middle_school_award_rank" (special themes). */
  rank?: string
  rank_name?: string
  /** A code of the system dictionary "award_level" (special themes). */
  level?: string
  level_name?: string
  /** A code of the system dictionary "middle_teacher_exchage_type" (innovative work). */
  type?: string
  exchange_type_name?: string
  file_list?: FileInfo[]
  document_list?: FileInfo[]
  roster_list?: FileInfo[]
  images_list?: FileInfo[]
}

/** A middle-school record as a form or review sends it: its lists replaced by ids joined by "|". */
export interface MiddleClassExamineRecordBody extends Omit<MiddleClassExamineRecord, 'id' | `${string}_list`> {
  id?: Id
  file_ids?: string
  document_ids?: string
  roster?: string
  images?: string
}

/** The middle-school totals: per class and term, or per class and month for the routine type. */
export interface MiddleTotalScoreQuery extends TotalScoreQuery {
  start_time?: string
  end_time?: string
}

/** The records behind one middle-school total; `year_month` narrows a monthly total. */
export interface MiddleMonthDetailQuery extends TotalScoreQuery {
  year_month?: string
}
