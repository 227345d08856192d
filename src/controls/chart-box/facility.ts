// Fetching the chart facility: once, by the first chart box or earlier by a screen that draws
// charts, as soon as it opens, so the code arrives while the screen's first requests are out.
// A failed fetch is asked again the next time, not kept.
type Facility = typeof import('./chartFacility')

let facility: Promise<Facility> | undefined

export function loadChartFacility(): Promise<Facility> {
  facility ??= import('./chartFacility').catch((error: unknown) => {
    facility = undefined
    throw error
  })
  return facility
}

/** Starts fetching the chart facility for a screen that is about to draw; a failure shows in its boxes. */
export function prefetchCharts(): void {
  loadChartFacility().catch(() => undefined)
}
