// A screen is the file at its page path, each loaded as its own chunk when first opened.
import type { Component } from 'vue'
import { afterFirstPaint } from '@/platform/firstPaint'
import { routeNameRows } from './routeNames'

type Loaded = Component | { default: Component }
type Loader = () => Promise<Loaded>

// The two screens an app start opens, loaded straight from here; every other one through the
// screen table.
const BOOT_SCREENS: Readonly<Record<string, Loader>> = {
  '/pages/login/login': () => import('@/pages/login/login.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
}

let table: Promise<typeof import('./screenFiles')> | undefined
function screenTable(): Promise<typeof import('./screenFiles')> {
  // A failed fetch is asked again the next time, not kept.
  table ??= import('./screenFiles').catch((error: unknown) => {
    table = undefined
    throw error
  })
  return table
}

// Seldom shown, so it is a chunk of its own too.
const notAvailable: Loader = () => import('./NotAvailable.vue').then((m) => m.default)

/** Every page path of the route-name table, each once, with its title. */
export const pageTitles: ReadonlyMap<string, string> = new Map(
  routeNameRows.flatMap((row) => row.paths.map((path) => [path, row.title] as const)),
)

/** The page path of a route name; undefined for a name the table does not hold. */
export function pathOfName(name: string): string | undefined {
  return routeNameRows.find((row) => row.name === name)?.paths[0]
}

export function resolveScreen(path: string): Loader {
  if (!pageTitles.has(path)) return notAvailable
  return (
    BOOT_SCREENS[path] ??
    (() => screenTable().then((screens) => screens.loadScreen(path) ?? notAvailable()))
  )
}

/**
 * Fetches the screen table once a home screen has drawn what it first asked for, so the first
 * entry tapped opens without waiting for it; any earlier and it would take a connection from
 * the sign-in road's requests.
 */
export function preloadScreenTable(): void {
  afterFirstPaint(() => void screenTable().catch(() => undefined))
}

/** Starts fetching a screen's code before it opens; a failure shows when it does open. */
export function preloadScreen(path: string): void {
  resolveScreen(path)().catch(() => undefined)
}
