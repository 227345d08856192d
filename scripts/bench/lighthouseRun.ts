// Lighthouse's mobile scores of the sign-in screen and of the workbench. Lighthouse cannot
// sign in by itself: a page of the same browser profile signs in first, then Lighthouse
// loads the workbench with the session kept (but the HTTP cache emptied, as on a cold start).
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import type { BrowserContext } from '@playwright/test'
import { LOGIN_URL, WORKBENCH_URL, cdp, launchForLighthouse, signInStaff } from './browser.ts'
import { medianRuns, readReport, type LighthouseScores, type Lhr, type Run } from './reports.ts'

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

async function run(url: string, port: number, keepSession: boolean, reportFile: string): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    formFactor: 'mobile',
    disableStorageReset: keepSession,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  await writeFile(reportFile, typeof result.report === 'string' ? result.report : result.report.join('\n'))
  return readReport(result.lhr as unknown as Lhr)
}

async function emptyHttpCache(context: BrowserContext): Promise<void> {
  const page = await context.newPage()
  const session = await cdp(page)
  await session.send('Network.clearBrowserCache')
  await page.close()
}

/** `runs` runs per screen; scores move a few points between runs, so their median is kept. */
export async function measureLighthouse(
  baseUrl: string,
  outDir: string,
  runs: number,
): Promise<LighthouseScores> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-'))
  const port = await freePort()
  const context = await launchForLighthouse(profile, port)
  try {
    const signInRuns: Run[] = []
    for (let i = 0; i < runs; i++) {
      signInRuns.push(
        await run(baseUrl + LOGIN_URL, port, false, path.join(outDir, `lighthouse-signin-${i + 1}.json`)),
      )
    }
    const page = await context.newPage()
    const signedIn = await signInStaff(page, baseUrl)
    await page.close()
    if (!signedIn) return { signIn: medianRuns(signInRuns), workbench: null }
    const workbenchRuns: Run[] = []
    for (let i = 0; i < runs; i++) {
      await emptyHttpCache(context)
      workbenchRuns.push(
        await run(
          baseUrl + WORKBENCH_URL,
          port,
          true,
          path.join(outDir, `lighthouse-workbench-${i + 1}.json`),
        ),
      )
    }
    return { signIn: medianRuns(signInRuns), workbench: medianRuns(workbenchRuns) }
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}
