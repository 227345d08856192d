// Pushes and backs on a deep stack, and the memory the page keeps once they are undone.
// Screens are opened the way the app opens them, by route name through `$Router`, and
// closed with the browser's back, as the phone's back button does.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { PHONE, cdp, inPage, signInStaff, watchNetwork } from './browser.ts'
import { median } from './figures.ts'
import { jsBytes, type HeapSnapshot } from './heap.ts'

export interface StackRun {
  /** the screen pushed, by route name */
  screen: string
  depth: number
  /** median time of a push onto `depth` screens, and of the back from it */
  pushMs: number | null
  backMs: number | null
  /** JS heap after the last round of pushes and backs, garbage collected */
  heapBytes: number
  /** the page's own heap objects and the DOM nodes gained per round after the first: what popped screens left behind */
  heapGrowthPerRoundBytes: number
  nodesGrowthPerRound: number
  rounds: number
}

interface Counters {
  /** the whole JS heap */
  heap: number
  /** the page's own objects in it (see heap.ts) */
  js: number
  nodes: number
}

async function snapshot(session: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const collect = (e: { chunk: string }) => chunks.push(e.chunk)
  session.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  session.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

async function counters(session: CDPSession, withSnapshot: boolean): Promise<Counters> {
  // The inspector keeps every console line with its arguments: not the app's memory.
  await session.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage')
  const heap = await session.send('Runtime.getHeapUsage')
  const dom = await session.send('Memory.getDOMCounters')
  const js = withSnapshot ? jsBytes(await snapshot(session)) : 0
  return { heap: heap.usedSize, js, nodes: dom.nodes }
}

// Runs in the page: one push or one back, timed from the call to the first frame that shows
// the screen now on top.
function step(page: Page, kind: 'push' | 'back', screen: string): Promise<number> {
  return inPage(
    page,
    async ([kind, screen]: readonly ['push' | 'back', string]) => {
      type Nav = { push(name: string): Promise<void> }
      const app = (
        document.querySelector('#app') as
          (Element & { __vue_app__?: { config: { globalProperties: { $Router: Nav } } } }) | null
      )?.__vue_app__
      const router = app?.config.globalProperties.$Router
      if (!router) throw new Error('the app is not running')
      const topScreen = () => document.querySelector<HTMLElement>('#app .page-screen')
      const before = topScreen()
      const w = window as Window & { __benchBelow?: HTMLElement[] }
      const below = (w.__benchBelow ??= [])
      const expected = kind === 'back' ? below[below.length - 1] : undefined
      const ready = () => {
        const el = topScreen()
        if (!el || el === before || el.children.length === 0) return false
        return kind === 'push' || el === expected
      }
      const t0 = performance.now()
      if (kind === 'push') void router.push(screen)
      else history.back()
      await new Promise<void>((resolve) => {
        if (ready()) return resolve()
        const observer = new MutationObserver(() => {
          if (!ready()) return
          observer.disconnect()
          resolve()
        })
        observer.observe(document.getElementById('app')!, { childList: true, subtree: true })
      })
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      const took = performance.now() - t0
      if (kind === 'push' && before) below.push(before)
      if (kind === 'back') below.pop()
      return took
    },
    [kind, screen] as const,
  )
}

/** timed pushes and backs at full depth, per round */
const PAIRS = 5

export async function measureStack(
  browser: Browser,
  baseUrl: string,
  screen: string,
  depth = 30,
  rounds = 4,
): Promise<StackRun | null> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const network = watchNetwork(page)
  try {
    if (!(await signInStaff(page, baseUrl, true))) return null
    await network.quiet()
    const session = await cdp(page)
    const pushes: number[] = []
    const backs: number[] = []
    const after: Counters[] = []
    for (let round = 0; round < rounds; round++) {
      // the workbench is the first of the `depth` screens
      for (let i = 1; i < depth; i++) await step(page, 'push', screen)
      for (let pair = 0; pair < PAIRS; pair++) {
        const push = await step(page, 'push', screen)
        const back = await step(page, 'back', screen)
        // the first round loads the screen's code; the others show the steady state
        if (round > 0) {
          pushes.push(push)
          backs.push(back)
        }
      }
      for (let i = 1; i < depth; i++) await step(page, 'back', screen)
      await network.quiet()
      after.push(await counters(session, round === 0 || round === rounds - 1))
    }
    const first = after[0]
    const last = after[after.length - 1]
    const later = Math.max(1, after.length - 1)
    return {
      screen,
      depth,
      pushMs: median(pushes),
      backMs: median(backs),
      heapBytes: last.heap,
      heapGrowthPerRoundBytes: (last.js - first.js) / later,
      nodesGrowthPerRound: (last.nodes - first.nodes) / later,
      rounds,
    }
  } finally {
    await context.close()
  }
}
