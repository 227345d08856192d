// The parent-service family.
import type { PageResult } from '@/common/service/http'
import { getter, poster } from './request'
import type { Id, StudentRecord } from './types'

export { SubjectInfoGetList } from './subject'
export { YearSemesterTree } from './yearSemester'

export interface QuestionnaireResultQuery {
  pageNo: number
  pageSize: number
  questionnaire_id: Id
  student_id: Id
}

export interface QuestionnaireAnswer {
  questionnaire_id: Id
  student_id: Id
  /** Whole minutes from the questionnaire's arrival to the submit. */
  answer_time: number
  questionnaire_result: {
    id: Id
    questionnaire_result_detailed: { checked_num: string; answer_content: string }[]
  }[]
}

export interface SubjectReportQuery {
  student_id: Id
  school_year?: Id
  semester?: Id
  subject_id?: Id
}

export interface ExcellenceQuery {
  school_year?: Id
  semester?: Id
  subject_id?: Id
  grade_id?: Id
  class_id?: Id
}

/** The parent's children; missing `data` means none. */
export const GetStudent = getter<StudentRecord[], { phone: string }>('/ParentAPPService/GetStudent')
export const questionnaireGetCurrent = poster<unknown, Record<string, never>>(
  '/questionnaire/questionnaireGetCurrent',
)
export const questionnaireResultPage = poster<PageResult<unknown>, QuestionnaireResultQuery>(
  '/questionnaire/questionnaireResultPage',
)
export const questionnaireSubmit = poster<unknown, QuestionnaireAnswer>('/questionnaire/questionnaireSubmit')
export const ParentAPPServiceGet = getter<unknown, { student_id: Id }>('/ParentAPPService/Get')
export const GetSubject = getter<unknown, SubjectReportQuery>('/ParentAPPService/GetSubject')
export const ArtsExcellenceGet = getter<unknown, ExcellenceQuery>('/ArtsExcellence/Get')
