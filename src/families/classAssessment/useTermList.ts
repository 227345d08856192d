// The lists of class scores, statistics and bonus points: they open without a term on every
// term's rows, with a year picker over the year tree and a filter whose answer becomes the
// whole query, the list's own keys (its section, its chosen tab) put back over it. A term, a
// filter or a key of the list's own empties the rows and asks page 1; so does every showing
// after the first, so what a screen opened from the list changed shows on return.
import { onMounted, type Ref } from 'vue'
import type { ApiResult, PageResult } from '@/service/http'
import type { ClassFilterQuery } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { usePagedList, type PageParams, type PagedList } from '@/kit/usePagedList'
import { TERM_KEYS, useScope } from '@/kit/useScope'
import { applyPath, type PickerNode } from '@/util/pickerTree'
import { onPageShow } from '@/platform/page'

export interface TermListOptions<Row, Q extends ClassFilterQuery> {
  request: (query: Q & PageParams) => Promise<ApiResult<PageResult<Row>> | undefined>
  /** The list's own keys, kept over whatever the filter answers. */
  own?: () => Partial<Q>
  /** The list starts asking when `start` is called rather than when it is first shown. */
  deferred?: boolean
}

export interface TermList<Row, Q extends ClassFilterQuery> {
  years: Ref<PickerNode[]>
  query: Ref<Q>
  /** The year picker's value: [year, semester], [year] or []. */
  term: () => Id[]
  pickTerm: (path: Id[]) => void
  /** Takes the filter's answer as the whole query, with the list's own keys. */
  applyFilter: (emitted: Q) => void
  /** Empties the rows and asks page 1 with the query as it is. */
  start: () => void
  list: PagedList<Row>
}

export function useTermList<Row, Q extends ClassFilterQuery>(options: TermListOptions<Row, Q>): TermList<Row, Q> {
  // The scope is the year tree alone: the list opens on every term and offers no classes.
  const scope = useScope<Q>({ query: () => ({ ...options.own?.() }) as Q, years: 'optional' })
  const { query } = scope
  let started = false

  const list = usePagedList<Row, Record<string, never>>({
    immediate: false,
    request: (page) => options.request({ ...query.value, ...page }),
  })

  function start(): void {
    started = true
    void list.reload({ clear: true })
  }

  function pickTerm(path: Id[]): void {
    applyPath(query.value, path, TERM_KEYS)
    start()
  }

  function applyFilter(emitted: Q): void {
    query.value = { ...emitted, ...options.own?.() }
    start()
  }

  onMounted(() => void scope.start())

  onPageShow(() => {
    if (started) void list.reload()
    else if (!options.deferred) start()
  })

  return {
    years: scope.years,
    query,
    term: () => scope.term.value,
    pickTerm,
    applyFilter,
    start,
    list,
  }
}
