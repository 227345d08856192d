// A window over the category axis that the fingers move: a swipe sideways slides it, two
// fingers pinched or spread show more or fewer categories. The chart redraws while the
// fingers move. Vertical swipes stay with the page, so it still scrolls over the chart.
import type { Chart, Plugin } from 'chart.js'

interface Range {
  min: number
  max: number
}

/** The window `range` moved by `shift` categories, kept inside `count` categories. */
export function slid(range: Range, shift: number, count: number): Range {
  const width = range.max - range.min
  const min = Math.min(Math.max(range.min + shift, 0), Math.max(count - 1 - width, 0))
  return { min, max: min + width }
}

/** The window `range` made `scale` times as wide around its middle, one to `count` categories. */
export function scaled(range: Range, scale: number, count: number): Range {
  const width = Math.min(Math.max(Math.round((range.max - range.min + 1) * scale), 1), count)
  const middle = (range.min + range.max) / 2
  const min = Math.min(Math.max(Math.round(middle - (width - 1) / 2), 0), count - width)
  return { min, max: min + width - 1 }
}

interface Gesture {
  pointers: Map<number, number>
  start: Range
  /** where the one finger began, or the fingers' distance when two are down */
  from: number
}

const gestures = new WeakMap<Chart, { gesture?: Gesture; off: () => void }>()

function windowOf(chart: Chart): Range {
  const x = chart.scales.x!
  return { min: x.min, max: x.max }
}

function show(chart: Chart, range: Range): void {
  const now = windowOf(chart)
  if (now.min === range.min && now.max === range.max) return
  const x = chart.options.scales!.x!
  x.min = range.min
  x.max = range.max
  chart.update('none')
}

function spread(pointers: Map<number, number>): number {
  const [a = 0, b = 0] = [...pointers.values()]
  return Math.abs(a - b)
}

function listen(chart: Chart): () => void {
  const canvas = chart.canvas
  const count = () => chart.data.labels?.length ?? 0
  const state = () => gestures.get(chart)
  const begin = (pointers: Map<number, number>): Gesture => ({
    pointers,
    start: windowOf(chart),
    from: pointers.size > 1 ? spread(pointers) : [...pointers.values()][0]!,
  })
  const down = (e: PointerEvent) => {
    const s = state()
    if (!s) return
    const pointers = new Map(s.gesture?.pointers ?? [])
    pointers.set(e.pointerId, e.clientX)
    s.gesture = begin(pointers)
    canvas.setPointerCapture?.(e.pointerId)
  }
  const move = (e: PointerEvent) => {
    const g = state()?.gesture
    if (!g || !g.pointers.has(e.pointerId)) return
    g.pointers.set(e.pointerId, e.clientX)
    const x = chart.scales.x!
    if (g.pointers.size > 1) {
      const now = spread(g.pointers)
      if (g.from > 0 && now > 0) show(chart, scaled(g.start, g.from / now, count()))
      return
    }
    const perCategory = x.width / (g.start.max - g.start.min + 1)
    show(chart, slid(g.start, Math.round((g.from - e.clientX) / perCategory), count()))
  }
  const up = (e: PointerEvent) => {
    const s = state()
    if (!s?.gesture) return
    const pointers = new Map(s.gesture.pointers)
    pointers.delete(e.pointerId)
    s.gesture = pointers.size ? begin(pointers) : undefined
  }
  canvas.style.touchAction = 'pan-y'
  canvas.addEventListener('pointerdown', down)
  canvas.addEventListener('pointermove', move)
  canvas.addEventListener('pointerup', up)
  canvas.addEventListener('pointercancel', up)
  return () => {
    canvas.removeEventListener('pointerdown', down)
    canvas.removeEventListener('pointermove', move)
    canvas.removeEventListener('pointerup', up)
    canvas.removeEventListener('pointercancel', up)
  }
}

export const categoryWindowPlugin: Plugin = {
  id: 'categoryWindow',
  defaults: { enabled: false },
  afterInit(chart, _args, options: { enabled?: boolean }) {
    if (options.enabled) gestures.set(chart, { off: listen(chart) })
  },
  beforeDestroy(chart) {
    gestures.get(chart)?.off()
    gestures.delete(chart)
  },
}
