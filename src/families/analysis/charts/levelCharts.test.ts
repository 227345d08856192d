/*
 * Checks the chart options built from level counts: pies, single stacked bars, and bars with one
 * stack for each end of a term. The builders return plain option objects, so the tests read the
 * data sets, scales and callbacks directly and draw nothing. Tooltip and legend functions are
 * called with small hand-made points and a stub chart.
 */
import { describe, expect, it } from 'vitest'
import type { LevelDistribution } from '@/api/statistics'
import {
  LEVEL_COLORS,
  PIE_LABELS,
  barStackingItemOption,
  barStackingOption,
  pieOption,
  pieTooltip,
  stackTooltip,
  termStacksTooltip,
  type PointParam,
} from './levelCharts'

/**
 * Shares are given apart from the counts and do not follow from them (12 of 25 is not 30 per
 * cent), so a test notices if a builder works them out instead of passing them on.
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

interface Dataset {
  label: string
  stack?: string
  backgroundColor?: string | string[]
  barPercentage?: number
  categoryPercentage?: number
  data: unknown[]
}
/**
 * Names just the parts of an option that the tests read.
 */
interface Shape {
  type: string
  data: { labels: string[]; datasets: Dataset[] }
  options: {
    pieLabels?: unknown
    scales: { x: { min: number; max: number; ticks: { callback: (value: number) => string[] } } }
    plugins: {
      legend: { labels: { generateLabels?: (chart: unknown) => { text: string; fillStyle: string }[] } }
      tooltip: { callbacks: { title: (items: PointParam[]) => string[] } }
      categoryWindow?: { enabled: boolean }
    }
  }
}
/**
 * The cast goes through unknown and checks nothing at run time; a part missing from the option
 * shows up as a failing expectation or a thrown error.
 */
const shape = (option: object) => option as unknown as Shape
const datasetsOf = (option: object) => shape(option).data.datasets
/** The legend entries as the chart would list them with every series shown. */
const legendOf = (option: object) => {
  const { data, options } = shape(option)
  // Holds only the data and the visibility check, which is enough for building the legend entries.
  const chart = { data, isDatasetVisible: () => true }
  return options.plugins.legend.labels.generateLabels!(chart).map((item) => [item.text, item.fillStyle])
}

describe('pie of the levels', () => {
  it('draws one pie per row named after it, the slices in level order, in the level colours', () => {
    const option = pieOption([row('音乐'), row('体育'), row('美术')], LEVEL_COLORS)
    expect(shape(option).type).toBe('levelPies')
    expect(shape(option).data.labels).toEqual(['A', 'B', 'C', 'D'])
    expect(datasetsOf(option).map((d) => d.label)).toEqual(['音乐', '体育', '美术'])
    expect(datasetsOf(option)[0]!.backgroundColor).toEqual(LEVEL_COLORS)
    // Counts stay numbers, while shares become text: 2.5 turns into '2.5'.
    expect(datasetsOf(option)[0]!.data).toEqual([
      { value: 12, share: '30' },
      { value: 8, share: '20' },
      { value: 4, share: '10' },
      { value: 1, share: '2.5' },
    ])
    expect(shape(option).options.pieLabels).toBe(PIE_LABELS)
  })

  it('draws no slice for a level whose count is missing', () => {
    // Only level A has a count. The others must become null and not 0, since a 0 would state a
    // count that was never received.
    const option = pieOption([{ name: '音乐', valueA: 3, percentA: 100 }], LEVEL_COLORS)
    expect(datasetsOf(option)[0]!.data).toEqual([
      { value: 3, share: '100' },
      { value: null, share: '' },
      { value: null, share: '' },
      { value: null, share: '' },
    ])
  })

  it('tells a slice in three lines with the share as received, and nothing for a missing count', () => {
    expect(pieTooltip({ label: 'B', raw: { value: 8, share: '33.33' } })).toEqual([
      '等级：B;',
      '人数：8;',
      '占比：33.33%',
    ])
    expect(pieTooltip({ label: 'B', raw: { value: null, share: '' } })).toEqual([])
  })
})

