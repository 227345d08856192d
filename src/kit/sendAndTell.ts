// The exchange a user's action makes with the server, the same for a form's save and a row's
// action: ask first when there is a question, send, read the reply once, and tell the user
// once: the success notice, or why not in the server's words. A failure the HTTP service has
// told already gets no second notice, and an ended session none (sign-in says the rest).
import type { ApiResult } from '@/service/http'
import { read, untold } from '@/api/request'
import { tip } from '@/platform/tip'

export interface ConfirmQuestion {
  message: string
  title?: string
  confirmText?: string
  cancelText?: string
}

export interface Telling {
  /** A question to confirm before sending; declining sends nothing. */
  confirm?: string | ConfirmQuestion
  /** A busy notice shown while the request is on its way, e.g. "提交中...". */
  loading?: string
  /** Shown once the server has accepted. */
  success?: string
  /** How the success notice is shown (a toast by default). */
  onSuccess?: (message: string) => void
  /** Put before the server's message when it refuses, e.g. "提交失败：". */
  failure?: string
  /**
   * How a refusal or failure is shown, with `failure` before it (a toast by default); not for a
   * failure the HTTP service has told already.
   */
  onFailure?: (message: string) => void
}

/** The server's data once it accepted; declined, refused and failed alike are not `ok`. */
export type Told<R> = { ok: true; data: R } | { ok: false }

function ask(question: string | ConfirmQuestion): Promise<boolean> {
  if (typeof question === 'string') return tip.confirm(question)
  const { message, ...labels } = question
  return tip.confirm(message, labels)
}

export async function sendAndTell<R>(
  send: () => Promise<ApiResult<R> | undefined>,
  telling: Telling,
): Promise<Told<R>> {
  if (telling.confirm && !(await ask(telling.confirm))) return { ok: false }
  if (telling.loading) tip.loading(telling.loading)
  const reply = await read(Promise.resolve().then(send))
  if (telling.loading) tip.loaded()
  if (!reply.ok) {
    if (untold(reply)) (telling.onFailure ?? tip.toast)((telling.failure ?? '') + reply.message)
    return { ok: false }
  }
  if (telling.success) (telling.onSuccess ?? tip.toast)(telling.success)
  return { ok: true, data: reply.data }
}
