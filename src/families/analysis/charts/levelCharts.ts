// The charts of pupils at the levels A to D: one pie per row, stacked down the box; stacked
// bars per category; and the item bars with a start-of-term and an end-of-term stack. Counts
// and shares are drawn and printed as the server sent them.
import type { ChartOptions, LegendItem, LegendOptions } from 'chart.js'
import type { LevelDistribution, SubjectChartEntry } from '@/api/statistics'
import {
  breakOnce,
  categoryWindow,
  numberOrNull,
  shown,
  type BarPoint,
  type ChartOption,
  type PieLabelStyle,
  type PieSlice,
} from '@/controls/chart-box/option'

export const LEVEL_COLORS = ['#5470c6', '#91cc75', '#fac858', '#ee6666']
export const LEVELS = ['A', 'B', 'C', 'D'] as const
const BMI_LEVELS = ['正常', '低体重', '超重', '肥胖']

/** Legend entries: 10 apart, symbols 15 wide and 8 high. */
const LEGEND_LABELS = { boxWidth: 15, boxHeight: 8, padding: 10, color: '#333333' }

/** What the chart hands a tooltip for one bar or slice. */
export interface PointParam {
  /** the category */
  label?: string
  dataset?: { label?: string }
  raw?: unknown
}

interface LevelValue {
  value: number | null
  share: string
}

function levelValue(row: LevelDistribution | undefined, level: number): LevelValue {
  const letter = LEVELS[level]!
  return { value: numberOrNull(row?.[`value${letter}`]), share: shown(row?.[`percent${letter}`]) }
}

/** The count and share a point carries, or null where the level has no count. */
function pointValue(param: PointParam): (LevelValue & { stack?: string }) | null {
  const raw = param.raw as Partial<BarPoint & PieSlice> | null | undefined
  const value = raw?.y ?? raw?.value
  if (value === null || value === undefined) return null
  return { value, share: shown(raw?.share), ...(raw?.stack ? { stack: raw.stack } : {}) }
}

/** "等级A：12(30%)" for a bar or slice of the level named `level`. */
export function levelLine(level: string, point: LevelValue): string {
  return `等级${level}：${shown(point.value)}(${point.share}%)`
}

function rowsOf(list: readonly LevelDistribution[] | null | undefined): LevelDistribution[] {
  return Array.isArray(list) ? list : []
}

// ---- Pie ----

export const PIE_LABELS: PieLabelStyle = {
  level: { color: '#333333', size: 12 },
  count: { color: '#0086FF', size: 12, gap: 4 },
  line: { first: 20, second: 20, width: 2 },
  caption: { color: '#363D54', size: 18, weight: 'bold' },
  shadow: { blur: 10, offsetX: 0, color: 'rgba(0, 0, 0, 0.5)' },
}

/** The tooltip of a slice: level, count and share, one to a line. */
export function pieTooltip(param: PointParam): string[] {
  const point = pointValue(param)
  if (!point) return []
  return [`等级：${shown(param.label)};`, `人数：${shown(point.value)};`, `占比：${point.share}%`]
}

/** Hovering a legend entry lights that level's slice in every pie. */
const levelHover: Pick<LegendOptions<'levelPies'>, 'onHover' | 'onLeave'> = {
  onHover: (_event, item, legend) => {
    const chart = legend.chart
    chart.setActiveElements(
      chart.data.datasets.map((_, datasetIndex) => ({ datasetIndex, index: item.index! })),
    )
    chart.update()
  },
  onLeave: (_event, _item, legend) => {
    legend.chart.setActiveElements([])
    legend.chart.update()
  },
}

export function pieOption(
  dataSource: readonly LevelDistribution[] | null | undefined,
  color: string[],
): ChartOption {
  const rows = rowsOf(dataSource)
  return {
    type: 'levelPies',
    data: {
      labels: [...LEVELS],
      datasets: rows.map((row) => ({
        label: shown(row.name),
        // a slice under the finger keeps its colour and gets the shadow
        backgroundColor: color,
        hoverBackgroundColor: color,
        data: LEVELS.map((_, level) => levelValue(row, level)),
      })),
    },
    options: {
      pieLabels: PIE_LABELS,
      plugins: {
        legend: { position: 'bottom', labels: LEGEND_LABELS, ...levelHover },
        tooltip: { callbacks: { title: () => [], label: pieTooltip } },
      },
    },
  }
}

// ---- Bars ----

type BarLegend = NonNullable<NonNullable<ChartOptions<'bar'>['plugins']>['legend']>

