// Holds a cascading picker's tree. Only the latest load may replace it: a reply to an
// earlier load that arrives late would otherwise show the classes of a superseded query.
import { ref } from 'vue'
import type { PickerNode } from '@/util/pickerTree'
import type { LoadState } from '@/kit/useLoad'

/** A fetch gives the new tree, or nothing when the reply brought none. */
export type TreeFetch = () => Promise<PickerNode[] | undefined>

export function useCascadeTree() {
  const tree = ref<PickerNode[]>([])
  const state = ref<LoadState>('idle')
  let latest = 0

  async function load(fetch: TreeFetch): Promise<void> {
    const mine = ++latest
    state.value = 'loading'
    try {
      const nodes = await fetch()
      if (mine !== latest) return
      // A refused reply or an empty list keeps the tree on offer.
      if (nodes && nodes.length > 0) tree.value = nodes
      state.value = 'done'
    } catch {
      // The HTTP service has told the user already.
      if (mine === latest) state.value = 'error'
    }
  }

  return { tree, state, load }
}
