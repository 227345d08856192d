// The checks and bodies of the work assessment form, its review and the comment form: the
// first failing check gives its notice, otherwise the body to send.
import type {
  ClassExamineRecord,
  ClassExamineRecordBody,
  ClassTeacherEvaluateBody,
  ClassTeacherEvaluateRecord,
} from '@/api/classAssessmentTypes'
import { scoreOf, withFileIds } from '@/families/classAssessment/records'
import type { Built } from '@/kit/useSubmit'
import type { ScreenData } from '@/families/classAssessment/screenData'
import { present, text } from '@/util/values'
import { deepCopy } from '@/kit/filter-sheet/filterQuery'
import { tip } from '@/platform/tip'
import {
  ACTIVITY_CODE,
  ATTENDANCE_CODE,
  FILE_ID_KEYS,
  PICTURES,
  PUPIL_CODE,
  SCORED_CODES,
} from './workFields'

/** A record of a form: a new one has no id yet. */
export type WorkForm = Omit<ClassExamineRecord, 'id'> & { id?: ClassExamineRecord['id'] }
export type CommentForm = Omit<ClassTeacherEvaluateRecord, 'id'> & { id?: ClassTeacherEvaluateRecord['id'] }

/** A new work record of the list's type and project, not yet submitted. */
export function newWork(data: ScreenData | undefined): WorkForm {
  return { type_id: data?.typeId, exmine_project_id: data?.queryParam?.exmine_project_id, submit_status: '1' }
}

export const SCORE_NEEDED = '请选择/输入分数！'

/** How a form tells what became of its save: checks and refusals as error notices. */
export function savedNotices(adding: boolean) {
  return {
    success: adding ? '添加成功！' : '修改成功！',
    failure: adding ? '添加失败：' : '修改失败：',
    onCheck: (message: string) => tip.error(message),
    onFailure: (message: string) => tip.error(message),
  }
}

/** How a review tells what became of it. */
export const REVIEW_NOTICES = {
  success: '审核成功！',
  failure: '审核失败：',
  onCheck: (message: string) => tip.error(message),
  onFailure: (message: string) => tip.error(message),
}

/** Typed text loses every white-space character, anywhere in it. */
export function withoutSpaces(value: string): string {
  return value.replace(/\s/g, '')
}

function scoreMissing(score: unknown): boolean {
  return typeof score !== 'number' || Number.isNaN(score) || score === 0
}

/** A text score becomes a number (a rule choice its rule's score); a number stays. */
function withScore<T extends { score?: number | string }>(record: T, hasRules: boolean): T {
  const copy = deepCopy(record)
  if (typeof copy.score === 'string') copy.score = scoreOf(copy.score, hasRules)
  return copy
}

/** The whole record as loaded, with the reviewer's score and description. */
export function buildReview(
  record: ClassExamineRecord | undefined,
  code: string,
  hasRules: boolean,
): Built<ClassExamineRecord> {
  const copy = withScore(record ?? { id: '' }, hasRules)
  if (code === ACTIVITY_CODE && !present(copy.activity_type)) return { message: '请选择活动类型！' }
  if (scoreMissing(copy.score)) return { message: SCORE_NEEDED }
  return { body: copy }
}

/** A new or edited work record: the checks of its code, then its file lists as ids. */
export function buildWork(
  form: WorkForm,
  code: string,
  hasRules: boolean,
): Built<ClassExamineRecordBody> {
  const copy = withScore(form, hasRules)
  if (!present(copy.school_year) || !present(copy.semester)) return { message: '请选择学年学期！' }
  if (!present(copy.class_id)) return { message: '请选择班级！' }
  if (code === ACTIVITY_CODE && !present(copy.activity_type)) return { message: '请选择活动类型！' }
  if (code === ATTENDANCE_CODE && !present(copy.attendance_type)) return { message: '请选择考勤类型！' }
  if (code === PUPIL_CODE && !present(copy.student_id)) return { message: '请选择学生！' }
  if (SCORED_CODES.includes(code) && scoreMissing(copy.score)) return { message: SCORE_NEEDED }
  return {
    body: withFileIds(
      copy as unknown as Record<string, unknown>,
      FILE_ID_KEYS,
      PICTURES,
    ) as ClassExamineRecordBody,
  }
}

export function buildComment(form: CommentForm): Built<ClassTeacherEvaluateBody> {
  if (!present(form.school_year) || !present(form.semester)) return { message: '请选择学年学期！' }
  if (!present(form.class_id)) return { message: '请选择班级！' }
  if (!present(form.student_id)) return { message: '请选择学生！' }
  if (!text(form.content)) return { message: '请输入评语内容！' }
  return { body: deepCopy(form) }
}
