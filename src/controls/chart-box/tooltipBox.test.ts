/*
 * Checks the tooltip box through the DOM it leaves behind. Each test hands showTooltip a partial
 * tooltip model and a chart reduced to its canvas, then reads the box that was added to the
 * canvas's parent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Chart, ChartType, TooltipModel } from 'chart.js'
import { showTooltip } from './tooltipBox'

let box: HTMLDivElement
let canvas: HTMLCanvasElement

// The box is found again on later calls within the same parent, so each test needs a fresh parent
// to start without old rows.
beforeEach(() => {
  document.body.innerHTML = ''
  box = document.createElement('div')
  canvas = document.createElement('canvas')
  box.append(canvas)
  document.body.append(box)
})

const model = (over: Partial<TooltipModel<ChartType>>) =>
  ({
    opacity: 1,
    caretX: 100,
    caretY: 80,
    title: [],
    body: [],
    afterBody: [],
    labelColors: [],
    options: { displayColors: false },
    ...over,
  }) as unknown as TooltipModel<ChartType>

const show = (over: Partial<TooltipModel<ChartType>>) =>
  showTooltip({ chart: { canvas } as unknown as Chart, tooltip: model(over) })
const tip = () => box.querySelector<HTMLElement>('.chart-tip')!

describe('the tooltip box', () => {
  it('shows a name with markup as the text it is, never as elements', () => {
    show({ title: ['<img src=x onerror=alert(1)><b>节奏</b>'], afterBody: ['等级A：12(30%)'] })
    expect(tip().hidden).toBe(false)
    expect(tip().querySelector('img, b')).toBeNull()
    expect([...tip().children].map((row) => row.textContent)).toEqual([
      '<img src=x onerror=alert(1)><b>节奏</b>',
      '等级A：12(30%)',
    ])
  })

  it("puts the series' colour before each point's line when asked, and leaves out empty lines", () => {
    show({
      title: ['第1周'],
      body: [
        { before: [], lines: ['音乐：80'], after: [] },
        { before: [], lines: [], after: [] },
      ],
      labelColors: [{ borderColor: '#00b7ff', backgroundColor: '#fff' }] as never,
      options: { displayColors: true } as never,
    })
    const rows = [...tip().children]
    expect(rows.map((row) => row.textContent)).toEqual(['第1周', '音乐：80'])
    // Only the presence of a colour is checked, since the DOM may write a hex colour back in
    // another form.
    expect(rows[1]!.querySelector<HTMLElement>('.chart-tip__dot')!.style.backgroundColor).toBeTruthy()
  })

  it('hides when the tooltip goes, and when it has nothing to tell', () => {
    show({ title: ['一年级'] })
    // The title still has text here, so it is the zero opacity alone that hides the box.
    show({ opacity: 0, title: ['一年级'] })
    expect(tip().hidden).toBe(true)
    // At full opacity the empty title is filtered out, which leaves no lines and hides the box
    // too.
    show({ title: [''] })
    expect(tip().hidden).toBe(true)
  })
})
