/*
 * Runs the two download functions against a mock HTTP server, with the device plugins, the dialog
 * and the tips replaced by mocks. Each test picks a platform, sets the file reply and then checks
 * what was requested, where the file went and what the user was told. The platform file helpers
 * and the name and address helpers are the real ones, so these tests cover them too. Shared
 * defaults are set again before each test, and a test changes only what its case needs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mock, HttpResponse } from 'msw'

/**
 * Mock factories run before ordinary top-level variables exist, so this object has to be hoisted
 * with them. They read the platform at call time, which lets a test switch it by assignment.
 */
const device = vi.hoisted(() => ({ platform: 'web' }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => device.platform, isNativePlatform: () => device.platform !== 'web' },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    requestPermissions: vi.fn(),
    stat: vi.fn(),
    mkdir: vi.fn(),
    writeFile: vi.fn(),
  },
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }))
vi.mock('vant/es/dialog/index', () => ({ showConfirmDialog: vi.fn() }))
vi.mock('@/platform/tip', () => ({
  tip: {
    toast: vi.fn(),
    success: vi.fn(),
    error: vi.fn(),
    alert: vi.fn(),
    loading: vi.fn(),
    loaded: vi.fn(),
  },
}))

import { Filesystem } from '@capacitor/filesystem'
import { Browser } from '@capacitor/browser'
import { showConfirmDialog } from 'vant/es/dialog/index'
import { tip } from '@/platform/tip'
import { config } from '@/config'
import { downLoadFile, keepListedFile } from './download'

const STATIC = 'http://school.test/static/'
const server = setupServer()
const fs = vi.mocked(Filesystem)
/**
 * Filled by serveFile's handler before it replies, so a failed download is recorded as well.
 */
let received: { url: string; authorization: string | null }[] = []

/**
 * Answers a GET to any address, so tests can check the address requested instead of having it
 * fixed by the handler. The handler lasts until resetHandlers runs after the test.
 */
function serveFile(status = 200) {
  server.use(
    mock.get('*', ({ request }) => {
      received.push({ url: request.url, authorization: request.headers.get('authorization') })
      return status === 200
        ? new HttpResponse('%PDF-1.4 demo', { headers: { 'Content-Type': 'application/pdf' } })
        : new HttpResponse(null, { status })
    }),
  )
}

/**
 * Keeps just the message of each toast; duration and the third argument are checked separately
 * where they matter.
 */
const toasts = () => vi.mocked(tip.toast).mock.calls.map((c) => c[0])
/**
 * The slash in the upload name is deliberate: the saved name must be 作业.docx, without the folder
 * before it.
 */
const record = { fileOriginName: '资料/作业.docx', fileObjectName: 'upload/7.docx' }
let clicked: { href: string; download: string }[] = []

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  config.staticDomainURL = STATIC
  device.platform = 'web'
  received = []
  clicked = []
  // A token has to be present, or the null authorization expected below would prove nothing.
  localStorage.setItem('Access-Token', JSON.stringify('secret-token'))
  // Written as a function, not an arrow, because it needs the clicked anchor as this. It records
  // the link instead of following it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
  fs.requestPermissions.mockResolvedValue({ publicStorage: 'granted' })
  // A stat that resolves means the folder already exists, so mkdir is not expected unless a test
  // makes stat reject.
  fs.stat.mockResolvedValue({ name: 'TRVO', type: 'directory', size: 0, mtime: 0, uri: '' })
  fs.mkdir.mockResolvedValue()
  fs.writeFile.mockImplementation(async (o) => ({ uri: 'file:///' + o.path }))
})
afterEach(() => {
  server.resetHandlers()
  // Forgets recorded calls, so toasts() starts empty in the next test. The file system answers are
  // set again in beforeEach, which undoes a test's rejection.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('downLoadFile in a browser', () => {
  it('downloads the stored file under its plain upload name, without the session token', async () => {
    serveFile()
    await downLoadFile(record)
    expect(received).toEqual([{ url: STATIC + 'upload/7.docx', authorization: null }])
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.href).toMatch(/^blob:/)
    expect(clicked[0]!.download).toBe('作业.docx')
    expect(tip.loading).toHaveBeenCalledWith('正在下载')
    expect(toasts()).toEqual(['文件已保存：作业.docx'])
  })

  it('reads a record that has only the underscored names', async () => {
    serveFile()
    await downLoadFile({ file_origin_name: 'a.pdf', file_object_name: 'b.pdf' })
    expect(received[0]!.url).toBe(STATIC + 'b.pdf')
    expect(clicked[0]!.download).toBe('a.pdf')
  })

  it('downloads a stored name that is a full address from that address', async () => {
    serveFile()
    await downLoadFile({ fileOriginName: 'a.pdf', fileObjectName: 'https://cdn.test/x/a.pdf' })
    expect(received[0]!.url).toBe('https://cdn.test/x/a.pdf')
  })

  // The error status makes the fetch step fail, so nothing is handed to the browser to save. The
  // busy indicator must still be closed, and no success toast may follow.
  it.each([[404], [500]])('tells the user when the download is answered with %s', async (status) => {
    serveFile(status)
    await downLoadFile(record)
    expect(clicked).toHaveLength(0)
    expect(tip.loaded).toHaveBeenCalled()
    expect(toasts()).toEqual(['失败请重新下载'])
  })

  it('tells the user when the server cannot be reached', async () => {
    server.use(mock.get('*', () => HttpResponse.error()))
    await downLoadFile(record)
    expect(toasts()).toEqual(['失败请重新下载'])
  })

  // The failure comes before any request goes out, yet the user sees the same message as for a
  // failed download.
  it('tells the user when there is no stored name to fetch', async () => {
    await downLoadFile({ fileOriginName: 'a.pdf' })
    expect(received).toHaveLength(0)
    expect(toasts()).toEqual(['失败请重新下载'])
  })
})

