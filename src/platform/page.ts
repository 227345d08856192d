// The screen lifecycle: opened with its query, shown, hidden, closed, and handed a result
// by a screen above it that went back. Usable in a screen and in any component inside it.
import { getCurrentInstance, inject, onBeforeUnmount, onMounted } from 'vue'
import { PAGE_ENTRY, top, type BackResult, type PageEntry, type PageQuery } from './stack'

export type { BackResult, RecordId } from './stack'

interface Registration {
  open: ((query: PageQuery) => void)[]
  show: (() => void)[]
}

const registrations = new WeakMap<object, Registration>()

function entryOf(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

// Opening hooks run before showing hooks, whatever order a screen registers them in.
function registration(entry: PageEntry | undefined): Registration {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('page hooks must be called in setup()')
  let reg = registrations.get(instance)
  if (!reg) {
    const created: Registration = { open: [], show: [] }
    registrations.set(instance, created)
    reg = created
    onMounted(() => {
      for (const cb of created.open) cb(entry?.query ?? {})
      if (!entry || top() === entry) for (const cb of created.show) cb()
    })
  }
  return reg
}

export function onPageOpen(cb: (query: PageQuery) => void): void {
  registration(entryOf()).open.push(cb)
}

function onEntryHook(kind: 'show' | 'hide' | 'close', cb: () => void): void {
  const entry = entryOf()
  if (kind === 'show') registration(entry).show.push(cb)
  if (!entry) return
  entry.hooks[kind].add(cb)
  onBeforeUnmount(() => entry.hooks[kind].delete(cb))
}

export function onPageShow(cb: () => void): void {
  onEntryHook('show', cb)
}

export function onPageHide(cb: () => void): void {
  onEntryHook('hide', cb)
}

export function onPageClose(cb: () => void): void {
  onEntryHook('close', cb)
}

/**
 * Takes the result a screen above handed back with back(n, result); it arrives just before the
 * show, so a screen that updates itself from it can skip its reload on that show.
 */
export function onPageResult(cb: (result: BackResult) => void): void {
  const entry = entryOf()
  if (!entry) return
  entry.hooks.result.add(cb)
  onBeforeUnmount(() => entry.hooks.result.delete(cb))
}

/** The query this screen was opened with. */
export function usePageQuery(): PageQuery {
  return entryOf()?.query ?? {}
}

/** Reads the JSON record that screens pass to each other as the query field `data`. */
export function readQueryData<T>(query: PageQuery, field = 'data'): T | undefined {
  const raw = query[field]
  if (!raw) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** The page path of the screen this component belongs to. */
export function usePagePath(): string {
  return entryOf()?.path ?? ''
}
