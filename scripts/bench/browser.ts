// Debian's Chromium driven by Playwright, as a phone: the same screen and touch as the
// end-to-end tests. The sandbox is dropped only where Chromium refuses it (as root).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Request } from '@playwright/test'
import { DEMO } from '../../server/demo.ts'
import { CHROMIUM, PHONE, QUIET_FLAGS } from '../../e2e/phone.ts'

export { PHONE }
export const asRoot = process.getuid?.() === 0

/** The workbench's tiles: the sign for "the workbench is shown". */
export const TILE = '.workbench__tile'

/**
 * The slow phone network of the bench: the round trip and the throughput Lighthouse's mobile
 * run assumes (a slow 4G), as Chromium applies them to each request.
 */
export const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

export const LOGIN_URL = '/#/pages/login/login'
export const WORKBENCH_URL = '/#/pages/index/index'

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, chromiumSandbox: !asRoot, args: QUIET_FLAGS })
}

/** A browser whose default profile Lighthouse can reach on `port`, sharing the pages' storage. */
export function launchForLighthouse(userDataDir: string, port: number): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...PHONE,
    executablePath: CHROMIUM,
    chromiumSandbox: !asRoot,
    args: [...QUIET_FLAGS, `--remote-debugging-port=${port}`],
  })
}

/** Opens the sign-in screen and waits until it can be used. */
export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + LOGIN_URL)
  await page.getByPlaceholder('请输入账号').waitFor()
  await page.waitForLoadState('networkidle')
}

export async function fillStaff(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(DEMO.staffAccount)
  await page.getByPlaceholder('请输入密码').fill(DEMO.staffPassword)
}

export function submitButton(page: Page) {
  return page.getByRole('button', { name: '登录', exact: true })
}

/** Whether the workbench showed its tiles within the time; the frame may not be built yet. */
export async function tilesShown(page: Page, timeout = 15_000): Promise<boolean> {
  try {
    await page.locator(TILE).first().waitFor({ state: 'visible', timeout })
    return true
  } catch {
    return false
  }
}

/** Signs the demo staff member in; true once the tiles show, or with `anyFrame` once the first screen after sign-in does. */
export async function signInStaff(page: Page, baseUrl: string, anyFrame = false): Promise<boolean> {
  await openSignIn(page, baseUrl)
  await fillStaff(page)
  await submitButton(page).tap()
  if (!anyFrame) return tilesShown(page)
  try {
    await page
      .locator('#app .page-screen[data-page="/pages/index/index"] > *')
      .first()
      .waitFor({ timeout: 15_000 })
    return true
  } catch {
    return false
  }
}

/** Signs the demo parent in; true once the parent's first screen after sign-in shows. */
export async function signInParent(page: Page, baseUrl: string): Promise<boolean> {
  await openSignIn(page, baseUrl)
  await page.getByRole('tab', { name: '家长登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(DEMO.parentPhone)
  await page.getByPlaceholder('请输入密码').fill(DEMO.parentPassword)
  await submitButton(page).tap()
  try {
    await page.getByRole('button', { name: '音体美', exact: true }).waitFor({ timeout: 15_000 })
    return true
  } catch {
    return false
  }
}

/**
 * The page's requests from now on. `quiet()` waits until none has been on its way for
 * `quietMs`. Playwright's "networkidle" cannot be used after the first load: a screen opened
 * by a hash address or a tap is a navigation within the document, for which it answers at
 * once, while the screen's code and requests are still on their way.
 */
export function watchNetwork(page: Page): { quiet(quietMs?: number, timeoutMs?: number): Promise<void> } {
  let open = 0
  let changed = Date.now()
  const counted = (request: Request) => /^https?:/.test(request.url())
  page.on('request', (request) => {
    if (!counted(request)) return
    open++
    changed = Date.now()
  })
  const done = (request: Request) => {
    if (!counted(request)) return
    open--
    changed = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async quiet(quietMs = 500, timeoutMs = 15_000) {
      const until = Date.now() + timeoutMs
      while (open > 0 || Date.now() - changed < quietMs) {
        if (Date.now() > until) throw new Error(`the network did not rest within ${timeoutMs} ms`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page)
}

/**
 * Runs `fn` in the page. tsx compiles this script with kept function names, which wraps
 * named inner functions in a `__name` helper the page does not have: it is given here.
 */
export function inPage<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}) })()`,
  ) as Promise<R>
}
