// One paged list: asks the server page by page (the first page asked is 1), replaces the
// rows with page 1 and appends later pages, stops when a page comes back short, and ends in
// an error state the user can retry from. Screens bind its fields to <PagedList> (Vant's
// PullRefresh around Vant's List).
import { computed, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ApiResult, PageResult } from '@/common/service/http'
import { onPageShow } from '@/platform/page'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageParams {
  pageNo: number
  pageSize: number
}

export const EMPTY_TEXT = '~ 暂无数据 ~'
export const ERROR_TEXT = '加载失败，点击重新加载'
/** Lists shorter than this show no end text: a few rows need no "that was all". */
export const END_TEXT_MIN_ROWS = 4

type Reply<D> = Promise<ApiResult<D> | undefined>

interface BaseOptions<Q extends object> {
  pageSize: number
  /** Shown under the last row once the list has ended and holds enough rows. */
  endText: string
  /** The screen's filter; every key goes out with each page, and a change reloads from page 1. */
  query?: MaybeRefOrGetter<Q>
  /** Reload from page 1 each time the screen is shown (not only when first opened). */
  reloadOnShow?: boolean
}

export interface PageResultOptions<T, Q extends object> extends BaseOptions<Q> {
  request: (params: Q & PageParams) => Reply<PageResult<T>>
}

export interface CustomRowsOptions<Q extends object, D> extends BaseOptions<Q> {
  request: (params: Q & PageParams) => Reply<D>
  /** Where the page's rows are in the reply's `data`; anything but an array counts as no page. */
  rowsOf: (data: D) => unknown
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  /** Bound to Vant List's v-model:loading. */
  loading: Ref<boolean>
  /** Bound to Vant List's v-model:error; Vant clears it when the user taps the error text. */
  error: Ref<boolean>
  finished: Readonly<Ref<boolean>>
  /** Bound to Vant PullRefresh's v-model. */
  refreshing: Ref<boolean>
  /** Under the list once it has ended: the empty text, the end text, or nothing. */
  finishedText: Readonly<Ref<string>>
  errorText: string
  /** Vant List's load event: asks for the next page. */
  loadMore: () => Promise<void>
  /** Starts over from page 1; replies to earlier loads are dropped. */
  reload: () => Promise<void>
}

function pageRowsOf(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined
}

export function usePagedList<T, Q extends object = Record<string, never>>(
  options: PageResultOptions<T, Q>,
): PagedList<T>
export function usePagedList<T, Q extends object, D>(options: CustomRowsOptions<Q, D>): PagedList<T>
export function usePagedList<T, Q extends object, D>(
  options: PageResultOptions<T, Q> | CustomRowsOptions<Q, D>,
): PagedList<T> {
  const rowsOf = 'rowsOf' in options ? (options.rowsOf as (data: unknown) => unknown) : pageRowsOf
  const request = options.request as (params: Q & PageParams) => Reply<unknown>

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const loading = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const finished = computed(() => state.value === 'done')
  const finishedText = computed(() => {
    if (!finished.value) return ''
    if (rows.value.length === 0) return EMPTY_TEXT
    return rows.value.length >= END_TEXT_MIN_ROWS ? options.endText : ''
  })

  // The page counter counts pages received for the current query; `tag` tells the current
  // load from a superseded one, whose reply must not touch the list.
  let page = 0
  let tag = 0

  async function fetchPage(pageNo: number, myTag: number): Promise<void> {
    state.value = 'loading'
    loading.value = true
    error.value = false
    let received: unknown
    let failed = false
    try {
      const reply = await request({ ...(toValue(options.query) ?? ({} as Q)), pageNo, pageSize: options.pageSize })
      received = reply?.success ? rowsOf(reply.data) : undefined
      failed = !Array.isArray(received)
    } catch {
      failed = true
    }
    if (myTag !== tag) return
    loading.value = false
    refreshing.value = false
    if (failed) {
      state.value = 'error'
      error.value = true
      return
    }
    const pageRows = received as T[]
    page = pageNo
    rows.value = pageNo === 1 ? pageRows : [...rows.value, ...pageRows]
    state.value = pageRows.length < options.pageSize ? 'done' : 'idle'
  }

  function loadMore(): Promise<void> {
    if (state.value === 'done') return Promise.resolve()
    // Vant asks again while a page is on its way only if the screen scrolled meanwhile.
    if (state.value === 'loading') return Promise.resolve()
    return fetchPage(page + 1, tag)
  }

  function reload(): Promise<void> {
    tag += 1
    page = 0
    return fetchPage(1, tag)
  }

  if (options.query !== undefined) {
    watch(() => toValue(options.query), () => void reload(), { deep: true })
  }
  if (options.reloadOnShow) onPageShow(() => void reload())
  else onMounted(() => void reload())

  return { rows, state, loading, error, finished, refreshing, finishedText, errorText: ERROR_TEXT, loadMore, reload }
}
