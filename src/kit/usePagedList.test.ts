/*
 * Drives `usePagedList` from a mounted component against a scripted server and checks rows, states
 * and requests. Each request is recorded with its parameters and stays pending until the test
 * answers or fails it by index, which lets replies overtake one another. `host` covers the usual
 * setup with pages of 10, while `inSetup` takes lists with other options. Groups of tests follow
 * paging, failures, superseded loads, reloads on show, custom rows, and ended, disabled or cleared
 * lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult, PageResult } from '@/service/http'
import { DEFAULT_PAGE_SIZE, EMPTY_TEXT, usePagedList, type PageParams, type PagedList } from './usePagedList'
import { ok, okPage, refused } from '@/testing/replies'

/**
 * Only lists with `reloadOnShow` register here, and nothing unregisters them, so tests that fire
 * shows empty the array first.
 */
const shows: (() => void)[] = []
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))

type Row = { id: number }
type Query = { title?: string }

/**
 * Ids run on from `from`: `rowsFrom(11, 3)` gives 11, 12 and 13, which makes appended pages easy
 * to tell apart.
 */
const rowsFrom = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * Zero totals do no harm here, as the default last-page rule compares the row count with the page
 * size.
 */
const pageReply = (rows: Row[]): ApiResult<PageResult<Row>> => okPage(rows, { totalRows: 0, totalPage: 0 })

// A server whose replies the test hands out one by one, in any order.
function scriptedServer() {
  // `answer(undefined)` plays an ended session, whereas `fail` rejects the promise as a broken
  // connection would.
  const calls: {
    params: Query & PageParams
    answer: (reply: ApiResult<PageResult<Row>> | undefined) => void
    fail: () => void
  }[] = []
  const request = vi.fn(
    (params: Query & PageParams) =>
      new Promise<ApiResult<PageResult<Row>> | undefined>((resolve, reject) => {
        calls.push({ params, answer: resolve, fail: () => reject(new Error('network')) })
      }),
  )
  return { calls, request }
}

/** Runs `make` in a mounted component's setup, as a screen would, and gives its list. */
function inSetup(make: () => PagedList<Row>): PagedList<Row> {
  // `mount` runs setup synchronously, so this is assigned before the return. The component is
  // never unmounted, which keeps its watchers alive for the test.
  let list!: PagedList<Row>
  mount(
    defineComponent({
      setup() {
        list = make()
        return () => h('div')
      },
    }),
  )
  return list
}

function host(options: {
  request: ReturnType<typeof scriptedServer>['request']
  query?: Ref<Query>
  reloadOnShow?: boolean
}) {
  // The test's options are spread last, so they would win over these defaults. Ten rows make a
  // full page and leave the list open; nine or fewer end it.
  return inSetup(() => usePagedList<Row, Query>({ pageSize: 10, endText: 'END', ...options }))
}

/**
 * `index` is the position in the order of sending, not a page number: after a reload, page 1 may
 * well be call 2. The flush lets the list take in the reply before the test looks at it.
 */
async function answer(
  server: ReturnType<typeof scriptedServer>,
  index: number,
  reply: ApiResult<PageResult<Row>> | undefined,
) {
  server.calls[index].answer(reply)
  await flushPromises()
}

describe('usePagedList paging', () => {
  it('asks page 1 once when mounted, with the page size and every key of the query', async () => {
    const server = scriptedServer()
    host({ request: server.request, query: ref({ title: '通知' }) })
    await nextTick()
    expect(server.calls.map((c) => c.params)).toEqual([{ title: '通知', pageNo: 1, pageSize: 10 }])
  })

  it('appends later pages and ends on a short page with the end text', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    expect(list.state.value).toBe('idle')
    void list.loadMore()
    // The request goes out synchronously inside `loadMore`, so it can be inspected before any
    // tick.
    expect(server.calls[1].params.pageNo).toBe(2)
    await answer(server, 1, pageReply(rowsFrom(11, 3)))
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFrom(1, 13).map((r) => r.id))
    expect(list.finished.value).toBe(true)
    expect(list.finishedText.value).toBe('END')
    // Safe to await, because a finished list returns a resolved promise without asking; the count
    // of calls stays at 2.
    await list.loadMore()
    expect(server.calls).toHaveLength(2)
  })

  // No `pageSize` or `endText` is given, so the defaults apply: 20 rows keep the list open and 19
  // on page 2 end it.
  it('pages by 20 and ends with "— End —" when the screen names neither', async () => {
    const server = scriptedServer()
    const list = inSetup(() => usePagedList<Row>({ request: server.request }))
    await answer(server, 0, pageReply(rowsFrom(1, 20)))
    expect(list.state.value).toBe('idle')
    void list.loadMore()
    await answer(server, 1, pageReply(rowsFrom(21, 19)))
    expect(server.calls.map((c) => c.params.pageSize)).toEqual([20, 20])
    expect(list.finishedText.value).toBe('— End —')
  })

  it('replaces the rows with page 1 when reloaded', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    await answer(server, 1, pageReply(rowsFrom(11, 10)))
    // A reload without `clear` leaves the 20 rows in place until page 1 arrives and replaces them
    // all.
    void list.reload()
    expect(server.calls[2].params.pageNo).toBe(1)
    await answer(server, 2, pageReply(rowsFrom(100, 2)))
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101])
  })

  // Each count is below the page size of 10, so the first page is also the last. What varies is
  // the text: no rows give the empty text, 3 fall short of the minimum of 4, and 4 reach it.
  it.each([
    { rows: 0, text: EMPTY_TEXT },
    { rows: 3, text: '' },
    { rows: 4, text: 'END' },
  ])('a list that ends with $rows rows shows "$text" under it', async ({ rows, text }) => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, rows)))
    expect(list.finishedText.value).toBe(text)
  })

  it('empties the list when a refresh finds page 1 empty', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 5)))
    // Stands in for the pull gesture, which sets this through v-model; the list itself only ever
    // sets it back to false, once the reply is in.
    list.refreshing.value = true
    void list.reload()
    await answer(server, 1, pageReply([]))
    expect(list.rows.value).toEqual([])
    expect(list.finishedText.value).toBe(EMPTY_TEXT)
    expect(list.refreshing.value).toBe(false)
  })
})

