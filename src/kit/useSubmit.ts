// The save sequence of a form: check, send once, read the reply once, then go back with a
// result for the screen below (onPageResult), or tell the user why not and keep every input.
// `busy` holds from the tap until the reply, and after a success until the form has gone
// back, so a double tap never records twice.
import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/service/http'
import { back } from '@/platform/navigation'
import type { BackResult } from '@/platform/page'
import { top } from '@/platform/stack'
import { tip } from '@/platform/tip'
import { formUploads, UPLOAD_ON_ITS_WAY } from './formUploads'
import { sendAndTell, type Telling } from './sendAndTell'

export type { ConfirmQuestion } from './sendAndTell'

/** What a form's build step gives: the body to send, or the notice of the first check that fails. */
export type Built<B> = { body: B } | { message: string }

export interface SubmitOptions<B, R, A extends unknown[] = []> extends Telling {
  /** Gets the arguments `submit` was called with (the record a row's action is about). */
  build: (...args: A) => Built<B> | Promise<Built<B>>
  send: (body: B) => Promise<ApiResult<R> | undefined>
  /** A guard shared with other actions of the screen, so only one of them is on its way. */
  busy?: Ref<boolean>
  /** How a failing check is shown (a toast by default); an empty message shows nothing. */
  onCheck?: (message: string) => void
  /** Going back after a success (default); false stays on the screen and calls `done`. */
  back?: boolean
  /** How long the success notice shows before the form goes back, in ms. */
  backDelay?: number
  /** What the screen below receives through onPageResult; without it the form goes back with none. */
  result?: (data: R, body: B) => BackResult
  /** Runs after a success, before going back. */
  done?: (data: R, body: B) => void | Promise<void>
}

export interface Submit<A extends unknown[] = []> {
  busy: Ref<boolean>
  /** True once the server accepted. */
  submit: (...args: A) => Promise<boolean>
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export function useSubmit<B, R = unknown, A extends unknown[] = []>(
  options: SubmitOptions<B, R, A>,
): Submit<A> {
  const busy = options.busy ?? ref(false)
  const uploads = formUploads()

  async function submit(...args: A): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let accepted = false
    try {
      // A file the user chose and sees uploading would be missing from the record.
      if (uploads?.busy) {
        const tell = options.onCheck ?? tip.toast
        tell(UPLOAD_ON_ITS_WAY)
        return false
      }
      const built = await options.build(...args)
      if ('message' in built) {
        if (built.message) (options.onCheck ?? tip.toast)(built.message)
        return false
      }
      const body = built.body
      const reply = await sendAndTell(() => options.send(body), options)
      if (!reply.ok) return false
      accepted = true
      await options.done?.(reply.data, body)
      if (options.back === false) return true
      if (options.backDelay) {
        const screen = top()
        await wait(options.backDelay)
        // The user may have gone back meanwhile: going back now would leave the screen below.
        if (top() !== screen) return true
      }
      await back(1, options.result?.(reply.data, body))
      return true
    } finally {
      // After a success the form stays disabled until it has gone; a form that stays is free again.
      if (!accepted || options.back === false) busy.value = false
    }
  }

  return { busy, submit }
}
