// The review of an office record (a repair's cost application, a booking) from its review
// list: pass "2" or fail "3" with the reason it needs, each opening starting afresh.
import type { ApiResult } from '@/service/http'
import type { Id } from '@/api/types'
import type { ReviewProfile } from '@/kit/review-popup/review'

/** What every office review sends: the record's `id`, its state field, and a failure's `fail_reason`. */
export interface OfficeReviewBody {
  id: Id
  fail_reason?: string
}

export function officeReview<B extends OfficeReviewBody>(stateKey: string, send: (body: B) => Promise<ApiResult<unknown> | undefined>): ReviewProfile {
  return {
    // the body is built by reviewBody under exactly these names
    send: (body) => send(body as unknown as B),
    stateKey,
    idKey: 'id',
    reasonKey: 'fail_reason',
    reasonLabel: '不通过原因',
    pass: '2',
    fail: '3',
    reasonRequired: '未填写不通过原因',
    leaves: false,
    fresh: true,
  }
}
