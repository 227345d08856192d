// The primary effect assessment list as data on the assessment list skeleton: its requests and
// rights, its cards, and which floating button takes the add button's place.
import { ClassEffectExmineRecordDel, ClassEffectExmineRecordGet } from '@/api/classAssessment'
import type { ClassEffectExamineRecord } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { PRIMARY } from '@/families/classAssessment/stages'
import type { AssessmentListConfig, Rights } from '@/families/classAssessment/useAssessmentList'
import { text } from '@/util/values'
import type { CardButton, CardTag } from '@/families/classAssessment/components/card'
import type { LabelRow } from '@/kit/label-rows/rows'
import { workDescription } from '../work/workDescription'
import { ADD_TIME_ROW, CLASS_ROW, HEAD_TEACHER_ROW, SCORE_ROW, recordTag } from '../work/workList'

export const EFFECT_TYPE_TEXT = '管理成效考核'
/** Projects whose records name their week. */
export const WEEKLY_CODES: readonly string[] = ['14', '15', '16', '17']
/** Projects whose records are generated for many classes at once. */
export const GENERATE_CODES: readonly string[] = ['12', '13', '21']

export const effectListConfig: AssessmentListConfig<ClassEffectExamineRecord> = {
  stage: PRIMARY,
  fixedText: EFFECT_TYPE_TEXT,
  classPreset: true,
  permissionPrefix: 'effectiveness',
  rightsKeys: ['add_authority', 'import_authority'],
  pageRequest: () => ClassEffectExmineRecordGet,
  remove: () => ClassEffectExmineRecordDel,
}

export const weeksRow: LabelRow<ClassEffectExamineRecord> = { label: '周次：', value: (r) => text(r.weeks) }

export function effectRows(code: string): LabelRow<ClassEffectExamineRecord>[] {
  return [CLASS_ROW, HEAD_TEACHER_ROW, ...(WEEKLY_CODES.includes(code) ? [weeksRow] : []), SCORE_ROW, ADD_TIME_ROW]
}

/** The review-state tag; the blue case (neither "1" nor "2") is filled here. */
export function effectTag(row: ClassEffectExamineRecord): CardTag | undefined {
  const tag = recordTag(row)
  return tag && { ...tag, filled: tag.colour === 'blue' }
}

export interface EffectActions {
  remove: (id: Id) => void
  detail: (id: Id) => void
}

export function effectButtons(
  row: ClassEffectExamineRecord,
  can: (action: string) => boolean,
  act: EffectActions,
): CardButton[] {
  return [
    ...(can('del') ? [{ text: '删除', tap: () => act.remove(row.id) }] : []),
    { text: '详细', tap: () => act.detail(row.id) },
  ]
}

/**
 * The floating button in the add button's place: add where the rights allow adding; generate
 * on a generated project where the user holds its permission and neither adds nor imports.
 */
export function effectFab(can: (action: string) => boolean, rights: Rights, code: string): 'add' | 'generate' | undefined {
  if (can('add') && rights.add_authority) return 'add'
  if (can('generate') && !rights.import_authority && !rights.add_authority && GENERATE_CODES.includes(code))
    return 'generate'
  return undefined
}

/** What the effect detail adds to the rows of the work detail. */
export const EFFECT_DESCRIPTION = workDescription({
  project: [{ label: '周次', value: (r) => text(r.weeks), codes: WEEKLY_CODES }],
  score: [{ label: '备注', value: (r) => text(r.remark) }],
})
