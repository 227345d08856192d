// The rows of an assessment form after term and class, as data: a kind or a project code gives
// its rows, and one component draws them in order. A row names the record's key it edits.
import type { ClassAwardRecord } from '@/api/classAssessmentTypes'
import type { FileInfo, Id } from '@/api/types'
import type { PickerNode } from '@/util/pickerTree'
import type { EffectForm } from '@/families/classAssessment/effect/effectForms'
import { FIELD_DICTS, FILE_FIELDS, fieldsOf } from '@/families/classAssessment/middle/middleFields'
import type { MiddleForm } from '@/families/classAssessment/middle/middleForms'
import type { MiddleKind } from '@/families/classAssessment/middle/middleMembers'
import { ACTIVITY_CODE, ATTENDANCE_CODE, SCORED_CODES, fileRowsOf, showsPictures } from '@/families/classAssessment/work/workFields'
import type { CommentForm, WorkForm } from '@/families/classAssessment/work/workForms'

/** The named keys of a record (not those of an index signature). */
type NamedKeys<F> = keyof { [K in keyof F as string extends K ? never : K]: F[K] }
/** The named keys of a form whose value is of type V. */
export type KeysOf<F, V> = { [K in NamedKeys<F>]-?: NonNullable<F[K]> extends V ? K : never }[NamedKeys<F>] & string

export type FormRow<F> =
  /** One entry of a system dictionary, kept as its code. */
  | { row: 'dict'; key: KeysOf<F, string>; label: string; dict: string; required?: boolean }
  /** One node of a tree the form loaded, kept as its id. */
  | { row: 'pick'; key: KeysOf<F, Id>; label: string; options: PickerNode[]; placeholder: string }
  | {
      row: 'text'
      key: KeysOf<F, string | number>
      label: string
      placeholder: string
      required?: boolean
      type?: 'number' | 'textarea'
    }
  /** The score: a scoring rule of the project where the term has any, or a typed number. */
  | { row: 'score' }
  | { row: 'files'; key: KeysOf<F, FileInfo[]>; label: string }
  | { row: 'images'; key: KeysOf<F, FileInfo[]>; label: string }

const SCORE = { row: 'score' } as const

function dictRow<F>(key: KeysOf<F, string>, label: string, dict: string): FormRow<F> {
  return { row: 'dict', key, label, dict }
}

/** A text row of a form; its placeholder asks for its label unless it is given. */
export function textRow<F>(
  key: KeysOf<F, string | number>,
  label: string,
  more: { placeholder?: string; required?: boolean; type?: 'number' | 'textarea' } = {},
): FormRow<F> {
  return { row: 'text', key, label, placeholder: more.placeholder ?? `请输入${label}`, ...more }
}

/** A work record's rows by its project code: the activity or attendance, the score, the files. */
export function workFormRows(code: string): FormRow<WorkForm>[] {
  return [
    ...(code === ACTIVITY_CODE ? [dictRow<WorkForm>('activity_type', '活动类型', 'activity_type')] : []),
    ...(code === ATTENDANCE_CODE ? [dictRow<WorkForm>('attendance_type', '考勤类型', 'attendance_type')] : []),
    ...(SCORED_CODES.includes(code) ? [SCORE, textRow<WorkForm>('describe', '描述')] : []),
    ...fileRowsOf(code).map((row): FormRow<WorkForm> => ({ row: 'files', key: row.list, label: row.formLabel })),
    ...(showsPictures(code) ? [{ row: 'images', key: 'images_list', label: '图片' } as const] : []),
  ]
}

export const COMMENT_FORM_ROWS: readonly FormRow<CommentForm>[] = [
  textRow('content', '评语', { required: true, placeholder: '请输入评语内容' }),
  textRow('describe', '描述'),
  textRow('remark', '备注'),
]

export const EFFECT_FORM_ROWS: readonly FormRow<EffectForm>[] = [SCORE, textRow('describe', '描述'), textRow('remark', '备注')]

/** The bonus rows after term and class; the award types come from the server. */
export function bonusFormRows(types: PickerNode[]): FormRow<ClassAwardRecord>[] {
  return [
    { row: 'pick', key: 'additional_type', label: '获奖类型', options: types, placeholder: '请选择获奖类型' },
    dictRow('award_rank', '获奖等级', 'award_rank'),
    dictRow('award_level', '获奖级别', 'award_level'),
    textRow('award_name', '获奖名称', { required: true }),
    textRow('score', '得分', { required: true, type: 'number' }),
    { row: 'files', key: 'file_list', label: '佐证材料' },
    textRow('describe', '描述'),
    textRow('sort', '排序', { type: 'number' }),
    textRow('remark', '备注'),
  ]
}

/** A middle-school record's rows after term, class and pupil, by its type and project code. */
export function middleFormRows(kind: MiddleKind, code: string): FormRow<MiddleForm>[] {
  return fieldsOf(kind, code).flatMap(({ field, label }): FormRow<MiddleForm>[] => {
    const dict = FIELD_DICTS[field]
    const files = FILE_FIELDS[field]
    if (dict) return [dictRow(dict.key, label, dict.dict)]
    if (files) return [{ row: 'files', key: files.list, label }]
    if (field === 'score') return [SCORE]
    if (field === 'describe') return [textRow('describe', label, { placeholder: '请输入描述' })]
    if (field === 'remark') return [textRow('remark', label, { placeholder: '请输入备注', type: 'textarea' })]
    if (field === 'images') return [{ row: 'images', key: 'images_list', label }]
    return []
  })
}
