// What the award detail shows and offers: its rows per kind, and the actions the record's
// state, its adder and the user's review right allow.
import type { AwardKind, AwardRecord } from '@/api/award'
import type { Id } from '@/api/types'
import { formatDateQv } from '@/util/date'
import { sameId, text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'
import { AWARD_PROFILES } from './profiles'

export interface AwardActions {
  del: boolean
  post: boolean
  review: boolean
  edit: boolean
}

/**
 * The adder may delete, send and edit while the record is added ("0") or failed ("3"); only
 * a reviewer named by the server reviews one sent for review ("1"). The adder is compared
 * with the user as texts, so an id sent as a number matches the same id sent as text.
 */
export function awardActions(record: AwardRecord | undefined, userId: Id | undefined): AwardActions {
  const state = record?.examine_state
  const adder = (state === '0' || state === '3') && sameId(record?.add_person_id, userId)
  return { del: adder, post: adder, edit: adder, review: state === '1' && record?.examine_permission === true }
}

const row = (label: string, value: (r: AwardRecord) => string): LabelRow<AwardRecord> => ({ label, value })

/** The rows above the pictures: the kind's winner, and its own rows where they belong. */
export function awardRowsBeforePictures(kind: AwardKind): LabelRow<AwardRecord>[] {
  const winner = AWARD_PROFILES[kind].winner
  return [
    row('学年学期', (r) => text(r.school_year_name) + text(r.semester_name)),
    row('获奖类型', (r) => text(r.develop_type_name)),
    row('学段', (r) => text(r.academic_stage_name)),
    row('发证单位/主办', (r) => text(r.organizer)),
    row('学校组织科室', (r) => text(r.organizational)),
    row('活动名称', (r) => text(r.publish_name)),
    row('作品名称', (r) => text(r.title_of_work)),
    row('获奖人', winner),
    ...(kind === 'student' ? [row('指导老师', (r) => text(r.guidance_teacher_name))] : []),
    row('证书领域', (r) => text(r.award_field_name)),
    ...(kind === 'teacher'
      ? [row('考核分', (r) => text(r.assessment_score)), row('职评分', (r) => text(r.job_rating))]
      : []),
    row('获奖时间', (r) => formatDateQv(r.award_time)),
    row('获奖级别', (r) => text(r.award_level_name)),
    row('获奖等级', (r) => text(r.award_rank_name)),
  ]
}

export const AWARD_ROWS_AFTER_PICTURES: LabelRow<AwardRecord>[] = [
  row('添加人', (r) => text(r.add_person_name)),
  row('添加时间', (r) => text(r.add_time)),
  row('备注', (r) => text(r.remark)),
]
