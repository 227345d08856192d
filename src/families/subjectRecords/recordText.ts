// What the record cards, the record detail and the monthly record cards show. Fields may be
// missing or of either type; a missing one shows as nothing and the separators stay.
import type { MonthlyEvaluationRecord, SubjectEvaluationRecord } from '@/api/subjectEvaluationTypes'
import type { Id } from '@/api/types'
import { formatMonthQv } from '@/util/date'
import { sameId, text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'
import { readQueryData } from '@/platform/page'
import type { PageQuery } from '@/platform/stack'

/** A score: the number 0 shows as nothing, like a missing one. */
export function scoreText(value: unknown): string {
  return value === 0 ? '' : text(value)
}

/** Records without monthly records ("2") open their detail; any other the monthly records. */
export function opensDetail(record: Pick<SubjectEvaluationRecord, 'is_month_evaluate'>): boolean {
  return record.is_month_evaluate === '2'
}

export type Row = Partial<SubjectEvaluationRecord>

export const recordCard = {
  title: (r: Row) => `${text(r.school_year_name)}${text(r.semester_name)}评价`,
  pupil: (r: Row) =>
    `学生：${[r.academic_stage_name, r.grade_name, r.class_name, r.student_name].map(text).join('-')}`,
  item: (r: Row) => `评价项：${text(r.project_type_name)}/${text(r.project_name)}【${text(r.project_standards_rank_name)}】`,
  score: (r: Row) => `分值：${scoreText(r.score)}`,
  originalScore: (r: Row) => `原始分：${scoreText(r.original_score)}`,
}

export const DETAIL_BASIC_ROWS: readonly LabelRow<Row>[] = [
  { label: '学年学期', value: (r) => text(r.school_year_name) + text(r.semester_name) },
  { label: '学段', value: (r) => text(r.academic_stage_name) },
  { label: '年级班级', value: (r) => text(r.grade_name) + text(r.class_name) },
  { label: '学生', value: (r) => text(r.student_name) },
  { label: '评价类别', value: (r) => text(r.project_type_name) },
  { label: '评价项', value: (r) => text(r.project_name) },
  { label: '评价项等级', value: (r) => text(r.project_standards_rank_name) },
  { label: '分值', value: (r) => scoreText(r.score) },
  { label: '原始分数', value: (r) => scoreText(r.original_score) },
  { label: '排序', value: (r) => text(r.sort) },
]

export const DETAIL_OTHER_ROWS: readonly LabelRow<Row>[] = [
  { label: '添加人', value: (r) => text(r.add_person_name) },
  { label: '添加时间', value: (r) => text(r.add_time) },
  { label: '备注', value: (r) => text(r.remark) },
]

export type MonthRow = Partial<MonthlyEvaluationRecord>

export const monthCard = {
  title: (m: MonthRow) =>
    `${text(m.school_year_name)}${text(m.semester_name)}${formatMonthQv(typeof m.year_month === 'string' ? m.year_month : '')}月评价`,
  item: (m: MonthRow) => `评价项：${text(m.project_type_name)} / ${text(m.project_name)}`,
  score: (m: MonthRow) => `得分：${scoreText(m.score)}`,
}

/** The monthly records screen's title: grade / class / pupil of the term record. */
export function monthlyTitle(record: Row): string {
  return [record.grade_name, record.class_name, record.student_name].map(text).join(' / ')
}

/** The fixed query of the monthly records: the term record's values, unchanged. */
export function monthlyQuery(record: Row, stage: string) {
  return {
    academic_stage: stage,
    school_year: record.school_year,
    semester: record.semester,
    student_id: record.student_id,
    project_type_id: record.project_type_id,
    project_id: record.project_id,
  }
}

/** The term record handed over as `record`: a JSON object, or nothing. */
export function readRecordParam(query: PageQuery): Row | undefined {
  const value = readQueryData<unknown>(query, 'record')
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : undefined
}

/**
 * Whether the user may delete a record: its adder, or a holder of the subject's code (an
 * administrator holds every code). Ids are compared as texts: the server sends them as
 * numbers or as texts, and the adder must keep the button either way.
 */
export function mayDelete(adder: Id | undefined, userId: Id | undefined, holdsCode: boolean): boolean {
  return holdsCode || sameId(adder, userId)
}
