// The tooltip as a box of plain text over the chart. Every line, the server's names included,
// is set as text, never as markup, so a name cannot bring an element or a script along. The
// box stays inside the chart's box, beside the finger.
import type { Chart, ChartType, Plugin, TooltipModel } from 'chart.js'

const CLASS = 'chart-tip'
const OFFSET = 12

export interface TipLine {
  text: string
  /** the series' colour as a dot before the line */
  color?: string
}

/** The tooltip's lines: the head, each point's lines (with its colour when asked), the foot. */
export function tipLines(tooltip: TooltipModel<ChartType>): TipLine[] {
  const dots = tooltip.options.displayColors
  const lines: TipLine[] = tooltip.title.map((text) => ({ text }))
  tooltip.body.forEach((item, i) => {
    const color = dots ? String(tooltip.labelColors[i]?.borderColor ?? '') : ''
    for (const text of item.lines) lines.push(color ? { text, color } : { text })
  })
  for (const text of tooltip.afterBody) lines.push({ text })
  return lines
}

function rowOf(line: TipLine): HTMLElement {
  const row = document.createElement('div')
  if (line.color) {
    const dot = document.createElement('span')
    dot.className = `${CLASS}__dot`
    dot.style.backgroundColor = line.color
    row.append(dot)
  }
  row.append(document.createTextNode(line.text))
  return row
}

function tipIn(box: HTMLElement): HTMLElement {
  const found = box.querySelector<HTMLElement>(`:scope > .${CLASS}`)
  if (found) return found
  const tip = document.createElement('div')
  tip.className = CLASS
  box.append(tip)
  return tip
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(high, low))

/** Shows the tooltip's lines beside its caret, or hides the box when the tooltip goes. */
export function showTooltip({ chart, tooltip }: { chart: Chart; tooltip: TooltipModel<ChartType> }): void {
  const box = chart.canvas.parentElement
  if (!box) return
  const tip = tipIn(box)
  const lines = tooltip.opacity === 0 ? [] : tipLines(tooltip).filter((line) => line.text !== '')
  if (lines.length === 0) {
    tip.hidden = true
    return
  }
  tip.replaceChildren(...lines.map(rowOf))
  tip.hidden = false
  const width = tip.offsetWidth
  const height = tip.offsetHeight
  const right = tooltip.caretX + OFFSET
  const left = right + width <= box.clientWidth ? right : tooltip.caretX - OFFSET - width
  tip.style.left = `${clamp(left, 0, box.clientWidth - width)}px`
  tip.style.top = `${clamp(tooltip.caretY - height / 2, 0, box.clientHeight - height)}px`
}

/** Takes the tooltip's box away with its chart. */
export const tooltipBoxPlugin: Plugin = {
  id: 'tooltipBox',
  beforeDestroy(chart) {
    chart.canvas.parentElement?.querySelector(`:scope > .${CLASS}`)?.remove()
  },
}
