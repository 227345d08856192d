/*
 * Checks the chart options and tooltip strings built for pupils counted at four levels, without
 * rendering a chart. Sample rows go into the option builders, and small accessors cast the loosely
 * typed result so that series, axis, legend and formatter can be read back. Tooltips are run
 * either directly or through the formatter stored in an option, which also proves that the right
 * one was wired in. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { LevelDistribution } from '@/api/statistics'
import {
  LEVEL_COLORS,
  barStackingItemOption,
  barStackingOption,
  pieOption,
  piePlaces,
  stackTooltip,
  termStacksTooltip,
} from './levelCharts'

/**
 * The default shares are numbers, while the options carry them as strings, so 30 is expected back
 * as '30'.
 */
const row = (
  name: string,
  counts: number[] = [12, 8, 4, 1],
  shares: (number | string)[] = [30, 20, 10, 2.5],
) =>
  ({
    name,
    valueA: counts[0],
    valueB: counts[1],
    valueC: counts[2],
    valueD: counts[3],
    percentA: shares[0],
    percentB: shares[1],
    percentC: shares[2],
    percentD: shares[3],
  }) as LevelDistribution

type Formatter = (params: unknown) => string
type Series = {
  name: string
  stack?: string
  color?: string
  barWidth?: string
  data: unknown[]
  type: string
}
const seriesOf = (option: object) => (option as { series: Series[] }).series
const xAxisOf = (option: object) =>
  (option as { xAxis: { data: string[]; axisLabel: { formatter: (v: string) => string } } }).xAxis
const tooltipOf = (option: object) => (option as { tooltip: { formatter: Formatter } }).tooltip.formatter
const legendOf = (option: object) => (option as { legend: { data: string[] } }).legend.data
/**
 * Tooltip markup ends every line with a break, so the split leaves an empty last piece, which is
 * dropped here. A tooltip without that final break would lose its last real line.
 */
const text = (html: string) => html.split('<br/>').slice(0, -1)

describe('pie of the levels', () => {
  // Up to three rows use a step of 30, with centres at 20 + 30i. Four rows use 90 / 4 = 22.5, so
  // the first centre is 22.5 * 2 / 3 = 15 and the last 67.5 + 15 = 82.5.
  it.each([
    [1, [20], [30]],
    [2, [20, 50], [30, 60]],
    [3, [20, 50, 80], [30, 60, 90]],
    [4, [15, 37.5, 60, 82.5], [22.5, 45, 67.5, 90]],
  ])('places %i rows inside the box: centres %j, captions %j', (rows, centres, captions) => {
    const places = piePlaces(rows)
    expect(places.map((p) => p.centre)).toEqual(centres)
    expect(places.map((p) => p.caption)).toEqual(captions)
    // ECharts measures a percentage radius against half the smaller side of the box, hence the
    // division by two. Four rows have radius 75 / 4 = 18.75, so the lowest edge is 82.5 + 9.375 =
    // 91.875.
    expect(places.every((p) => p.centre + p.radius / 2 <= 100)).toBe(true)
  })

  it('draws one pie per row with its caption, the slices in level order and the given palette', () => {
    const option = pieOption([row('音乐'), row('体育'), row('美术')], LEVEL_COLORS)
    const series = seriesOf(option) as unknown as {
      center: string[]
      radius: string
      data: { name: string }[]
    }[]
    expect(series.map((s) => s.center)).toEqual([
      ['50%', '20%'],
      ['50%', '50%'],
      ['50%', '80%'],
    ])
    expect(series[0]!.radius).toBe('25%')
    expect(series[0]!.data.map((slice) => slice.name)).toEqual(['A', 'B', 'C', 'D'])
    expect((option as { title: { text: string; top: string }[] }).title.map((t) => [t.text, t.top])).toEqual([
      ['音乐', '30%'],
      ['体育', '60%'],
      ['美术', '90%'],
    ])
    expect(option.color).toEqual(LEVEL_COLORS)
    expect(legendOf(option)).toEqual(['A', 'B', 'C', 'D'])
  })

  // Only A has a count; the other three come out as null and yield no slice, rather than a slice
  // of zero.
  it('leaves out a slice whose count is missing', () => {
    const series = seriesOf(pieOption([{ name: '音乐', valueA: 3, percentA: 100 }], LEVEL_COLORS))
    expect(series[0]!.data).toEqual([{ name: 'A', value: 3, share: '100' }])
  })

  it('tells a slice in three lines with the share as received', () => {
    const formatter = tooltipOf(pieOption([row('音乐')], LEVEL_COLORS))
    expect(text(formatter({ name: 'B', data: { value: 8, share: '33.33' } }))).toEqual([
      '等级：B;',
      '人数：8;',
      '占比：33.33%',
    ])
  })
})