describe('downLoadFile on Android', () => {
  beforeEach(() => {
    device.platform = 'android'
  })

  it('saves into TRVO under the last part of the upload name and names it in the toast', async () => {
    serveFile()
    await downLoadFile(record)
    expect(fs.mkdir).not.toHaveBeenCalled()
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'TRVO/作业.docx', directory: 'EXTERNAL_STORAGE', recursive: true }),
    )
    expect(toasts()).toEqual(['文件已保存：/TRVO/作业.docx'])
    expect(tip.toast).toHaveBeenCalledWith('文件已保存：/TRVO/作业.docx', 3000, true)
  })

  it('creates the folder when it is missing', async () => {
    serveFile()
    fs.stat.mockRejectedValue(new Error('missing'))
    await downLoadFile(record)
    expect(fs.mkdir).toHaveBeenCalledWith({ path: 'TRVO', directory: 'EXTERNAL_STORAGE', recursive: true })
  })

  // A refusal is an answer, not an error: createDir goes on with the documents folder, and the
  // toast names that place.
  it('saves among the documents when shared storage is refused', async () => {
    serveFile()
    fs.requestPermissions.mockResolvedValue({ publicStorage: 'denied' })
    await downLoadFile(record)
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: '作业.docx', directory: 'DOCUMENTS' }),
    )
    expect(toasts()).toEqual(['文件已保存：/Documents/作业.docx'])
  })

  // Here the request itself rejects, so createDir returns without running its callback. That is
  // why there is no download and no second toast about a failed one.
  it('does not download when the permission request fails', async () => {
    serveFile()
    fs.requestPermissions.mockRejectedValue(new Error('no'))
    await downLoadFile(record)
    expect(received).toHaveLength(0)
    expect(toasts()).toEqual(['无法获取权限，文件下载将出错'])
  })

  it('tells the user when the file cannot be written', async () => {
    serveFile()
    fs.writeFile.mockRejectedValue(new Error('disk full'))
    await downLoadFile(record)
    expect(toasts()).toEqual(['失败请重新下载'])
  })
})

describe('downLoadFile on an iPhone', () => {
  beforeEach(() => {
    device.platform = 'ios'
  })

  it('offers to open the file, and opens it on "打开文件"', async () => {
    serveFile()
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    await downLoadFile(record)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '如需保存到本地，需要打开文件点击储存',
        confirmButtonText: '打开文件',
      }),
    )
    expect(Browser.open).toHaveBeenCalledWith({ url: STATIC + 'upload/7.docx' })
  })

  // Cancelling rejects the dialog's promise, which openOffer turns into false. The file was
  // written before the offer, so it stays.
  it('leaves the file where it is when the offer is cancelled', async () => {
    serveFile()
    vi.mocked(showConfirmDialog).mockRejectedValue('cancel')
    await downLoadFile(record)
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'DOCUMENTS' }))
    expect(Browser.open).not.toHaveBeenCalled()
  })
})

describe('keepListedFile', () => {
  it('saves on a phone, names the saved path, and opens the file a second later', async () => {
    // Must come before the call, so that the one-second delay is scheduled on the fake clock. Only
    // setTimeout is faked; the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    device.platform = 'android'
    serveFile()
    await keepListedFile({ fileOriginName: '通知.pdf', fileObjectName: 'n.pdf' })
    // Even on Android the list's download goes to the documents folder, since keepListedFile
    // doesn't use createDir.
    expect(tip.toast).toHaveBeenCalledWith('文件已保存：/Documents/通知.pdf', 3000, true)
    expect(Browser.open).not.toHaveBeenCalled()
    // The file isn't opened when keepListedFile resolves; moving the clock by 1000 ms fires the
    // timer that opens it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(Browser.open).toHaveBeenCalledWith({ url: STATIC + 'n.pdf' })
  })

  it('tells the user when the download is answered with 404', async () => {
    serveFile(404)
    await keepListedFile({ fileOriginName: '通知.pdf', fileObjectName: 'n.pdf' })
    expect(toasts()).toEqual(['失败请重新下载'])
  })
})
