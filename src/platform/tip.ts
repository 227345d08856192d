// Notices and the busy indicator, on Vant's toast and dialog. Those load with the first
// notice rather than with the app: the sign-in screen shows none until something happens.
type Kit = typeof import('./tipKit')

let kit: Promise<Kit> | undefined
// Every notice waits for the ones before it, so a busy indicator and its closing keep their order.
let queue: Promise<unknown> = Promise.resolve()

function loadKit(): Promise<Kit> {
  kit ??= import('./tipKit').catch((err: unknown) => {
    kit = undefined
    throw err
  })
  return kit
}

// Without the kit (the app lost its connection before the first notice) the browser's own
// alert still tells the user what matters; passing notices are only written down.
function later<T>(use: (k: Kit) => T, fallback: () => T): Promise<T> {
  // Boxed, so that a dialog's own promise is carried along and not waited for by the queue.
  const shown = queue.then(loadKit).then(
    (k) => ({ value: use(k) }),
    () => ({ value: fallback() }),
  )
  queue = shown.catch(() => undefined)
  return shown.then((box) => box.value)
}

function unseen(message: string): void {
  console.error('notice not shown', message)
}

export const tip = {
  /** `block` keeps touches off the screen while the toast shows. */
  toast(message: unknown, duration = 2000, block = false): void {
    const m = String(message ?? '')
    void later(
      (k) => void k.showToast({ message: m, duration, forbidClick: block }),
      () => unseen(m),
    )
  },
  success(message: unknown, duration = 2000): void {
    const m = String(message ?? '')
    void later(
      (k) => void k.showSuccessToast({ message: m, duration }),
      () => unseen(m),
    )
  },
  error(message: unknown): void {
    const m = String(message ?? '')
    void later(
      (k) => void k.showFailToast({ message: m, wordBreak: 'break-word' }),
      () => window.alert(m),
    )
  },
  alert(message: unknown, title = '提示'): Promise<void> {
    const m = String(message ?? '')
    return later(
      (k) =>
        k.showDialog({ title, message: m }).then(
          () => undefined,
          () => undefined,
        ),
      () => window.alert(m),
    ).then(() => undefined)
  },
  /** Asks a yes-or-no question; true only when the user confirms. */
  confirm(
    message: unknown,
    options: { title?: string; confirmText?: string; cancelText?: string } = {},
  ): Promise<boolean> {
    const m = String(message ?? '')
    return later(
      (k) =>
        k
          .showConfirmDialog({
            title: options.title ?? '提示',
            message: m,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
          })
          .then(
            () => true,
            () => false,
          ),
      () => Promise.resolve(window.confirm(m)),
    ).then((answer) => answer)
  },
  loading(message: unknown = '加载中...'): void {
    const m = String(message ?? '')
    void later(
      (k) => void k.showLoadingToast({ message: m, forbidClick: true, duration: 0 }),
      () => undefined,
    )
  },
  loaded(): void {
    void later(
      (k) => k.closeToast(),
      () => undefined,
    )
  },
}

export type Tip = typeof tip
