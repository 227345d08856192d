// A bonus record's card on the list: term and score, class, award type and name, and the rank
// and level only when they have a name.
import type { ClassAwardRecord } from '@/api/classAssessmentTypes'
import { userDictType } from '@/util/filters'
import { text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'

export function bonusHeading(row: ClassAwardRecord): string {
  return `${text(row.school_year_name)} - ${text(row.semester_name)}`
}

export function bonusRows(row: ClassAwardRecord): LabelRow<ClassAwardRecord>[] {
  return [
    {
      label: '班级：',
      value: (r) => `${userDictType('grade_name', text(r.grade_name))} - ${text(r.class_name)}`,
    },
    { label: '获奖类型：', value: (r) => text(r.additional_type_name) },
    { label: '获奖名称：', value: (r) => text(r.award_name) },
    ...(text(row.award_rank_name) ? [{ label: '获奖等级：', value: (r: ClassAwardRecord) => text(r.award_rank_name) }] : []),
    ...(text(row.award_level_name)
      ? [{ label: '获奖级别：', value: (r: ClassAwardRecord) => text(r.award_level_name) }]
      : []),
  ]
}
