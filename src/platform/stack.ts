// The screens on the navigation stack. Only the top one is in the document; the ones
// below stay alive (KeepAlive) with their state and scroll position until popped.
import {
  defineAsyncComponent,
  defineComponent,
  h,
  markRaw,
  nextTick,
  onActivated,
  onErrorCaptured,
  onMounted,
  provide,
  ref,
  shallowReactive,
  shallowRef,
  type Component,
  type InjectionKey,
} from 'vue'

export type PageQuery = Record<string, string>

/** Loads the screen of a page path. */
export type ScreenLoader = () => Promise<Component | { default: Component }>
export type ScreenResolver = (path: string) => ScreenLoader

// Which file is the screen of a path is the app's business: start-up hands the resolver in.
let resolveScreen: ScreenResolver = (path) => () => Promise.reject(new Error(`no screens for ${path}`))
let failedScreen: Component = { render: () => null }

/**
 * `failed` is drawn in place of a screen that threw while it was drawn or whose code did not
 * load: the screen's frame with its back button and a retry (its `retry` event), with the prop
 * `loading` true when it was the code that failed.
 */
export function setScreenResolver(resolver: ScreenResolver, failed: Component): void {
  resolveScreen = resolver
  failedScreen = markRaw(failed)
}

// Screens whose code is on its way, and what waits until none is.
let codeLoading = 0
let openWaiters: (() => void)[] = []

function settleOpening(): void {
  if (codeLoading > 0) return
  const waiting = openWaiters
  openWaiters = []
  run(waiting)
}

function tracked(loader: ScreenLoader): ScreenLoader {
  return () => {
    codeLoading++
    return loader().finally(() => {
      codeLoading--
      // A task later: the screens whose code has just come are set up by then, their first
      // requests sent.
      setTimeout(settleOpening, 0)
    })
  }
}

/**
 * Runs `task` once the screens being opened have their code and have set themselves up, so
 * that work which may wait (the session refresh of a navigation) leaves the phone's few
 * connections to the screen's code and first requests. Asked during a navigation, it counts
 * the screen that navigation opens.
 */
export function afterScreensOpen(task: () => void): void {
  setTimeout(() => {
    openWaiters.push(task)
    settleOpening()
  }, 0)
}

// Where Vue reports an error: in a development build a phrase ("render function"), in a
// production build the address of its error reference, which ends in the same code.
const DRAWING = new Set(['0', '1', '15', 'bm', 'm', 'setup function', 'render function', 'component update', 'beforeMount hook', 'mounted hook'])
const LOADING = new Set(['13', 'async component loader'])

function sourceOf(info: string): string {
  const code = /#runtime-(\w+)$/.exec(info)
  return code ? code[1]! : info
}

/**
 * Whether an error leaves the screen without its content: thrown while it was set up, drawn,
 * redrawn or mounted, or while its code loaded. An error of a tap's handler or of a watcher
 * leaves the screen as it is, with what the user has typed.
 */
export function failsScreen(info: string): 'drawing' | 'loading' | undefined {
  const source = sourceOf(info)
  if (DRAWING.has(source)) return 'drawing'
  if (LOADING.has(source)) return 'loading'
  return undefined
}
type Hook = () => void

/** A record's id as the server gives it: a number or a numeric text. */
export type RecordId = number | string

/**
 * What a screen hands the screen below when it goes back after a change it made: a record
 * saved (the id of the record edited, null for a new one, whose id the server does not give
 * back), deleted, or handled (sent on, reviewed, a circulation step done). A screen that takes
 * it updates itself from it instead of asking again when shown.
 */
export type BackResult = { saved: RecordId | null } | { deleted: RecordId } | { handled: RecordId }

