// What a drawn chart holds, read from the chart library's own instance: the chart facility's
// chunk is imported again in the page (the same module, so the same charts), and its chartOf
// gives the chart drawn on a box's canvas.
import type { Page } from '@playwright/test'

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface DrawnText {
  lines: string[]
  box: Box
}

export interface DrawnChart {
  type: string
  width: number
  height: number
  labels: string[]
  datasets: {
    label: string
    data: unknown[]
    stack?: string
    values?: unknown[]
    barPercentage?: number
    categoryPercentage?: number
  }[]
  /** the legend's entries, each with where it is drawn */
  legend: { text: string; box: Box }[]
  /** the categories in view and their labels as drawn */
  window?: { min: number; max: number; ticks: (string | string[])[] }
  /** per pie: its slice labels and its caption */
  pies: { labels: DrawnText[]; caption?: DrawnText }[]
}

/** The chart drawn in the box named `name` on the screen shown, once the box says it is drawn. */
export async function drawnChart(page: Page, name: string): Promise<DrawnChart> {
  const box = page.locator(`[data-chart="${name}"]`).filter({ visible: true })
  await box.and(page.locator('[data-state="drawn"]')).waitFor()
  return box.evaluate(async (element) => {
    const url = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => /\/chartFacility-[^/]+\.js$/.test(n))
    if (!url) throw new Error('the chart facility was never fetched')
    type Chart = {
      config: { type: string }
      width: number
      height: number
      data: { labels?: string[]; datasets: Record<string, unknown>[] }
      legend?: {
        legendItems?: { text: string }[]
        legendHitBoxes?: { left: number; top: number; width: number; height: number }[]
      }
      scales: Record<string, { min: number; max: number; ticks: { label: string | string[] }[] }>
      getDatasetMeta(i: number): { controller: { labels?: DrawnText[]; caption?: DrawnText } }
    }
    const facility = (await import(url)) as { chartOf(canvas: HTMLCanvasElement): Chart | undefined }
    const chart = facility.chartOf(element.querySelector('canvas')!)
    if (!chart) throw new Error('no chart on the canvas')
    const x = chart.scales.x
    const items = chart.legend?.legendItems ?? []
    const hits = chart.legend?.legendHitBoxes ?? []
    return {
      type: chart.config.type,
      width: chart.width,
      height: chart.height,
      labels: [...(chart.data.labels ?? [])].map(String),
      datasets: chart.data.datasets.map((d) => ({
        label: String(d.label),
        data: d.data as unknown[],
        ...(d.stack ? { stack: String(d.stack) } : {}),
        ...(d.values ? { values: d.values as unknown[] } : {}),
        ...(d.barPercentage ? { barPercentage: Number(d.barPercentage) } : {}),
        ...(d.categoryPercentage ? { categoryPercentage: Number(d.categoryPercentage) } : {}),
      })),
      legend: items.map((item, i) => {
        const h = hits[i] ?? { left: 0, top: 0, width: 0, height: 0 }
        return {
          text: item.text,
          box: { left: h.left, top: h.top, right: h.left + h.width, bottom: h.top + h.height },
        }
      }),
      ...(x ? { window: { min: x.min, max: x.max, ticks: x.ticks.map((t) => t.label) } } : {}),
      pies:
        chart.config.type === 'levelPies'
          ? chart.data.datasets.map((_, i) => {
              const { labels = [], caption } = chart.getDatasetMeta(i).controller
              return { labels, caption }
            })
          : [],
    }
  })
}

function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
}

/** What is wrong with where a chart wrote its texts: outside the chart, or one on another. */
export function textFaults(name: string, chart: DrawnChart): string[] {
  const faults: string[] = []
  const inside = (box: Box) =>
    box.left >= -0.5 && box.top >= -0.5 && box.right <= chart.width + 0.5 && box.bottom <= chart.height + 0.5
  const said = (t: { lines?: string[]; text?: string }) => `"${t.text ?? t.lines!.join(' ')}"`
  const texts = [
    ...chart.pies.flatMap((pie) => [...pie.labels, ...(pie.caption ? [pie.caption] : [])]),
    ...chart.legend.map((entry) => ({ lines: [entry.text], box: entry.box })),
  ]
  texts.forEach((text, i) => {
    if (!inside(text.box)) faults.push(`${name}: ${said(text)} is cut at the chart's edge`)
    for (const other of texts.slice(i + 1)) {
      if (overlap(text.box, other.box)) faults.push(`${name}: ${said(text)} lies on ${said(other)}`)
    }
  })
  return faults
}

/** The text faults of every chart drawn on the screen now. */
export async function chartTextFaults(page: Page): Promise<string[]> {
  const names = await page
    .locator('[data-chart][data-state="drawn"]')
    .filter({ visible: true })
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-chart')!))
  const faults: string[] = []
  for (const name of names) faults.push(...textFaults(name, await drawnChart(page, name)))
  return faults
}
