// Callers give placeholder styles as inline CSS text in design units ("28rpx": 750 of
// them span the screen's width). The browser knows no such unit, so it becomes a share
// of the viewport's width.
export function cssText(style: string | undefined): string {
  if (!style) return ''
  return style.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * 100vw / 750)`)
}
