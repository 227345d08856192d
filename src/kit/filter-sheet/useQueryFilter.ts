// A filter that edits a copy of the list's query in the filter frame: "确定" answers the edited
// copy (through `finish` when the filter adds to it) and closes; "重置" answers what `reset`
// gives and closes, or stays open when it gives nothing (a reset that had to ask the server and
// failed). A tap outside closes the frame and answers nothing.
import { ref, type Ref } from 'vue'
import { deepCopy } from './filterQuery'

export interface QueryFilterOptions<Q> {
  visible: Ref<boolean>
  /** The filter's edited copy of the list's query. */
  query: () => Q
  finish?: (copy: Q) => Q
  reset: () => Promise<Q | undefined>
  answer: (query: Q) => void
}

export interface QueryFilter {
  /** True while a reset is on its way; the frame's "重置" shows its loading sign. */
  resetting: Ref<boolean>
  confirm: () => void
  reset: () => Promise<void>
}

export function useQueryFilter<Q extends object>(options: QueryFilterOptions<Q>): QueryFilter {
  const resetting = ref(false)

  function confirm(): void {
    const copy = deepCopy(options.query())
    options.answer(options.finish ? options.finish(copy) : copy)
    options.visible.value = false
  }

  async function reset(): Promise<void> {
    if (resetting.value) return
    resetting.value = true
    try {
      const answer = await options.reset()
      if (answer === undefined) return
      options.answer(deepCopy(answer))
      options.visible.value = false
    } finally {
      resetting.value = false
    }
  }

  return { resetting, confirm, reset }
}
