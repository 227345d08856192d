// What a work record holds by its project code, for the form, the detail and the review alike:
// the pupil, activity and attendance fields, the file lists with their id keys and labels,
// and the pictures.
import type { ClassEffectExamineRecord, ClassExamineRecord } from '@/api/classAssessmentTypes'
import type { FileInfo } from '@/api/types'
import type { LabelRow } from '@/kit/label-rows/rows'

/** A record as the record view shows it: a work record, or its effect sibling. */
export type ShownRecord = ClassExamineRecord & Pick<ClassEffectExamineRecord, 'weeks' | 'remark'>
/** A row of the record view, shown only for the listed project codes when it has any. */
export type RecordViewRow = LabelRow<ShownRecord> & { codes?: readonly string[] }

export type FileListKey =
  | 'file_list'
  | 'sign_in_file_list'
  | 'ppt_file_list'
  | 'home_visit_list'
  | 'plan_list'
  | 'plan_emergency_list'
  | 'summarize_file_list'

export interface FileRow {
  list: FileListKey
  /** Where a form sends the list's ids. */
  idKey: string
  /** The form's label; the detail and the review name some rows more fully. */
  formLabel: string
  label: string
  codes: readonly string[]
}

/** In the order the screens show them. */
export const FILE_ROWS: readonly FileRow[] = [
  {
    list: 'file_list',
    idKey: 'file_ids',
    formLabel: '文件',
    label: '文件',
    codes: ['1', '2', '5', '6', '9', '11'],
  },
  {
    list: 'sign_in_file_list',
    idKey: 'sign_in_file',
    formLabel: '家长签到表',
    label: '家长签到表',
    codes: ['3'],
  },
  {
    list: 'ppt_file_list',
    idKey: 'ppt_file',
    formLabel: 'ppt演讲稿',
    label: '家长会ppt演讲稿',
    codes: ['3'],
  },
  {
    list: 'home_visit_list',
    idKey: 'home_visit_id',
    formLabel: '家访记录表',
    label: '家访记录表',
    codes: ['4'],
  },
  { list: 'plan_list', idKey: 'plan_ids', formLabel: '活动方案', label: '活动方案', codes: ['8'] },
  {
    list: 'plan_emergency_list',
    idKey: 'plan_emergency_ids',
    formLabel: '活动应急预案',
    label: '活动应急预案',
    codes: ['8'],
  },
  {
    list: 'summarize_file_list',
    idKey: 'summarize_file',
    formLabel: '反思总结',
    label: '反思总结',
    codes: ['3', '8'],
  },
]

export const PICTURES = ['images_list', 'images'] as const
export const PICTURE_CODES: readonly string[] = ['3', '4', '8']
export const PUPIL_CODE = '4'
export const ATTENDANCE_CODE = '7'
export const ACTIVITY_CODE = '8'
/** Codes whose form asks a score and a description, and demands a score. */
export const SCORED_CODES: readonly string[] = ['7', '9']

/** Every file list with its id key, as a form turns them into ids. */
export const FILE_ID_KEYS: Readonly<Record<string, string>> = Object.fromEntries(
  FILE_ROWS.map((row) => [row.list, row.idKey]),
)

export function fileRowsOf(code: string): FileRow[] {
  return FILE_ROWS.filter((row) => row.codes.includes(code))
}

export function showsPictures(code: string): boolean {
  return PICTURE_CODES.includes(code)
}

/** A list of the record as a list: anything else shows no files. */
export function filesOf(
  record: ClassExamineRecord | undefined,
  key: FileListKey | 'images_list',
): FileInfo[] {
  const list = record?.[key]
  return Array.isArray(list) ? list : []
}
