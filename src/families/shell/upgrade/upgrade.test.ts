/*
 * Drives the upgrade from the version check through the popup to the tap on its button, with the
 * server reply, the system name and the tips mocked but the planning and the popup real. A test
 * sets `check.reply` and `os.name`, runs the check and moves a fake clock past the popup delay.
 * The upgrade module is loaded once, so its popup and its kept update live on from test to test;
 * the cleanup therefore closes the popup and drains the timers before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppUpdateInfo } from '@/api/appInfo'
import { ok } from '@/testing/replies'

/**
 * An Error here plays a request that fails; undefined plays a request that brings no reply.
 */
const check = vi.hoisted(() => ({ reply: undefined as AppUpdateInfo | Error | undefined, queries: [] as unknown[] }))
const os = vi.hoisted(() => ({ name: 'Web' }))

vi.mock('@/api/appInfo', () => ({
  GetAppInfoUpdate: vi.fn(async (query: unknown) => {
    check.queries.push(query)
    // Thrown inside an async function, so the caller sees a rejected promise, as with a broken
    // request.
    if (check.reply instanceof Error) throw check.reply
    return check.reply
  }),
}))
// Reads the name at call time, so a test can switch to Android after the modules are loaded.
vi.mock('@/platform/os', () => ({ getOsName: () => os.name }))
vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), loading: vi.fn(), loaded: vi.fn(), error: vi.fn(), success: vi.fn(), alert: vi.fn() },
}))

const { tip } = await import('@/platform/tip')
const { browserInstaller } = await import('@/platform/packages')
const { isUpdateApp, checkForUpdateSilently, POPUP_DELAY_MS, SUCCESS_TOAST_MS } = await import('./upgrade')
// The check loads the popup only once an update is named; loaded here, before the clock is faked.
await import('@/controls/upgrade-popup/upgradePopup.vue')

const reply = (data: AppUpdateInfo['data']): AppUpdateInfo => ok(data)
/**
 * Searched in the whole document because the popup is mounted on the body. Once opened, the card
 * stays there hidden, so the tests that expect null have to run before the first one that opens
 * it.
 */
const card = () => document.querySelector('.upgrade-card')
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement

/**
 * The check is awaited first because it sets the popup timer only after the reply and the popup's
 * import. The async form of advancing also lets Vue draw the card before the caller looks for its
 * button.
 */
async function popupAfterCheck(data: AppUpdateInfo['data']): Promise<void> {
  check.reply = reply(data)
  await isUpdateApp()
  await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS)
}

beforeEach(() => {
  // Faked before any check runs, so that the popup and restart timers land on the fake clock.
  vi.useFakeTimers()
  check.reply = undefined
  check.queries = []
  os.name = 'Web'
  vi.mocked(tip.toast).mockClear()
  vi.mocked(tip.loading).mockClear()
})

