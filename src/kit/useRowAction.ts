// One action on a row of a list (delete, submit, undo): ask when there is a question, send,
// tell the user once, then refresh the list. Each row has its own busy key from the tap until
// the refresh has run: a second tap on that row does nothing, while the other rows stay usable.
import { reactive, type Ref } from 'vue'
import type { ApiResult } from '@/service/http'
import { tip } from '@/platform/tip'
import { sendAndTell, type Telling } from './sendAndTell'

/** How long a row's notices show, in ms. */
export const ROW_NOTICE_MS = 2000

export interface RowActionOptions<Row, R> extends Telling {
  /** The row's busy key: two rows with one key are one row. */
  key: (row: Row) => string
  /** The row's request, through its wrapper. */
  send: (row: Row) => Promise<ApiResult<R> | undefined>
  /** What follows an accepted action: the list's reload, or the screen's own step after it. */
  refresh: () => void | Promise<void>
  /**
   * A guard shared with the screen's other sends: while it holds no row's action starts, and a
   * row's action holds it until its refresh has run.
   */
  lock?: Ref<boolean>
}

export interface RowAction<Row> {
  /** True once the server accepted; false at once for a row whose action is on its way. */
  run: (row: Row) => Promise<boolean>
  /** Whether the row's action is on its way (its button disabled meanwhile). */
  busy: (row: Row) => boolean
}

export function useRowAction<Row, R = unknown>(options: RowActionOptions<Row, R>): RowAction<Row> {
  const running = reactive(new Set<string>())

  async function run(row: Row): Promise<boolean> {
    const key = options.key(row)
    if (running.has(key) || options.lock?.value) return false
    running.add(key)
    if (options.lock) options.lock.value = true
    try {
      const told = await sendAndTell(() => options.send(row), {
        ...options,
        onSuccess: options.onSuccess ?? ((message) => tip.toast(message, ROW_NOTICE_MS)),
      })
      if (told.ok) await options.refresh()
      return told.ok
    } finally {
      running.delete(key)
      if (options.lock) options.lock.value = false
    }
  }

  return { run, busy: (row) => running.has(options.key(row)) }
}
