/*
 * Checks, with real Vant toasts and dialogs in the document, which overlay a back step closes and
 * what the asker of a confirmation then hears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast, showToast } from 'vant/es/toast/index'
import { closeDialog, showConfirmDialog } from 'vant/es/dialog/index'
import { closeTopOverlay } from './overlay'

// Toasts and dialogs outlive a test, so they are closed here, or the next test would find them
// open.
afterEach(async () => {
  closeToast(true)
  closeDialog()
  await flushPromises()
})

describe('back and the open overlays', () => {
  it('goes on while only a toast shows', async () => {
    showToast({ message: '删除成功', duration: 0 })
    await flushPromises()
    expect(document.querySelector('.van-toast')).not.toBeNull()
    expect(closeTopOverlay()).toBe(false)
  })

  it('answers an open confirmation as its cancel', async () => {
    // Vant rejects on cancel, so both outcomes are turned into a string to compare.
    const answer = showConfirmDialog({ title: '提示', message: '确定删除吗？' }).then(
      () => 'confirm',
      (action: unknown) => String(action),
    )
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    expect(await answer).toBe('cancel')
  })

  it('closes the confirmation, not the toast above it', async () => {
    const answer = showConfirmDialog({ message: '确定提交吗？' }).catch((action: unknown) => String(action))
    // A duration of 0 keeps the toast up until it is closed.
    showToast({ message: '请稍候', duration: 0 })
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    expect(await answer).toBe('cancel')
  })
})
