// The query of a progress cell's pupil list, fixed once from what the progress tab passed.
import type { EvaluationScheduleRow, ScheduleStudentQuery } from '@/api/evaluationTypes'
import type { Id } from '@/api/types'
import { isRecord, present } from '@/util/values'

/** What the progress tab's link "未测" hands to the pupil list. */
export interface PupilListParam {
  record: EvaluationScheduleRow
  /** 2: the pupils not yet tested in the item. */
  type: number
  /** The item's position in the row's `item` list. */
  index: number
  subject_id?: Id | ''
}

/** A parameter that names a progress cell: a row with a class and an item at `index`. */
export function isPupilListParam(value: unknown): value is PupilListParam {
  if (!isRecord(value) || !isRecord(value.record) || typeof value.index !== 'number') return false
  const items = value.record.item
  return Array.isArray(items) && isRecord(items[value.index]) && present(value.record.class_id)
}

export type PupilListQuery = ScheduleStudentQuery & { type: number | '' }

export function pupilListQuery(param: PupilListParam | undefined, sendsItemName: boolean): PupilListQuery {
  if (!param) return { type: '' }
  const { record } = param
  const item = Array.isArray(record?.item) ? record.item[param.index] : undefined
  const query: PupilListQuery = {
    school_year: record?.school_year,
    semester: record?.semester,
    grade_id: record?.grade_id,
    class_id: record?.class_id,
    subject_id: param.subject_id === '' ? undefined : param.subject_id,
    type: param.type,
    project_id: item?.id,
  }
  if (sendsItemName) query.name = item?.name
  return query
}
