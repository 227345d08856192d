/*
 * Runs the picture grid against a scripted HTTP server and checks the requests it sends, the lists
 * it emits and the pictures it shows. Compression is mocked and messages are captured, while the
 * upload itself goes through the app's real HTTP code. Picking waits until no tile shows a loading
 * sign, so the checks that follow see the settled grid. The token and the time-out are shared
 * state, set or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), success: vi.fn(), error: vi.fn(), alert: vi.fn(), loading: vi.fn(), loaded: vi.fn() },
}))
// Hands the same file back, so the uploaded names are the chosen ones and a test can still replace
// single calls.
vi.mock('@/platform/image', () => ({ compressImage: vi.fn(async (f: File) => f) }))

import { tip } from '@/platform/tip'
import { compressImage } from '@/platform/image'
import { setHttpTimeout } from '@/service/http'
import type { FileInfo } from '@/api/types'
import qvImageUpload from './qvImageUpload.vue'
import { BASE, chooseAndSettle, fileStore, picture, schoolServer, stored } from './testing'

const server = schoolServer()

function mountGrid(props: Record<string, unknown> = {}) {
  return mount(qvImageUpload, { props, attachTo: document.body })
}

type Grid = ReturnType<typeof mountGrid>

const pick = (w: Grid, files: File[]) => chooseAndSettle(w, files, '.van-uploader__preview .van-loading')

const shown = (w: Grid) => w.findAll('.van-uploader__preview img').map((img) => img.attributes('src'))
/**
 * One array of file names per change event, which shows both how often the control reported and in
 * what order.
 */
const changes = (w: Grid) => (w.emitted('change') ?? []).map(([list]) => (list as FileInfo[]).map((f) => f.fileOriginName))

// The token is stored as JSON, quotes included, and the expected header has none, so the app must
// parse it. Storage is cleared after each test, so it is set anew each time.
beforeEach(() => localStorage.setItem('Access-Token', JSON.stringify('tok-1')))
// Two cases set the time-out differently, and it would otherwise stay for later tests.
afterEach(() => setHttpTimeout(60000))