describe('usePagedList failures', () => {
  // `ok({})` is accepted by the server but holds no `rows` array, so it ends in the same error
  // state as a refusal.
  it.each([
    { name: 'a refused reply', reply: refused('错误') },
    { name: 'a reply without a page', reply: ok({}) },
  ])('ends in the error state on $name and keeps the rows shown', async ({ reply }) => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    await answer(server, 1, reply as unknown as ApiResult<PageResult<Row>>)
    expect(list.state.value).toBe('error')
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    // Rows change only after a valid page, so the first 10 survive the failed page 2.
    expect(list.rows.value).toHaveLength(10)
  })

  it('asks the failed page again on retry', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    server.calls[1].fail()
    await flushPromises()
    expect(list.state.value).toBe('error')
    // Does what Vant does when the user taps the error text. While `error` is true `loadMore`
    // sends nothing.
    list.error.value = false
    void list.loadMore()
    // A failed page does not advance `pageNo`, so it is still 1 and the next request is for page 2
    // again.
    expect(server.calls[2].params.pageNo).toBe(2)
    await answer(server, 2, pageReply(rowsFrom(11, 1)))
    expect(list.rows.value).toHaveLength(11)
    expect(list.state.value).toBe('done')
  })
})

describe('usePagedList superseded loads', () => {
  it('drops a reply that arrives after the query changed', async () => {
    const server = scriptedServer()
    const query = ref<Query>({ title: 'A' })
    const list = host({ request: server.request, query })
    query.value = { title: 'B' }
    // The watch on the query runs with the next flush; before this tick `calls[1]` does not exist.
    await nextTick()
    expect(server.calls[1].params).toMatchObject({ title: 'B', pageNo: 1 })
    await answer(server, 1, pageReply([{ id: 2 }]))
    // The reply for A carries the older tag and is dropped whole, so it changes neither the rows
    // nor the state.
    await answer(server, 0, pageReply([{ id: 1 }]))
    expect(list.rows.value).toEqual([{ id: 2 }])
    expect(list.state.value).toBe('done')
  })

  it('drops a later page that arrives after a reload', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    // Sent while page 2 is still pending: a reload does not wait for the load under way but
    // supersedes it.
    void list.reload()
    await answer(server, 2, pageReply(rowsFrom(50, 10)))
    await answer(server, 1, pageReply(rowsFrom(11, 10)))
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFrom(50, 10).map((r) => r.id))
    void list.loadMore()
    // The dropped reply must not count as a page either: `pageNo` is 1 from the reload, so the
    // next page is 2, not 3.
    expect(server.calls[3].params.pageNo).toBe(2)
  })

  it('does not ask a page twice while one is on its way', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    // The first call has already set the state to `loading`, so this one returns without a
    // request.
    void list.loadMore()
    expect(server.calls).toHaveLength(2)
  })
})

describe('usePagedList reload on show', () => {
  it('loads page 1 at every show instead of once when mounted', async () => {
    shows.length = 0
    const server = scriptedServer()
    host({ request: server.request, reloadOnShow: true })
    await nextTick()
    expect(server.calls).toHaveLength(0)
    shows.forEach((cb) => cb())
    // The second show asks again although the first request is unanswered, as each show starts a
    // fresh load.
    shows.forEach((cb) => cb())
    expect(server.calls.map((c) => c.params.pageNo)).toEqual([1, 1])
  })

  // Each case gives the title, whether the skip is set, and the requests expected after the first
  // show: the screen's own reload makes 1, and an unskipped show makes it 2.
  it.each([
    ['skips the reload of that show: page 1 is asked once', true, 1],
    ['without the skip is asked for page 1 twice', false, 2],
  ])('a list that takes { saved } and reloads itself %s', async (_, skips, asked) => {
    shows.length = 0
    const server = scriptedServer()
    const list = host({ request: server.request, reloadOnShow: true })
    // what the screen's onPageResult does just before the show the result comes with
    void list.reload()
    if (skips) list.skipNextReload()
    shows.forEach((cb) => cb())
    expect(server.calls).toHaveLength(asked)
    // the skip is for that return only: the next show asks again
    shows.forEach((cb) => cb())
    expect(server.calls).toHaveLength(asked + 1)
  })
})

