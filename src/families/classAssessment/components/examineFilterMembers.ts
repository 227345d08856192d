// The members of the record filter of the class-assessment lists, as data: which fields a
// member shows (by the list's project code), where its classes come from, whether it offers
// the pupils of the chosen class, whether a term pick brings that term's classes, and what
// "重置" keeps of the query it was opened with.
import type { AssessmentQuery } from '@/api/classAssessmentTypes'
import type { ClassTreeNode, Id } from '@/api/types'
import type { ApiResult } from '@/service/http'
import { TeacherGetClass } from '@/api/classes'
import { GetMiddleClass } from '@/api/middleClassAssessment'
import { present } from '@/util/values'

export type ExamineFilterField = 'term' | 'class' | 'pupil' | 'judge' | 'assessment' | 'submit' | 'time'

export interface ExamineFilterMember {
  fields: (projectCode: string) => readonly ExamineFilterField[]
  classes: (term: { school_year?: Id; semester?: Id }) => Promise<ApiResult<ClassTreeNode[]> | undefined>
  /** Offers the pupils of the chosen class. */
  pupils: boolean
  /**
   * A term pick asks that term's classes; a chosen class the new tree does not hold leaves the
   * query, so that no class of another term is filtered by.
   */
  classesByTerm?: boolean
  /** What "重置" answers, before the current term goes in. */
  resetBase: (opening: AssessmentQuery) => AssessmentQuery
}

const RECORD_FIELDS: readonly ExamineFilterField[] = [
  'term',
  'class',
  'judge',
  'assessment',
  'submit',
  'time',
]
/** Head-teacher comments on pupils (work project code "10") are filtered by pupil instead. */
const COMMENT_FIELDS: readonly ExamineFilterField[] = ['term', 'class', 'pupil']

const primaryClasses: ExamineFilterMember['classes'] = (term) =>
  TeacherGetClass({ ...term, academic_stage: '1' })

export const WORK_FILTER: ExamineFilterMember = {
  fields: (code) => (code === '10' ? COMMENT_FIELDS : RECORD_FIELDS),
  classes: primaryClasses,
  pupils: true,
  resetBase: (opening) => ({ ...opening }),
}

export const EFFECT_FILTER: ExamineFilterMember = {
  fields: () => RECORD_FIELDS,
  classes: primaryClasses,
  pupils: false,
  resetBase: (opening) =>
    present(opening.exmine_project_id) ? { exmine_project_id: opening.exmine_project_id } : {},
}

/** The five middle-school lists: no judge and no pupil; the classes follow the term. */
export const MIDDLE_FILTER: ExamineFilterMember = {
  fields: () => ['term', 'class', 'assessment', 'submit', 'time'],
  classes: (term) => GetMiddleClass({ ...term, academic_stage: '2' }),
  pupils: false,
  classesByTerm: true,
  resetBase: (opening) => ({ ...opening }),
}
