// The primary work record for the record view, and its effect sibling with its own rows added.
import type { RecordDescription } from '@/families/classAssessment/recordDescription'
import { dictType } from '@/util/filters'
import { text } from '@/util/values'
import {
  ACTIVITY_CODE,
  ATTENDANCE_CODE,
  PUPIL_CODE,
  fileRowsOf,
  showsPictures,
  type RecordViewRow,
  type ShownRecord,
} from './workFields'

const forCode = (rows: readonly RecordViewRow[], code: string) =>
  rows.filter((row) => !row.codes || row.codes.includes(code))

const PROJECT_ROWS: readonly RecordViewRow[] = [
  { label: '学生姓名', value: (r) => text(r.student_name), codes: [PUPIL_CODE] },
  { label: '活动类型', value: (r) => dictType('activity_type', text(r.activity_type)), codes: [ACTIVITY_CODE] },
  {
    label: '考勤类型',
    value: (r) => dictType('attendance_type', text(r.attendance_type)),
    codes: [ATTENDANCE_CODE],
  },
]

/** Rows of a sibling record: after the project's rows, and after score and description. */
export interface ExtraRows {
  project?: readonly RecordViewRow[]
  score?: readonly RecordViewRow[]
}

export function workDescription(extra: ExtraRows = {}): RecordDescription<ShownRecord> {
  return {
    projectRows: (code) => forCode([...PROJECT_ROWS, ...(extra.project ?? [])], code),
    scoreRows: (code) => forCode(extra.score ?? [], code),
    fileRows: fileRowsOf,
    showsPictures,
    reviewDownloads: true,
    review: { dict: 'assessment_status', status: 'assessment_status', person: 'assessment_person_name', time: 'assessment_time' },
  }
}

export const WORK_DESCRIPTION = workDescription()
