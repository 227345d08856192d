// The body of a middle-school review: the whole record as loaded with the reviewer's result,
// reason, score and description. What a hidden row holds is not sent: the score counts only
// under a pass, the reason only under a fail.
import type { MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import { scoreOf } from '@/families/classAssessment/records'
import type { Built } from '@/kit/useSubmit'
import { present, text } from '@/util/values'
import { deepCopy } from '@/kit/filter-sheet/filterQuery'
import { SCORE_NEEDED } from '@/families/classAssessment/work/workForms'
import { FAILED } from './middleDetail'

export const PASSED = '2'

export function buildMiddleReview(
  record: MiddleClassExamineRecord | undefined,
  loadedScore: number | string | undefined,
  hasRules: boolean,
): Built<MiddleClassExamineRecord> {
  const copy = deepCopy(record ?? { id: '' })
  const state = text(copy.middle_school_examine_status)
  if (!present(state)) return { message: '请选择审核结果！' }
  if (state === PASSED) {
    if (!text(copy.score).trim()) return { message: SCORE_NEEDED }
    copy.score = scoreOf(typeof copy.score === 'string' ? copy.score.trim() : copy.score, hasRules)
  } else {
    copy.score = loadedScore
  }
  if (state === FAILED) {
    copy.examine_reason = text(copy.examine_reason).trim()
    if (!copy.examine_reason) return { message: '请输入审核不通过原因！' }
  } else {
    copy.examine_reason = ''
  }
  if (copy.describe !== undefined) copy.describe = text(copy.describe).trim()
  return { body: copy }
}