describe('usePagedList custom rows', () => {
  it('reads the rows where the reply keeps them', async () => {
    const request = vi.fn(async () => ok({ list: rowsFrom(1, 2), total: 2 }))
    // This reply has `list` in place of `rows`, so without `rowsOf` it would count as no page and
    // end in an error.
    const list = inSetup(() =>
      usePagedList({ pageSize: 10, endText: 'END', request, rowsOf: (data) => data.list }),
    )
    await flushPromises()
    expect(list.rows.value).toHaveLength(2)
  })
})

describe('usePagedList ended sessions, conditions and clearing', () => {
  it('asks nothing more once the session has ended, and shows no error', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    await answer(server, 1, undefined)
    expect(list.state.value).toBe('ended')
    expect(list.error.value).toBe(false)
    // An ended session counts as finished, which stops further loading, but end texts belong to
    // the `done` state alone.
    expect(list.finishedText.value).toBe('')
    expect(list.rows.value).toHaveLength(10)
    await list.loadMore()
    expect(server.calls).toHaveLength(2)
  })

  it('ends on the page the last-page rule names, not on a short page', async () => {
    const server = scriptedServer()
    const list = inSetup(() =>
      usePagedList<Row>({
        request: server.request,
        pageSize: 10,
        // Page 1 of 2 gives 1 >= 2, so the list stays open; page 2 gives 2 >= 2 and ends it. Page
        // 2 is full, so the default rule would have asked for a third.
        isLast: (_rows, pageNo, data) => pageNo >= (data as PageResult<Row>).totalPage,
      }),
    )
    await answer(server, 0, okPage(rowsFrom(1, 10), { totalRows: 20, totalPage: 2 }))
    expect(list.state.value).toBe('idle')
    expect(list.totalPage.value).toBe(2)
    void list.loadMore()
    await answer(server, 1, okPage(rowsFrom(11, 10), { totalRows: 20, totalPage: 2 }))
    expect(list.state.value).toBe('done')
  })

  // The load on mount finds the list disabled and ends it as `done` with no rows, which is why the
  // empty text shows without a request. Enabling it then triggers the watch, which loads page 1.
  it('sends nothing while not enabled, shows the empty text, and loads page 1 once enabled', async () => {
    const server = scriptedServer()
    const enabled = ref(false)
    const list = inSetup(() => usePagedList<Row>({ request: server.request, enabled }))
    await flushPromises()
    expect(server.calls).toHaveLength(0)
    expect(list.finishedText.value).toBe(EMPTY_TEXT)
    enabled.value = true
    await nextTick()
    expect(server.calls.map((c) => c.params)).toEqual([{ pageNo: 1, pageSize: DEFAULT_PAGE_SIZE }])
  })

  it('empties the rows at once on a clearing reload, and drops the reply of the load it cleared', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    await answer(server, 0, pageReply(rowsFrom(1, 10)))
    void list.loadMore()
    void list.reload({ clear: true })
    // Checked before any reply, since `clear` empties the rows synchronously. It also raises the
    // tag, so the pending page 2 cannot refill them.
    expect(list.rows.value).toEqual([])
    await answer(server, 1, pageReply(rowsFrom(11, 10)))
    expect(list.rows.value).toEqual([])
    await answer(server, 2, pageReply(rowsFrom(1, 2)))
    expect(list.rows.value).toHaveLength(2)
  })

  it('forgets the rows and the request under way when cleared', async () => {
    const server = scriptedServer()
    const list = host({ request: server.request })
    // Page 1 is still pending here. `clear` has to reset `loading` itself, because a superseded
    // reply returns before touching any flag. The state becomes `idle`, not `done`, so the list
    // can be loaded again.
    list.clear()
    await answer(server, 0, pageReply(rowsFrom(1, 3)))
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('idle')
    expect(list.loading.value).toBe(false)
  })

  it('asks once when the screen changes its condition and reloads by itself in the same step', async () => {
    const server = scriptedServer()
    const enabled = ref(false)
    const list = inSetup(() => usePagedList<Row>({ request: server.request, enabled }))
    await flushPromises()
    enabled.value = true
    // Runs before the watcher does and records the condition it asked with. When the watcher fires
    // it finds that same condition and stays quiet; without the comparison there would be two
    // requests for page 1.
    void list.reload()
    await flushPromises()
    expect(server.calls).toHaveLength(1)
  })
})
