// A middle-school record for the record view, by type: the rows of its project code come from
// the same code table as its form's, named as the detail names them; the remark always follows
// the description, and the reviewed types show why a record failed while it stands failed.
import type { MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import type { RecordDescription, ViewFileRow } from '@/families/classAssessment/recordDescription'
import type { LabelRow } from '@/kit/label-rows/rows'
import { text } from '@/util/values'
import { FILE_FIELDS, fieldsOf, type MiddleField } from './middleFields'
import { MIDDLE_MEMBERS, type MiddleKind } from './middleMembers'

type Row = LabelRow<MiddleClassExamineRecord>

/** The state "3": the review failed the record. */
export const FAILED = '3'

/** The code's rows before the score, shown with the names the server sends. */
const NAMED_ROWS: Partial<Record<MiddleField, Row>> = {
  pupil: { label: '学生姓名', value: (r) => text(r.student_name) },
  rank: { label: '获奖等级', value: (r) => text(r.rank_name) },
  level: { label: '获奖级别', value: (r) => text(r.level_name) },
  type: { label: '类型', value: (r) => text(r.exchange_type_name) },
}

const REMARK: Row = { label: '备注', value: (r) => text(r.remark) }
const REASON: Row = { label: '考核不通过原因', value: (r) => text(r.examine_reason) }

export function middleDescription(kind: MiddleKind): RecordDescription<MiddleClassExamineRecord> {
  const fields = (code: string) => fieldsOf(kind, code)
  return {
    projectRows: (code) => fields(code).flatMap(({ field }) => NAMED_ROWS[field] ?? []),
    scoreRows: () => [REMARK],
    fileRows: (code) =>
      fields(code).flatMap(({ field, label }): ViewFileRow[] => {
        const list = FILE_FIELDS[field]?.list
        return list ? [{ list, label }] : []
      }),
    showsPictures: (code) => fields(code).some(({ field }) => field === 'images'),
    reviewDownloads: false,
    review: {
      dict: 'middle_school_examine_status',
      status: 'middle_school_examine_status',
      person: 'examine_person_name',
      time: 'examine_time',
    },
    afterState: (record) =>
      MIDDLE_MEMBERS[kind].reviewed && text(record.middle_school_examine_status) === FAILED ? [REASON] : [],
  }
}
