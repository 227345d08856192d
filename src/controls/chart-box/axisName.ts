// The value axis's name, written above the axis's end as a heading of its figures.
import type { Plugin } from 'chart.js'

export const axisNamePlugin: Plugin = {
  id: 'axisName',
  defaults: { text: '', color: '#6E7079' },
  afterDraw(chart, _args, options: { text?: string; color?: string }) {
    const y = chart.scales.y
    if (!y || !options.text) return
    const ctx = chart.ctx
    ctx.save()
    ctx.font = `12px ${chart.options.font?.family ?? 'sans-serif'}`
    ctx.fillStyle = options.color ?? '#6E7079'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    ctx.fillText(options.text, y.right, y.top - 12)
    ctx.restore()
  },
}
