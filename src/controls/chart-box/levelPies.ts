// Level pies: one pie per dataset (a row of counts), stacked down the chart, each slice's level,
// count and share written outside it on a bent line, and the row's name under its pie. Every
// pie takes the same radius, as large as its band allows with the widest label still inside
// the chart; labels of one side keep apart, so none is cut or hidden under another.
import { PieController, type ArcElement, type ChartArea, type UpdateMode } from 'chart.js'
import type { PieLabelStyle, PieSlice } from './option'

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface PieSlot {
  x: number
  y: number
  radius: number
  /** the band the slices' labels stay in */
  top: number
  bottom: number
  /** where the caption's first line begins */
  captionTop: number
  /** the two parts of the line from a slice to its label */
  first: number
  second: number
}

/** What a pie shows beside its slices and under itself, where it was drawn. */
export interface DrawnText {
  lines: string[]
  box: Box
}

const TEXT_GAP = 4
const EDGE = 2

/** Height of a slice label: the level's line, the gap, the count's line. */
export function labelHeight(style: PieLabelStyle): number {
  return style.level.size + style.count.gap + style.count.size
}

function captionHeight(style: PieLabelStyle): number {
  return Math.ceil(style.caption.size * 1.3)
}

/** The share of the chart's half width a pie keeps before its label lines get shorter. */
const MIN_RADIUS_SHARE = 0.3
/** The lines get no shorter than this share of their length. */
const MIN_LINE_SHARE = 0.4

/**
 * Where each of `rows` pies stands in `area`: the rows share the height equally, each a band for
 * the pie and its labels with the caption under it. The radius leaves room at the sides for the
 * line and the widest label (`labelWidth`); on a narrow phone the lines get shorter first, so
 * the pie keeps a readable size.
 */
export function pieSlots(area: ChartArea, rows: number, labelWidth: number, style: PieLabelStyle): PieSlot[] {
  const band = area.height / Math.max(rows, 1)
  const pieBand = band - captionHeight(style)
  const half = area.width / 2
  const tallest = pieBand / 2 - EDGE * 3
  const lines = style.line.first + style.line.second
  const besideLabel = half - TEXT_GAP - labelWidth - EDGE
  const wanted = Math.min(tallest, half * MIN_RADIUS_SHARE)
  const share = Math.min(Math.max((besideLabel - wanted) / lines, MIN_LINE_SHARE), 1)
  const radius = Math.max(4, Math.min(tallest, besideLabel - lines * share))
  const x = (area.left + area.right) / 2
  return Array.from({ length: rows }, (_, i) => {
    const top = area.top + band * i
    return {
      x,
      y: top + pieBand / 2,
      radius,
      top,
      bottom: top + pieBand,
      captionTop: top + pieBand,
      first: style.line.first * share,
      second: style.line.second * share,
    }
  })
}

interface Placed {
  index: number
  angle: number
  right: boolean
  y: number
}

/**
 * Heights of one side's labels, top to bottom: each as near its slice as it can be, none
 * closer than `height` to the next, all inside `low`..`high` (label middles).
 */
export function spreadLabels(wanted: readonly number[], height: number, low: number, high: number): number[] {
  const ys = wanted.map((y) => Math.min(Math.max(y, low), high))
  for (let i = 1; i < ys.length; i++) ys[i] = Math.max(ys[i]!, ys[i - 1]! + height)
  const over = ys.length ? ys[ys.length - 1]! - high : 0
  if (over > 0) {
    ys[ys.length - 1] = high
    for (let i = ys.length - 2; i >= 0; i--) ys[i] = Math.min(ys[i]!, ys[i + 1]! - height)
  }
  // more labels than the band holds: share it evenly
  if (ys.length && ys[0]! < low) {
    const step = ys.length > 1 ? (high - low) / (ys.length - 1) : 0
    return ys.map((_, i) => low + step * i)
  }
  return ys
}

function font(size: number, family: string, weight = 'normal'): string {
  return `${weight} ${size}px ${family}`
}

export class LevelPiesController extends PieController {
  static override id = 'levelPies'

  /** what the last drawing wrote, for whoever inspects the chart */
  labels: DrawnText[] = []
  caption: DrawnText | undefined

  private get style(): PieLabelStyle {
    return (this.chart.options as unknown as { pieLabels: PieLabelStyle }).pieLabels
  }

  private get family(): string {
    return this.chart.options.font?.family ?? 'sans-serif'
  }

  private slices(): PieSlice[] {
    return this.getDataset().data as unknown as PieSlice[]
  }

  private labelLines(index: number): [string, string] | null {
    const slice = this.slices()[index]
    if (!slice || slice.value === null || !this.chart.getDataVisibility(index)) return null
    const level = String(this.chart.data.labels?.[index] ?? '')
    return [level, `${slice.value}名(${slice.share}%)`]
  }

  /** The widest label of every pie of the chart, so that all pies get one radius. */
  private widestLabel(): number {
    const ctx = this.chart.ctx
    const style = this.style
    let widest = 0
    this.chart.data.datasets.forEach((_, datasetIndex) => {
      const controller = this.chart.getDatasetMeta(datasetIndex).controller as LevelPiesController
      controller.slices().forEach((_, i) => {
        const lines = controller.labelLines(i)
        if (!lines) return
        ctx.font = font(style.level.size, this.family)
        widest = Math.max(widest, ctx.measureText(lines[0]).width)
        ctx.font = font(style.count.size, this.family)
        widest = Math.max(widest, ctx.measureText(lines[1]).width)
      })
    })
    return Math.ceil(widest)
  }

