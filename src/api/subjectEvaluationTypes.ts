// Records of the primary subject evaluation (Chinese, maths, English, labour): term records,
// the monthly records behind them, the statistics rows and the general item types and items
// the four subjects share.
import type { Id, PageQuery } from './types'

/** The server's word for a subject in its paths. */
export type EntityWord = 'Chinese' | 'Math' | 'English' | 'Labor'

/** A pupil's result on one evaluation item in one term. */
export interface SubjectEvaluationRecord {
  id: Id
  school_year?: Id
  semester?: Id
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  grade_name?: string
  class_name?: string
  student_id?: Id
  student_name?: string
  project_type_id?: Id
  project_type_name?: string
  project_id?: Id
  project_name?: string
  project_standards_rank_name?: string
  score?: number | string
  original_score?: number | string
  sort?: number | string
  /** "2": no monthly records stand behind this one. */
  is_month_evaluate?: string | number
  add_person_id?: Id
  add_person_name?: string
  add_time?: string
  remark?: string
}

/** One evaluated month of a pupil on one item. */
export interface MonthlyEvaluationRecord {
  id: Id
  school_year_name?: string
  semester_name?: string
  /** A date text; its year and month are what counts. */
  year_month?: string
  project_type_name?: string
  project_name?: string
  score?: number | string
  add_person_id?: Id
}

export interface ItemWithConversion {
  id: Id
  project_name: string
  /** "1": the item has a raw score beside its score. */
  score_conversion?: string | number
}

/** A node of the tree of general item types; `project` only in the tree with items. */
export interface EvaluationItemTypeNode {
  id: Id
  name: string
  children?: EvaluationItemTypeNode[]
  project?: ItemWithConversion[]
}

export interface GeneralEvaluationItem {
  id: Id
  project_name: string
}

/** One item result of a pupil in a statistics row. */
export interface ItemResult {
  project_id: Id
  project_standards_rank_name?: string
  score?: number | string
  original_score?: number | string
}

export interface SubjectStatisticsRow {
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  grade_name?: string
  class_name?: string
  student_name?: string
  teacher_name?: string
  standards_rank_name?: string
  total_score?: number | string
  evaluation_project_score?: ItemResult[]
}

export interface RecordListQuery extends PageQuery {
  academic_stage?: string
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  student_id?: number
  project_type_id?: number
  project_id?: Id
}

export interface MonthlyListQuery extends PageQuery {
  academic_stage: string
  school_year?: Id
  semester?: Id
  student_id?: Id
  project_type_id?: Id
  project_id?: Id
}

export interface StatisticsQuery extends PageQuery {
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  student_id?: number
  teacher_id?: Id
}

export interface ItemListQuery {
  subject_id?: Id
  project_type_id?: Id
}

export interface TypeTreeQuery {
  subject_id?: Id
}

export interface TypeTreeWithItemsQuery {
  school_year?: Id
  semester?: Id
  subject_id?: Id
  grade_id?: Id
}

/** Record ids joined by "|". */
export interface DelBody {
  ids: string
}