export interface PageEntry {
  readonly key: number
  readonly path: string
  readonly query: PageQuery
  /** The browser history position of this entry (vue-router's history.state.position). */
  position: number
  /** Unique component name, so KeepAlive can evict exactly this entry. */
  readonly name: string
  readonly component: Component
  scrollY: number
  pendingResult: BackResult | null
  readonly hooks: {
    show: Set<Hook>
    hide: Set<Hook>
    close: Set<Hook>
    result: Set<(result: BackResult) => void>
  }
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

export const entries = shallowReactive<PageEntry[]>([])

// Whoever waits for the end of a back: told once the revealed screen has run its show hooks.
const revealWaiters: (() => void)[] = []

/** Resolves once the next screen revealed by a back has been shown (its show hooks have run). */
export function nextReveal(): Promise<void> {
  return new Promise((resolve) => revealWaiters.push(resolve))
}

let nextKey = 1

// One diagnostic line per lifecycle step, so a stack can be followed in the console.
function trace(step: string, entry: PageEntry): void {
  console.debug(`page ${step} ${entry.path}`)
}

function run(hooks: Iterable<Hook>): void {
  for (const hook of [...hooks]) {
    try {
      hook()
    } catch (err) {
      console.error('page hook', err)
    }
  }
}

// Parts of a revealed screen (bars that measure their placeholders, lists that reload) may
// take a moment to get their height back; until then the page is too short to scroll to
// where it was. Keep aiming for the old offset while the page grows, for a short while, and
// stop as soon as the user touches the screen.
const SCROLL_RESTORE_MS = 2000

function restoreScroll(y: number): void {
  window.scrollTo(0, y)
  if (Math.abs(window.scrollY - y) < 1 || typeof ResizeObserver === 'undefined') return
  const observer = new ResizeObserver(() => {
    window.scrollTo(0, y)
    if (Math.abs(window.scrollY - y) < 1) stop()
  })
  const timer = setTimeout(stop, SCROLL_RESTORE_MS)
  function stop(): void {
    observer.disconnect()
    clearTimeout(timer)
    window.removeEventListener('touchstart', stop)
    window.removeEventListener('wheel', stop)
  }
  observer.observe(document.body)
  window.addEventListener('touchstart', stop, { passive: true })
  window.addEventListener('wheel', stop, { passive: true })
}

function makeEntry(path: string, query: PageQuery, position: number): PageEntry {
  const key = nextKey++
  const load = () => defineAsyncComponent(tracked(resolveScreen(path)))
  const entry: PageEntry = {
    key,
    path,
    query,
    position,
    name: `PageEntry${key}`,
    component: undefined as unknown as Component,
    scrollY: 0,
    pendingResult: null,
    hooks: { show: new Set(), hide: new Set(), close: new Set(), result: new Set() },
  }
  let activatedBefore = false
  const wrapper = defineComponent({
    name: entry.name,
    setup() {
      provide(PAGE_ENTRY, entry)
      const screen = shallowRef(load())
      const failure = ref<'drawing' | 'loading'>()
      // Not handled here: the app's error handler logs it as well.
      onErrorCaptured((_error, _instance, info) => {
        failure.value ??= failsScreen(info)
      })
      // A new copy of the screen: a failed load is asked for again, a failed drawing starts afresh.
      function retry(): void {
        failure.value = undefined
        screen.value = load()
      }
      onMounted(() => window.scrollTo(0, 0))
      onActivated(() => {
        // The first activation is the mount itself; the screen shows itself once it has mounted.
        if (!activatedBefore) {
          activatedBefore = true
          return
        }
        void nextTick(() => {
          restoreScroll(entry.scrollY)
          // Taken now: a screen that goes back again on a result waits for its own reveal.
          const waiters = revealWaiters.splice(0, revealWaiters.length)
          const pending = entry.pendingResult
          entry.pendingResult = null
          if (pending) for (const cb of [...entry.hooks.result]) cb(pending)
          trace('show', entry)
          run(entry.hooks.show)
          run(waiters)
        })
      })
      return () =>
        h('div', { class: 'page-screen', 'data-page': path }, [
          failure.value
            ? h(failedScreen, { loading: failure.value === 'loading', onRetry: retry })
            : h(screen.value),
        ])
    },
  })
  ;(entry as { component: Component }).component = markRaw(wrapper)
  trace('open', entry)
  return entry
}

export function top(): PageEntry | undefined {
  return entries[entries.length - 1]
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.scrollY = window.scrollY
  trace('hide', entry)
  run(entry.hooks.hide)
}

function close(entry: PageEntry): void {
  trace('close', entry)
  run(entry.hooks.close)
}

export function pushEntry(path: string, query: PageQuery, position: number): void {
  hide(top())
  entries.push(makeEntry(path, query, position))
}

export function replaceTop(path: string, query: PageQuery, position: number): void {
  const old = entries.pop()
  if (old) close(old)
  entries.push(makeEntry(path, query, position))
}

export function resetTo(path: string, query: PageQuery, position: number): void {
  const old = entries.splice(0, entries.length)
  for (const entry of old.reverse()) close(entry)
  entries.push(makeEntry(path, query, position))
}

/** Pops the entries above the history position; the revealed one gets the result, if any. */
export function popTo(position: number, result?: BackResult): void {
  const popped: PageEntry[] = []
  while (entries.length > 1 && top()!.position > position) popped.push(entries.pop()!)
  for (const entry of popped) close(entry)
  const revealed = top()
  if (revealed && popped.length) {
    revealed.position = position
    if (result) revealed.pendingResult = result
  }
}

export function bottomPosition(): number {
  return entries[0]?.position ?? 0
}
