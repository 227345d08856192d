// The excellent work form: the picked paths written into the work, the checks of a save in
// their order, and the body that is sent.
import type { ExcellentWork } from '@/api/evaluationTypes'
import type { FileInfo, Id } from '@/api/types'
import { joinIds } from '../valueSets'
import { applyPath, type KeyPair } from '@/util/pickerTree'
import { present } from '@/util/values'

/** The work as the form holds it: the body's fields once set, and the uploaded pictures. */
export interface WorkForm extends Partial<Omit<ExcellentWork, 'file_ids'>> {
  files?: FileInfo[]
}

export const TERM_FIELDS: KeyPair = ['school_year', 'semester']
export const CLASS_FIELDS: KeyPair = ['grade_id', 'class_id']

/** A picked path of the year or class picker; an emptied picker removes both fields. */
export function applyPicked(form: WorkForm, path: readonly Id[], fields: KeyPair): void {
  applyPath(form as Record<string, unknown>, path, fields)
}

export type WorkResult = { body: ExcellentWork } | { message: string }

/** The checks in their order; the first that fails stops the save with its notice. */
export function buildWork(form: WorkForm, picked: { term: readonly Id[]; class: readonly Id[] }): WorkResult {
  if (picked.term.length === 0 || !present(form.school_year)) return { message: '请选择学年学期！' }
  if (picked.class.length === 0 || !present(form.grade_id)) return { message: '请选择班级！' }
  if (!present(form.subject_id)) return { message: '请选择科目！' }
  if (!present(form.project_type_id)) return { message: '请选择评价类型！' }
  if (!Array.isArray(form.files) || form.files.length === 0) return { message: '请选择图片上传！' }
  const { files, ...rest } = form
  return { body: { ...rest, file_ids: joinIds(files.map((f) => f.id)), happen_time: rest.happen_time ?? '' } }
}
