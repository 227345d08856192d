// Paging for the pickers' lists, driven by Vant's List: the page counter starts at 0, so
// the first page asked is 1; page 1 replaces the rows and later pages append. Only the
// latest request may change the list, so a slow reply for a filter the user has left
// cannot overwrite the rows of the new one. A refused page puts the list in its error
// state, from which a tap asks again; the loading state never outlives its request.
import { ref, shallowRef } from 'vue'
import type { LoadState } from './loadState'

export interface Page<T> {
  rows: T[]
  totalPage?: number
}

/**
 * A page, `null` when the request failed or the reply held no page, `undefined` when the
 * session has ended (the app is leaving for sign-in: nothing more to do).
 */
export type PageFetch<T> = (pageNo: number) => Promise<Page<T> | null | undefined>

export interface PagedOptions<T> {
  fetch: PageFetch<T>
  /** Whether the page just received is the last one. */
  isLast: (page: Page<T>, pageNo: number) => boolean
}

export function usePagedRows<T>(options: PagedOptions<T>) {
  const rows = shallowRef<T[]>([])
  const pageNo = ref(0)
  const totalPage = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const state = ref<LoadState>('idle')
  let latest = 0

  async function loadPage(n: number): Promise<void> {
    const mine = ++latest
    loading.value = true
    error.value = false
    state.value = 'loading'
    let page: Page<T> | null | undefined
    try {
      page = await options.fetch(n)
    } catch {
      page = null
    }
    if (mine !== latest) return
    loading.value = false
    if (page === undefined) {
      state.value = 'idle'
      return
    }
    if (page === null) {
      error.value = true
      state.value = 'error'
      return
    }
    rows.value = n === 1 ? page.rows : [...rows.value, ...page.rows]
    pageNo.value = n
    totalPage.value = page.totalPage ?? 0
    finished.value = options.isLast(page, n)
    state.value = 'done'
  }

  /** Asks for page 1 again; its rows replace the list when they arrive. */
  function reload(): Promise<void> {
    finished.value = false
    return loadPage(1)
  }

  /** Asks for the page after the last one received. */
  function loadMore(): Promise<void> {
    if (finished.value || error.value) {
      loading.value = false
      return Promise.resolve()
    }
    return loadPage(pageNo.value + 1)
  }

  /** Leaves the error state and asks again for the page that failed. */
  function retry(): Promise<void> {
    error.value = false
    return pageNo.value === 0 ? reload() : loadMore()
  }

  /** Forgets the rows, and any request still under way. */
  function clear(): void {
    latest++
    rows.value = []
    pageNo.value = 0
    totalPage.value = 0
    loading.value = false
    finished.value = false
    error.value = false
    state.value = 'idle'
  }

  return { rows, pageNo, totalPage, loading, finished, error, state, reload, loadMore, retry, clear }
}
