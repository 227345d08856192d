import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { ClassTreeNode, Id, PageQuery, StudentRecord } from './types'

export interface TeacherSubjectClassQuery {
  subject_id?: Id
  /** "1" primary, "2" middle school. */
  academic_stage?: string
  school_year?: Id
  semester?: Id
}

export interface ClassInforTreeBody {
  academic_stage?: string
  school_year?: Id
  semester?: Id
  /** The search type, 1 or 2. */
  type?: number
}

export interface TeacherClassQuery {
  school_year?: Id
  semester?: Id
  academic_stage?: string
}

/** A pupil picker also passes its own extra fields through. */
export interface StudentPageQuery extends PageQuery {
  grade_id?: Id
  class_id?: Id
  [field: string]: unknown
}

export const TeacherSubjectGetClass = getter<ClassTreeNode[], TeacherSubjectClassQuery>(
  '/TeacherSubject/GetClass',
)
/** The same operation asked without a subject. */
export const GetTeacherSubjectClass = TeacherSubjectGetClass
export const classInforTree = poster<ClassTreeNode[], ClassInforTreeBody>('/classInfor/classInforTree')
export const TeacherGetClass = getter<ClassTreeNode[], TeacherClassQuery>('/Teacher/GetClass')
export const StudentInforPage = getter<PageResult<StudentRecord>, StudentPageQuery>('/Student/Get')
