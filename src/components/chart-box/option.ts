// What a chart box is given: one complete option set, and the small text helpers the option
// builders share. Tooltips are drawn as HTML, so every text from the server is escaped there.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  RadarComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | RadarSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | LegendComponentOption
  | RadarComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

/** Tooltip lines as the HTML the chart shows, each line ended by a break. */
export function tooltipHtml(lines: readonly string[]): string {
  return lines.map((line) => `${escapeHtml(line)}<br/>`).join('')
}

/** A value as it is printed: numbers and texts as they came, nothing for an absent one. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A label broken once after its first `size` characters, the rest on the second line. */
export function breakOnce(label: unknown, size: number): string {
  const chars = Array.from(shown(label))
  return chars.length > size
    ? `${chars.slice(0, size).join('')}\n${chars.slice(size).join('')}`
    : chars.join('')
}

/** A label broken into lines of `size` characters, the last line holding the rest. */
export function breakEvery(label: unknown, size: number): string {
  const chars = Array.from(shown(label))
  const lines: string[] = []
  for (let at = 0; at < chars.length; at += size) lines.push(chars.slice(at, at + size).join(''))
  return lines.join('\n')
}
