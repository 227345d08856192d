// One paged list, for screens and pickers alike: asks the server page by page (the first page
// asked is 1), replaces the rows with page 1 and appends later pages, stops at the last page,
// and ends in an error state the user can retry from. Only the latest load may change the
// list, so a slow reply for a filter the user has left never overwrites the new one's rows.
// Screens bind its fields to <PagedList> (Vant's PullRefresh around Vant's List).
import { computed, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ApiResult, PageResult } from '@/service/http'
import { read } from '@/api/request'
import { isRecord } from '@/util/values'
import { reloadOnShow, type LoadState } from './useLoad'

/** As any load; once `ended` the list asks nothing more. */
export type ListState = LoadState

export interface PageParams {
  pageNo: number
  pageSize: number
}

export const EMPTY_TEXT = '~ 暂无数据 ~'
export const ERROR_TEXT = '加载失败，点击重新加载'
/** Nearly every list pages by 20 and ends with this; a list that differs passes its own. */
export const DEFAULT_END_TEXT = '— End —'
export const DEFAULT_PAGE_SIZE = 20
/** Lists shorter than this show no end text: a few rows need no "that was all". */
export const END_TEXT_MIN_ROWS = 4

type Reply<D> = Promise<ApiResult<D> | undefined>

interface BaseOptions<T, Q extends object> {
  pageSize?: number
  /** Shown under the last row once the list has ended and holds enough rows. */
  endText?: string
  /** The screen's filter; every key goes out with each page, and a change reloads from page 1. */
  query?: MaybeRefOrGetter<Q>
  /** While false nothing is sent and the list is empty; becoming true loads page 1. */
  enabled?: MaybeRefOrGetter<boolean>
  /** Whether the page just received is the last; by default a page shorter than the page size. */
  isLast?: (pageRows: T[], pageNo: number, data: unknown) => boolean
  /** Reload from page 1 each time the screen is shown (not only when first opened). */
  reloadOnShow?: boolean
  /** Load page 1 when mounted (default); false leaves the first load to `reload`. */
  immediate?: boolean
}

export interface PageResultOptions<T, Q extends object> extends BaseOptions<T, Q> {
  request: (params: Q & PageParams) => Reply<PageResult<T>>
}

export interface CustomRowsOptions<T, Q extends object, D> extends BaseOptions<T, Q> {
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
  /** Pages received for the current query, and the page count the server gave (0 when none). */
  pageNo: Readonly<Ref<number>>
  totalPage: Readonly<Ref<number>>
  /** Vant List's load event: asks for the next page. */
  loadMore: () => Promise<void>
  /** Starts over from page 1; replies to earlier loads are dropped. `clear` empties the rows first. */
  reload: (options?: { clear?: boolean }) => Promise<void>
  /** Leaves the error state and asks again for the page that failed. */
  retry: () => Promise<void>
  /** Forgets the rows and any request still under way. */
  clear: () => void
  /** For a screen that took a result (onPageResult) and updated the list: the show it brings asks nothing. */
  skipNextReload: () => void
}

function pageRowsOf(data: unknown): unknown {
  return isRecord(data) ? data.rows : undefined
}

function totalPageOf(data: unknown): number {
  const n = isRecord(data) ? Number(data.totalPage) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function usePagedList<T, Q extends object = Record<string, never>>(
  options: PageResultOptions<T, Q>,
): PagedList<T>
export function usePagedList<T, Q extends object, D>(options: CustomRowsOptions<T, Q, D>): PagedList<T>
export function usePagedList<T, Q extends object, D>(
  options: PageResultOptions<T, Q> | CustomRowsOptions<T, Q, D>,
): PagedList<T> {
  const rowsOf = 'rowsOf' in options ? (options.rowsOf as (data: unknown) => unknown) : pageRowsOf
  const request = options.request as (params: Q & PageParams) => Reply<unknown>
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const endText = options.endText ?? DEFAULT_END_TEXT
  const isLast = options.isLast ?? ((pageRows: T[]) => pageRows.length < pageSize)
  const enabled = () => (options.enabled === undefined ? true : toValue(options.enabled))

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const loading = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const pageNo = ref(0)
  const totalPage = ref(0)
  const finished = computed(() => state.value === 'done' || state.value === 'ended')
  const finishedText = computed(() => {
    if (state.value !== 'done') return ''
    if (rows.value.length === 0) return EMPTY_TEXT
    return rows.value.length >= END_TEXT_MIN_ROWS ? endText : ''
  })

  // `tag` tells the current load from a superseded one, whose reply must not touch the list.
  let tag = 0

  async function fetchPage(n: number, myTag: number): Promise<void> {
    state.value = 'loading'
    loading.value = true
    error.value = false
    const reply = await read(request({ ...(toValue(options.query) ?? ({} as Q)), pageNo: n, pageSize }))
    if (myTag !== tag) return
    loading.value = false
    refreshing.value = false
    if (!reply.ok && reply.ended) {
      state.value = 'ended'
      return
    }
    const received = reply.ok ? rowsOf(reply.data) : undefined
    if (!Array.isArray(received)) {
      state.value = 'error'
      error.value = true
      return
    }
    const pageRows = received as T[]
    pageNo.value = n
    totalPage.value = reply.ok ? totalPageOf(reply.data) : 0
    rows.value = n === 1 ? pageRows : [...rows.value, ...pageRows]
    state.value = isLast(pageRows, n, reply.ok ? reply.data : undefined) ? 'done' : 'idle'
  }

  function clear(): void {
    tag += 1
    rows.value = []
    pageNo.value = 0
    totalPage.value = 0
    loading.value = false
    refreshing.value = false
    error.value = false
    state.value = 'idle'
  }

  function loadMore(): Promise<void> {
    // Vant asks again while a page is on its way only if the screen scrolled meanwhile; after
    // a failure it asks only once the user tapped the error text (which clears `error`).
    if (finished.value || state.value === 'loading' || error.value) {
      if (state.value !== 'loading') loading.value = false
      return Promise.resolve()
    }
    return fetchPage(pageNo.value + 1, tag)
  }

  // What the latest load asked with: a change of query or condition that it already saw (the
  // screen reloaded by itself right after changing them) does not ask again.
  const askedWith = () => JSON.stringify([toValue(options.query) ?? null, enabled()])
  let lastAsked = ''

  function reload(opts: { clear?: boolean } = {}): Promise<void> {
    if (opts.clear) clear()
    lastAsked = askedWith()
    tag += 1
    if (!enabled()) {
      // Nothing to ask for (no choice made yet): the list ends empty without a request.
      clear()
      state.value = 'done'
      return Promise.resolve()
    }
    pageNo.value = 0
    return fetchPage(1, tag)
  }

  function retry(): Promise<void> {
    error.value = false
    if (state.value === 'error') state.value = 'idle'
    return pageNo.value === 0 ? reload() : loadMore()
  }

  if (options.query !== undefined || options.enabled !== undefined) {
    watch(
      () => [toValue(options.query), enabled()],
      () => {
        if (askedWith() !== lastAsked) void reload()
      },
      { deep: true },
    )
  }
  const show = reloadOnShow(options.reloadOnShow === true, () => reload())
  if (!options.reloadOnShow && options.immediate !== false) onMounted(() => void reload())

  return {
    rows,
    state,
    loading,
    error,
    finished,
    refreshing,
    finishedText,
    errorText: ERROR_TEXT,
    pageNo,
    totalPage,
    loadMore,
    reload,
    retry,
    clear,
    skipNextReload: show.skipNext,
  }
}
