// The screens on the navigation stack. Only the top one is in the document; the ones
// below stay alive (KeepAlive) with their state and scroll position until popped.
import { defineAsyncComponent, defineComponent, h, markRaw, nextTick, onActivated, onMounted, provide, shallowReactive, type Component, type InjectionKey } from 'vue'

export type PageQuery = Record<string, string>

/** Loads the screen of a page path. */
export type ScreenLoader = () => Promise<Component | { default: Component }>
export type ScreenResolver = (path: string) => ScreenLoader

// Which file is the screen of a path is the app's business: start-up hands the resolver in.
let resolveScreen: ScreenResolver = (path) => () => Promise.reject(new Error(`no screens for ${path}`))

export function setScreenResolver(resolver: ScreenResolver): void {
  resolveScreen = resolver
}
type Hook = () => void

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
  pendingResult: { value: unknown } | null
  readonly hooks: {
    show: Set<Hook>
    hide: Set<Hook>
    close: Set<Hook>
    result: Set<(result: unknown) => void>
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
  const screen = defineAsyncComponent(resolveScreen(path))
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
      onMounted(() => window.scrollTo(0, 0))
      onActivated(() => {
        // The first activation is the mount itself; the screen shows itself once it has mounted.
        if (!activatedBefore) {
          activatedBefore = true
          return
        }
        void nextTick(() => {
          restoreScroll(entry.scrollY)
          const pending = entry.pendingResult
          entry.pendingResult = null
          if (pending) for (const cb of [...entry.hooks.result]) cb(pending.value)
          trace('show', entry)
          run(entry.hooks.show)
          run(revealWaiters.splice(0, revealWaiters.length))
        })
      })
      return () => h('div', { class: 'page-screen', 'data-page': path }, [h(screen)])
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
export function popTo(position: number, result?: { value: unknown }): void {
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
