// Back closes an open popup, picker or dialog before it leaves the screen. A toast is a passing
// notice, not something to close first: back goes on while one shows.
function visible(el: Element): boolean {
  return el instanceof HTMLElement && getComputedStyle(el).display !== 'none' && el.isConnected
}

function openOverlays(): HTMLElement[] {
  return [...document.querySelectorAll('.van-popup:not(.van-toast), .van-image-preview')].filter(
    visible,
  ) as HTMLElement[]
}

/** Closes the topmost open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const open = openOverlays()
  const topmost = open[open.length - 1]
  if (!topmost) return false
  // A confirmation is answered as its cancel, so whoever asked hears "no".
  const cancel = topmost.matches('.van-dialog')
    ? topmost.querySelector<HTMLElement>('.van-dialog__cancel')
    : null
  if (cancel) {
    cancel.click()
    return true
  }
  const overlays = [...document.querySelectorAll('.van-overlay')].filter(visible) as HTMLElement[]
  // Vant's dialogs close themselves on history changes; popups close on a tap on their overlay.
  overlays[overlays.length - 1]?.click()
  return true
}
