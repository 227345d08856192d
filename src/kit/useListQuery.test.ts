/*
 * Mounts a throwaway component around `useListQuery` and checks the requests it sends and which
 * replies reach the rows. `host` runs the setup and then fires the captured show callbacks, which
 * brings the first request. Requests queue up in `calls` in the order sent, and a test settles
 * them by index with `answer`, so replies can arrive out of order. Searches, filters and restarts
 * are then judged by the parameters recorded or the rows left standing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult, PageResult } from '@/service/http'
import type { PageParams } from './usePagedList'
import { useListQuery, type ListQuery } from './useListQuery'
import { okPage } from '@/testing/replies'

const shows: (() => void)[] = []
// Vitest hoists this mock above the imports; that works because `shows` is touched only when
// `onPageShow` is called, by which time the array exists.
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))

type Row = { id: number }
type Filter = { title?: string; kind?: string; owner?: number }
type Sent = Filter & PageParams

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * The totals can stay 0 because the default last-page rule counts rows: 20 leave the list open,
 * fewer end it.
 */
const reply = (page: Row[]): ApiResult<PageResult<Row>> => okPage(page, { totalRows: 0, totalPage: 0 })

// Replies handed out by the test, in any order.
function server() {
  const calls: { params: Sent; answer: (r: ApiResult<PageResult<Row>>) => void }[] = []
  const request = (params: Sent) =>
    new Promise<ApiResult<PageResult<Row>> | undefined>((resolve) => calls.push({ params, answer: resolve }))
  return { calls, request }
}

function host(s: ReturnType<typeof server>, initial?: Filter, enabled?: () => boolean): ListQuery<Row, Filter> {
  let made!: ListQuery<Row, Filter>
  shows.length = 0
  mount(
    defineComponent({
      setup() {
        made = useListQuery<Row, Filter, Filter>({
          request: s.request,
          // `owner` is spread last, so a filter's 99 goes out as 7.
          build: (filter) => ({ ...filter, owner: 7 }),
          searchKey: 'title',
          initial,
          enabled,
        })
        return () => h('div')
      },
    }),
  )
  // With reload on show, mounting asks nothing; this call starts the first load.
  for (const show of shows) show()
  return made
}

async function answer(s: ReturnType<typeof server>, index: number, page: Row[]) {
  s.calls[index]!.answer(reply(page))
  await flushPromises()
}

describe('useListQuery', () => {
  it('asks page 1 with paging, then the filter, then the fixed keys over it', async () => {
    const s = server()
    host(s, { title: '合唱', owner: 99 })
    expect(s.calls.map((c) => c.params)).toEqual([{ pageNo: 1, pageSize: 20, title: '合唱', owner: 7 }])
  })

  it('restarts at page 1 on every keystroke, keeping an emptied box as an empty key', async () => {
    const s = server()
    const q = host(s)
    q.search('合')
    q.search('')
    expect(s.calls.map((c) => [c.params.pageNo, c.params.title])).toEqual([
      [1, undefined],
      [1, '合'],
      [1, ''],
    ])
  })

  // Calls 0, 1 and 2 are the show, the first keystroke and the second. Each search raises the
  // list's tag, so call 1 comes back with an outdated one.
  it('drops the reply to a search that a later keystroke replaced', async () => {
    const s = server()
    const q = host(s)
    await answer(s, 0, rows(1, 20))
    q.search('合')
    q.search('合唱')
    await answer(s, 2, rows(500, 2))
    await answer(s, 1, rows(300, 5))
    expect(q.list.rows.value.map((r) => r.id)).toEqual([500, 501])
  })

  it('does not append a later page that arrives after a restart', async () => {
    const s = server()
    const q = host(s)
    // A full page of 20 keeps the list open; after a shorter one `loadMore` would send nothing.
    await answer(s, 0, rows(1, 20))
    void q.list.loadMore()
    expect(s.calls[1]!.params.pageNo).toBe(2)
    q.restart()
    await answer(s, 2, rows(100, 3))
    await answer(s, 1, rows(21, 20))
    expect(q.list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
  })

  it('lets a filter replace the whole query, search word included, while the box keeps its text', async () => {
    const s = server()
    const q = host(s)
    q.search('合唱')
    q.replace({ kind: '2' })
    expect(s.calls.at(-1)!.params).toEqual({ pageNo: 1, pageSize: 20, kind: '2', owner: 7 })
    expect(q.searchText.value).toBe('合唱')
    q.search('书法')
    expect(s.calls.at(-1)!.params).toEqual({ pageNo: 1, pageSize: 20, kind: '2', title: '书法', owner: 7 })
  })

  it('starts over from page 1 every time the screen is shown', async () => {
    const s = server()
    host(s)
    await answer(s, 0, rows(1, 20))
    for (const show of shows) show()
    expect(s.calls.map((c) => c.params.pageNo)).toEqual([1, 1])
  })

  it('asks nothing while the list is not enabled, and page 1 once it is', async () => {
    const s = server()
    const known = ref(false)
    host(s, undefined, () => known.value)
    await flushPromises()
    expect(s.calls).toHaveLength(0)
    // The show in `host` already ended the list without a request, so the first load must come
    // from the watch on `enabled`.
    known.value = true
    await flushPromises()
    expect(s.calls.map((c) => c.params.pageNo)).toEqual([1])
  })
})
