/*
 * Checks the chart configurations and tooltip texts built for one pupil, without drawing a chart.
 * Each overview object goes through an option builder, and the result is read through a loose view
 * of just the fields under test. The tooltip functions are called directly with hand-made points.
 * Both builders are also given input with nothing to draw, for which they must answer null.
 */
import { describe, expect, it } from 'vitest'
import {
  axisEnd,
  radarOption,
  radarTooltipLine,
  radarTooltipTitle,
  scoreLineOption,
  scoreTooltipLine,
  scoreTooltipTitle,
} from './pupilCharts'

interface Dataset {
  label: string
  borderColor?: string
  backgroundColor?: string
  tension?: number
  order?: number
  fill?: boolean
  values?: (number | null)[]
  data: unknown[]
}
interface Shape {
  type: string
  data: { labels: string[]; datasets: Dataset[] }
  options: {
    scales: {
      x: { min: number; max: number; ticks: { callback: (value: number) => string[] } }
      r: { startAngle: number; min: number; max: number; ticks: { count: number } }
    }
    plugins: { categoryWindow?: { enabled: boolean } }
  }
}
/**
 * The builders return a union of chart configurations or null, so the cast lets one view serve
 * both the line and the radar tests. It checks nothing at run time: a null result fails at the
 * first property read.
 */
const shape = (option: object | null) => option as unknown as Shape

