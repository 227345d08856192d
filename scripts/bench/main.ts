// npm run bench: builds the app, serves it with the demo school server and measures it as a
// phone user feels it. Prints one line per figure and writes them to bench-results/bench.json.
// Exits with 1 when a budget is missed.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { routeNameRows } from '../../src/router/routeNames.ts'
import { launch } from './browser.ts'
import { LIBRARY_CHUNKS, libraryFiles, screenChunks, type Manifest } from './chunks.ts'
import { kb, line, missed, type Figure } from './figures.ts'
import { measureLighthouse } from './lighthouseRun.ts'
import type { Scores } from './reports.ts'
import type { Budget } from './figures.ts'
import { gzipSize, measureLoads } from './loads.ts'
import { measureSignInRoad } from './signInRoad.ts'
import { roadLine } from './roundTrips.ts'
import { measureStack } from './stackRun.ts'
import { measureChartScreen, type ChartUser } from './chartRun.ts'
import { startServerProcess, type ServerProcess } from './serverProcess.ts'

/**
 * Two levels up from this script, so the bench can be started from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const outDir = path.join(root, 'bench-results')
const distDir = path.join(outDir, 'dist')
const SERVER_DELAY_MS = 100
/**
 * Unset, non-numeric and 0 all fall to 5 through `||`, and a negative number is raised to 1: "3"
 * gives 3, "0" gives 5, "-2" gives 1. At least one run is needed for a median.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5)
const STACK_DEPTH = 30
const CHART_RUNS = 5
// BENCH_ONLY=sizes,road,stack,charts,lighthouse measures only those parts (for working on one of them).
const only = new Set(
  (process.env.BENCH_ONLY ?? 'sizes,road,stack,charts,lighthouse').split(',').map((s) => s.trim()),
)

/**
 * The chart screens timed from their push to their first chart, each by whom it is opened; the
 * staff member has opened another screen before (the parent's home fetches the shared parts).
 */
const CHART_SCREENS: { key: string; label: string; user: ChartUser; screen: string; warmWith?: string }[] = [
  {
    key: 'analysisFirstChartMs',
    label: 'analysis overview',
    user: 'staff',
    screen: 'analysis',
    warmWith: '/pages/user/userdetail',
  },
  { key: 'parentFirstChartMs', label: "parent's overview", user: 'parent', screen: 'musicSportArtEvaluate' },
]

/**
 * Progress goes to stderr, so stdout carries only the figure lines and the closing verdict and can
 * be piped.
 */
function say(text: string): void {
  process.stderr.write(`… ${text}\n`)
}

// The build rewrites the component declarations from what it saw; a bench leaves the tree as it was.
async function build(): Promise<void> {
  const declarations = path.join(root, 'src/components.d.ts')
  // Read before vite starts, because the build overwrites it; undefined when there is no such
  // file, and then nothing is put back.
  const kept = existsSync(declarations) ? await readFile(declarations) : undefined
  // Blocks until vite ends. `--manifest` writes the file that readManifest needs later; vite's
  // normal output is dropped and its errors still reach the terminal.
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', distDir, '--emptyOutDir', '--manifest'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  )
  // Put back before the status is checked, so that a failed build restores the declarations as
  // well.
  if (kept) await writeFile(declarations, kept)
  // The status is null when vite could not be started or was killed by a signal, which counts as a
  // failure too.
  if (result.status !== 0) throw new Error('the build failed')
}

/**
 * Picks the screen that is piled up in the stack part. BENCH_SCREEN wins and is taken as given,
 * without a check that such a route exists.
 */
function stackScreen(): string {
  if (process.env.BENCH_SCREEN) return process.env.BENCH_SCREEN
  // A route counts as built when at least one of its paths has a component file. The path is
  // appended to `src` as it is, so it must begin with a slash: /pages/user/userdetail looks for
  // src/pages/user/userdetail.vue.
  const built = (name: string) =>
    routeNameRows.some(
      (row) => row.name === name && row.paths.some((p) => existsSync(path.join(root, `src${p}.vue`))),
    )
  // A plain screen of its own when it exists; else the "not available" screen of the one route without one.
  if (built('userdetail')) return 'userdetail'
  return routeNameRows.find((row) => !row.hasScreen)?.name ?? 'userdetail'
}

/**
 * Works only after build(), which writes the manifest into distDir.
 */
