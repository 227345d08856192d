// Who may change and who may review a record: the rules every domain applies the same way. The
// adder, applicant or reporter of a record is always the session's user, never a field of the
// body; these checks only compare the stored people with the session.
import { num, type Ctx } from './kit.ts'

export type Change = 'edit' | 'del' | 'submit'

const CHANGE_WORDS: Record<Change, string> = { edit: '修改', del: '删除', submit: '提交' }

export const NOT_REVIEWER = '您没有审核该记录的权限'
export const OWN_RECORD = '不能审核自己的记录'
export const NOT_DUE = '该记录不在待审核状态'

function isMe<S>(ctx: Ctx<S>, id: unknown): boolean {
  const me = ctx.session?.user.id
  return me !== undefined && num(id) === me
}

/**
 * Why the signed-in user may not edit, delete or submit records of these adders, or undefined
 * when they may: the adder may; a holder of the record list's button permission may edit and
 * delete too, but only the adder submits.
 */
export function notYours<S>(
  ctx: Ctx<S>,
  adders: readonly unknown[],
  change: Change,
  permission?: string,
): string | undefined {
  if (adders.every((adder) => isMe(ctx, adder))) return undefined
  if (change !== 'submit' && permission && ctx.session?.user.permissions.includes(permission))
    return undefined
  return `只能${CHANGE_WORDS[change]}自己添加的记录`
}

export interface Review {
  /** who may review the record */
  reviewers: readonly unknown[]
  /** its adder, applicant or repairer, who never reviews it */
  parties: readonly unknown[]
  /** whether the record is in the state the review expects */
  due: boolean
}

/** Why the signed-in user may not review the record now, or undefined when they may. */
export function reviewRefusal<S>(ctx: Ctx<S>, review: Review): string | undefined {
  if (!review.reviewers.some((id) => isMe(ctx, id))) return NOT_REVIEWER
  if (review.parties.some((id) => isMe(ctx, id))) return OWN_RECORD
  return review.due ? undefined : NOT_DUE
}

export function mayReview<S>(ctx: Ctx<S>, review: Review): boolean {
  return reviewRefusal(ctx, review) === undefined
}

/** The scores a project without scoring rules takes, typed by its reviewer. */
export const TYPED_SCORES: readonly [number, number] = [-100, 100]

/** From the lowest to the highest score of a project's rules; the typed range without rules. */
export function scoreRange(ruleScores: readonly number[]): readonly [number, number] {
  return ruleScores.length ? [Math.min(...ruleScores), Math.max(...ruleScores)] : TYPED_SCORES
}

/** Why a reviewer's score is refused, or undefined: it must be a finite number within the range. */
export function scoreRefusal(score: unknown, [low, high]: readonly [number, number]): string | undefined {
  if (typeof score !== 'number' || !Number.isFinite(score)) return '请输入分数'
  return score < low || score > high ? `分数应在${low}到${high}之间` : undefined
}
