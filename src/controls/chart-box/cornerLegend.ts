// A legend over the chart, in its top right corner: the chart keeps its whole width and the
// legend stands beside the top of what is drawn, as a vertical list. The library lays a legend
// over the chart area out at the area's left; this moves it, with where it answers taps.
import type { Plugin } from 'chart.js'

const EDGE = 10

interface Placed {
  left: number
  right: number
  width: number
  options: { labels: { padding: number } }
  /** each entry's tap area, with where its symbol and text are drawn */
  legendHitBoxes?: { left: number; _symbol?: { x: number }; _text?: { x: number } }[]
}

export const cornerLegendPlugin: Plugin = {
  id: 'cornerLegend',
  defaults: { enabled: false },
  // after the legend placed its entries (it does so once the chart is laid out)
  afterUpdate(chart, _args, options: { enabled?: boolean }) {
    const legend = (chart as unknown as { legend?: Placed }).legend
    const entries = legend?.legendHitBoxes ?? []
    if (!options.enabled || !legend || entries.length === 0) return
    // laid out over the area, the legend keeps the area's sides but is only as wide as its entries
    legend.left = chart.width - EDGE - legend.width
    legend.right = legend.left + legend.width
    // the entries keep their place from an earlier layout when the legend was not fitted again
    const dx = legend.left + legend.options.labels.padding - Math.min(...entries.map((e) => e.left))
    for (const entry of entries) {
      entry.left += dx
      if (entry._symbol) entry._symbol.x += dx
      if (entry._text) entry._text.x += dx
    }
  },
}
