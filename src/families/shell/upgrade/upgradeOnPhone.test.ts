// "立即更新" on an Android phone, with the plugins the phone installer uses standing in for the phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { AppUpdateData, AppUpdateInfo } from '@/api/appInfo'
import { ok } from '@/testing/replies'

const phone = vi.hoisted(() => ({
  check: undefined as AppUpdateInfo | undefined,
  get: vi.fn(),
  writeFile: vi.fn((options: { path: string }) => Promise.resolve({ uri: `file:///cache/${options.path}` })),
  open: vi.fn((_options: unknown) => Promise.resolve()),
  download: vi.fn((_options: unknown) => Promise.resolve({ id: 'bundle-7', version: '9.0.0' })),
  set: vi.fn((_options: unknown) => Promise.resolve()),
}))

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { get: (options: unknown) => phone.get(options) },
  }
})
vi.mock('@capacitor/app', () => ({
  App: { getInfo: () => Promise.resolve({ name: 'Velmora', id: 'cn.velmora.app', version: '1.0.0', build: '1' }) },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: (options: { path: string }) => phone.writeFile(options) },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: (o: unknown) => phone.open(o) } }))
vi.mock('@capgo/capacitor-updater', () => ({
  CapacitorUpdater: { download: (o: unknown) => phone.download(o), set: (o: unknown) => phone.set(o) },
}))
vi.mock('@/api/appInfo', () => ({ GetAppInfoUpdate: vi.fn(async () => phone.check) }))
vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), loading: vi.fn(), loaded: vi.fn(), error: vi.fn(), success: vi.fn(), alert: vi.fn() },
}))

const { tip } = await import('@/platform/tip')
const { APK_TYPE } = await import('@/platform/phoneInstaller')
const { isUpdateApp, POPUP_DELAY_MS } = await import('./upgrade')
// The popup and the installers load only once they are needed; loaded here, before the clock is faked.
await import('@/controls/upgrade-popup/upgradePopup.vue')
await import('@/platform/packages')

const SERVER = window.location.origin
const ZIP = 'UEsDBBQAAAAI'
// sha256sum of the bytes above
const ZIP_SHA256 = 'c408c757f550bd07a70b2df4a316993e99476f69bcbd6ce8418a31088f7a2b0d'
const WHOLE = { id: 1, version: '9.0.0', pkg_url: `${SERVER}/static/a.apk` }
const RESOURCE = { id: 1, version: '9.0.0', wgt_url: `${SERVER}/static/a.zip` }
const served = (over: object = {}) => ({ status: 200, url: WHOLE.pkg_url, data: ZIP, headers: {}, ...over })

async function tapUpdate(data: AppUpdateData): Promise<void> {
  phone.check = ok(data)
  await isUpdateApp()
  await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS)
  // The popup draws its content once it is shown.
  await nextTick()
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即更新'))
  button!.click()
}

/** Until the install has ended, one way or the other: the digest of a package is computed off the fake clock. */
async function installEnded(): Promise<void> {
  await vi.waitFor(() => expect(tip.loaded).toHaveBeenCalled())
  await vi.runAllTimersAsync()
}

const toasts = () => vi.mocked(tip.toast).mock.calls.map((call) => call[0])

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(tip.toast).mockClear()
  vi.mocked(tip.loading).mockClear()
  vi.mocked(tip.loaded).mockClear()
  for (const mock of [phone.get, phone.writeFile, phone.open, phone.download, phone.set]) mock.mockClear()
  phone.get.mockResolvedValue(served())
})

afterEach(async () => {
  document.querySelector<HTMLButtonElement>('.upgrade-close')?.click()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  localStorage.clear()
})

describe('a whole package on Android', () => {
  it.each([
    ['without a checksum', WHOLE],
    ['with the checksum of its bytes', { ...WHOLE, pkg_sha256: ZIP_SHA256.toUpperCase() }],
  ])('%s is downloaded into the cache and handed to the system installer, which takes over', async (_case, data) => {
    await tapUpdate(data)
    await installEnded()
    expect(tip.loading).toHaveBeenCalledWith('APP整包更新中')
    expect(phone.get.mock.calls[0]![0]).toMatchObject({ url: WHOLE.pkg_url, disableRedirects: true })
    expect(phone.open.mock.calls).toEqual([
      [{ filePath: 'file:///cache/updates/update.apk', contentType: APK_TYPE, openWithDefault: true }],
    ])
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => void, AppUpdateData]>([
    ['a download ending with another status than 200', () => phone.get.mockResolvedValue(served({ status: 404 })), WHOLE],
    ['a package whose bytes do not match the checksum', () => undefined, { ...WHOLE, pkg_sha256: 'e'.repeat(64) }],
    ['a download that fails', () => phone.get.mockRejectedValue(new Error('offline')), WHOLE],
  ])('after %s shows "整包更新失败" and installs nothing', async (_case, arrange, data) => {
    arrange()
    await tapUpdate(data)
    await installEnded()
    expect(phone.writeFile).not.toHaveBeenCalled()
    expect(phone.open).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['整包更新失败'])
  })

  it('shows "整包更新失败" when the system installer cannot be opened', async () => {
    phone.open.mockRejectedValueOnce(new Error('Activity not found'))
    await tapUpdate(WHOLE)
    await installEnded()
    expect(toasts()).toEqual(['整包更新失败'])
  })

  it('a second tap while the package is on its way does nothing', async () => {
    let arrive!: (reply: unknown) => void
    phone.get.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    await tapUpdate(WHOLE)
    await vi.advanceTimersByTimeAsync(0)
    await tapUpdate(WHOLE)
    await vi.advanceTimersByTimeAsync(0)
    arrive(served())
    await installEnded()
    expect(phone.get).toHaveBeenCalledOnce()
    expect(phone.open).toHaveBeenCalledOnce()
    expect(tip.loading).toHaveBeenCalledOnce()
  })
})

describe('a resource package on a phone', () => {
  it('is downloaded by the live-update plugin with its checksum and set, which restarts the app in it', async () => {
    await tapUpdate({ ...RESOURCE, wgt_sha256: ZIP_SHA256 })
    await installEnded()
    expect(tip.loading).toHaveBeenCalledWith('APP更新中')
    expect(phone.download.mock.calls).toEqual([[{ url: RESOURCE.wgt_url, version: '9.0.0', checksum: ZIP_SHA256 }]])
    expect(phone.set.mock.calls).toEqual([[{ id: 'bundle-7' }]])
    expect(phone.get).not.toHaveBeenCalled()
    // The restarted app tells how the update went.
    expect(toasts()).toEqual([])
  })

  it('goes to the plugin without a checksum when the server names none', async () => {
    await tapUpdate(RESOURCE)
    await installEnded()
    expect(phone.download.mock.calls).toEqual([[{ url: RESOURCE.wgt_url, version: '9.0.0' }]])
  })

  it.each<[string, () => void, number]>([
    ['a download the plugin refuses (a status other than 200, a checksum mismatch)', () => phone.download.mockRejectedValueOnce(new Error('Checksum failed')), 0],
    ['a bundle the plugin cannot switch to', () => phone.set.mockRejectedValueOnce(new Error('no such bundle')), 1],
  ])('after %s shows "更新失败" and the running bundle stays', async (_case, arrange, switches) => {
    arrange()
    await tapUpdate(RESOURCE)
    await installEnded()
    expect(toasts()).toEqual(['更新失败'])
    expect(phone.set).toHaveBeenCalledTimes(switches)
  })
})
