// One pupil's charts: the scores in music, sport and art per category as smooth lines, and the
// pupil's score in each subject against the class and grade averages as a radar.
import type { OverviewRadarEntry, OverviewScoreItem, ParentEvaluationOverview } from '@/api/parent'
import { breakEvery, categoryWindow, numberOrNull, shown, type ChartOption } from './option'

const AXIS_LINE = '#999999'
const AXIS_LABEL = '#666666'

/** What the chart hands a tooltip for one point. */
export interface PointParam {
  label?: string
  dataIndex?: number
  dataset?: { label?: string; values?: readonly (number | null | undefined)[] }
  raw?: unknown
}

/** The axis tooltip's head: the category under the finger. */
export function scoreTooltipTitle(params: readonly PointParam[]): string[] {
  return [shown(params[0]?.label)]
}

/** One subject's line of the axis tooltip: its name and its score there. */
export function scoreTooltipLine(param: PointParam): string {
  return `${shown(param.dataset?.label)}：${shown(param.raw)}`
}

const LINES: { name: string; field: keyof OverviewScoreItem; color: string }[] = [
  { name: '音乐', field: 'music_score', color: '#00b7ff' },
  { name: '体育', field: 'sports_score', color: '#d74177' },
  { name: '美术', field: 'arts_score', color: '#41ec8e' },
]

/** The score lines, or nothing to draw when the overview has no categories. */
export function scoreLineOption(overview: ParentEvaluationOverview | null | undefined): ChartOption | null {
  const items = Array.isArray(overview?.items) ? overview.items : []
  if (items.length === 0) return null
  const categories = items.map((item) => shown(item?.name))
  return {
    type: 'line',
    data: {
      labels: categories,
      datasets: LINES.map((line) => ({
        label: line.name,
        borderColor: line.color,
        backgroundColor: line.color,
        pointBackgroundColor: '#ffffff',
        pointBorderColor: line.color,
        pointBorderWidth: 2,
        pointRadius: 3,
        pointStyle: 'circle',
        // smooth lines through the scores
        tension: 0.4,
        data: items.map((item) => numberOrNull(item?.[line.field])),
      })),
    },
    options: {
      layout: { padding: { left: 20, right: 20, top: 40, bottom: 10 } },
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: {
          type: 'category',
          // the points stand in the middle of their categories
          offset: true,
          ...categoryWindow(categories.length, 60, 100),
          grid: { display: false },
          border: { color: AXIS_LINE },
          ticks: {
            color: AXIS_LABEL,
            autoSkip: false,
            maxRotation: 0,
            // the value of a category tick is the category's position
            callback: (value) => breakEvery(categories[Number(value)], 11),
          },
        },
        y: {
          type: 'linear',
          beginAtZero: true,
          border: { display: true, color: AXIS_LINE },
          ticks: { color: AXIS_LABEL, maxTicksLimit: 7 },
        },
      },
      plugins: {
        legend: { position: 'bottom', labels: { usePointStyle: true, color: '#333333', padding: 10 } },
        tooltip: { displayColors: true, callbacks: { title: scoreTooltipTitle, label: scoreTooltipLine } },
        axisPointer: { type: 'line' },
        axisName: { text: '分值', color: AXIS_LABEL },
        categoryWindow: { enabled: true },
      },
    },
  }
}

const SUBJECTS = ['音乐', '体育', '美术']
const RINGS = 5

const POLYGONS: { name: string; field: keyof OverviewRadarEntry; color: string; fill: string }[] = [
  { name: '年级平均成绩', field: 'grade_avg_score', color: '#1C5C99', fill: 'rgba(28, 92, 153, .6)' },
  { name: '班级平均成绩', field: 'class_avg_score', color: '#d74177', fill: 'rgba(215, 65, 119, 0.6)' },
  { name: '学生成绩', field: 'student_score', color: '#FFE434', fill: 'rgba(255, 228, 52, 0.6)' },
]

/** Where the largest value of an axis stands: room beyond it for the values written there. */
const LARGEST_AT = 0.8

/** The end of one radar axis, from the values drawn on it. */
export function axisEnd(values: readonly (number | null)[]): number {
  const top = Math.max(0, ...values.filter((v): v is number => v !== null))
  return top > 0 ? top / LARGEST_AT : 1
}

/** The radar tooltip: the polygon, then its value on each axis. */
export function radarTooltipTitle(params: readonly PointParam[]): string[] {
  return [shown(params[0]?.dataset?.label)]
}

export function radarTooltipLine(param: PointParam): string {
  const at = param.dataIndex ?? 0
  return `${SUBJECTS[at] ?? ''}：${shown(param.dataset?.values?.[at])}`
}

/**
 * The radar of averages, or nothing to draw when the overview has no entries for it. Each axis
 * scales to what is drawn on it: the values are drawn as shares of their axis's end and
 * printed as received.
 */
export function radarOption(overview: ParentEvaluationOverview | null | undefined): ChartOption | null {
  const entries = Array.isArray(overview?.network_diagram) ? overview.network_diagram : []
  if (entries.length === 0) return null
  const values = POLYGONS.map((p) => SUBJECTS.map((_, axis) => numberOrNull(entries[axis]?.[p.field])))
  const ends = SUBJECTS.map((_, axis) => axisEnd(values.map((v) => v[axis]!)))
  return {
    type: 'radar',
    data: {
      labels: SUBJECTS,
      datasets: POLYGONS.map((p, k) => ({
        label: p.name,
        // the later polygons are drawn over the earlier ones
        order: POLYGONS.length - k,
        values: values[k]!,
        data: values[k]!.map((v, axis) => (v === null ? null : v / ends[axis]!)),
        fill: true,
        borderColor: p.color,
        backgroundColor: p.fill,
        borderWidth: 2,
        hoverBorderWidth: 4,
        pointBackgroundColor: p.color,
        pointBorderColor: p.color,
        pointRadius: 3,
      })),
    },
    options: {
      // the radar's middle at 45% of the width
      layout: { padding: ({ chart }) => ({ top: 10, right: chart.width * 0.1, bottom: 10, left: 0 }) },
      interaction: { mode: 'dataset', intersect: false },
      scales: {
        r: {
          min: 0,
          max: 1,
          // the first axis points up
          startAngle: 0,
          ticks: { display: false, count: RINGS + 1 },
          grid: { color: '#ccc' },
          angleLines: { color: '#ccc' },
          pointLabels: { font: { size: 14 }, color: '#797979' },
        },
      },
      plugins: {
        // over the chart in its top right corner (see cornerLegend.ts)
        legend: {
          position: 'chartArea',
          align: 'start',
          labels: {
            boxWidth: 20,
            boxHeight: 15,
            color: '#333333',
            padding: 10,
            sort: (a, b) => (a.datasetIndex ?? 0) - (b.datasetIndex ?? 0),
          },
        },
        tooltip: { callbacks: { title: radarTooltipTitle, label: radarTooltipLine } },
        cornerLegend: { enabled: true },
        pointValues: { enabled: true },
      },
    },
  }
}
