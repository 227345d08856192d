/*
 * Runs `tip` against a fake kit whose functions append one line per call to a shared list, so a
 * test can read off what was shown and in which order. `tip.ts` keeps its loaded kit and its queue
 * in module variables, so every test imports a new copy. Most notices return no promise, so tests
 * flush pending promises before they look at the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls: string[] = []
/**
 * Resolver of the latest dialog's promise; calling it stands for the user closing that dialog.
 */
let closeDialog = () => {}
/**
 * Keeps its value from test to test, so a test that asks through the kit sets it first.
 */
let answer = true
const kit = {
  showToast: vi.fn((o: { message: string }) => calls.push(`toast ${o.message}`)),
  showSuccessToast: vi.fn((o: { message: string }) => calls.push(`success ${o.message}`)),
  showFailToast: vi.fn((o: { message: string }) => calls.push(`fail ${o.message}`)),
  showLoadingToast: vi.fn((o: { message: string }) => calls.push(`loading ${o.message}`)),
  closeToast: vi.fn(() => calls.push('close')),
  showConfirmDialog: vi.fn((o: { title: string; message: string; confirmButtonText: string }) => {
    calls.push(`confirm ${o.title} ${o.message} ${o.confirmButtonText}`)
    return answer ? Promise.resolve() : Promise.reject(new Error('cancel'))
  }),
  showDialog: vi.fn((o: { title: string; message: string }) => {
    calls.push(`dialog ${o.title} ${o.message}`)
    return new Promise<void>((resolve) => (closeDialog = resolve))
  }),
}

/**
 * The order matters: the reset makes the import below evaluate `tip.ts` again with an empty queue,
 * and `doMock`, which is not hoisted, must be registered before that. `load` runs only when the
 * first notice imports the kit, so a `load` that throws acts as a failed download.
 */
async function freshTip(load: () => Partial<typeof kit>) {
  vi.resetModules()
  vi.doMock('./tipKit', load)
  return (await import('./tip')).tip
}

afterEach(() => {
  calls.length = 0
  vi.doUnmock('./tipKit')
  vi.unstubAllGlobals()
})

describe('tip', () => {
  it('shows notices in the order they were given, texts for empty values', async () => {
    const tip = await freshTip(() => kit)
    tip.loading()
    tip.loaded()
    tip.toast(undefined)
    tip.success(3)
    tip.error(null)
    await flushPromises()
    expect(calls).toEqual(['loading 加载中...', 'close', 'toast ', 'success 3', 'fail '])
  })

  it('settles an alert once its dialog closes, while later notices do not wait for it', async () => {
    const tip = await freshTip(() => kit)
    let settled = false
    void tip.alert('正重新进入').then(() => (settled = true))
    tip.toast('next')
    await flushPromises()
    // The toast got through while the dialog was still open, because the queue waits for the
    // opening of a dialog and not for its promise.
    expect(calls).toEqual(['dialog 提示 正重新进入', 'toast next'])
    expect(settled).toBe(false)
    closeDialog()
    await flushPromises()
    expect(settled).toBe(true)
  })

  it.each([
    [true, true],
    [false, false],
  ])('answers a question with %s when the user confirms: %s', async (confirmed, expected) => {
    const tip = await freshTip(() => kit)
    // With false the dialog promise rejects, and `confirm` must turn that into an answer of false.
    answer = confirmed
    await expect(tip.confirm('删除吗？', { confirmText: '删除' })).resolves.toBe(expected)
    expect(calls).toEqual(['confirm 提示 删除吗？ 删除'])
  })

  it('falls back to the browser’s alert and confirm for failures, alerts and questions when the notices cannot load, and tries again later', async () => {
    const browserAlert = vi.fn()
    vi.stubGlobal('alert', browserAlert)
    vi.stubGlobal('confirm', () => true)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let offline = true
    const tip = await freshTip(() => {
      if (offline) throw new Error('offline')
      return kit
    })
    tip.toast('passing')
    tip.error('保存失败')
    await expect(tip.alert('登录失败')).resolves.toBeUndefined()
    await expect(tip.confirm('继续吗？')).resolves.toBe(true)
    expect(browserAlert.mock.calls).toEqual([['保存失败'], ['登录失败']])
    expect(calls).toEqual([])
    offline = false
    vi.resetModules()
    // This is still the same `tip`. It dropped its rejected kit promise, so this toast imports the
    // kit again.
    tip.toast('back')
    await flushPromises()
    expect(calls).toEqual(['toast back'])
  })
})
