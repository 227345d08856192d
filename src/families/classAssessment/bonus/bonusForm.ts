// The bonus form's checks, in their order, and the body it sends; the description as a
// record carries it.
import type { ClassAwardRecord, ClassAwardRecordBody } from '@/api/classAssessmentTypes'
import { withFileIds } from '@/families/classAssessment/records'
import type { Built } from '@/kit/useSubmit'
import { pathOf } from '@/util/pickerTree'
import { present, text } from '@/util/values'
import { deepCopy } from '@/kit/filter-sheet/filterQuery'
import { CLASS_KEYS, TERM_KEYS } from '@/families/classAssessment/work/useTermClass'

/** A new record starts with these keys and nothing else. */
export function newBonus(): ClassAwardRecord {
  return { type_id: null, exmine_project_id: null, submit_status: '1' }
}

const filled = (value: unknown) => text(value).trim() !== ''

const CHECKS: [passes: (record: ClassAwardRecord) => boolean, message: string][] = [
  [(r) => present(r.school_year), '请选择学年学期！'],
  [(r) => present(r.semester), '请选择学年学期！'],
  [(r) => present(r.class_id), '请选择班级！'],
  [(r) => present(r.additional_type), '请选择获奖类型！'],
  [(r) => present(r.award_rank), '请选择获奖等级！'],
  [(r) => present(r.award_level), '请选择获奖级别！'],
  [(r) => filled(r.award_name), '请输入获奖名称！'],
  [(r) => filled(r.score), '请输入分数！'],
]

/**
 * The record as it is sent: the whole state (a loaded record with every field it came with),
 * its evidence as `files` (ids joined by "|", the empty text for an emptied list, nothing
 * when it never had a list) and the two pickers' values.
 */
export function buildBonus(form: ClassAwardRecord): Built<ClassAwardRecordBody> {
  const copy = deepCopy(form)
  const failed = CHECKS.find(([passes]) => !passes(copy))
  if (failed) return { message: failed[1] }
  return {
    body: {
      ...(withFileIds(copy, { file_list: 'files' }) as ClassAwardRecordBody),
      ysValue: pathOf(copy, TERM_KEYS),
      fwValue: pathOf(copy, CLASS_KEYS),
    },
  }
}

/**
 * The record's description: the form sends and reads `describe`, some replies name it
 * `discribe`; whichever holds it, it is shown.
 */
export function descriptionOf(record: ClassAwardRecord | undefined): string {
  if (!record) return ''
  return present(record.describe) ? text(record.describe) : text(record.discribe)
}

/** A loaded record as the form edits it: its description under the name the form sends. */
export function editable(record: ClassAwardRecord): ClassAwardRecord {
  const description = descriptionOf(record)
  return description ? { ...record, describe: description } : { ...record }
}
