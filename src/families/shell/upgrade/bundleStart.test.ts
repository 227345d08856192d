// The start of the app after a resource update on a phone, with the live-update plugin standing in.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations. `running` is read
 * at each notifyAppReady call, so a test changes the bundle that the next start reports by
 * assigning to it.
 */
const plugin = vi.hoisted(() => ({
  running: 'builtin',
  download: vi.fn((_options: unknown) => Promise.resolve({ id: 'bundle-7' })),
  set: vi.fn((_options: unknown) => Promise.resolve()),
  notifyAppReady: vi.fn(() => Promise.resolve({ bundle: { id: plugin.running } })),
}))
vi.mock('@capgo/capacitor-updater', () => ({
  CapacitorUpdater: {
    download: (o: unknown) => plugin.download(o),
    set: (o: unknown) => plugin.set(o),
    notifyAppReady: () => plugin.notifyAppReady(),
  },
}))
vi.mock('@/platform/tip', () => ({ tip: { toast: vi.fn() } }))

const { tip } = await import('@/platform/tip')
const { installBundle } = await import('@/platform/liveBundle')
const { confirmStart } = await import('./bundleStart')

const BUNDLE = { address: 'https://school.example/static/a.zip', version: '9.0.0' }

beforeEach(() => {
  // Storage would otherwise carry over from one test into the next.
  localStorage.clear()
  plugin.running = 'builtin'
  vi.mocked(tip.toast).mockClear()
  plugin.notifyAppReady.mockClear()
})

describe('the start of the app on a phone', () => {
  it('tells the plugin that the bundle started, and says nothing when no update was under way', async () => {
    await confirmStart()
    expect(plugin.notifyAppReady).toHaveBeenCalledOnce()
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('says "更新成功" once when the app runs the bundle it switched to', async () => {
    await installBundle(BUNDLE)
    // Stands for the restart: the plugin now reports the id that its download returned.
    plugin.running = 'bundle-7'
    await confirmStart()
    expect(vi.mocked(tip.toast).mock.calls).toEqual([['更新成功', 2000]])
    // A second start in the same bundle adds no toast, so the total stays at one.
    await confirmStart()
    expect(tip.toast).toHaveBeenCalledOnce()
  })

  it('says "更新失败" when the new bundle did not start and the plugin rolled the app back', async () => {
    await installBundle(BUNDLE)
    // `running` is still 'builtin' although 'bundle-7' was set, which is how a rollback looks from
    // here.
    await confirmStart()
    expect(vi.mocked(tip.toast).mock.calls).toEqual([['更新失败', 2000]])
  })

  it('says nothing after a switch that failed, which the installing app has told already', async () => {
    // The download succeeds and only the switch rejects. The app then starts in 'builtin', just as
    // after a rollback, so the failed switch must not leave an update waiting to be reported.
    plugin.set.mockRejectedValueOnce(new Error('no such bundle'))
    await expect(installBundle(BUNDLE)).rejects.toThrow()
    await confirmStart()
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('keeps starting when the plugin does not answer', async () => {
    plugin.notifyAppReady.mockRejectedValueOnce(new Error('not ready'))
    // The rejection is caught and logged by confirmStart; the spy also keeps the expected error
    // out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(confirmStart()).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalled()
  })
})
