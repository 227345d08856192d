// Under the category the tooltip tells: a shaded band over the whole category (bars) or a thin
// line through its middle (lines).
import type { Plugin } from 'chart.js'

const SHADE = 'rgba(150, 150, 150, 0.3)'
const LINE = '#B9BEC9'

export const axisPointerPlugin: Plugin = {
  id: 'axisPointer',
  defaults: { type: 'none' },
  beforeDatasetsDraw(chart, _args, options: { type?: 'shadow' | 'line' | 'none' }) {
    const x = chart.scales.x
    const [active] = chart.tooltip?.getActiveElements() ?? []
    if (!x || !active || !options.type || options.type === 'none') return
    const { top, bottom } = chart.chartArea
    const middle = x.getPixelForValue(active.index)
    const ctx = chart.ctx
    ctx.save()
    if (options.type === 'shadow') {
      const band = x.width / (x.max - x.min + 1)
      ctx.fillStyle = SHADE
      ctx.fillRect(middle - band / 2, top, band, bottom - top)
    } else {
      ctx.strokeStyle = LINE
      ctx.lineWidth = 1
      ctx.beginPath()
      ctx.moveTo(middle, top)
      ctx.lineTo(middle, bottom)
      ctx.stroke()
    }
    ctx.restore()
  },
}
