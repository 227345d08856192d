// What the record view shows of one kind of assessment record beside the rows every record has
// (term, class, type, project, score, description, submission, creator): the rows its project
// code calls for, its file lists and pictures, and where its review state is kept. The primary
// work and effect records and the middle-school records each fill one in.
import type { ClassExamineCommonFields } from '@/api/classAssessmentTypes'
import type { FileInfo } from '@/api/types'
import type { LabelRow } from '@/kit/label-rows/rows'

/** A file list of the record and the label it shows under. */
export interface ViewFileRow {
  list: string
  label: string
}

export interface RecordDescription<R extends ClassExamineCommonFields> {
  /** Rows after the project's name, for a project code. */
  projectRows(code: string): LabelRow<R>[]
  /** Rows after score and description, for a project code. */
  scoreRows(code: string): LabelRow<R>[]
  fileRows(code: string): ViewFileRow[]
  showsPictures(code: string): boolean
  /** The review lists the files with a download beside the preview; otherwise for preview alone. */
  reviewDownloads: boolean
  /** The review state: its dictionary, and the fields of state, reviewer and review time. */
  review: { dict: string; status: keyof R & string; person: keyof R & string; time: keyof R & string }
  /** Rows right after the review state, for the record on show. */
  afterState?(record: R): LabelRow<R>[]
}

/** A list of the record as a list: anything else shows no files. */
export function listOf(record: object | undefined, key: string): FileInfo[] {
  const list = record ? (record as Record<string, unknown>)[key] : undefined
  return Array.isArray(list) ? (list as FileInfo[]) : []
}
