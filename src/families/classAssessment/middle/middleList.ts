// The five middle-school assessment lists as data on the assessment list skeleton: the requests,
// the rights query, the rows and tag of a card and its buttons, by member.
import {
  MiddleSchoolClassExmineRecordDel,
  MiddleSchoolClassExmineRecordGet,
  MiddleSchoolClassExmineRecordPostRecord,
  MiddleSchoolGetUserAuthority,
} from '@/api/middleClassAssessment'
import type { AssessmentQuery, MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { MIDDLE } from '@/families/classAssessment/stages'
import type { AssessmentListConfig, Rights } from '@/families/classAssessment/useAssessmentList'
import { formatDateTimeQv } from '@/util/date'
import { dictType } from '@/util/filters'
import { text } from '@/util/values'
import { reviewStateTag, type CardButton, type CardTag } from '@/families/classAssessment/components/card'
import type { LabelRow } from '@/kit/label-rows/rows'
import { CLASS_ROW, HEAD_TEACHER_ROW, SCORE_ROW } from '@/families/classAssessment/work/workList'
import type { MiddleMember } from './middleMembers'

type Row = MiddleClassExamineRecord

/** The lists without review ask their rights without the term. */
function withoutTerm(query: AssessmentQuery): AssessmentQuery {
  const { school_year: _year, semester: _semester, ...rest } = query
  return rest
}

export function middleListConfig(member: MiddleMember): AssessmentListConfig<Row> {
  return {
    stage: member.reviewed
      ? MIDDLE
      : { ...MIDDLE, rights: (query) => MiddleSchoolGetUserAuthority(withoutTerm(query)) },
    fixedText: member.title,
    classPreset: member.reviewed,
    permissionPrefix: member.permissionPrefix,
    rightsKeys: ['add_authority', 'delete_authority', 'isAdmin'],
    pageRequest: () => MiddleSchoolClassExmineRecordGet,
    remove: () => MiddleSchoolClassExmineRecordDel,
    ...(member.reviewed ? { submit: MiddleSchoolClassExmineRecordPostRecord } : {}),
  }
}

const SUBMIT_ROW: LabelRow<Row> = {
  label: '提交审核状态：',
  value: (r) => dictType('submit_status', text(r.submit_status)),
}
const EXAMINER_ROWS: LabelRow<Row>[] = [
  { label: '考核人：', value: (r) => text(r.examine_person_name) },
  { label: '考核时间：', value: (r) => text(formatDateTimeQv(text(r.examine_time))) },
]

export function middleRows(member: MiddleMember): LabelRow<Row>[] {
  return [
    CLASS_ROW,
    HEAD_TEACHER_ROW,
    ...(member.reviewed ? [SUBMIT_ROW] : []),
    SCORE_ROW,
    ...(member.examinerRows ? EXAMINER_ROWS : []),
  ]
}

/** The review state's tag, by the middle-school review state. */
export function middleTag(row: Row): CardTag | undefined {
  const state = text(row.middle_school_examine_status)
  return reviewStateTag(dictType('middle_school_examine_status', state), state)
}

/** What a row's buttons do; the screen navigates and asks. */
export interface MiddleActions {
  edit: (row: Row) => void
  submit: (id: Id) => void
  review: (id: Id) => void
  remove: (id: Id) => void
  detail: (id: Id) => void
}

const submitted = (row: Row) => text(row.submit_status) === '2'

/**
 * A row's buttons, each only with its permission. With review, a submitted record is no longer
 * edited or submitted, and deleted only by an administrator; without review none is disabled.
 */
export function middleButtons(
  member: MiddleMember,
  row: Row,
  can: (action: string) => boolean,
  rights: Rights,
  act: MiddleActions,
): CardButton[] {
  const reviewed = member.reviewed
  const buttons: (CardButton | false)[] = [
    can('edit') && { text: '编辑', disabled: reviewed && submitted(row), tap: () => act.edit(row) },
    reviewed && can('submit') && { text: '提交', disabled: submitted(row), tap: () => act.submit(row.id) },
    reviewed &&
      can('score') && {
        text: '审核',
        disabled: text(row.score_authority) === '0',
        tap: () => act.review(row.id),
      },
    can('del') && {
      text: '删除',
      disabled: reviewed && !(rights.isAdmin || (rights.delete_authority && !submitted(row))),
      tap: () => act.remove(row.id),
    },
    { text: '详细', tap: () => act.detail(row.id) },
  ]
  return buttons.filter((b): b is CardButton => b !== false)
}

/** With review the rights must also allow adding; without, the permission alone decides. */
export function showsAdd(member: MiddleMember, can: (action: string) => boolean, rights: Rights): boolean {
  return can('add') && (!member.reviewed || rights.add_authority)
}
