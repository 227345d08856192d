// The chart facility: the chart library with only the charts, scales and parts the app draws,
// and our own parts beside them. It is a chunk of its own, fetched by the screens that draw
// (see facility.ts), so no other screen carries it.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
  Tooltip,
} from 'chart.js'
import { axisNamePlugin } from './axisName'
import { axisPointerPlugin } from './axisPointer'
import { categoryWindowPlugin } from './categoryWindow'
import { cornerLegendPlugin } from './cornerLegend'
import { LevelPiesController } from './levelPies'
import type { ChartOption } from './option'
import { pointValuesPlugin } from './pointValues'
import { showTooltip, tooltipBoxPlugin } from './tooltipBox'

Chart.register(
  BarController,
  LineController,
  RadarController,
  LevelPiesController,
  ArcElement,
  BarElement,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  RadialLinearScale,
  Filler,
  Legend,
  Tooltip,
  axisNamePlugin,
  axisPointerPlugin,
  categoryWindowPlugin,
  cornerLegendPlugin,
  pointValuesPlugin,
  tooltipBoxPlugin,
)

const defaults = Chart.defaults
// the chart box sizes the chart: it fills the box, and is fitted when the box changes
defaults.responsive = false
defaults.maintainAspectRatio = false
defaults.font.family =
  getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim() || 'sans-serif'
defaults.color = '#6E7079'
// the tooltip is our text box (tooltipBox.ts), placed at once under the finger
defaults.plugins.tooltip.enabled = false
defaults.plugins.tooltip.external = showTooltip
defaults.plugins.tooltip.displayColors = false
defaults.plugins.tooltip.animation = false

export interface DrawnChart {
  resize(): void
  destroy(): void
}

/** Draws one complete option set on `canvas`, sized to the canvas's box. */
export function drawChart(canvas: HTMLCanvasElement, option: ChartOption): DrawnChart {
  const chart = new Chart(canvas, option as never)
  chart.resize()
  return { resize: () => chart.resize(), destroy: () => chart.destroy() }
}

/** The chart drawn on a canvas, for whoever inspects a drawn box. */
export function chartOf(canvas: HTMLCanvasElement): Chart | undefined {
  return Chart.getChart(canvas)
}
