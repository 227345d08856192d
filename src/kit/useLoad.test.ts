/*
 * Runs `useLoad` inside a mounted component and checks its state, data and request count as
 * replies come in. `scripted` keeps the resolver of each fetch in call order, so a test decides
 * when, and in which order, requests finish. Tests of the show behaviour fire the callbacks
 * gathered in `shows` by hand, and empty that array first because it is shared by the whole suite.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import { useLoad, type Load, type LoadOptions } from './useLoad'
import { ok, refused } from '@/testing/replies'

const shows: (() => void)[] = []
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))

type Detail = { name: string }
const named = (name: string): ApiResult<Detail> => ok({ name })

// Replies the test hands out one by one, in any order.
function scripted() {
  const answers: ((reply: ApiResult<Detail> | undefined) => void)[] = []
  const fetch = vi.fn(() => new Promise<ApiResult<Detail> | undefined>((resolve) => answers.push(resolve)))
  return { answers, fetch }
}

/**
 * The comma expression stores the result of `useLoad` and then returns the render function. Setup
 * runs synchronously within `mount`, so `load` is set before it is returned.
 */
function host(fetch: () => Promise<ApiResult<Detail> | undefined>, options?: LoadOptions) {
  let load!: Load<Detail>
  mount(defineComponent({ setup: () => ((load = useLoad(fetch, options)), () => h('div')) }))
  return load
}

describe('useLoad', () => {
  it('loads when mounted and shows the data', async () => {
    const server = scripted()
    const load = host(server.fetch)
    await nextTick()
    expect(load.state.value).toBe('loading')
    server.answers[0]!(named('一班'))
    await flushPromises()
    expect(load.state.value).toBe('done')
    expect(load.data.value).toEqual({ name: '一班' })
  })

  // A refusal keeps the server's words as the message, while an `undefined` reply means the
  // session is over and leaves the message empty.
  it.each([
    ['a refusal', refused('无此记录'), 'error', '无此记录'],
    ['an ended session', undefined, 'ended', ''],
  ])('ends in its state on %s', async (_, reply, state, message) => {
    const server = scripted()
    const load = host(server.fetch)
    await nextTick()
    server.answers[0]!(reply as ApiResult<Detail> | undefined)
    await flushPromises()
    expect(load.state.value).toBe(state)
    expect(load.message.value).toBe(message)
  })

  it('fails on data of the wrong shape and loads again on retry', async () => {
    const server = scripted()
    // An array has no `name`, so the check turns an accepted reply into an error.
    const load = host(server.fetch, { check: (d) => typeof (d as Detail).name === 'string' })
    await nextTick()
    server.answers[0]!(ok([] as unknown as Detail))
    await flushPromises()
    expect(load.state.value).toBe('error')
    // Not awaited, since the promise settles only after the next line answers it; the fetch itself
    // starts at once, so `answers[1]` already exists.
    void load.retry()
    server.answers[1]!(named('二班'))
    await flushPromises()
    expect(load.state.value).toBe('done')
  })

  it('drops a reply that arrives after the choice it depends on changed', async () => {
    const server = scripted()
    const grade = ref(1)
    const load = host(server.fetch, { watch: grade })
    await nextTick()
    grade.value = 2
    // The watcher runs on the next flush, so the second request exists only after this tick. It
    // makes 2 the latest request, and the reply to request 1 is then ignored.
    await nextTick()
    server.answers[1]!(named('二年级'))
    await flushPromises()
    server.answers[0]!(named('一年级'))
    await flushPromises()
    expect(load.data.value).toEqual({ name: '二年级' })
  })

  it('loads at every show instead of once when asked to', async () => {
    shows.length = 0
    const server = scripted()
    host(server.fetch, { reloadOnShow: true })
    await nextTick()
    // Reload on show replaces the load on mount, so opening alone asks nothing.
    expect(server.fetch).not.toHaveBeenCalled()
    shows.forEach((cb) => cb())
    expect(server.fetch).toHaveBeenCalledTimes(1)
  })

  it('skips the reload of the one show whose result the screen took', async () => {
    shows.length = 0
    const server = scripted()
    const load = host(server.fetch, { reloadOnShow: true })
    shows.forEach((cb) => cb())
    // The skip is used up by the next show: the three shows ask, stay quiet, and ask again, giving
    // counts of 1, 1 and 2.
    load.skipNextReload()
    shows.forEach((cb) => cb())
    expect(server.fetch).toHaveBeenCalledTimes(1)
    shows.forEach((cb) => cb())
    expect(server.fetch).toHaveBeenCalledTimes(2)
  })
})
