// What the phone downloads: the JS and CSS the sign-in screen fetches on a cold start (with
// the page, which holds the app's stylesheet), and what the workbench fetches on top of it
// after "登录", each file counted gzip-compressed.
import { gzipSync } from 'node:zlib'
import type { Browser, Response } from '@playwright/test'
import { PHONE, fillStaff, openSignIn, submitButton, tilesShown, watchNetwork } from './browser.ts'

export interface Download {
  files: string[]
  gzipBytes: number
}

export interface Loads {
  signIn: Download
  /** null when the workbench did not show its tiles */
  workbench: Download | null
}

export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length
}

export async function measureLoads(browser: Browser, baseUrl: string): Promise<Loads> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const network = watchNetwork(page)
  type Phase = 'signIn' | 'workbench'
  let phase: Phase = 'signIn'
  const seen: { phase: Phase; url: string; size: Promise<number> }[] = []
  page.on('request', (request) => {
    // The page itself too: it carries the app's stylesheet and a script of its own.
    if (!['script', 'stylesheet', 'document'].includes(request.resourceType())) return
    const current = phase
    const size = request.response().then((r: Response | null) => (r ? r.body().then(gzipSize) : 0))
    seen.push({ phase: current, url: request.url(), size })
  })
  try {
    await openSignIn(page, baseUrl)
    phase = 'workbench'
    await fillStaff(page)
    await submitButton(page).tap()
    const shown = await tilesShown(page)
    if (shown) await network.quiet()
    const sum = async (p: Phase): Promise<Download> => {
      const mine = seen.filter((s) => s.phase === p)
      const sizes = await Promise.all(mine.map((s) => s.size))
      return {
        files: mine.map((s) => new URL(s.url).pathname.replace(/^.*\//, '') || 'index.html'),
        gzipBytes: sizes.reduce((a, b) => a + b, 0),
      }
    }
    return { signIn: await sum('signIn'), workbench: shown ? await sum('workbench') : null }
  } finally {
    await context.close()
  }
}
