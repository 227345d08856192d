// The query of a searchable, filterable record list: a search box that sets one key on every
// keystroke, a filter popup whose query replaces the whole query (search word included), and
// the list's own fixed keys set over both on every page request. Each of these restarts the
// list at page 1, and so does every showing of the screen, so changes made on screens opened
// from the list show on return. A reply to a request that a later one has replaced is
// dropped (the paged list tags its loads), so typing fast never shows an older word's rows.
import { ref, type Ref } from 'vue'
import type { ApiResult, PageResult } from '@/service/http'
import { usePagedList, type PageParams, type PagedList } from './usePagedList'

export interface ListQueryOptions<T, F extends object, Q extends object> {
  request: (params: Q & PageParams) => Promise<ApiResult<PageResult<T>> | undefined>
  /** The keys a page request sends after paging: the filter's, with the list's fixed keys over them. */
  build: (filter: F) => Q
  /** The filter key the search box sets. */
  searchKey?: keyof F & string
  /** The filter the list starts with (the teacher award list's presets). */
  initial?: F
  /** While false nothing is asked (a list of the user's own before the user is known). */
  enabled?: () => boolean
}

export interface ListQuery<T, F extends object> {
  /** the search and filter keys; replaced whole by a filter */
  filter: Ref<F>
  /** what the search box shows; a filter does not clear it */
  searchText: Ref<string>
  search: (text: string) => void
  /** Takes the filter popup's query as the whole query. */
  replace: (query: F) => void
  /** Starts over from page 1 (a tab change, a delete, a popup's ok). */
  restart: () => void
  list: PagedList<T>
}

export function useListQuery<T, F extends object, Q extends object>(options: ListQueryOptions<T, F, Q>): ListQuery<T, F> {
  const filter = ref({ ...(options.initial ?? {}) }) as Ref<F>
  const searchText = ref('')

  const list = usePagedList<T, Record<string, never>>({
    reloadOnShow: true,
    enabled: options.enabled,
    request: ({ pageNo, pageSize }) => options.request({ pageNo, pageSize, ...options.build(filter.value) }),
  })

  function restart(): void {
    void list.reload()
  }

  function restartEmpty(): void {
    void list.reload({ clear: true })
  }

  function search(text: string): void {
    searchText.value = text
    if (!options.searchKey) return
    filter.value = { ...filter.value, [options.searchKey]: text }
    restartEmpty()
  }

  function replace(query: F): void {
    filter.value = { ...query }
    restartEmpty()
  }

  return { filter, searchText, search, replace, restart, list }
}
