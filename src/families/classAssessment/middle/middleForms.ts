// The checks and bodies of the middle-school forms: the first failing check of the code's rows
// gives its notice, otherwise the record with its lists as ids.
import type { MiddleClassExamineRecord, MiddleClassExamineRecordBody } from '@/api/classAssessmentTypes'
import { scoreOf, withFileIds } from '@/families/classAssessment/records'
import type { ScreenData } from '@/families/classAssessment/screenData'
import type { Built } from '@/kit/useSubmit'
import { present } from '@/util/values'
import { SCORE_NEEDED } from '@/families/classAssessment/work/workForms'
import { MIDDLE_FILE_ID_KEYS, MIDDLE_PICTURES, codeRowsOf, type MiddleField } from './middleFields'
import type { MiddleKind } from './middleMembers'

export type MiddleForm = Omit<MiddleClassExamineRecord, 'id'> & { id?: MiddleClassExamineRecord['id'] }

/** A new record of the list's type and project, not yet submitted. */
export function newMiddleRecord(data: ScreenData | undefined): MiddleForm {
  const form: MiddleForm = { submit_status: '1' }
  if (present(data?.typeId)) form.type_id = data.typeId
  if (present(data?.queryParam?.exmine_project_id)) form.exmine_project_id = data.queryParam.exmine_project_id
  return form
}

/** The checks of the code's own rows, in the order the form asks them. */
const FIELD_CHECKS: readonly [MiddleField, (form: MiddleForm) => boolean, string][] = [
  ['pupil', (f) => present(f.student_id), '请选择学生！'],
  ['rank', (f) => present(f.rank), '请选择获奖等级！'],
  ['level', (f) => present(f.level), '请选择获奖级别！'],
  ['type', (f) => present(f.type), '请选择类型！'],
  ['score', (f) => typeof f.score === 'number' && !Number.isNaN(f.score) && f.score !== 0, SCORE_NEEDED],
]

/** The record without the keys never given a value. */
function given<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T
}

export function buildMiddle(
  form: MiddleForm,
  kind: MiddleKind,
  code: string,
  hasRules: boolean,
): Built<MiddleClassExamineRecordBody> {
  const copy: MiddleForm = { ...form }
  if (typeof copy.score === 'string') copy.score = scoreOf(copy.score, hasRules)
  if (!present(copy.school_year) || !present(copy.semester)) return { message: '请选择学年学期！' }
  if (!present(copy.class_id)) return { message: '请选择班级！' }
  const fields = codeRowsOf(kind, code).fields
  for (const [field, passes, message] of FIELD_CHECKS) {
    if (fields.includes(field) && !passes(copy)) return { message }
  }
  const body = withFileIds(given(copy) as Record<string, unknown>, MIDDLE_FILE_ID_KEYS, MIDDLE_PICTURES)
  return { body: body as MiddleClassExamineRecordBody }
}
