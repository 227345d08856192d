// A screen is the file at its page path, each loaded as its own chunk when first opened.
import type { Component } from 'vue'
import { routeNameRows } from './routeNames'

type Loader = () => Promise<Component | { default: Component }>

const screenFiles = import.meta.glob<Component>([
  '/src/pages/**/*.vue',
  '/src/pagePrimary/**/*.vue',
  '/src/pageMiddle/**/*.vue',
  '/src/pageCommon/**/*.vue',
  '/src/pageParent/**/*.vue',
  '/src/components/file-upload/qv-file-preview.vue',
  '/src/components/file-upload/qv-img-preview.vue',
  // parts of a screen live beside it in components/ and are not screens themselves
  '!/src/page*/**/components/**',
])

/** Every page path of the route-name table, each once, with its title. */
export const pageTitles: ReadonlyMap<string, string> = new Map(
  routeNameRows.flatMap((row) => row.paths.map((path) => [path, row.title] as const)),
)

/** The page path of a route name; undefined for a name the table does not hold. */
export function pathOfName(name: string): string | undefined {
  return routeNameRows.find((row) => row.name === name)?.paths[0]
}

export function hasScreenFile(path: string): boolean {
  return pageTitles.has(path) && `/src${path}.vue` in screenFiles
}

export function resolveScreen(path: string): Loader {
  const loader = pageTitles.has(path) ? (screenFiles[`/src${path}.vue`] as Loader | undefined) : undefined
  // Seldom shown, so it is a chunk of its own too.
  return loader ?? (() => import('./NotAvailable.vue').then((m) => m.default))
}

/** Starts fetching a screen's code before it opens; a failure shows when it does open. */
export function preloadScreen(path: string): void {
  resolveScreen(path)().catch(() => undefined)
}