afterEach(async () => {
  document.querySelector<HTMLButtonElement>('.upgrade-close')?.click()
  // Lets the closing popup and any scheduled restart finish inside this test instead of leaking
  // into the next.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('the version check', () => {
  it('asks with the installed name and version, the system and app type 3', async () => {
    check.reply = reply(null)
    await isUpdateApp()
    expect(check.queries).toEqual([{ name: 'Velmora', version: expect.any(String), os: 'Web', app_type: '3' }])
  })

  it('says "已是最新版" on a manual check without update, and nothing on a silent one', async () => {
    check.reply = reply(null)
    await isUpdateApp()
    expect(tip.toast).toHaveBeenCalledWith('已是最新版', 2000)
    // Without this the toast of the manual check would still be counted against the silent one.
    vi.mocked(tip.toast).mockClear()
    await checkForUpdateSilently()
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused check', { success: false, message: '无' } as AppUpdateInfo],
    ['a failed request', new Error('offline')],
  ])('shows nothing after %s, even when asked by hand', async (_case, r) => {
    check.reply = r
    await isUpdateApp()
    // Waits out the delay, since a popup wrongly scheduled would not be visible before it.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS)
    expect(tip.toast).not.toHaveBeenCalled()
    expect(card()).toBeNull()
  })

  it('opens the popup one second after the reply names an update, not at once', async () => {
    check.reply = reply({ id: 3, desc: '<p>修复</p>' })
    await checkForUpdateSilently()
    // Pins the delay to the millisecond: nothing at 999 ms, the card at 1000 ms.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1)
    expect(card()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(card()?.textContent).toContain('- 版本升级更新 -')
    // The paragraph tags of the description must not appear as text.
    expect(card()?.querySelector('.upgrade-desc')?.textContent).toBe('修复')
  })
})

describe('立即更新 in a browser', () => {
  it('opens a whole package in the system browser and leaves the app as it is', async () => {
    // With `noopener` a browser returns null even when the window opens, so the mock does the
    // same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const restart = vi.spyOn(browserInstaller, 'restart').mockImplementation(() => undefined)
    // Names both packages: outside Android the whole one wins and goes to the browser, so the
    // resource address is left unused.
    await popupAfterCheck({ id: 1, version: '9.0.0', pkg_url: window.location.origin + '/static/a.apk', wgt_url: '/static/a.zip' })
    button('立即更新').click()
    await vi.runAllTimersAsync()
    expect(open).toHaveBeenCalledWith(`${window.location.origin}/static/a.apk`, '_blank', 'noopener')
    expect(card()?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
    expect(restart).not.toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalledWith('更新成功', expect.anything())
  })

  it('installs a resource package by reloading, after "更新成功" has been seen', async () => {
    const restart = vi.spyOn(browserInstaller, 'restart').mockImplementation(() => undefined)
    await popupAfterCheck({ id: 1, version: '9.0.0', wgt_url: `${window.location.origin}/static/a.zip` })
    button('立即更新').click()
    // Moving by 0 ms settles the pending promises but not the restart timer, which shows the
    // order: toast first, restart only after its full display time.
    await vi.advanceTimersByTimeAsync(0)
    expect(tip.loading).toHaveBeenCalledWith('APP更新中')
    expect(tip.toast).toHaveBeenCalledWith('更新成功', SUCCESS_TOAST_MS)
    expect(restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SUCCESS_TOAST_MS)
    expect(restart).toHaveBeenCalledOnce()
  })

  // Each row breaks one rule of the plan: the address must share the server's scheme and host, and
  // the version must be present and newer than the installed one. The expected toast follows the
  // package kind, "整包更新失败" for `pkg_url` and "更新失败" for `wgt_url`.
  it.each([
    ['a whole package of another scheme', { version: '9.0.0', pkg_url: `https://${window.location.host}/a.apk` }, '整包更新失败'],
    ['a whole package from another host', { version: '9.0.0', pkg_url: 'https://evil.example/a.apk' }, '整包更新失败'],
    ['a resource package from another host', { version: '9.0.0', wgt_url: 'https://evil.example/a.zip' }, '更新失败'],
    ['an older version', { wgt_url: `${window.location.origin}/a.zip`, version: '0.0.1' }, '更新失败'],
    ['a resource package without a version', { wgt_url: `${window.location.origin}/a.zip` }, '更新失败'],
  ])('refuses %s with the failure toast and installs nothing', async (_case, data, failure) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const restart = vi.spyOn(browserInstaller, 'restart').mockImplementation(() => undefined)
    await popupAfterCheck({ id: 1, ...data })
    button('立即更新').click()
    // Runs every timer, so a restart that was merely scheduled would be caught as well.
    await vi.runAllTimersAsync()
    expect(tip.toast).toHaveBeenCalledWith(failure, 2000)
    expect(open).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })

  it('shows the failure toast when the installation fails', async () => {
    // Only Android installs a whole package; with the default 'Web' the plan would open the
    // browser and never reach the mocked installer.
    os.name = 'Android'
    vi.spyOn(browserInstaller, 'installWholePackage').mockRejectedValue(new Error('HTTP 404'))
    const restart = vi.spyOn(browserInstaller, 'restart').mockImplementation(() => undefined)
    await popupAfterCheck({ id: 1, version: '9.0.0', pkg_url: `${window.location.origin}/a.apk` })
    button('立即更新').click()
    await vi.runAllTimersAsync()
    expect(tip.loading).toHaveBeenCalledWith('APP整包更新中')
    expect(tip.loaded).toHaveBeenCalled()
    expect(tip.toast).toHaveBeenCalledWith('整包更新失败', 2000)
    expect(restart).not.toHaveBeenCalled()
  })

  it('only closes the popup when the update names neither package', async () => {
    const restart = vi.spyOn(browserInstaller, 'restart').mockImplementation(() => undefined)
    // An id alone is enough to open the popup, but the plan is then 'nothing' and the installation
    // returns before it shows any notice.
    await popupAfterCheck({ id: 1 })
    button('立即更新').click()
    await vi.runAllTimersAsync()
    expect(tip.toast).not.toHaveBeenCalled()
    expect(tip.loading).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })
})

it('the close mark closes the popup without updating', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  await popupAfterCheck({ id: 1, version: '9.0.0', pkg_url: `${window.location.origin}/a.apk` })
  // Closing only hides the popup; the update handler does not run, so the package on offer is not
  // opened.
  document.querySelector<HTMLButtonElement>('.upgrade-close')!.click()
  await vi.runAllTimersAsync()
  expect(card()?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
  expect(open).not.toHaveBeenCalled()
})
