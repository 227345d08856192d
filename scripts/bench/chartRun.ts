// From the push of a chart screen to its first chart on the screen, as a phone on a slow
// network first opens it: a fresh browser profile each run, signed in at full speed, then the
// network slowed to the bench's profile before the push. The server answers after a fixed
// time, so the figure counts round trips and bytes, not this machine. The parts that every
// screen beyond the home screens shares are fetched once, by the first such screen opened
// (the parent's home is one); `warmWith` opens one before, as a user who has opened any other
// screen has them, so the figure is the chart screen's own road.
import type { Browser, Page } from '@playwright/test'
import { median } from './figures.ts'
import { PHONE, SLOW_NETWORK, cdp, inPage, signInParent, signInStaff, watchNetwork } from './browser.ts'

type Network = ReturnType<typeof watchNetwork>

export interface ChartRun {
  /** route name of the screen pushed */
  screen: string
  /** median of the runs; null when no run drew a chart */
  ms: number | null
  runs: (number | null)[]
}

export interface ChartRunOptions {
  /** the page path of a screen opened and left before */
  warmWith?: string
  runs?: number
}

export type ChartUser = 'staff' | 'parent'

const TIMEOUT_MS = 20_000

// Runs in the page: the push by route name, timed to the first frame with a drawn chart box on
// the screen pushed.
function pushUntilDrawn(page: Page, screen: string, timeout: number): Promise<number | null> {
  return inPage(
    page,
    async ([screen, timeout]: readonly [string, number]) => {
      type Nav = { push(name: string): Promise<void> }
      const app = (
        document.querySelector('#app') as
          (Element & { __vue_app__?: { config: { globalProperties: { $Router: Nav } } } }) | null
      )?.__vue_app__
      const router = app?.config.globalProperties.$Router
      if (!router) throw new Error('the app is not running')
      const before = document.querySelector('#app .page-screen')
      const drawn = () => {
        const top = document.querySelector('#app .page-screen')
        return !!top && top !== before && !!top.querySelector('[data-chart][data-state="drawn"]')
      }
      const t0 = performance.now()
      void router.push(screen)
      const seen = await new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!drawn()) return
          observer.disconnect()
          clearTimeout(timer)
          resolve(true)
        })
        const timer = setTimeout(() => {
          observer.disconnect()
          resolve(false)
        }, timeout)
        observer.observe(document.getElementById('app')!, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['data-state'],
        })
      })
      if (!seen) return null
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return performance.now() - t0
    },
    [screen, timeout] as const,
  )
}

/** Opens the screen at `path`, then the home screen again, each until it shows and the network rests. */
async function visit(page: Page, network: Network, baseUrl: string, path: string, home: string): Promise<void> {
  for (const at of [path, home]) {
    await page.goto(`${baseUrl}/#${at}`)
    await page.locator(`#app .page-screen[data-page="${at}"] > *`).first().waitFor()
    await network.quiet()
  }
}

async function once(
  browser: Browser,
  baseUrl: string,
  user: ChartUser,
  screen: string,
  warmWith: string | undefined,
): Promise<number | null> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const network = watchNetwork(page)
  try {
    const signedIn = user === 'staff' ? await signInStaff(page, baseUrl) : await signInParent(page, baseUrl)
    if (!signedIn) return null
    await network.quiet()
    if (warmWith) await visit(page, network, baseUrl, warmWith, '/pages/index/index')
    const session = await cdp(page)
    await session.send('Network.enable')
    await session.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK })
    return await pushUntilDrawn(page, screen, TIMEOUT_MS)
  } finally {
    await context.close()
  }
}

export async function measureChartScreen(
  browser: Browser,
  baseUrl: string,
  user: ChartUser,
  screen: string,
  { warmWith, runs = 5 }: ChartRunOptions = {},
): Promise<ChartRun> {
  const times: (number | null)[] = []
  for (let i = 0; i < runs; i++) times.push(await once(browser, baseUrl, user, screen, warmWith))
  const drawn = times.filter((t): t is number => t !== null)
  return { screen, ms: drawn.length === runs ? median(drawn) : null, runs: times }
}