  private slot(): PieSlot {
    const slots = pieSlots(
      this.chart.chartArea,
      this.chart.data.datasets.length,
      this.widestLabel(),
      this.style,
    )
    return slots[this.index]!
  }

  override updateElements(arcs: ArcElement[], start: number, count: number, mode: UpdateMode): void {
    const area = this.chart.chartArea
    const slot = this.slot()
    // the pie controller places its arcs at the area's centre plus these offsets
    Object.assign(this, {
      offsetX: slot.x - (area.left + area.right) / 2,
      offsetY: slot.y - (area.top + area.bottom) / 2,
      outerRadius: slot.radius,
      innerRadius: 0,
    })
    super.updateElements(arcs, start, count, mode)
  }

  override draw(): void {
    const ctx = this.chart.ctx
    const style = this.style
    const arcs = this._cachedMeta.data as ArcElement[]
    const lit = arcs.filter((arc) => arc.active)
    for (const arc of arcs) if (!arc.active) arc.draw(ctx)
    for (const arc of lit) {
      ctx.save()
      ctx.shadowBlur = style.shadow.blur
      ctx.shadowOffsetX = style.shadow.offsetX
      ctx.shadowColor = style.shadow.color
      arc.draw(ctx)
      ctx.restore()
    }
    const slot = this.slot()
    this.labels = this.drawLabels(slot, arcs)
    this.caption = this.drawCaption(slot)
  }

  private drawLabels(slot: PieSlot, arcs: ArcElement[]): DrawnText[] {
    const style = this.style
    const height = labelHeight(style)
    const reach = slot.radius + slot.first
    const placed: Placed[] = []
    arcs.forEach((arc, index) => {
      if (!this.labelLines(index)) return
      // the slice's final angles, not those of a running animation
      const { startAngle, endAngle } = arc.getProps(['startAngle', 'endAngle'], true)
      const angle = (startAngle + endAngle) / 2
      placed.push({ index, angle, right: Math.cos(angle) >= 0, y: slot.y + reach * Math.sin(angle) })
    })
    // label middles stay inside the band and within the line's reach of the pie's middle
    const low = Math.max(slot.top + height / 2, slot.y - reach + 1)
    const high = Math.min(slot.bottom - height / 2, slot.y + reach - 1)
    const drawn: DrawnText[] = []
    for (const right of [true, false]) {
      const side = placed.filter((p) => p.right === right).sort((a, b) => a.y - b.y)
      const ys = spreadLabels(
        side.map((p) => p.y),
        height + EDGE,
        low,
        high,
      )
      side.forEach((p, k) => drawn.push(this.drawLabel(slot, p, ys[k]!, height)))
    }
    return drawn
  }

  private drawLabel(slot: PieSlot, placed: Placed, y: number, height: number): DrawnText {
    const ctx = this.chart.ctx
    const style = this.style
    const lines = this.labelLines(placed.index)!
    const sign = placed.right ? 1 : -1
    const reach = slot.radius + slot.first
    const elbowX = slot.x + sign * Math.sqrt(Math.max(reach * reach - (y - slot.y) ** 2, 0))
    const endX = elbowX + sign * slot.second
    const color = (this.getDataset().backgroundColor as string[])[placed.index] ?? '#999'
    ctx.save()
    ctx.strokeStyle = color
    ctx.lineWidth = style.line.width
    ctx.beginPath()
    ctx.moveTo(slot.x + slot.radius * Math.cos(placed.angle), slot.y + slot.radius * Math.sin(placed.angle))
    ctx.lineTo(elbowX, y)
    ctx.lineTo(endX, y)
    ctx.stroke()
    const textX = endX + sign * TEXT_GAP
    ctx.textAlign = placed.right ? 'left' : 'right'
    const top = y - height / 2
    ctx.textBaseline = 'top'
    ctx.font = font(style.level.size, this.family)
    ctx.fillStyle = style.level.color
    ctx.fillText(lines[0], textX, top)
    const width0 = ctx.measureText(lines[0]).width
    ctx.font = font(style.count.size, this.family)
    ctx.fillStyle = style.count.color
    ctx.fillText(lines[1], textX, top + style.level.size + style.count.gap)
    const width = Math.max(width0, ctx.measureText(lines[1]).width)
    ctx.restore()
    const [left, right] = placed.right ? [textX, textX + width] : [textX - width, textX]
    return { lines, box: { left, right, top, bottom: top + height } }
  }

  private drawCaption(slot: PieSlot): DrawnText {
    const ctx = this.chart.ctx
    const { caption } = this.style
    const text = String(this.getDataset().label ?? '')
    ctx.save()
    ctx.font = font(caption.size, this.family, caption.weight)
    ctx.fillStyle = caption.color
    ctx.textAlign = 'center'
    ctx.textBaseline = 'top'
    ctx.fillText(text, slot.x, slot.captionTop)
    const width = ctx.measureText(text).width
    ctx.restore()
    return {
      lines: [text],
      box: {
        left: slot.x - width / 2,
        right: slot.x + width / 2,
        top: slot.captionTop,
        bottom: slot.captionTop + caption.size,
      },
    }
  }
}
