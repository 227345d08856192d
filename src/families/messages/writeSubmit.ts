// Sending what a write popup holds: a failing check and a refusal as error notices (the
// server's message as JSON text, so a text shows in quotes), "提交成功" on success, after which
// the popup closes and tells its screen; the input stays on any failure.
import type { ApiResult } from '@/service/http'
import { useSubmit, type Built } from '@/kit/useSubmit'
import { tip } from '@/platform/tip'

export function useWriteSubmit<B>(
  build: () => Built<B>,
  send: (body: B) => Promise<ApiResult<unknown> | undefined>,
  sent: () => void,
) {
  return useSubmit<B>({
    build,
    send,
    success: '提交成功',
    onCheck: (message) => tip.error(message),
    onFailure: (message) => tip.error(JSON.stringify(message)),
    back: false,
    done: sent,
  })
}
