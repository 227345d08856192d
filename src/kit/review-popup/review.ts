// What a review sends, as each kind of record names it.
import type { ApiResult } from '@/service/http'
import type { Id } from '@/api/types'
import type { Built } from '@/kit/useSubmit'

export interface ReviewProfile {
  send: (body: Record<string, unknown>) => Promise<ApiResult<unknown> | undefined>
  /** the body's field names: the review state, the record, the reason of a failure */
  stateKey: string
  idKey: string
  reasonKey: string
  reasonLabel: string
  pass: string
  fail: string
  /** the notice when a failure has no reason; no notice: a failure may go without one */
  reasonRequired?: string
  /** the screen goes back 1500 ms after an accepted review (a detail), or stays (a list) */
  leaves: boolean
  /** each opening starts again from a pass without a reason, instead of the last choice */
  fresh?: boolean
}

export interface ReviewChoice {
  id: Id
  choice: string
  reason: string
}

/** The reason goes only with a failure: one typed and then switched back to a pass is not sent. */
export function reviewBody(profile: ReviewProfile, given: ReviewChoice): Built<Record<string, unknown>> {
  const failed = given.choice === profile.fail
  if (failed && profile.reasonRequired && !given.reason.trim()) return { message: profile.reasonRequired }
  return {
    body: {
      [profile.stateKey]: given.choice,
      [profile.idKey]: String(given.id),
      ...(failed && given.reason ? { [profile.reasonKey]: given.reason } : {}),
    },
  }
}
