// From the tap on "登录" to the workbench's tiles on the screen, with a server that takes a
// fixed time to answer: the time then counts round trips, not this machine's speed.
import type { Browser } from '@playwright/test'
import { PHONE, TILE, fillStaff, inPage, openSignIn, submitButton } from './browser.ts'
import { sequentialRoad, type RoadReport, type TimedRequest } from './roundTrips.ts'

export interface SignInRoad {
  /** null when the workbench did not show its tiles */
  ms: number | null
  road: RoadReport
}

declare global {
  interface Window {
    __benchTap?: number
    __benchTiles?: number
  }
}

export async function measureSignInRoad(browser: Browser, baseUrl: string): Promise<SignInRoad> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  try {
    await openSignIn(page, baseUrl)
    await fillStaff(page)
    // Both moments on the page's own clock: the tap itself, and the first frame with a tile.
    await inPage(
      page,
      (tile: string) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')
        button?.addEventListener('pointerdown', () => (window.__benchTap = performance.now()), {
          once: true,
          capture: true,
        })
        const observer = new MutationObserver(() => {
          if (!document.querySelector(tile)) return
          observer.disconnect()
          requestAnimationFrame(() => (window.__benchTiles = performance.now()))
        })
        observer.observe(document.body, { childList: true, subtree: true })
      },
      TILE,
    )

    // Methods, which the page's resource timing does not give, in the order requests went out.
    const methods = new Map<string, string[]>()
    page.on('request', (request) => {
      if (!['xhr', 'fetch'].includes(request.resourceType())) return
      const list = methods.get(request.url()) ?? []
      list.push(request.method())
      methods.set(request.url(), list)
    })

    await submitButton(page).tap()
    let ms: number | null = null
    try {
      await page.waitForFunction(() => window.__benchTiles !== undefined, undefined, { timeout: 15_000 })
      ms = await page.evaluate(() => window.__benchTiles! - window.__benchTap!)
    } catch {
      ms = null
    }
    // Start and end of every server request on the page's clock, sent after the tap and, when
    // the tiles showed, before they did.
    const entries = await inPage(
      page,
      () => {
        const from = window.__benchTap ?? 0
        const until = window.__benchTiles ?? Infinity
        return performance
          .getEntriesByType('resource')
          .filter((e) => ['xmlhttprequest', 'fetch'].includes((e as PerformanceResourceTiming).initiatorType))
          .filter((e) => e.startTime >= from && e.startTime <= until)
          .map((e) => ({
            url: e.name,
            start: e.startTime,
            end: (e as PerformanceResourceTiming).responseEnd,
          }))
      },
      undefined,
    )
    const taken = new Map<string, number>()
    const requests: TimedRequest[] = entries.map((e) => {
      const n = taken.get(e.url) ?? 0
      taken.set(e.url, n + 1)
      return {
        method: methods.get(e.url)?.[n] ?? 'GET',
        path: new URL(e.url).pathname,
        start: e.start,
        end: e.end,
      }
    })
    return { ms, road: sequentialRoad(requests) }
  } finally {
    await context.close()
  }
}
