// Test helpers of the arts lists: replies handed out by the test, in any order.
import type { ApiResult } from '@/common/service/http'

export const ok = <T>(data: T): ApiResult<T> => ({ success: true, code: 200, message: '', data })
export const refused = (message = '不行'): ApiResult<never> => ({
  success: false,
  code: 500,
  message,
  data: undefined as never,
})

export interface Pending<A, R> {
  args: A
  answer(reply: R): void
}

/** A request whose calls wait until the test answers them. */
export function deferred<A, R>() {
  const calls: Pending<A, R>[] = []
  const fn = (args: A) => new Promise<R>((resolve) => calls.push({ args, answer: resolve }))
  return { calls, fn }
}