describe('stacked bars of the levels', () => {
  // The separator stays at the end of the first line. Without one, five characters break after the
  // third, and a name of exactly three stays whole.
  it.each([
    ['身高、体重、BMI', ['身高、', '体重、BMI']],
    ['视力', ['视力']],
    ['立定跳', ['立定跳']],
    ['一分钟跳绳', ['一分钟', '跳绳']],
  ])('label %s as %j', (name, label) => {
    // The name under test is the second row, so asking for position 1 also shows that the callback
    // goes by position and does not take the first label.
    const option = barStackingOption([row('节奏'), row(name)], LEVEL_COLORS, 40)
    // a category tick's value is the category's position
    expect(shape(option).options.scales.x.ticks.callback(1)).toEqual(label)
  })

  it('stack four series A to D in 总量, coloured by level, each bar with its share', () => {
    const option = barStackingOption([row('节奏'), row('音准')], LEVEL_COLORS, 40)
    expect(datasetsOf(option).map((s) => [s.label, s.stack, s.backgroundColor])).toEqual([
      ['A', '总量', '#5470c6'],
      ['B', '总量', '#91cc75'],
      ['C', '总量', '#fac858'],
      ['D', '总量', '#ee6666'],
    ])
    // Both rows have the same counts, so x, the position of the row, is what tells their bars
    // apart.
    expect(datasetsOf(option)[0]!.data).toEqual([
      { x: 0, y: 12, share: '30' },
      { x: 1, y: 12, share: '30' },
    ])
    expect(shape(option).data.labels).toEqual(['节奏', '音准'])
    expect(legendOf(option)).toEqual([
      ['A', '#5470c6'],
      ['B', '#91cc75'],
      ['C', '#fac858'],
      ['D', '#ee6666'],
    ])
  })

  // Ten categories at 40 per cent show positions 0 to 3, which is four of them. Seven would give
  // 2.8 and show three, 0 to 2. A single category is still shown whole, with both ends at 0.
  it.each([
    [10, 40, 0, 3],
    [7, 40, 0, 2],
    [1, 40, 0, 0],
  ])('of %i categories show the first %i per cent at first: %i to %i', (count, max, min, last) => {
    const rows = Array.from({ length: count }, (_, i) => row(`项目${i}`))
    const option = shape(barStackingOption(rows, LEVEL_COLORS, max))
    expect([option.options.scales.x.min, option.options.scales.x.max]).toEqual([min, last])
    expect(option.options.plugins.categoryWindow).toEqual({ enabled: true })
  })

  // The auto variant leaves both sizes unset, so the chart's own defaults apply.
  it.each([
    ['auto', undefined, undefined],
    ['narrow', 0.4, 1],
  ] as const)('the %s variant sets the bar to %s of its category', (width, bar, category) => {
    const [first] = datasetsOf(barStackingOption([row('节奏')], LEVEL_COLORS, 40, width))
    expect([first!.barPercentage, first!.categoryPercentage]).toEqual([bar, category])
  })

  it('draw no categories for an empty list', () => {
    expect(shape(barStackingOption([], LEVEL_COLORS, 40)).data.labels).toEqual([])
  })

  it('tell a category by its name and one line per level shown, names as they came', () => {
    const at = (level: string, y: number | null, share: string): PointParam => ({
      label: '<b>节奏</b>',
      dataset: { label: level },
      raw: { x: 0, y, share },
    })
    // B is left out because its count is null, while C with a real 0 keeps its line. The name
    // comes through with its tags as plain characters.
    expect(stackTooltip([at('A', 12, '30'), at('B', null, ''), at('C', 0, '0')])).toEqual([
      '<b>节奏</b>',
      '等级A：12(30%)',
      '等级C：0(0%)',
    ])
  })
})

