// Notices and the busy indicator, on Vant's toast and dialog.
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant/es/toast/index'
import { showConfirmDialog, showDialog } from 'vant/es/dialog/index'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const tip = {
  /** `block` keeps touches off the screen while the toast shows. */
  toast(message: unknown, duration = 2000, block = false): void {
    showToast({ message: text(message), duration, forbidClick: block })
  },
  success(message: unknown, duration = 2000): void {
    showSuccessToast({ message: text(message), duration })
  },
  error(message: unknown): void {
    showFailToast({ message: text(message), wordBreak: 'break-word' })
  },
  alert(message: unknown, title = '提示'): Promise<void> {
    return showDialog({ title, message: text(message) }).then(
      () => undefined,
      () => undefined,
    )
  },
  /** Asks a yes-or-no question; true only when the user confirms. */
  confirm(
    message: unknown,
    options: { title?: string; confirmText?: string; cancelText?: string } = {},
  ): Promise<boolean> {
    return showConfirmDialog({
      title: options.title ?? '提示',
      message: text(message),
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    }).then(
      () => true,
      () => false,
    )
  },
  loading(message: unknown = '加载中...'): void {
    showLoadingToast({ message: text(message), forbidClick: true, duration: 0 })
  },
  loaded(): void {
    closeToast()
  },
}

export type Tip = typeof tip
