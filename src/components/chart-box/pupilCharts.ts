// One pupil's charts: the scores in music, sport and art per category as smooth lines, and the
// pupil's score in each subject against the class and grade averages as a radar.
import type { OverviewRadarEntry, OverviewScoreItem, ParentEvaluationOverview } from '@/api/parent'
import { breakEvery, escapeHtml, shown, type ChartOption } from './option'

const AXIS = { axisLine: { show: true, lineStyle: { color: '#999999' } }, axisLabel: { color: '#666666' } }

function score(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

interface AxisPoint {
  name?: unknown
  seriesName?: unknown
  value?: unknown
  marker?: unknown
}

/** The axis tooltip: the category under the finger and each subject's score, all as escaped text. */
export function scoreTooltip(params: unknown): string {
  const points = (Array.isArray(params) ? params : [params]) as AxisPoint[]
  const head = escapeHtml(shown(points[0]?.name))
  const lines = points.map(
    (p) => `${typeof p.marker === 'string' ? p.marker : ''}${escapeHtml(shown(p.seriesName))}：${escapeHtml(shown(p.value))}`,
  )
  return [head, ...lines].join('<br/>')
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
  return {
    legend: { data: LINES.map((line) => line.name) },
    tooltip: { trigger: 'axis', axisPointer: { animation: false }, formatter: scoreTooltip },
    grid: { left: 20, right: 20, top: 40, bottom: 50, containLabel: true },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 60, end: 100, realtime: true }],
    xAxis: {
      type: 'category',
      data: items.map((item) => shown(item?.name)),
      axisTick: { show: false },
      axisLine: AXIS.axisLine,
      axisLabel: { ...AXIS.axisLabel, interval: 0, formatter: (name: string) => breakEvery(name, 11) },
    },
    yAxis: { type: 'value', name: '分值', ...AXIS },
    series: LINES.map((line) => ({
      type: 'line',
      name: line.name,
      smooth: true,
      color: line.color,
      data: items.map((item) => score(item?.[line.field])),
    })),
  }
}

const POLYGONS: { name: string; field: keyof OverviewRadarEntry; color: string; fill: string }[] = [
  { name: '年级平均成绩', field: 'grade_avg_score', color: '#1C5C99', fill: 'rgba(28, 92, 153, .6)' },
  { name: '班级平均成绩', field: 'class_avg_score', color: '#d74177', fill: 'rgba(215, 65, 119, 0.6)' },
  { name: '学生成绩', field: 'student_score', color: '#FFE434', fill: 'rgba(255, 228, 52, 0.6)' },
]

/** The radar of averages, or nothing to draw when the overview has no entries for it. */
export function radarOption(overview: ParentEvaluationOverview | null | undefined): ChartOption | null {
  const entries = Array.isArray(overview?.network_diagram) ? overview.network_diagram : []
  if (entries.length === 0) return null
  return {
    color: POLYGONS.map((p) => p.color),
    tooltip: { trigger: 'item' },
    legend: {
      orient: 'vertical',
      top: 20,
      right: 20,
      itemWidth: 20,
      itemHeight: 15,
      data: POLYGONS.map((p) => p.name),
    },
    radar: {
      // no maximum: each axis scales to what is drawn on it
      indicator: ['音乐', '体育', '美术'].map((name) => ({ name })),
      startAngle: 90,
      shape: 'polygon',
      splitNumber: 5,
      center: ['45%', '50%'],
      axisName: { fontSize: 14, color: '#797979' },
      splitArea: { show: false },
      splitLine: { lineStyle: { color: '#ccc' } },
    },
    series: [
      {
        type: 'radar',
        emphasis: { lineStyle: { width: 4 } },
        data: POLYGONS.map((p) => ({
          name: p.name,
          value: [0, 1, 2].map((axis) => score(entries[axis]?.[p.field])) as number[],
          itemStyle: { color: p.color },
          lineStyle: { color: p.color },
          areaStyle: { color: p.fill },
          label: { show: true, color: p.color },
        })),
      },
    ],
  }
}
