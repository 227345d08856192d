// The two screens every assessment list opens from its floating buttons: the item score summary
// (each class's score in a project) and the classes without a submitted record. Each takes over
// the list's query as it was at the tap, narrows it with a picker of its own and pages through
// the section's request. What differs between the sections is a `SummaryStage`.
import type {
  AssessmentPageQuery,
  AssessmentQuery,
  ClassProjectScoreRow,
  UnsubmittedClassRow,
  UnsubmittedQuery,
} from '@/api/classAssessmentTypes'
import {
  ClassExmineRecordUnsubmittedGet,
  ClassProjectScoreGet,
} from '@/api/classAssessment'
import { TeacherGetClass } from '@/api/classes'
import {
  GetMiddleClass,
  MiddleClassProjectScoreGet,
  MiddleSchoolClassExmineRecordUnsubmittedGet,
} from '@/api/middleClassAssessment'
import type { ClassTreeNode, Id } from '@/api/types'
import type { ApiResult, PageResult } from '@/service/http'
import { userDictType } from '@/util/filters'
import { applyPath, leaf, type PickerNode } from '@/util/pickerTree'
import { present, text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'
import type { ScreenData } from './screenData'
import type { AssessmentStage } from './useAssessmentList'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface SummaryStage {
  academicStage: string
  /** The classes the summary's picker offers: the teacher's classes of the term. */
  teacherClasses: AssessmentStage['teacherClasses']
  projectScores: (query: AssessmentPageQuery) => Reply<PageResult<ClassProjectScoreRow>>
  unsubmitted: (query: UnsubmittedQuery) => Reply<PageResult<UnsubmittedClassRow>>
}

export const PRIMARY_SUMMARIES: SummaryStage = {
  academicStage: '1',
  teacherClasses: TeacherGetClass,
  projectScores: ClassProjectScoreGet,
  unsubmitted: ClassExmineRecordUnsubmittedGet,
}

/** The five middle-school lists share one summary and one list of unsubmitted classes. */
export const MIDDLE_SUMMARIES: SummaryStage = {
  academicStage: '2',
  teacherClasses: GetMiddleClass,
  projectScores: MiddleClassProjectScoreGet,
  unsubmitted: MiddleSchoolClassExmineRecordUnsubmittedGet,
}

/** What a list's floating buttons hand over: its query as it is at the tap, a copy. */
export function summaryData(chooseTitle: string, query: AssessmentQuery): ScreenData {
  return { chooseTitle, queryParam: { ...query } }
}

export function unsubmittedData(typeId: Id | undefined, query: AssessmentQuery): ScreenData {
  return { typeId, queryParam: { ...query } }
}

/** The summary's query: the list's, as received. */
export function summaryQueryOf(data: ScreenData | undefined): AssessmentQuery {
  return { ...(data?.queryParam ?? {}) }
}

/**
 * The unsubmitted classes' query: the list's, with the list's type in place of any `type_id`
 * it held. The list's class goes: a grade picked here would otherwise be asked together with a
 * class of another grade.
 */
export function unsubmittedQueryOf(data: ScreenData | undefined): UnsubmittedQuery {
  const query: UnsubmittedQuery = { ...(data?.queryParam ?? {}) }
  delete query.class_id
  if (present(data?.typeId)) query.type_id = data.typeId
  else delete query.type_id
  return query
}

/** The term of a query, with only the keys it holds. */
export function termOfQuery(query: AssessmentQuery): { school_year?: Id; semester?: Id } {
  return {
    ...(present(query.school_year) ? { school_year: query.school_year } : {}),
    ...(present(query.semester) ? { semester: query.semester } : {}),
  }
}

/** A class pick: grade and class, a grade alone (a grade without classes), or neither. */
export function pickClass(query: AssessmentQuery, path: readonly Id[]): void {
  applyPath(query, path, ['grade_id', 'class_id'])
}

export function pickGrade(query: AssessmentQuery, path: readonly Id[]): void {
  if (present(path[0])) query.grade_id = path[0]
  else delete query.grade_id
}

/** The grade picker's choices: the tree's grades without their classes. */
export function gradesOf(tree: readonly ClassTreeNode[]): PickerNode[] {
  return tree.map((grade) => leaf(text(grade.appellation), grade.id))
}

export function summaryHeading(row: UnsubmittedClassRow): string {
  return `学年学期：${text(row.school_year_name)} - ${text(row.semester_name)}`
}

export function scoreText(row: ClassProjectScoreRow): string {
  return `得分：${text(row.score)}`
}

export const SUMMARY_ROWS: LabelRow<UnsubmittedClassRow>[] = [
  {
    label: '班级：',
    value: (r) => `${userDictType('grade_name', text(r.grade_name))} - ${text(r.class_name)}`,
  },
  { label: '班主任：', value: (r) => text(r.class_teacher_name) },
  { label: '考核类型：', value: (r) => text(r.type_name) },
  { label: '考核项目：', value: (r) => text(r.exmine_project_name) },
]
