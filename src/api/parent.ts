// The parent-service family.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id, RecordFile, StudentRecord } from './types'

export { SubjectInfoGetList } from './subject'
export { YearSemesterTree } from './yearSemester'

/** An option of a choice question; `sort` is the value a choice stands for. */
export interface QuestionOption {
  id?: Id
  /** the option text; may hold markup tags */
  content: string
  sort: number | string
  is_fill?: number | string | boolean
  answer_content?: string
}

/** One chosen option or typed text of a stored or submitted answer. */
export interface AnswerDetail {
  checked_num: string
  answer_content: string
}

export interface QuestionRecord {
  id: Id
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 one-line text, 5 multi-line text */
  question_type: number | string
  /** 1 = required */
  must_answer: number | string
  /** the question text; may hold markup tags */
  stem: string
  questionnaire_question_option?: QuestionOption[]
  /** present in stored answers */
  questionnaire_result_detailed?: AnswerDetail[]
}

export interface Questionnaire {
  id: Id
  questionnaire_title: string
  questionnaire_question: QuestionRecord[]
}

/** A stored answer sheet; its questions carry the details given. */
export interface QuestionnaireResultRow {
  id?: Id
  questionnaire_id?: Id
  student_id?: Id
  questionnaire_question: QuestionRecord[]
}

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
    questionnaire_result_detailed: AnswerDetail[]
  }[]
}

export interface OverviewQuery {
  student_id: Id
  school_year?: Id
  semester?: Id
}

/** A pupil's scores in music, sport and art for one category of the score chart. */
export interface OverviewScoreItem {
  name: string
  music_score?: number | string | null
  sports_score?: number | string | null
  arts_score?: number | string | null
}

/** One subject's averages beside the pupil's score; the list runs music, sport, art. */
export interface OverviewRadarEntry {
  grade_avg_score?: number | string | null
  class_avg_score?: number | string | null
  student_score?: number | string | null
}

/** One pupil's evaluation overview for a term. */
export interface ParentEvaluationOverview {
  student_name?: string
  /** the pupil's identity-card number */
  person_id?: string
  items?: OverviewScoreItem[]
  network_diagram?: OverviewRadarEntry[]
}

export interface SubjectReportQuery {
  student_id: Id
  school_year?: Id
  semester?: Id
  subject_id?: Id
}

/** One evaluation item of a subject report: the pupil's level and score beside the averages. */
export interface SubjectReportItem {
  name?: string
  student_level?: string
  /** 0, "0" or "" means not tested */
  student_score?: number | string | null
  class_avg_score?: number | string | null
  grade_avg_score?: number | string | null
  academic_terminology?: string
}

/** Measurement texts at the start and at the end of a term: "label：value" parts joined by ";". */
export interface TermMeasurement {
  start_level?: string
  end_level?: string
}

/** One pupil's report in one subject for one term. */
export interface ParentSubjectReport {
  school_year_name?: string
  semester_name?: string
  total_level?: string
  project_item?: SubjectReportItem[]
  award_item?: string[]
  attendance_item?: string[]
  tool_item?: string[]
  eye?: TermMeasurement
  bmi?: TermMeasurement
}

/** An excellent work of a class: its evaluation type, its time and its pictures. */
export interface ExcellentWork {
  id?: Id
  project_type_name?: string
  happen_time?: string
  file_list?: RecordFile[]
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
export const questionnaireGetCurrent = poster<Questionnaire, Record<string, never>>(
  '/questionnaire/questionnaireGetCurrent',
)
export const questionnaireResultPage = poster<PageResult<QuestionnaireResultRow>, QuestionnaireResultQuery>(
  '/questionnaire/questionnaireResultPage',
)
export const questionnaireSubmit = poster<null, QuestionnaireAnswer>('/questionnaire/questionnaireSubmit')
export const ParentAPPServiceGet = getter<ParentEvaluationOverview, OverviewQuery>('/ParentAPPService/Get')
export const GetSubject = getter<ParentSubjectReport | null, SubjectReportQuery>('/ParentAPPService/GetSubject')
export const ArtsExcellenceGet = getter<{ rows?: ExcellentWork[] } | null, ExcellenceQuery>('/ArtsExcellence/Get')
