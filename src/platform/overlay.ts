// Back closes an open popup, picker or dialog before it leaves the screen.
function visible(el: Element): boolean {
  return el instanceof HTMLElement && getComputedStyle(el).display !== 'none' && el.isConnected
}

function openOverlays(): HTMLElement[] {
  return [...document.querySelectorAll('.van-popup, .van-image-preview')].filter(visible) as HTMLElement[]
}

/** Closes the topmost open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const open = openOverlays()
  if (!open.length) return false
  const overlays = [...document.querySelectorAll('.van-overlay')].filter(visible) as HTMLElement[]
  // Vant's dialogs close themselves on history changes; popups close on a tap on their overlay.
  overlays[overlays.length - 1]?.click()
  return true
}
