// Records and queries of the middle-school music, sport and art evaluation. The records,
// progress rows and pupils are those of the primary arts; the grade's standard comes as
// project types with their items.
import type { Id, PageQuery } from './types'

/** An evaluation item of a middle-school project type. */
export interface MiddleProjectItem {
  project_id: Id
  project_name: string
  evaluation_nature?: string
  children?: MiddleProjectItem[]
}

/** A project type of a grade's middle-school standard, with its items. */
export interface MiddleProjectType {
  project_type_id: Id
  project_type_name: string
  project_code?: string
  children?: MiddleProjectItem[]
}

export interface MiddleGradeProjectQuery {
  grade_id?: Id
  school_year?: Id
  semester?: Id
  /** "2": the items evaluated day by day, as the evaluate screens ask. */
  evaluation_nature?: string
}

/** The record list's query; the filter may carry further keys along. */
export interface MiddleRecordQuery extends PageQuery {
  /** "1" counted in the accounting, "0" not. */
  yes_or_no?: string | number
  grade_id?: Id
  class_id?: Id
  school_year?: Id
  semester?: Id
  project_type_id?: Id
  evaluation_project_id?: Id
  [field: string]: unknown
}

export interface MiddleSportCreateBody {
  student_ids?: string
  project_type_id: Id
  evaluation_project_id: Id
  /** The counting flag of the class's first pupil tile, spelt as the server takes it. */
  yesOrNo?: string | number
  operation_type: string
  remark?: string
}

export interface MiddleArtCreateBody {
  student_ids?: string
  /** "1" plus, "2" minus. */
  operation_type: string
  project_type_id: Id
  evaluation_project_id: Id
}