describe('score lines of a pupil', () => {
  // The uneven entries are deliberate: one score is a numeric text, one is missing and one is
  // null.
  const overview = {
    items: [
      { name: '第一周', music_score: 80, sports_score: '90', arts_score: 70 },
      { name: '第二周', music_score: 85, arts_score: null },
    ],
  }

  it('draw music, sport and art as smooth lines in their colours', () => {
    const option = shape(scoreLineOption(overview))
    expect(option.type).toBe('line')
    expect(option.data.datasets.map((s) => [s.label, s.borderColor, s.tension])).toEqual([
      ['音乐', '#00b7ff', 0.4],
      ['体育', '#d74177', 0.4],
      ['美术', '#41ec8e', 0.4],
    ])
    // Scores pass through numberOrNull, so the text '90' becomes the number 90, while the missing
    // sports score and the null arts score both become null. A null keeps its place, so later
    // points stay over their own category.
    expect(option.data.datasets.map((s) => s.data)).toEqual([
      [80, 85],
      [90, null],
      [70, null],
    ])
  })

  // The window runs from 60 to 100 per cent of the last position. With 10 categories that position
  // is 9, and 5.4 rounds up to 6; with 2 it is 1, and 0.6 rounds up to 1; a single category gives
  // 0 to 0.
  it.each([
    [10, 6, 9],
    [2, 1, 1],
    [1, 0, 0],
  ])('of %i categories show the last 40 per cent at first: %i to %i', (count, min, max) => {
    const items = Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}周` }))
    const option = shape(scoreLineOption({ items }))
    expect([option.options.scales.x.min, option.options.scales.x.max]).toEqual([min, max])
    expect(option.options.plugins.categoryWindow).toEqual({ enabled: true })
  })

  it.each([
    [
      'a name of 25 characters in lines of 11, 11 and 3',
      'abcdefghijklmnopqrstuvwxy',
      ['abcdefghijk', 'lmnopqrstuv', 'wxy'],
    ],
    ['a name of exactly 11 characters on one line', '一二三四五六七八九十一', ['一二三四五六七八九十一']],
  ])('break %s', (_, name, label) => {
    // The name under test stands second, so the callback has to look it up by the tick's value,
    // which is the category's position.
    const option = shape(scoreLineOption({ items: [{ name: 'x' }, { name }] }))
    expect(option.options.scales.x.ticks.callback(1)).toEqual(label)
  })

  it('tell the category and each subject with its score, names as they came', () => {
    const head = scoreTooltipTitle([
      { label: '<img src=x onerror=alert(1)>', dataset: { label: '音乐' }, raw: 80 },
    ])
    expect(head).toEqual(['<img src=x onerror=alert(1)>'])
    expect(scoreTooltipLine({ dataset: { label: '音乐' }, raw: 80 })).toBe('音乐：80')
    // A null score leaves the text after the colon empty instead of printing "null".
    expect(scoreTooltipLine({ dataset: { label: '体育' }, raw: null })).toBe('体育：')
  })

  it.each([
    ['no overview', undefined],
    ['an overview without items', {}],
    ['an empty list', { items: [] }],
  ])('have nothing to draw with %s', (_, value) => {
    expect(scoreLineOption(value)).toBeNull()
  })
})

describe('radar of averages', () => {
  const overview = {
    network_diagram: [
      { grade_avg_score: 80, class_avg_score: 82, student_score: 90 },
      { grade_avg_score: 70, class_avg_score: 75, student_score: 65 },
      { grade_avg_score: 88, class_avg_score: '85', student_score: 8 },
    ],
  }

  it('draws the grade, class and pupil polygons, the i-th entry on the i-th axis, the first axis up', () => {
    const option = shape(radarOption(overview))
    expect(option.type).toBe('radar')
    expect(option.data.labels).toEqual(['音乐', '体育', '美术'])
    expect(option.options.scales.r.startAngle).toBe(0)
    expect(option.options.scales.r.ticks.count).toBe(6)
    // The drawn data are shares of an axis, so the received numbers are read from `values`; the
    // text '85' has already become a number there.
    expect(option.data.datasets.map((d) => [d.label, d.values])).toEqual([
      ['年级平均成绩', [80, 70, 88]],
      ['班级平均成绩', [82, 75, 85]],
      ['学生成绩', [90, 65, 8]],
    ])
    expect(option.data.datasets.map((d) => [d.borderColor, d.backgroundColor, d.fill])).toEqual([
      ['#1C5C99', 'rgba(28, 92, 153, .6)', true],
      ['#d74177', 'rgba(215, 65, 119, 0.6)', true],
      ['#FFE434', 'rgba(255, 228, 52, 0.6)', true],
    ])
    // the pupil's polygon is drawn over the averages
    const order = option.data.datasets.map((d) => d.order!)
    // Chart.js draws a dataset with a lower order on top. The three get 3, 2 and 1, which leaves
    // the pupil's polygon uppermost.
    expect(order[2]).toBeLessThan(order[1]!)
    expect(order[1]).toBeLessThan(order[0]!)
  })

  it('scales each axis to the values drawn on it, its largest value at four fifths', () => {
    const option = shape(radarOption(overview))
    const [, , pupil] = option.data.datasets
    // 90 is the largest on the first axis, 75 on the second, 88 on the third
    const expected = [0.8, (65 / 75) * 0.8, (8 / 88) * 0.8]
    // On the second axis the end is 75 / 0.8 = 93.75, so 65 is drawn at about 0.693. The
    // comparison is approximate because the builder divides in another sequence than the expected
    // values do.
    expected.forEach((share, axis) => expect(pupil!.data[axis]).toBeCloseTo(share, 9))
    // With no value above zero the end falls back to 1, which keeps the division by it from giving
    // NaN.
    expect(axisEnd([null, 0])).toBe(1)
  })

  it('tells the polygon touched with its values as received', () => {
    const dataset = { label: '学生成绩', values: [90, 65, null] }
    expect(radarTooltipTitle([{ dataset, dataIndex: 0 }])).toEqual(['学生成绩'])
    expect([0, 1, 2].map((dataIndex) => radarTooltipLine({ dataset, dataIndex }))).toEqual([
      '音乐：90',
      '体育：65',
      '美术：',
    ])
  })

  it('has nothing to draw without entries', () => {
    // An `items` list doesn't count here: the radar reads only `network_diagram`.
    expect(radarOption({ items: [] })).toBeNull()
  })
})
