// What a chart box is given: one complete chart configuration, and the small helpers the option
// builders share. Only types come from the chart library here, so a screen that builds options
// carries none of its code. Tooltips are drawn as text (see tooltipBox.ts): a server's names
// never become markup.
import type {
  CartesianScaleTypeRegistry,
  ChartConfiguration,
  ChartType,
  PieControllerChartOptions,
  PieControllerDatasetOptions,
  PieMetaExtensions,
} from 'chart.js'

/** The look of the outside labels and the captions of the level pies (levelPies.ts). */
export interface PieLabelStyle {
  /** the level's name, on the first line */
  level: { color: string; size: number }
  /** the count and share, on the second line, `gap` below the first */
  count: { color: string; size: number; gap: number }
  /** the line from the slice to its label: a first part away from the pie, a second sideways */
  line: { first: number; second: number; width: number }
  /** the row's name under its pie */
  caption: { color: string; size: number; weight: 'bold' | 'normal' }
  /** the shadow of a slice under the finger */
  shadow: { blur: number; offsetX: number; color: string }
}

/** One slice of a level pie: the count drawn, the share printed as it came. */
export interface PieSlice {
  value: number | null
  share: string
}

/** One bar of the stacked level bars, with the share and the stack it belongs to. */
export interface BarPoint {
  /** the category's position */
  x: number
  y: number | null
  share: string
  stack?: string
}

declare module 'chart.js' {
  interface ChartTypeRegistry {
    levelPies: {
      chartOptions: PieControllerChartOptions & { pieLabels: PieLabelStyle }
      datasetOptions: PieControllerDatasetOptions
      defaultDataPoint: PieSlice
      metaExtensions: PieMetaExtensions
      parsedDataType: number
      scales: keyof CartesianScaleTypeRegistry
    }
  }
  interface RadarControllerDatasetOptions {
    /** the values as received; the drawn ones are scaled to their axis (see pupilCharts.ts) */
    values: (number | null)[]
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- an augmentation repeats the library's parameter
  interface PluginOptionsByType<TType extends ChartType> {
    /** a window over the category axis, moved and resized by gestures (categoryWindow.ts) */
    categoryWindow?: { enabled: boolean }
    /** the band or line under the category the tooltip tells (axisPointer.ts) */
    axisPointer?: { type: 'shadow' | 'line' | 'none' }
    /** the value axis's name above its end (axisName.ts) */
    axisName?: { text: string; color: string }
    /** the legend over the chart's top right corner (cornerLegend.ts) */
    cornerLegend?: { enabled: boolean }
    /** each point's value beside it, in its polygon's colour (pointValues.ts) */
    pointValues?: { enabled: boolean }
  }
}

export type ChartOption =
  | ChartConfiguration<'bar', BarPoint[]>
  | ChartConfiguration<'line', (number | null)[], string>
  | ChartConfiguration<'radar', (number | null)[], string>
  | ChartConfiguration<'levelPies', PieSlice[], string>

/** A value as it is printed: numbers and texts as they came, nothing for an absent one. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A label broken once after its first `size` characters, the rest on the second line. */
export function breakOnce(label: unknown, size: number): string[] {
  const chars = Array.from(shown(label))
  return chars.length > size ? [chars.slice(0, size).join(''), chars.slice(size).join('')] : [chars.join('')]
}

/** A label broken into lines of `size` characters, the last line holding the rest. */
export function breakEvery(label: unknown, size: number): string[] {
  const chars = Array.from(shown(label))
  const lines: string[] = []
  for (let at = 0; at < chars.length; at += size) lines.push(chars.slice(at, at + size).join(''))
  return lines.length ? lines : ['']
}

/**
 * The first categories in view of `count`, for a window from `start` to `end` per cent of the
 * axis: the categories whose place on the axis falls inside it.
 */
export function categoryWindow(count: number, start: number, end: number): { min: number; max: number } {
  const last = Math.max(count - 1, 0)
  const min = Math.min(Math.ceil((last * start) / 100), last)
  return { min, max: Math.max(min, Math.floor((last * end) / 100)) }
}

/** A number as the chart draws it, or null for a value that is absent or no number. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
