// The primary work assessment list as data on the assessment list skeleton: its requests, its
// cards and buttons, and project code "10", under which it lists the head teachers' comments
// on pupils with a summary of the class instead of assessment records.
import {
  ClassExmineRecordDel,
  ClassExmineRecordGet,
  ClassExmineRecordPostRecord,
  ClassTeacherEvaluateDel,
  ClassTeacherEvaluateGet,
  GetTeacherEvaluate,
} from '@/api/classAssessment'
import type {
  AssessmentPageQuery,
  ClassExamineCommonFields,
  ClassExamineRecord,
  ClassTeacherEvaluateRecord,
  TeacherEvaluateSummary,
} from '@/api/classAssessmentTypes'
import type { PageResult } from '@/service/http'
import type { ApiResult } from '@/service/http'
import type { Id } from '@/api/types'
import { read } from '@/api/request'
import { PRIMARY } from '@/families/classAssessment/stages'
import type { AssessmentListConfig, CodeStep, Rights } from '@/families/classAssessment/useAssessmentList'
import { dictType, userDictData, userDictType } from '@/util/filters'
import { isRecord, present, sameId, text } from '@/util/values'
import { reviewStateTag, type CardButton, type CardTag } from '@/families/classAssessment/components/card'
import type { LabelRow } from '@/kit/label-rows/rows'

/**
 * Decides between the two sides of the list: `workListConfig` picks the page request and the
 * removal by it and keys the summary step with it. The comparison is strict, so the code has to
 * arrive as text; a number 10 would select the assessment records.
 */
export const COMMENT_CODE = '10'
export const WORK_TYPE_TEXT = '常规工作考核'

export type WorkRow = ClassExamineRecord | ClassTeacherEvaluateRecord

/** The grade's label: the user dictionary "grade_name" names the grade codes. */
function gradeLabel(code: unknown): string {
  return userDictType('grade_name', text(code))
}

function classLine(row: ClassExamineCommonFields): string {
  return `${gradeLabel(row.grade_name)} - ${text(row.class_name)}`
}

function termLine(row: ClassExamineCommonFields): string {
  return `${text(row.school_year_name)} - ${text(row.semester_name)}`
}

/**
 * Rows typed on the fields both kinds of record share also fit a list typed on the fuller record,
 * which is how `RECORD_ROWS` takes them.
 */
type CommonRow = LabelRow<ClassExamineCommonFields>

export const CLASS_ROW: CommonRow = { label: '班级：', value: classLine }
export const HEAD_TEACHER_ROW: CommonRow = { label: '班主任：', value: (r) => text(r.class_teacher_name) }
export const SCORE_ROW: CommonRow = { label: '分值：', value: (r) => text(r.score) }
export const ADD_TIME_ROW: CommonRow = { label: '创建时间：', value: (r) => text(r.add_time) }

export const RECORD_ROWS: LabelRow<ClassExamineRecord>[] = [CLASS_ROW, HEAD_TEACHER_ROW, SCORE_ROW, ADD_TIME_ROW]

/**
 * A comment shows its author, `add_person_name`, under the head teacher's label, where an
 * assessment record shows `class_teacher_name`.
 */
export const COMMENT_ROWS: LabelRow<ClassTeacherEvaluateRecord>[] = [
  { label: '班级：', value: classLine },
  { label: '班主任：', value: (r) => text(r.add_person_name) },
  { label: '学生姓名：', value: (r) => text(r.student_name) },
  { label: '评价时间：', value: (r) => text(r.add_time) },
]

export function recordHeading(row: ClassExamineCommonFields): string {
  return termLine(row)
}

export function commentHeading(row: WorkRow): string {
  return `学年学期：${termLine(row)}`
}

/**
 * Hands over the name found for the code together with the raw code. With 2 named 已通过 the result
 * is the green 考核状态：已通过; a code the dictionary does not name gives no tag.
 */
export function recordTag(row: { assessment_status?: string }): CardTag | undefined {
  return reviewStateTag(dictType('assessment_status', text(row.assessment_status)), row.assessment_status)
}

/** What a row's buttons do; the screen navigates and asks. */
export interface WorkActions {
  /**
   * Editing receives the whole row, of either kind; the other actions get by with its id.
   */
  edit: (row: WorkRow) => void
  submit: (id: Id) => void
  review: (id: Id) => void
  remove: (id: Id) => void
  more: (id: Id) => void
  detailComment: (id: Id) => void
}

/**
 * Compares as text, so the status may come as a number or a string. Any status other than 2 counts
 * as not submitted.
 */
const submitted = (row: ClassExamineRecord) => text(row.submit_status) === '2'

