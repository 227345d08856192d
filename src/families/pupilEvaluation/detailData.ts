// What the evaluation overview hands its detail in the address: the child's name, id, grade
// and class. The identity-card number goes beside it in memory, never in the address.
import type { Id } from '@/api/types'
import { isRecord, present, text } from '@/util/values'

export interface EvaluationDetailData {
  name?: string
  student_id?: Id
  grade_id?: Id
  class_id?: Id
}

function idOf(value: unknown): Id | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined
}

/** The keys that are known; a missing one is left out. */
export function detailData(name: unknown, child: { id?: unknown; grade_id?: unknown; class_id?: unknown } | undefined): EvaluationDetailData {
  const data: EvaluationDetailData = {}
  if (present(name) && text(name)) data.name = text(name)
  const fields = { student_id: child?.id, grade_id: child?.grade_id, class_id: child?.class_id }
  for (const [key, value] of Object.entries(fields)) {
    const id = idOf(value)
    if (id !== undefined) data[key as 'student_id' | 'grade_id' | 'class_id'] = id
  }
  return data
}

/** The address's record read back: anything but a record is no data, a field of the wrong kind is left out. */
export function readDetailData(given: unknown): EvaluationDetailData | undefined {
  if (!isRecord(given)) return undefined
  return detailData(given.name, { id: given.student_id, grade_id: given.grade_id, class_id: given.class_id })
}
