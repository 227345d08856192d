/*
 * Runs the file list control against a scripted HTTP server, from choosing files through refusals
 * to previews and removals. A test scripts the server, mounts the control and picks files, then
 * compares the emitted lists with the rows on screen. Messages and navigation are mocked and
 * judged by their arguments. The server helper also clears mocks, storage and the page after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), success: vi.fn(), error: vi.fn(), alert: vi.fn(), loading: vi.fn(), loaded: vi.fn() },
}))
vi.mock('@/platform/navigation', () => ({ push: vi.fn() }))

import { tip } from '@/platform/tip'
import { push } from '@/platform/navigation'
import { setHttpTimeout } from '@/service/http'
import type { FileInfo } from '@/api/types'
import qvFileUpload from './qvFileUpload.vue'
import { chooseAndSettle, fileStore, picture, schoolServer, stored } from './testing'

/**
 * Called at the top level because it registers the hooks that start, reset and close the server
 * for these tests.
 */
const server = schoolServer()

function mountList(props: Record<string, unknown> = {}) {
  return mount(qvFileUpload, { props, attachTo: document.body })
}

type List = ReturnType<typeof mountList>

/**
 * Returns once no row is marked as pending, whether the uploads succeeded or failed.
 */
const pick = (w: List, files: File[]) => chooseAndSettle(w, files, '.qv-file-upload__row--pending')

const rows = (w: List) => w.findAll('.qv-file-upload__row .qv-file-upload__name').map((r) => r.text())
/**
 * One array of file names per emission, oldest first; no emission gives an empty array.
 */
const inputs = (w: List) => (w.emitted('input') ?? []).map(([list]) => (list as FileInfo[]).map((f) => f.fileOriginName))

// The time-out outlives a test, so the 50 ms set below must be put back for the next one.
afterEach(() => setHttpTimeout(60000))

describe('qvFileUpload', () => {
  it('uploads each chosen file at once and emits the list as each reply arrives', async () => {
    // Holding a.pdf for 40 ms makes the reply for b.xlsx come first, although it was chosen
    // second.
    const store = fileStore(server, { wait: { 'a.pdf': 40 } })
    const w = mountList({ value: [stored(1, '旧.docx')] })
    await pick(w, [picture('a.pdf'), picture('b.xlsx')])
    expect(store.mostInFlight()).toBe(2)
    expect(store.received.map((r) => r.fields)).toEqual([['file'], ['file']])
    // Each reply emits the whole list so far, so the bound record stays in front and a.pdf comes
    // last.
    expect(inputs(w)).toEqual([
      ['旧.docx', 'b.xlsx'],
      ['旧.docx', 'b.xlsx', 'a.pdf'],
    ])
    expect(rows(w)).toEqual(['旧.docx', 'b.xlsx', 'a.pdf'])
    expect(tip.success).toHaveBeenCalledWith('上传成功!', 3000)
  })

  // In the second case the reply takes 500 ms and the client waits 50 ms, so the client gives up
  // first.
  it.each([
    ['a refusal', { refuse: ['a.pdf'] }, 60000],
    ['a time-out', { wait: { 'a.pdf': 500 } }, 50],
  ])('shows "上传失败!" and keeps the list after %s', async (_case, script, timeout) => {
    setHttpTimeout(timeout)
    fileStore(server, script)
    const w = mountList({ value: [stored(1, '旧.docx')] })
    await pick(w, [picture('a.pdf')])
    expect(w.emitted('input')).toBeUndefined()
    expect(rows(w)).toEqual(['旧.docx'])
    expect(tip.toast).toHaveBeenCalledWith('上传失败!', 3000)
  })

  it('refuses a file above 30 MB before sending it', async () => {
    const store = fileStore(server)
    const w = mountList()
    const big = picture('big.zip')
    // The file really holds 7 bytes; overriding its size passes the limit without allocating 31
    // MB.
    Object.defineProperty(big, 'size', { value: 31 * 1024 * 1024 })
    await pick(w, [big])
    expect(store.received).toHaveLength(0)
    expect(tip.toast).toHaveBeenCalledWith('文件大小不能超过30MB', 3000)
  })

  it('opens the preview of a tapped row with the record as JSON in "item"', async () => {
    const w = mountList({ value: [stored(7, '方案 & 附件#1.pdf')] })
    await w.find('.qv-file-upload__row').trigger('click')
    // The record travels as one JSON string, so the '&' and '#' in its name must come through
    // unchanged.
    expect(push).toHaveBeenCalledWith('/pages/webView/filePreview', { item: JSON.stringify(stored(7, '方案 & 附件#1.pdf')) })
  })

  it('removes a row on "删除" without opening its preview', async () => {
    const w = mountList({ value: [stored(1), stored(2)] })
    // The button lies inside the row, whose own tap opens the preview, so this tap must not act as
    // a tap on the row.
    await w.findAll('.qv-file-upload__row button')[0]!.trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(inputs(w)).toEqual([['p2.png']])
    expect(rows(w)).toEqual(['p2.png'])
  })

  it('shows the rows only, still opening previews, when only previewing', async () => {
    const w = mountList({ value: [stored(1)], onlyPreview: true })
    expect(w.find('input[type=file]').exists()).toBe(false)
    expect(w.findAll('button')).toHaveLength(0)
    await w.find('.qv-file-upload__row').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('empties its list when the bound value is emptied or is not a list', async () => {
    const w = mountList({ value: [stored(1)], text: '附件上传' })
    expect(w.find('.qv-file-upload__button').text()).toBe('附件上传')
    await w.setProps({ value: [] })
    expect(rows(w)).toEqual([])
    // The list is filled again first, so that null has a row to clear.
    await w.setProps({ value: [stored(2)] })
    await w.setProps({ value: null })
    expect(rows(w)).toEqual([])
  })
})
