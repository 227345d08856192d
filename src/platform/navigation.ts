// Navigation over the page stack. Screens use these, never vue-router itself.
import type { Component } from 'vue'
import type { LocationQueryRaw, Router } from 'vue-router'
import {
  bottomPosition,
  entries,
  nextReveal,
  popTo,
  pushEntry,
  replaceTop,
  resetTo,
  setScreenResolver,
  top,
  type BackResult,
  type PageQuery,
  type ScreenResolver,
} from './stack'
import { closeTopOverlay } from './overlay'

type Intent = { kind: 'push' } | { kind: 'redirect' } | { kind: 'relaunch' } | { kind: 'back'; result?: BackResult }

const TAB_FRAME = '/pages/index/index'
// Where the stack may end: back from its bottom stays here (a browser) or leaves the app (a phone).
const HOME_SCREENS = new Set([TAB_FRAME, '/pages/login/login'])

/** What the app tells navigation about its screens. */
export interface ScreenTable {
  resolveScreen: ScreenResolver
  /** The page path of a route name; undefined for a name the app does not know. */
  pathOfName: (name: string) => string | undefined
  /** Drawn in place of a screen that failed (see setScreenResolver). */
  failedScreen: Component
}

let router: Router
let pathOfName: ScreenTable['pathOfName'] = () => undefined
let intent: Intent | null = null

function historyPosition(): number {
  const state = window.history.state as { position?: unknown } | null
  return typeof state?.position === 'number' ? state.position : 0
}

function splitUrl(url: string, query?: PageQuery): { path: string; query: LocationQueryRaw } {
  const [rawPath, search = ''] = url.split('?', 2)
  const merged: Record<string, string> = Object.fromEntries(new URLSearchParams(search))
  Object.assign(merged, query)
  const path = '/' + rawPath.replace(/^\/+/, '')
  return { path, query: merged }
}

function toQuery(query: Record<string, unknown>): PageQuery {
  const out: PageQuery = {}
  for (const [k, v] of Object.entries(query)) {
    const value = Array.isArray(v) ? v[0] : v
    if (value !== null && value !== undefined) out[k] = String(value)
  }
  return out
}

async function navigate(kind: 'push' | 'redirect' | 'relaunch', url: string, query?: PageQuery): Promise<void> {
  intent = { kind }
  // force: the same screen may be opened again (a relaunch of the current screen, say)
  const target = { ...splitUrl(url, query), force: true }
  const failure = await (kind === 'push' ? router.push(target) : router.replace(target))
  if (failure) intent = null
}

/** Opens a screen on top of the current one. */
export function push(url: string, query?: PageQuery): Promise<void> {
  return navigate('push', url, query)
}

/** Opens a screen in place of the current one. */
export function redirect(url: string, query?: PageQuery): Promise<void> {
  return navigate('redirect', url, query)
}

/** Clears the stack down to one new screen. */
export function relaunch(url: string, query?: PageQuery): Promise<void> {
  return navigate('relaunch', url, query)
}

/**
 * Pops n screens; the revealed screen receives the result through onPageResult. Resolves
 * once the revealed screen has been shown, so what is announced then reaches its listeners.
 */
export function back(n = 1, result?: BackResult): Promise<void> {
  const depth = Math.min(n, entries.length - 1)
  // A screen opened by a reload or a link has nothing below it: back leads to the tab frame.
  if (depth <= 0) return HOME_SCREENS.has(currentPath()) ? Promise.resolve() : relaunch(TAB_FRAME)
  intent = { kind: 'back', result }
  const revealed = nextReveal()
  window.history.go(-depth)
  return revealed
}

export function stackDepth(): number {
  return entries.length
}

export function currentPath(): string {
  return top()?.path ?? ''
}

/** True where a phone's back leaves the app: the tab frame, or sign-in at the bottom of the stack. */
export function backLeavesApp(): boolean {
  return currentPath() === TAB_FRAME || (entries.length <= 1 && HOME_SCREENS.has(currentPath()))
}

function byName(kind: 'push' | 'redirect' | 'relaunch') {
  return (name: string, query?: PageQuery): Promise<void> => {
    const path = pathOfName(name)
    if (!path) {
      console.error('unknown route name', name)
      return Promise.resolve()
    }
    return navigate(kind, path, query)
  }
}

/** The router by route name. */
export const $Router = {
  push: byName('push'),
  replace: byName('redirect'),
  replaceAll: byName('relaunch'),
}

/** The route guard asks for this when it sends a navigation to sign-in. */
export function markRelaunch(): void {
  intent = { kind: 'relaunch' }
}

export function installNavigation(r: Router, screens: ScreenTable): void {
  router = r
  pathOfName = screens.pathOfName
  setScreenResolver(screens.resolveScreen, screens.failedScreen)
  window.history.scrollRestoration = 'manual'

  // A navigation without an intent comes from the browser's own back or forward.
  r.beforeEach(() => {
    if (intent || entries.length === 0) return true
    if (closeTopOverlay()) return false
    if (historyPosition() >= bottomPosition()) return true
    if (HOME_SCREENS.has(currentPath())) return false
    intent = { kind: 'relaunch' }
    return { path: TAB_FRAME, replace: true }
  })

  r.afterEach((to, _from, failure) => {
    const done = intent
    intent = null
    if (failure) return
    const position = historyPosition()
    const query = toQuery(to.query)
    const kind = entries.length === 0 ? 'relaunch' : (done?.kind ?? (position <= top()!.position ? 'back' : 'push'))
    if (kind === 'push') pushEntry(to.path, query, position)
    else if (kind === 'redirect') replaceTop(to.path, query, position)
    else if (kind === 'relaunch') resetTo(to.path, query, position)
    else {
      popTo(position, done?.kind === 'back' ? done.result : undefined)
      if (top()?.path !== to.path) replaceTop(to.path, query, position)
    }
  })
}
