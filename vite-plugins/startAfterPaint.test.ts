/*
 * Covers the steps that delay the app's code until after the first frame: working out the files of
 * each screen and of the entry, removing the entry's tags from the page, and the script that asks
 * for the files later. The first two groups share one hand-made bundle, while the page and script
 * tests use small inputs of their own. The script runs as text with its frame and timer functions
 * replaced by queues, so a test decides when each callback fires.
 */
import { describe, expect, it } from 'vitest'
import { chunkFiles, entryImports, startScript, withoutEntryTags, type StartPlan } from './startAfterPaint'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId?: string) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * router.js is not among the static imports of index.js, so it and history.js are found only when
 * the router's module id is passed as a boot module. The screens overlap with the entry in vue.js
 * and, through icon.js, in index.css.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css']),
  'assets/vue.js': chunk('assets/vue.js'),
  'assets/router.js': chunk(
    'assets/router.js',
    ['assets/vue.js', 'assets/history.js'],
    [],
    '/app/src/router/index.ts',
  ),
  'assets/history.js': chunk('assets/history.js'),
  'assets/frame.js': chunk(
    'assets/frame.js',
    ['assets/vue.js', 'assets/icon.js'],
    ['assets/frame.css'],
    '/app/src/pages/index/index.vue',
  ),
  'assets/icon.js': chunk('assets/icon.js', ['assets/vue.js'], ['assets/icon.css', 'assets/index.css']),
  'assets/login.js': chunk(
    'assets/login.js',
    ['assets/vue.js'],
    ['assets/login.css'],
    '/app/src/pages/login/login.vue',
  ),
  'assets/font.woff2': { type: 'asset' as const },
}

describe('a screen chunk beyond the entry', () => {
  it('lists the chunk and what it imports beyond the entry, with their styles', () => {
    expect(chunkFiles(bundle, '/app/src/pages/index/index.vue', 'assets/index.js')).toEqual({
      scripts: ['assets/frame.js', 'assets/icon.js'],
      styles: ['assets/frame.css', 'assets/icon.css'],
    })
  })

  it('lists nothing for a screen the build does not have', () => {
    expect(chunkFiles(bundle, '/app/src/pages/none.vue', 'assets/index.js')).toEqual({
      scripts: [],
      styles: [],
    })
  })
})

describe('the entry imports', () => {
  it('are its static imports and those of the modules it loads while starting', () => {
    expect(entryImports(bundle, 'assets/index.js')).toEqual(['assets/vue.js'])
    // vue.js appears once although router.js imports it as well, because both walks add to the
    // same set. The order is that of discovery: the entry's imports first, then the boot chunk and
    // what it imports.
    expect(entryImports(bundle, 'assets/index.js', ['/app/src/router/index.ts'])).toEqual([
      'assets/vue.js',
      'assets/router.js',
      'assets/history.js',
    ])
  })
})

describe('the page', () => {
  it('loses the tags that fetch the entry and its imports while it is parsed, and keeps the others', () => {
    const html = [
      '<head>',
      '  <script type="module" crossorigin src="./assets/index.js"></script>',
      '  <link rel="modulepreload" crossorigin href="./assets/vue.js">',
      '  <link rel="modulepreload" crossorigin href="./assets/other.js">',
      '</head>',
    ].join('\n')
    // Each removed tag takes its indentation and line break with it, so no blank lines stay
    // behind. other.js keeps its tag because it is not in the list of files.
    expect(withoutEntryTags(html, ['assets/index.js', 'assets/vue.js'], './')).toBe(
      ['<head>', '  <link rel="modulepreload" crossorigin href="./assets/other.js">', '</head>'].join('\n'),
    )
  })
})

describe('the start script', () => {
  const plan: StartPlan = {
    entry: 'assets/index.js',
    entryImports: ['assets/vue.js'],
    withSession: { scripts: ['assets/frame.js'], styles: ['assets/frame.css'] },
    withoutSession: { scripts: ['assets/login.js'], styles: [] },
  }
  const script = startScript(plan, './', 'Access-Token')

  // Runs the script with the given stored token; the frames and timers it asks for are returned to be run.
  function run(stored: string | null) {
    localStorage.clear()
    // A head of its own, out of the document: nothing put into it is fetched.
    const head = document.createElement('div')
    // The script touches only these two members of the document, so this object is enough to send
    // its elements to the detached head.
    const page = { head, createElement: (tag: string) => document.createElement(tag) }
    if (stored !== null) localStorage.setItem('Access-Token', stored)
    const drawn: FrameRequestCallback[] = []
    const later: (() => void)[] = []
    // Callbacks are only queued here, and the delay passed to setTimeout is dropped, so a test
    // tells the timers apart by their position in the queue.
    const scope = {
      requestAnimationFrame: (cb: FrameRequestCallback) => drawn.push(cb),
      setTimeout: (cb: () => void) => later.push(cb),
    }
    // The parameters hide the globals of the same names inside the script. localStorage is not
    // among them, so the script reads the real one filled above.
    new Function(
      'requestAnimationFrame',
      'setTimeout',
      'document',
      script.replace(/^<script>|<\/script>$/g, ''),
    )(scope.requestAnimationFrame, scope.setTimeout, page)
    // Reads the head anew on each call, so a test can compare it before and after a callback.
    // getAttribute returns the relative path as written, where the href property could give a
    // resolved address.
    const asked = () =>
      [...head.querySelectorAll('link, script')].map((e) => [
        e.tagName === 'SCRIPT' ? 'script' : (e as HTMLLinkElement).rel,
        e.getAttribute('href') ?? e.getAttribute('src'),
      ])
    return { drawn, later, asked }
  }

  it('asks for nothing until the first frame has been drawn', () => {
    const page = run(null)
    expect(page.asked()).toEqual([])
    page.drawn.forEach((cb) => cb(0))
    // The frame callback runs before that frame is painted, so it only queues a timer, and the
    // head must still be empty here.
    expect(page.asked()).toEqual([])
    // The queue holds two timers by now: the one-second fallback, set when the script ran, and the
    // one the frame callback just added. The last one is the start after the frame.
    page.later.at(-1)!()
    expect(page.asked()).toEqual([
      ['modulepreload', './assets/vue.js'],
      ['modulepreload', './assets/login.js'],
      ['script', './assets/index.js'],
    ])
  })

  it('asks for the tab frame instead of sign-in when a session is stored', () => {
    // The second value is an empty string stored as JSON. It is truthy as text, yet must lead to
    // sign-in like a missing token.
    for (const [stored, screen] of [
      ['"tok"', './assets/frame.js'],
      ['""', './assets/login.js'],
    ]) {
      const page = run(stored)
      page.drawn.forEach((cb) => cb(0))
      page.later.at(-1)!()
      expect(page.asked()).toContainEqual(['modulepreload', screen])
    }
    const withSession = run('"tok"')
    withSession.drawn.forEach((cb) => cb(0))
    withSession.later.at(-1)!()
    expect(withSession.asked()).toContainEqual(['preload', './assets/frame.css'])
  })

  it('starts once, also in a page that draws no frame', () => {
    const page = run(null)
    // No frame has been drawn yet, so the queue holds only the fallback timer, and this starts the
    // app. The late frame then adds a second timer, and the next pass runs both. In all start is
    // called three times, and the single script tag shows that the later calls return early.
    page.later.forEach((cb) => cb())
    page.drawn.forEach((cb) => cb(0))
    page.later.forEach((cb) => cb())
    expect(page.asked().filter(([kind]) => kind === 'script')).toHaveLength(1)
  })
})