/** A record's buttons, each only with its permission; disabled as the row's state says. */
export function recordButtons(
  row: ClassExamineRecord,
  can: (action: string) => boolean,
  rights: Rights,
  act: WorkActions,
): CardButton[] {
  // A refused permission leaves `false` in its slot, so the order of the others stays fixed. 编辑
  // and 提交 lock once the record is submitted; 审核 ignores that and locks when `score_authority` is
  // 0, as number or text. 删除 is open to an administrator in any state, to a holder of
  // `delete_authority` before submission. For a submitted record without `isAdmin` that is !(false
  // || (true && false)) = true, so it is disabled.
  const buttons: (CardButton | false)[] = [
    can('edit') && { text: '编辑', disabled: submitted(row), tap: () => act.edit(row) },
    can('submit') && { text: '提交', disabled: submitted(row), tap: () => act.submit(row.id) },
    can('score') && {
      text: '审核',
      disabled: text(row.score_authority) === '0',
      tap: () => act.review(row.id),
    },
    can('del') && {
      text: '删除',
      disabled: !(rights.isAdmin || (rights.delete_authority && !submitted(row))),
      tap: () => act.remove(row.id),
    },
    { text: '更多', tap: () => act.more(row.id) },
  ]
  // The type guard drops the `false` slots and narrows the array to real buttons for the return
  // type.
  return buttons.filter((b): b is CardButton => b !== false)
}

/** A comment's buttons: by permission alone, never disabled. */
export function commentButtons(
  row: ClassTeacherEvaluateRecord,
  can: (action: string) => boolean,
  act: WorkActions,
): CardButton[] {
  // Comments have permission names of their own, `eveEdit` and `eveDel`, so the right to edit or
  // delete records does not carry over. 详细 needs no permission.
  const buttons: (CardButton | false)[] = [
    can('eveEdit') && { text: '编辑', tap: () => act.edit(row) },
    can('eveDel') && { text: '删除', tap: () => act.remove(row.id) },
    { text: '详细', tap: () => act.detailComment(row.id) },
  ]
  return buttons.filter((b): b is CardButton => b !== false)
}

/** The banner over the comments; empty (no banner) when the grade code has no label. */
export function summaryText(summary: TeacherEvaluateSummary): string {
  const entry = userDictData('grade_name').find((e) => sameId(e.code, summary.grade_name))
  const label = entry ? text(entry.name) : ''
  // A missing entry and an entry without a name both end here, so the sentence cannot start with a
  // bare dash. With 2024 named 三年级 it begins 三年级-2班.
  if (!label) return ''
  return (
    `${label}-${text(summary.class_name)}：目前已测${text(summary.evaluate_number)}人，` +
    `未测${text(summary.number)}人，得分为${text(summary.score)}分。`
  )
}

/** The comment summary of the query's class, in the year picker's term. */
function summaryStep(show: (title: string) => void): CodeStep {
  return async (query, term) => {
    // An absent choice sends no key at all instead of an empty one. The semester goes along just
    // when there is a school year: a term of [2026, 1] sends both, [2026] the year alone, and an
    // empty term neither.
    const reply = await read(
      GetTeacherEvaluate({
        ...(present(query.grade_id) ? { grade_id: query.grade_id } : {}),
        ...(present(query.class_id) ? { class_id: query.class_id } : {}),
        ...(present(term[0]) ? { school_year: term[0] } : {}),
        ...(present(term[0]) && present(term[1]) ? { semester: term[1] } : {}),
      }),
      isRecord,
    )
    // A failed reply goes back unchanged and `show` is not called, so this step leaves the banner
    // as it was.
    if (!reply.ok) return reply
    // The banner does not change when the reply arrives but when the caller runs `data`, which
    // leaves the moment to the caller.
    return { ok: true, message: reply.message, data: () => show(summaryText(reply.data)) }
  }
}

/**
 * The common type of both page requests, so the choice by code below can return either of them for
 * rows of the union type.
 */
type PageRequest = (query: AssessmentPageQuery) => Promise<ApiResult<PageResult<WorkRow>> | undefined>

/**
 * One config serves both sides of the list, because the page request and the removal are functions
 * of the code and are chosen at each call. `showSummary` is the way the summary text gets back to
 * the screen.
 */
export function workListConfig(showSummary: (title: string) => void): AssessmentListConfig<WorkRow> {
  return {
    stage: PRIMARY,
    fixedText: WORK_TYPE_TEXT,
    classPreset: true,
    permissionPrefix: 'regularWork',
    rightsKeys: ['add_authority', 'delete_authority', 'isAdmin'],
    // Every code other than `COMMENT_CODE` lists assessment records.
    pageRequest: (code): PageRequest =>
      code === COMMENT_CODE ? ClassTeacherEvaluateGet : ClassExmineRecordGet,
    // Must branch on the same code as `pageRequest`, or the id of a comment would go to the
    // removal of assessment records. `submit` below needs no such branch, since comments have no
    // 提交 button.
    remove: (code) => (code === COMMENT_CODE ? ClassTeacherEvaluateDel : ClassExmineRecordDel),
    submit: ClassExmineRecordPostRecord,
    codeSteps: { [COMMENT_CODE]: summaryStep(showSummary) },
  }
}
