/*
 * Checks the option objects built for one pupil's line and radar charts as plain data; no chart is
 * drawn. Each group feeds a small overview to a builder and compares the parts of the result that
 * matter, through casts that name just those parts. Formatters are called directly with the kind
 * of input the chart would pass them.
 */
import { describe, expect, it } from 'vitest'
import { radarOption, scoreLineOption, scoreTooltip } from './pupilCharts'

type Series = { name: string; color?: string; smooth?: boolean; data: unknown[] }
const seriesOf = (option: object | null) => (option as { series: Series[] }).series

describe('score lines of a pupil', () => {
  const overview = {
    items: [
      { name: '第一周', music_score: 80, sports_score: '90', arts_score: 70 },
      { name: '第二周', music_score: 85, arts_score: null },
    ],
  }

  it('draw music, sport and art as smooth lines in their colours', () => {
    const series = seriesOf(scoreLineOption(overview))
    expect(series.map((s) => [s.name, s.color, s.smooth])).toEqual([
      ['音乐', '#00b7ff', true],
      ['体育', '#d74177', true],
      ['美术', '#41ec8e', true],
    ])
    // Each line collects one field across the weeks. The text '90' becomes the number 90, while
    // the missing sports score and the null arts score of the second week both become null, a gap
    // in the line and not a zero.
    expect(series.map((s) => s.data)).toEqual([
      [80, 85],
      [90, null],
      [70, null],
    ])
  })

  it('show the last 40 per cent of the categories at first', () => {
    expect((scoreLineOption(overview) as { dataZoom: object[] }).dataZoom).toEqual([
      { type: 'inside', xAxisIndex: 0, start: 60, end: 100, realtime: true },
    ])
  })

  it.each([
    [
      'a name of 25 characters in lines of 11, 11 and 3',
      'abcdefghijklmnopqrstuvwxy',
      'abcdefghijk\nlmnopqrstuv\nwxy',
    ],
    ['a name of exactly 11 characters on one line', '一二三四五六七八九十一', '一二三四五六七八九十一'],
  ])('break %s', (_, name, label) => {
    const option = scoreLineOption({ items: [{ name }] }) as {
      xAxis: { axisLabel: { formatter: (v: string) => string } }
    }
    expect(option.xAxis.axisLabel.formatter(name)).toBe(label)
  })

  it('escape the category and series names in the tooltip', () => {
    // The marker is markup meant for the tooltip and passes through unchanged, whereas the name
    // comes out as text.
    const html = scoreTooltip([{ name: '<img src=x onerror=alert(1)>', seriesName: '音乐', value: 80, marker: '<span class="dot"></span>' }])
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt;<br/><span class="dot"></span>音乐：80')
  })

  // All three inputs fall back to an empty item list, for which the builder returns null instead
  // of an option with bare axes.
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
      { grade_avg_score: 88, class_avg_score: '85', student_score: 92 },
    ],
  }

  it('draws the grade, class and pupil polygons, the i-th entry on the i-th axis', () => {
    const option = radarOption(overview) as {
      radar: { indicator: { name: string; max?: number }[]; center: string[]; startAngle: number }
      series: { data: { name: string; value: unknown[]; areaStyle: { color: string } }[] }[]
    }
    expect(option.radar.indicator).toEqual([{ name: '音乐' }, { name: '体育' }, { name: '美术' }])
    expect(option.radar.center).toEqual(['45%', '50%'])
    expect(option.radar.startAngle).toBe(90)
    // The entries are turned round: an entry holds one subject, a polygon takes one field from all
    // three. The grade polygon therefore reads 80, 70, 88, and the class polygon ends in 85,
    // converted from text.
    expect(option.series[0]!.data.map((d) => [d.name, d.value])).toEqual([
      ['年级平均成绩', [80, 70, 88]],
      ['班级平均成绩', [82, 75, 85]],
      ['学生成绩', [90, 65, 92]],
    ])
    expect(option.series[0]!.data[2]!.areaStyle.color).toBe('rgba(255, 228, 52, 0.6)')
  })

  it('has nothing to draw without entries', () => {
    // The radar reads `network_diagram` alone, so an overview carrying just `items` counts as
    // empty.
    expect(radarOption({ items: [] })).toBeNull()
  })
})