/** The legend of the level names: one entry per level, which shows or hides all its bars. */
function levelLegend(names: readonly string[], color: readonly string[]): BarLegend {
  return {
    position: 'bottom',
    labels: {
      ...LEGEND_LABELS,
      generateLabels: (chart): LegendItem[] =>
        names.map((name, level) => ({
          text: name,
          fillStyle: color[level],
          strokeStyle: color[level],
          lineWidth: 0,
          hidden: !chart.data.datasets.some((d, i) => d.label === name && chart.isDatasetVisible(i)),
        })),
    },
    onClick: (_event, item, legend) => {
      const chart = legend.chart
      chart.data.datasets.forEach((d, i) => {
        if (d.label === item.text) chart.setDatasetVisibility(i, !!item.hidden)
      })
      chart.update()
    },
  }
}

function barOptions(categories: string[], max: number, names: readonly string[], color: readonly string[]) {
  return {
    // 3% from the left, 4% from the right; the legend and its gap take the bottom 13%
    layout: {
      padding: ({ chart }: { chart: { width: number } }) => ({
        left: chart.width * 0.03,
        right: chart.width * 0.04,
        top: 30,
        bottom: 0,
      }),
    },
    scales: {
      x: {
        type: 'category' as const,
        stacked: true,
        ...categoryWindow(categories.length, 0, max),
        grid: { drawOnChartArea: false, drawTicks: true },
        ticks: {
          font: { size: 14 },
          autoSkip: false,
          maxRotation: 0,
          // the value of a category tick is the category's position
          callback: (value: string | number) => breakOnce(categories[Number(value)], 3),
        },
      },
      y: {
        type: 'linear' as const,
        stacked: true,
        min: 0,
        // room above the tallest stack
        grace: '20%',
        grid: { display: true },
        ticks: { maxTicksLimit: 7 },
      },
    },
    plugins: {
      legend: levelLegend(names, color),
      axisPointer: { type: 'shadow' as const },
      axisName: { text: '人数', color: '#6E7079' },
      categoryWindow: { enabled: true },
    },
    interaction: { mode: 'index' as const, intersect: false },
  }
}

/** The tooltip of one category: its name, then one line per level shown at it. */
export function stackTooltip(params: readonly PointParam[]): string[] {
  const lines = [shown(params[0]?.label)]
  for (const p of params) {
    const point = pointValue(p)
    if (point) lines.push(levelLine(shown(p.dataset?.label), point))
  }
  return lines
}

export type BarWidth = 'auto' | 'narrow'

/** A bar's width: the chart's own, or 40% of its category. */
function barWidth(width: BarWidth) {
  return width === 'narrow' ? { categoryPercentage: 1, barPercentage: 0.4 } : {}
}

function barsOf(rows: readonly (LevelDistribution | undefined)[], level: number, stack?: string): BarPoint[] {
  return rows.map((row, x) => {
    const { value, share } = levelValue(row, level)
    return { x, y: value, share, ...(stack ? { stack } : {}) }
  })
}

export function barStackingOption(
  dataSource: readonly LevelDistribution[] | null | undefined,
  color: string[],
  max: number,
  width: BarWidth = 'auto',
): ChartOption {
  const rows = rowsOf(dataSource)
  const categories = rows.map((row) => shown(row.name))
  const options = barOptions(categories, max, LEVELS, color)
  return {
    type: 'bar',
    data: {
      labels: categories,
      datasets: LEVELS.map((letter, level) => ({
        label: letter,
        stack: '总量',
        backgroundColor: color[level],
        hoverBackgroundColor: color[level],
        ...barWidth(width),
        data: barsOf(rows, level),
      })),
    },
    options: {
      ...options,
      plugins: { ...options.plugins, tooltip: { callbacks: { title: stackTooltip, label: () => '' } } },
    },
  }
}

const STACKS = ['学期初', '学期末'] as const

/** The two-stack tooltip: per stack its name, then its levels two to a line. */
export function termStacksTooltip(params: readonly PointParam[]): string[] {
  const lines = [shown(params[0]?.label)]
  for (const stack of STACKS) {
    lines.push(stack)
    const levels = params.flatMap((p) => {
      const point = pointValue(p)
      return point && point.stack === stack ? [levelLine(shown(p.dataset?.label), point)] : []
    })
    for (let at = 0; at < levels.length; at += 2) lines.push(levels.slice(at, at + 2).join('   '))
  }
  return lines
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
  const categories = rows.map((row) => shown(row.name))
  const datasets = names.flatMap((name, level) => {
    const base = { label: name, backgroundColor: color[level], hoverBackgroundColor: color[level] }
    return twoStacks
      ? STACKS.map((stack, s) => ({
          ...base,
          stack,
          // end-of-term rows are matched to the categories by position
          data: barsOf(s === 0 ? rows : rows.map((_, k) => ends[k]), level, stack),
        }))
      : [{ ...base, stack: '总量', data: barsOf(rows, level) }]
  })
  const options = barOptions(categories, max, names, color)
  return {
    type: 'bar',
    data: { labels: categories, datasets },
    options: {
      ...options,
      plugins: {
        ...options.plugins,
        tooltip: { callbacks: { title: twoStacks ? termStacksTooltip : stackTooltip, label: () => '' } },
      },
    },
  }
}
