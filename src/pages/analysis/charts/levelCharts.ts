// The charts of pupils at the levels A to D: one pie per row, stacked bars per category, and
// the item bars with a start-of-term and an end-of-term stack. Counts and shares are drawn
// and printed as the server sent them.
import type { LevelDistribution, SubjectChartEntry } from '@/api/statistics'
import { breakOnce, shown, tooltipHtml, type ChartOption } from '@/components/chart-box/option'

export const LEVEL_COLORS = ['#5470c6', '#91cc75', '#fac858', '#ee6666']
export const LEVELS = ['A', 'B', 'C', 'D'] as const
const BMI_LEVELS = ['正常', '低体重', '超重', '肥胖']

const LEGEND = { itemGap: 10, itemWidth: 15, itemHeight: 8, textStyle: { padding: [3, 0, 0, 0] } }

/** One level's count of a row, with the share that travels with it. */
interface LevelValue {
  value: number | null
  share: string
  stack?: string
}

/** What the chart hands a tooltip for one bar or slice. */
interface PointParam {
  name?: string
  seriesName?: string
  data?: Partial<LevelValue> | null
}

function count(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function levelValue(row: LevelDistribution | undefined, level: number, stack?: string): LevelValue {
  const letter = LEVELS[level]!
  return {
    value: count(row?.[`value${letter}`]),
    share: shown(row?.[`percent${letter}`]),
    ...(stack ? { stack } : {}),
  }
}

function present(param: PointParam): param is PointParam & { data: LevelValue } {
  return param.data?.value !== null && param.data?.value !== undefined
}

/** "等级A：12(30%)" for a bar or slice of the level named `level`. */
export function levelLine(level: string, point: LevelValue): string {
  return `等级${level}：${shown(point.value)}(${point.share}%)`
}

function rowsOf(list: readonly LevelDistribution[] | null | undefined): LevelDistribution[] {
  return Array.isArray(list) ? list : []
}

// ---- Pie ----

/**
 * Where the pies of `rows` rows stand, in per cent of the box height. Up to three rows keep
 * the fixed steps of 30 (pies at 20, 50, 80); more rows share the box, so none falls below it.
 */
export function piePlaces(rows: number): { centre: number; caption: number; radius: number }[] {
  const step = rows <= 3 ? 30 : 90 / rows
  const radius = rows <= 3 ? 25 : (25 * 3) / rows
  return Array.from({ length: rows }, (_, i) => ({
    centre: step * i + (step * 2) / 3,
    caption: step * (i + 1),
    radius,
  }))
}

function pieTooltip(param: PointParam): string {
  if (!present(param)) return ''
  return tooltipHtml([
    `等级：${shown(param.name)};`,
    `人数：${shown(param.data.value)};`,
    `占比：${param.data.share}%`,
  ])
}

function pieLabel(param: PointParam): string {
  if (!present(param)) return ''
  // rich-text markers of the chart: the level above, the count and share below
  return `{level|${shown(param.name)}}\n{count|${shown(param.data.value)}名(${param.data.share}%)}`
}

export function pieOption(
  dataSource: readonly LevelDistribution[] | null | undefined,
  color: string[],
): ChartOption {
  const rows = rowsOf(dataSource)
  const places = piePlaces(rows.length)
  return {
    color,
    legend: { data: [...LEVELS], ...LEGEND },
    tooltip: { trigger: 'item', formatter: pieTooltip as never },
    title: rows.map((row, i) => ({
      text: shown(row.name),
      left: 'center',
      top: `${places[i]!.caption}%`,
      textStyle: { color: '#363D54', fontWeight: 'bold', fontSize: 18 },
    })),
    series: rows.map((row, i) => ({
      type: 'pie',
      name: shown(row.name),
      radius: `${places[i]!.radius}%`,
      center: ['50%', `${places[i]!.centre}%`],
      data: LEVELS.flatMap((name, level) => {
        const { value, share } = levelValue(row, level)
        return value === null ? [] : [{ name, value, share }]
      }),
      label: {
        position: 'outside',
        formatter: pieLabel as never,
        rich: {
          level: { color: '#333333', fontSize: 12 },
          count: { color: '#0086FF', fontSize: 12, padding: [4, 0, 0, 0] },
        },
      },
      labelLine: { length: 20, length2: 20, lineStyle: { width: 2 } },
      emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
    })),
  }
}

// ---- Bars ----

function barFrame(
  categories: string[],
  max: number,
  color: string[],
  legend: string[],
  tooltip: ChartOption['tooltip'],
) {
  return {
    color,
    legend: { data: legend, ...LEGEND },
    tooltip,
    grid: { left: '3%', right: '4%', bottom: '13%', containLabel: true },
    dataZoom: [{ type: 'inside' as const, xAxisIndex: 0, start: 0, end: max, realtime: true }],
    xAxis: {
      type: 'category' as const,
      data: categories,
      axisTick: { show: true },
      axisLabel: { fontSize: 14, interval: 0, formatter: (name: string) => breakOnce(name, 3) },
    },
    yAxis: {
      type: 'value' as const,
      name: '人数',
      min: 0,
      boundaryGap: [0, '20%'] as [number, string],
      splitLine: { show: true },
    },
  }
}

/** The tooltip of one category: its name, then one line per level shown at it. */
export function stackTooltip(params: PointParam[] | PointParam): string {
  const points = Array.isArray(params) ? params : [params]
  const name = shown(points[0]?.name)
  return tooltipHtml([name, ...points.filter(present).map((p) => levelLine(shown(p.seriesName), p.data))])
}

export type BarWidth = 'auto' | 'narrow'

export function barStackingOption(
  dataSource: readonly LevelDistribution[] | null | undefined,
  color: string[],
  max: number,
  width: BarWidth = 'auto',
): ChartOption {
  const rows = rowsOf(dataSource)
  return {
    ...barFrame(
      rows.map((row) => shown(row.name)),
      max,
      color,
      [...LEVELS],
      { trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: stackTooltip as never },
    ),
    series: LEVELS.map((letter, level) => ({
      type: 'bar',
      name: letter,
      stack: '总量',
      color: color[level],
      label: { show: false },
      ...(width === 'narrow' ? { barWidth: '40%' } : {}),
      data: rows.map((row) => levelValue(row, level)),
    })),
  }
}

const STACKS = ['学期初', '学期末'] as const

/** The two-stack tooltip: per stack its name, then its levels two to a line. */
export function termStacksTooltip(params: PointParam[] | PointParam): string {
  const points = Array.isArray(params) ? params : [params]
  const lines = [shown(points[0]?.name)]
  for (const stack of STACKS) {
    lines.push(stack)
    const levels = points.filter(present).filter((p) => p.data.stack === stack)
    for (let at = 0; at < levels.length; at += 2) {
      lines.push(
        levels
          .slice(at, at + 2)
          .map((p) => levelLine(shown(p.seriesName), p.data))
          .join('   '),
      )
    }
  }
  return tooltipHtml(lines)
}

export function levelNames(title: unknown): string[] {
  return shown(title).includes('BMI') ? [...BMI_LEVELS] : [...LEVELS]
}

export function barStackingItemOption(
  entry: SubjectChartEntry | null | undefined,
  color: string[],
  max: number,
  title = '',
): ChartOption {
  const rows = rowsOf(entry?.item)
  const ends = rowsOf(entry?.itemEnd)
  const names = levelNames(title)
  const twoStacks = ends.length > 0
  const series = names.flatMap((name, level) => {
    const base = { type: 'bar' as const, name, color: color[level], label: { show: false } }
    return twoStacks
      ? STACKS.map((stack, s) => ({
          ...base,
          stack,
          data: rows.map((row, k) => levelValue(s === 0 ? row : ends[k], level, stack)),
        }))
      : [{ ...base, stack: '总量', data: rows.map((row) => levelValue(row, level)) }]
  })
  return {
    ...barFrame(
      rows.map((row) => shown(row.name)),
      max,
      color,
      names,
      {
        trigger: 'axis',
        axisPointer: { type: 'shadow' },
        confine: true,
        extraCssText: 'white-space: pre;',
        formatter: (twoStacks ? termStacksTooltip : stackTooltip) as never,
      },
    ),
    series,
  }
}