describe('item bars with the term stacks', () => {
  // Only the first end row differs from the start, which is enough to see which list a bar came
  // from. Without the end, the itemEnd key is absent and not just undefined.
  const entry = (withEnd: boolean) => ({
    title: '身高、体重、BMI',
    item: [row('一年级'), row('二年级')],
    ...(withEnd ? { itemEnd: [row('一年级', [5, 7, 1, 0], [10, 14, 2, 0]), row('二年级')] } : {}),
  })

  // Four levels give four series, and a second stack doubles them to eight. The set keeps first
  // appearances, so the order of the stacks is checked too.
  it.each([
    ['without itemEnd', false, 4, ['总量']],
    ['with itemEnd', true, 8, ['学期初', '学期末']],
  ])('%s draws %i series in the stacks %j', (_, withEnd, count, stacks) => {
    const datasets = datasetsOf(barStackingItemOption(entry(withEnd), LEVEL_COLORS, 40))
    expect(datasets).toHaveLength(count)
    expect([...new Set(datasets.map((s) => s.stack))]).toEqual(stacks)
  })

  it('gives both stacks of one level the same name and colour, matching end rows by position', () => {
    const datasets = datasetsOf(barStackingItemOption(entry(true), LEVEL_COLORS, 40))
    // The series go level by level, start before end, so the first two are both level A.
    expect(datasets.slice(0, 2).map((s) => [s.label, s.stack, s.backgroundColor])).toEqual([
      ['A', '学期初', '#5470c6'],
      ['A', '学期末', '#5470c6'],
    ])
    // The 5 is level A of the first end row, where the start row has 12. The point carries its
    // stack so that the tooltip can group by it.
    expect(datasets[1]!.data[0]).toEqual({ x: 0, y: 5, share: '10', stack: '学期末' })
  })

  it('lists each level once in the legend, though it has a series in each stack', () => {
    expect(legendOf(barStackingItemOption(entry(true), LEVEL_COLORS, 40)).map(([name]) => name)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ])
  })

  // The names follow the title argument and not the entry's own title: the entry is called
  // 身高、体重、BMI in both cases, yet an empty argument keeps A to D.
  it.each([
    ['身高、体重、BMI', ['正常', '低体重', '超重', '肥胖']],
    ['', ['A', 'B', 'C', 'D']],
  ])('with the title %j names the levels %j', (title, names) => {
    const option = barStackingItemOption(entry(false), LEVEL_COLORS, 40, title)
    expect(legendOf(option).map(([name]) => name)).toEqual(names)
    // The series carry the new names as well, because the tooltip takes the level from the series
    // label.
    expect([...new Set(datasetsOf(option).map((s) => s.label))]).toEqual(names)
  })

  it('takes a missing item list as no categories', () => {
    expect(shape(barStackingItemOption({ title: 'x' }, LEVEL_COLORS, 40)).data.labels).toEqual([])
  })

  it('tells the two stacks with their levels two to a line, an odd one alone', () => {
    const at = (level: string, stack: string, y: number, share: string): PointParam => ({
      label: '一年级',
      dataset: { label: level },
      raw: { x: 0, y, share, stack },
    })
    // The points arrive level by level with the stacks alternating, and the lines come out grouped
    // by stack. A and B share a line; C, the third, stands alone in each stack.
    expect(
      termStacksTooltip([
        at('A', '学期初', 5, '10'),
        at('A', '学期末', 6, '12'),
        at('B', '学期初', 7, '14'),
        at('B', '学期末', 8, '16'),
        at('C', '学期初', 1, '2'),
        at('C', '学期末', 2, '4'),
      ]),
    ).toEqual([
      '一年级',
      '学期初',
      '等级A：5(10%)   等级B：7(14%)',
      '等级C：1(2%)',
      '学期末',
      '等级A：6(12%)   等级B：8(16%)',
      '等级C：2(4%)',
    ])
  })

  it('uses the single-stack tooltip without itemEnd, with the BMI names', () => {
    const option = shape(barStackingItemOption(entry(false), LEVEL_COLORS, 40, '身高、体重、BMI'))
    const title = option.options.plugins.tooltip.callbacks.title
    // The title callback returns the whole tooltip text, level lines included. The stack name
    // appears nowhere, as there is just one stack.
    expect(
      title([{ label: '一年级', dataset: { label: '正常' }, raw: { x: 0, y: 12, share: '30' } }]),
    ).toEqual(['一年级', '等级正常：12(30%)'])
  })
})
