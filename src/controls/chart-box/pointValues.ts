// Each point's value written beside it in its polygon's colour. On each axis the outermost
// value stands just outside its point and the others just inside theirs, each at least a
// label's size from the one before, so the values of polygons close together stay apart.
import type { Chart, Plugin, PointElement } from 'chart.js'

const GAP = 10
const TEXT_HEIGHT = 14

interface Value {
  point: PointElement
  axis: number
  text: string
  color: string
}

function centreOf(chart: Chart): { x: number; y: number } {
  const r = chart.scales.r as unknown as { xCenter: number; yCenter: number } | undefined
  const { left, right, top, bottom } = chart.chartArea
  return r ? { x: r.xCenter, y: r.yCenter } : { x: (left + right) / 2, y: (top + bottom) / 2 }
}

/**
 * Distances from the middle at which the values of one axis are written, outermost first:
 * `distances` are their points', outermost first; `step` keeps two labels apart along the axis.
 */
export function valuePlaces(distances: readonly number[], step: number): number[] {
  const places: number[] = []
  distances.forEach((d, k) => {
    places.push(k === 0 ? d + GAP : Math.min(d - GAP, places[k - 1]! - step))
  })
  return places
}

function valuesOf(chart: Chart): Value[] {
  return chart.data.datasets.flatMap((dataset, d) => {
    if (!chart.isDatasetVisible(d)) return []
    const values = (dataset as { values?: readonly (number | null)[] }).values ?? []
    const color = String(dataset.borderColor ?? '#333')
    return (chart.getDatasetMeta(d).data as PointElement[]).flatMap((point, axis) => {
      const value = values[axis]
      return value === null || value === undefined || point.skip
        ? []
        : [{ point, axis, text: String(value), color }]
    })
  })
}

export const pointValuesPlugin: Plugin = {
  id: 'pointValues',
  defaults: { enabled: false },
  afterDatasetsDraw(chart, _args, options: { enabled?: boolean }) {
    if (!options.enabled) return
    const ctx = chart.ctx
    const centre = centreOf(chart)
    ctx.save()
    ctx.font = `12px ${chart.options.font?.family ?? 'sans-serif'}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.lineWidth = 3
    ctx.strokeStyle = '#ffffff'
    const all = valuesOf(chart)
    const widest = Math.max(0, ...all.map((v) => ctx.measureText(v.text).width)) + 2
    const axes = new Set(all.map((v) => v.axis))
    for (const axis of axes) {
      const distance = (v: Value) => Math.hypot(v.point.x - centre.x, v.point.y - centre.y)
      const mine = all.filter((v) => v.axis === axis).sort((a, b) => distance(b) - distance(a))
      const angle = chart.scales.r
        ? (chart.scales.r as unknown as { getIndexAngle(i: number): number }).getIndexAngle(axis) -
          Math.PI / 2
        : -Math.PI / 2
      const ux = Math.cos(angle)
      const uy = Math.sin(angle)
      // along the axis, two labels clear each other once one side of their boxes is passed
      const step = Math.min(
        Math.abs(ux) > 0.01 ? widest / Math.abs(ux) : Infinity,
        Math.abs(uy) > 0.01 ? TEXT_HEIGHT / Math.abs(uy) : Infinity,
      )
      const places = valuePlaces(mine.map(distance), step)
      mine.forEach((v, k) => {
        const x = centre.x + ux * places[k]!
        const y = centre.y + uy * places[k]!
        ctx.strokeText(v.text, x, y)
        ctx.fillStyle = v.color
        ctx.fillText(v.text, x, y)
      })
    }
    ctx.restore()
  },
}