async function readManifest(): Promise<Manifest> {
  return JSON.parse(await readFile(path.join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest
}

/**
 * Compresses each file by itself and adds up the results, since files are fetched as separate
 * responses; compressing them joined would give another total. Paths are relative to distDir, a
 * path listed twice counts twice, and an empty list gives 0.
 */
async function gzipOf(files: string[]): Promise<number> {
  let total = 0
  for (const f of files) total += gzipSize(await readFile(path.join(distDir, f)))
  return total
}

/**
 * Ranks the screens by the compressed size of their own files, not by all that opening them loads;
 * the full load appears only in the note.
 */
async function largestScreenChunk(): Promise<Figure> {
  const manifest = await readManifest()
  const size = gzipOf
  let best: { screen: string; own: number; load: number } | undefined
  for (const chunk of screenChunks(manifest)) {
    const own = await size(chunk.files)
    // The load size is worked out only when a screen takes the lead, which saves compressing the
    // rest. With own sizes 12, 30 and 30 the second screen wins, as a tie keeps the earlier one,
    // and only the first two have their load measured.
    if (!best || own > best.own) best = { screen: chunk.screen, own, load: await size(chunk.loadFiles) }
  }
  return {
    key: 'largestScreenChunkKb',
    label: 'largest screen chunk, JS+CSS gzip',
    value: best ? kb(best.own) : null,
    unit: 'KB',
    note: best ? `${best.screen}; opening it loads ${kb(best.load).toFixed(1)} KB` : 'no screen chunks',
  }
}

/**
 * Gives one figure per entry of LIBRARY_CHUNKS, in that order. A library that is not in the build
 * keeps its line with a null value, so it does not silently vanish from the results.
 */
async function libraryChunks(): Promise<Figure[]> {
  const manifest = await readManifest()
  const figures: Figure[] = []
  for (const library of LIBRARY_CHUNKS) {
    const files = libraryFiles(manifest, library)
    figures.push({
      key: library.key,
      label: library.label,
      value: files ? kb(await gzipOf(files)) : null,
      unit: 'KB',
      budget: library.budget === undefined ? undefined : { max: library.budget },
      note: files ? 'loaded only by the screens that use it' : 'not in this build',
    })
  }
  return figures
}

/**
 * A run without a time shows as a dash: 812.4, null and 790.6 give "812, —, 791 ms".
 */
function runsText(runs: readonly (number | null)[]): string {
  return `${runs.map((t) => (t === null ? '—' : Math.round(t))).join(', ')} ms`
}

/**
 * Partial, because a score without an entry is still reported but has no budget; best practices
 * has none in either table below.
 */
type ScoreBudgets = Partial<Record<keyof Scores, Budget>>

// The sign-in screen is what every user opens first; the workbench's budgets are where it
// stood before the sign-in screen was made to paint without its code (they ratchet down).
const SIGN_IN_BUDGETS: ScoreBudgets = {
  performance: { min: 98 },
  accessibility: { min: 100 },
  lcpMs: { max: 1500 },
  tbtMs: { max: 30 },
  cls: { max: 0 },
}
const WORKBENCH_BUDGETS: ScoreBudgets = {
  performance: { min: 95 },
  accessibility: { min: 100 },
  lcpMs: { max: 2500 },
  tbtMs: { max: 300 },
  cls: { max: 0 },
}

/**
 * `key` looks up both the score and its budget, while `name` is joined to the screen's prefix to
 * form the figure's key: signIn and LcpMs give signInLcpMs. Changing a `name` therefore renames a
 * key in bench.json. The order here is the order printed.
 */
const SCORE_LINES: { key: keyof Scores; name: string; label: string; unit: Figure['unit'] }[] = [
  { key: 'performance', name: 'Performance', label: 'Lighthouse mobile performance', unit: 'score' },
  { key: 'accessibility', name: 'Accessibility', label: 'Lighthouse accessibility', unit: 'score' },
  { key: 'bestPractices', name: 'BestPractices', label: 'Lighthouse best practices', unit: 'score' },
  { key: 'lcpMs', name: 'LcpMs', label: 'largest contentful paint (Lighthouse)', unit: 'ms' },
  { key: 'tbtMs', name: 'TbtMs', label: 'total blocking time (Lighthouse)', unit: 'ms' },
  { key: 'cls', name: 'Cls', label: 'cumulative layout shift (Lighthouse)', unit: 'shift' },
]

/**
 * Without scores it still returns every line, with null values and `why` as the note, so the keys
 * stay the same whether or not the screen was reached.
 */
function scoreFigures(
  prefix: string,
  label: string,
  scores: Scores | null,
  budgets: ScoreBudgets,
  why: string,
): Figure[] {
  const note = scores ? `median of ${LIGHTHOUSE_RUNS}` : why
  return SCORE_LINES.map((l) => ({
    key: `${prefix}${l.name}`,
    label: `${label}: ${l.label}`,
    value: scores?.[l.key] ?? null,
    unit: l.unit,
    budget: budgets[l.key],
    note,
  }))
}

/**
 * Builds first, since the servers and the size figures read distDir, then runs the chosen parts in
 * the fixed order below, whatever their order in BENCH_ONLY. An error in a part skips the printing
 * and the writing of bench.json, but the browser and the started servers are still closed.
 */
async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true })
  say('building the app')
  await build()
  const servers: ServerProcess[] = []
  const browser = await launch()
  const figures: Figure[] = []
  // The raw measurements behind the figures; they go to bench.json and are not printed.
  const details: Record<string, unknown> = {}
  try {
    const server = await startServerProcess(root, distDir)
    // The same app behind delayed replies, for the sign-in road and the charts, where waiting for
    // the server is part of what is timed. The other parts use the server without delay.
    const slow = await startServerProcess(root, distDir, SERVER_DELAY_MS)
    servers.push(server, slow)
    const noWorkbench = 'the workbench showed no tiles'

    // A part left out of BENCH_ONLY adds no figures, so its budgets cannot be missed; the build
    // and both servers run all the same.
    if (only.has('sizes')) {
      say('sizes of what the phone loads')
      const loads = await measureLoads(browser, server.url)
      figures.push(
        {
          key: 'signInKb',
          label: 'sign-in screen loads, page+JS+CSS gzip',
          value: kb(loads.signIn.gzipBytes),
          unit: 'KB',
          budget: { max: 80 },
          note: `${loads.signIn.files.length} files`,
        },
        {
          key: 'workbenchKb',
          label: 'workbench loads on top of it, JS+CSS gzip',
          value: loads.workbench ? kb(loads.workbench.gzipBytes) : null,
          unit: 'KB',
          note: loads.workbench ? `${loads.workbench.files.length} files` : noWorkbench,
        },
        await largestScreenChunk(),
        ...(await libraryChunks()),
      )
      details.loads = loads
    }

    if (only.has('road')) {
      say(`sign-in to workbench, the server answering after ${SERVER_DELAY_MS} ms`)
      const road = await measureSignInRoad(browser, slow.url)
      // Where one round trip holds several of these paths, the later in this list is the one
      // shown: /getLoginUser beside /sysMenu/list reads "GET /sysMenu/list (+1 beside)" if both
      // are GET requests.
      const chain = roadLine(road.road, ['/login', '/getLoginUser', '/sysMenu/list'])
      // Without tiles the road has no end and its depth would count whatever was requested until
      // the wait ran out, so the round trips are null along with the time.
      figures.push(
        {
          key: 'signInToWorkbenchMs',
          label: `tap "登录" to workbench tiles (${SERVER_DELAY_MS} ms server)`,
          value: road.ms,
          unit: 'ms',
          note: road.ms === null ? noWorkbench : undefined,
        },
        {
          key: 'signInRoundTrips',
          label: 'sequential round trips on that road',
          value: road.ms === null ? null : road.road.depth,
          unit: 'count',
          budget: { max: 3 },
          note: road.ms === null ? noWorkbench : chain,
        },
      )
      // Kept even when the tiles never showed, as it tells how far the sign-in came.
      details.signInRoad = road.road
    }

    if (only.has('stack')) {
      const screen = stackScreen()
      say(`push and back with ${STACK_DEPTH} screens of "${screen}" on the stack`)
      const stack = await measureStack(browser, server.url, screen, STACK_DEPTH)
      const stackNote = stack ? `screen "${screen}"` : 'sign-in did not reach the first screen'
      // `stack` is null when the sign-in failed; all five figures then stay in the list with null
      // values and the reason as their note.
      figures.push(
        {
          key: 'pushMs',
          label: `push onto ${STACK_DEPTH} screens`,
          value: stack?.pushMs ?? null,
          unit: 'ms',
          budget: { max: 50 },
          note: stackNote,
        },
        {
          key: 'backMs',
          label: `back with ${STACK_DEPTH + 1} screens`,
          value: stack?.backMs ?? null,
          unit: 'ms',
          budget: { max: 50 },
          note: stackNote,
        },
        {
          key: 'heapMb',
          label: `JS heap after ${STACK_DEPTH} pushes and ${STACK_DEPTH} backs`,
          value: stack ? stack.heapBytes / 1024 / 1024 : null,
          unit: 'MB',
          note: stackNote,
        },
        {
          key: 'heapLeftBehindKb',
          label: `heap left behind per ${STACK_DEPTH} pushes and backs`,
          value: stack ? kb(stack.heapGrowthPerRoundBytes) : null,
          unit: 'KB',
          budget: { max: 16 },
          note: stack ? `mean of ${stack.rounds - 1} rounds after the first` : stackNote,
        },
        {
          key: 'nodesLeftBehind',
          label: `DOM nodes left behind per ${STACK_DEPTH} pushes and backs`,
          value: stack?.nodesGrowthPerRound ?? null,
          unit: 'count',
          budget: { max: 0 },
          note: stackNote,
        },
      )
      details.stack = stack
    }

    if (only.has('charts')) {
      for (const chart of CHART_SCREENS) {
        say(
          `${chart.label}: push to first chart, ${SERVER_DELAY_MS} ms server, slow network, ${CHART_RUNS} runs`,
        )
        // With `warmWith`, another screen is opened beforehand, so this time leaves out fetching
        // the shared parts.
        const run = await measureChartScreen(browser, slow.url, chart.user, chart.screen, {
          warmWith: chart.warmWith,
          runs: CHART_RUNS,
        })
        // as the very first screen after the workbench, when it fetches the shared parts too
        const cold = chart.warmWith
          ? await measureChartScreen(browser, slow.url, chart.user, chart.screen, { runs: CHART_RUNS })
          : undefined
        // The budget holds for `run` alone; the cold time stands only in the note and the details
        // and cannot fail the bench.
        figures.push({
          key: chart.key,
          label: `${chart.label}: push to first chart (slow 4G)`,
          value: run.ms,
          unit: 'ms',
          budget: { max: 1000 },
          note: [
            run.ms === null ? 'a run drew no chart' : `median of ${CHART_RUNS}: ${runsText(run.runs)}`,
            ...(cold
              ? [`as the first screen opened: ${cold.ms === null ? '—' : `${Math.round(cold.ms)} ms`}`]
              : []),
          ].join('; '),
        })
        // `cold` is undefined for a screen without `warmWith`, and JSON.stringify then leaves it
        // out.
        details[chart.key] = { run, cold }
      }
    }

    // Must stay the last part, because it closes the browser that the parts above share.
    if (only.has('lighthouse')) {
      say(`Lighthouse, ${LIGHTHOUSE_RUNS} runs a screen`)
      // Its own browser; the other one would only take the machine's time.
      await browser.close()
      const lh = await measureLighthouse(server.url, outDir, LIGHTHOUSE_RUNS)
      // The sign-in screen always has a result here, so its reason is left blank; the workbench is
      // null when the sign-in before it failed.
      figures.push(
        ...scoreFigures('signIn', 'sign-in', lh.signIn.median, SIGN_IN_BUDGETS, ''),
        ...scoreFigures(
          'workbench',
          'workbench',
          lh.workbench?.median ?? null,
          WORKBENCH_BUDGETS,
          noWorkbench,
        ),
      )
      details.longTasks = { signIn: lh.signIn.longTasks, workbench: lh.workbench?.longTasks ?? null }
    }
  } finally {
    // After the Lighthouse part this is a second close, which Playwright accepts.
    await browser.close()
    // The servers are child processes, and one left running would keep the bench from ending.
    for (const s of servers) await s.close()
  }

  for (const f of figures) console.log(line(f))
  const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout.trim()
  // Replaces the file of the run before, so a run narrowed by BENCH_ONLY leaves only its own parts
  // in it.
  await writeFile(
    path.join(outDir, 'bench.json'),
    JSON.stringify({ date: new Date().toISOString(), commit, figures, details }, null, 2) + '\n',
  )
  const over = missed(figures)
  console.log(
    over.length
      ? `${over.length} budget(s) missed: ${over.map((f) => f.key).join(', ')}`
      : 'every budget held',
  )
  // Sets the code instead of calling process.exit, so pending output is still written. An error
  // thrown out of main also ends the process with a non-zero code.
  process.exitCode = over.length ? 1 : 0
}

await main()