describe('qvImageUpload', () => {
  it('shows the bound pictures from the static prefix', () => {
    const w = mountGrid({ value: [stored(1), stored(2)] })
    // The address is the static prefix plus the object name: 'seed/p1.png' becomes BASE +
    // '/static/seed/p1.png'.
    expect(shown(w)).toEqual([`${BASE}/static/seed/p1.png`, `${BASE}/static/seed/p2.png`])
  })

  it('uploads a chosen picture as the one form field "file" with the bearer token, then emits the list', async () => {
    const store = fileStore(server)
    const w = mountGrid({ value: [stored(1)] })
    await pick(w, [picture('a.png')])
    // The whole record is compared, so a second form field or a second request would fail here.
    expect(store.received).toEqual([{ fileName: 'a.png', fields: ['file'], authorization: 'Bearer tok-1' }])
    expect(changes(w)).toEqual([['p1.png', 'a.png']])
    expect(shown(w)).toHaveLength(2)
    expect(tip.success).toHaveBeenCalledWith('上传成功!', 3000)
  })

  it('compresses every chosen picture with the quality before upload', async () => {
    fileStore(server)
    const w = mountGrid({ quality: 60 })
    await pick(w, [picture('a.png'), picture('b.png')])
    expect(vi.mocked(compressImage).mock.calls.map(([f, q]) => [f.name, q])).toEqual([
      ['a.png', 60],
      ['b.png', 60],
    ])
  })

  it('uploads three pictures side by side and lists them in the order the replies arrive', async () => {
    // The replies come after 0 ms for b, 30 ms for c and 60 ms for a, so the list must end as b,
    // c, a rather than in the order chosen.
    const store = fileStore(server, { wait: { 'a.png': 60, 'b.png': 0, 'c.png': 30 } })
    const w = mountGrid()
    await pick(w, [picture('a.png'), picture('b.png'), picture('c.png')])
    expect(store.mostInFlight()).toBe(3)
    expect(changes(w)).toEqual([['b.png'], ['b.png', 'c.png'], ['b.png', 'c.png', 'a.png']])
    // One message per uploaded picture, not one per batch.
    expect(tip.success).toHaveBeenCalledTimes(3)
  })

  it('shows "上传失败!" for a refused picture and keeps the others', async () => {
    // The refusal comes with HTTP status 200 and success false in its body, so the status alone
    // cannot reveal it.
    fileStore(server, { refuse: ['bad.png'] })
    const w = mountGrid({ value: [stored(1)] })
    await pick(w, [picture('bad.png'), picture('ok.png')])
    expect(changes(w)).toEqual([['p1.png', 'ok.png']])
    expect(tip.toast).toHaveBeenCalledWith('上传失败!', 3000)
  })

  // The first reply is plain text with status 200 and fails on its content; the second takes 500
  // ms against a limit of 50 ms.
  it.each([
    ['a reply that is not JSON', { raw: 'Bad Gateway' }, 60000],
    ['a reply that comes too late', { wait: { 'a.png': 500 } }, 50],
  ])('shows "上传失败!" and changes nothing for %s', async (_case, script, timeout) => {
    setHttpTimeout(timeout)
    fileStore(server, script)
    const w = mountGrid({ value: [stored(1)] })
    await pick(w, [picture('a.png')])
    expect(w.emitted('change')).toBeUndefined()
    expect(shown(w)).toHaveLength(1)
    expect(tip.toast).toHaveBeenCalledWith('上传失败!', 3000)
  })

  it('drops the whole batch when a compression fails', async () => {
    const store = fileStore(server)
    // The first picture compresses and the second fails, yet neither may be sent. Both one-time
    // behaviours are used up here, so later tests get the pass-through again.
    vi.mocked(compressImage).mockImplementationOnce(async (f) => f).mockRejectedValueOnce(new Error('not a picture'))
    const w = mountGrid()
    await pick(w, [picture('a.png'), picture('b.heic')])
    expect(store.received).toHaveLength(0)
    expect(w.emitted('change')).toBeUndefined()
    // The tiles of the dropped batch must be gone too, not left loading.
    expect(shown(w)).toHaveLength(0)
  })

  it('sends the token stored when the upload starts, and no bearer header without one', async () => {
    const store = fileStore(server)
    const w = mountGrid()
    // Changed after mounting and before choosing, so a token read once at mount would send 'tok-1'
    // and fail.
    localStorage.setItem('Access-Token', JSON.stringify('tok-2'))
    await pick(w, [picture('a.png')])
    localStorage.removeItem('Access-Token')
    await pick(w, [picture('b.png')])
    // The transport trims the header's trailing space.
    expect(store.received.map((r) => r.authorization)).toEqual(['Bearer tok-2', null])
  })

  it('clears its grid when the caller empties the bound list, and the next upload starts a new list', async () => {
    fileStore(server)
    const w = mountGrid({ value: [stored(1), stored(2)] })
    await w.setProps({ value: [] })
    expect(shown(w)).toHaveLength(0)
    await pick(w, [picture('a.png')])
    // The new list holds a.png alone; p1 and p2 must not come back from an older copy.
    expect(changes(w)).toEqual([['a.png']])
  })

  it('removes the deleted picture from the list and emits it', async () => {
    const w = mountGrid({ value: [stored(1), stored(2), stored(3)] })
    // Index 1 is the middle picture, so removing the first or the last by mistake would show.
    await w.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    expect(changes(w)).toEqual([['p1.png', 'p3.png']])
    expect(shown(w)).toEqual([`${BASE}/static/seed/p1.png`, `${BASE}/static/seed/p3.png`])
  })

  it('offers neither adding nor deleting when told not to', () => {
    const w = mountGrid({ value: [stored(1)], control: false, deleteBtn: false })
    // The two differ: the add button is still in the page but hidden, while the delete button is
    // not drawn at all.
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
  })
})