describe('stacked bars of the levels', () => {
  // The break comes after the third character and only once: a name of exactly three stays whole,
  // and the six characters left after the first break are not split again.
  it.each([
    ['身高、体重、BMI', '身高、\n体重、BMI'],
    ['视力', '视力'],
    ['立定跳', '立定跳'],
    ['一分钟跳绳', '一分钟\n跳绳'],
  ])('label %s as %j', (name, label) => {
    expect(xAxisOf(barStackingOption([row(name)], LEVEL_COLORS, 40)).axisLabel.formatter(name)).toBe(label)
  })

  it('stack four series A to D in 总量, coloured by level, zoomed to the first max per cent', () => {
    const option = barStackingOption([row('节奏'), row('音准')], LEVEL_COLORS, 40)
    const series = seriesOf(option)
    expect(series.map((s) => [s.name, s.stack, s.color])).toEqual([
      ['A', '总量', '#5470c6'],
      ['B', '总量', '#91cc75'],
      ['C', '总量', '#fac858'],
      ['D', '总量', '#ee6666'],
    ])
    expect(series[0]!.data).toEqual([
      { value: 12, share: '30' },
      { value: 12, share: '30' },
    ])
    expect(xAxisOf(option).data).toEqual(['节奏', '音准'])
    expect((option as { dataZoom: object[] }).dataZoom).toEqual([
      { type: 'inside', xAxisIndex: 0, start: 0, end: 40, realtime: true },
    ])
  })

  it.each([
    ['auto', undefined],
    ['narrow', '40%'],
  ] as const)('the %s variant sets the bar width to %s', (width, barWidth) => {
    expect(seriesOf(barStackingOption([row('节奏')], LEVEL_COLORS, 40, width))[0]!.barWidth).toBe(barWidth)
  })

  it('draw no categories for an empty list', () => {
    expect(xAxisOf(barStackingOption([], LEVEL_COLORS, 40)).data).toEqual([])
  })

  // B has a null count and disappears, while C keeps its line because zero is a real count. A
  // plain truthiness test would lose C.
  it('tell a category by its name and one line per level shown, escaped', () => {
    const html = stackTooltip([
      { name: '<b>节奏</b>', seriesName: 'A', data: { value: 12, share: '30' } },
      { name: '<b>节奏</b>', seriesName: 'B', data: { value: null, share: '' } },
      { name: '<b>节奏</b>', seriesName: 'C', data: { value: 0, share: '0' } },
    ])
    expect(html).toBe('&lt;b&gt;节奏&lt;/b&gt;<br/>等级A：12(30%)<br/>等级C：0(0%)<br/>')
  })
})

describe('item bars with the term stacks', () => {
  // Only the first end row differs from its start row (5 against 12 at level A), so assertions
  // about end values must look at index 0.
  const entry = (withEnd: boolean) => ({
    title: '身高、体重、BMI',
    item: [row('一年级'), row('二年级')],
    ...(withEnd ? { itemEnd: [row('一年级', [5, 7, 1, 0], [10, 14, 2, 0]), row('二年级')] } : {}),
  })

  it.each([
    ['without itemEnd', false, 4, ['总量']],
    ['with itemEnd', true, 8, ['学期初', '学期末']],
  ])('%s draws %i series in the stacks %j', (_, withEnd, count, stacks) => {
    const series = seriesOf(barStackingItemOption(entry(withEnd), LEVEL_COLORS, 40))
    expect(series).toHaveLength(count)
    expect([...new Set(series.map((s) => s.stack))]).toEqual(stacks)
  })

  // Series are emitted level by level, start before end, so the first two both belong to A. End
  // rows are paired by index without comparing names, and each point carries its stack because the
  // tooltip groups by it.
  it('gives both stacks of one level the same name and colour, matching end rows by position', () => {
    const series = seriesOf(barStackingItemOption(entry(true), LEVEL_COLORS, 40))
    expect(series.slice(0, 2).map((s) => [s.name, s.stack, s.color])).toEqual([
      ['A', '学期初', '#5470c6'],
      ['A', '学期末', '#5470c6'],
    ])
    expect(series[1]!.data[0]).toEqual({ value: 5, share: '10', stack: '学期末' })
  })

  // The entry's own title mentions BMI in both cases, yet the empty title gives letters: only the
  // separate title argument selects the names.
  it.each([
    ['身高、体重、BMI', ['正常', '低体重', '超重', '肥胖']],
    ['', ['A', 'B', 'C', 'D']],
  ])('with the title %j names the levels %j', (title, names) => {
    const option = barStackingItemOption(entry(false), LEVEL_COLORS, 40, title)
    expect(legendOf(option)).toEqual(names)
    expect([...new Set(seriesOf(option).map((s) => s.name))]).toEqual(names)
  })

  it('takes a missing item list as no categories', () => {
    expect(xAxisOf(barStackingItemOption({ title: 'x' }, LEVEL_COLORS, 40)).data).toEqual([])
  })

  it('tells the two stacks with their levels two to a line, an odd one alone', () => {
    const at = (seriesName: string, stack: string, value: number, share: string) => ({
      name: '一年级',
      seriesName,
      data: { value, share, stack },
    })
    // Points arrive interleaved by stack and must be regrouped. Each stack has three levels, so A
    // and B share a line and C stands alone.
    const html = termStacksTooltip([
      at('A', '学期初', 5, '10'),
      at('A', '学期末', 6, '12'),
      at('B', '学期初', 7, '14'),
      at('B', '学期末', 8, '16'),
      at('C', '学期初', 1, '2'),
      at('C', '学期末', 2, '4'),
    ])
    expect(text(html)).toEqual([
      '一年级',
      '学期初',
      '等级A：5(10%)   等级B：7(14%)',
      '等级C：1(2%)',
      '学期末',
      '等级A：6(12%)   等级B：8(16%)',
      '等级C：2(4%)',
    ])
  })

  // The point has no stack field, so the two-stack formatter would filter it out and print only
  // headings; the level line proves which formatter was chosen.
  it('uses the single-stack tooltip without itemEnd, with the BMI names', () => {
    const formatter = tooltipOf(barStackingItemOption(entry(false), LEVEL_COLORS, 40, '身高、体重、BMI'))
    expect(
      text(formatter([{ name: '一年级', seriesName: '正常', data: { value: 12, share: '30' } }])),
    ).toEqual(['一年级', '等级正常：12(30%)'])
  })
})
