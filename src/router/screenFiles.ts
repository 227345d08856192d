// Every screen's loader, by page path. Each loader carries the list of chunks its screen needs,
// so this table grows with every screen; it is a chunk of its own, fetched once the tab frame
// is up (or when a screen other than sign-in or the frame opens first), and the sign-in screen
// never waits for it.
import type { Component } from 'vue'

type Loaded = Component | { default: Component }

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

export function hasScreenFile(path: string): boolean {
  return `/src${path}.vue` in screenFiles
}

/** The screen at a page path, or undefined when no file holds it. */
export function loadScreen(path: string): Promise<Loaded> | undefined {
  return (screenFiles[`/src${path}.vue`] as (() => Promise<Loaded>) | undefined)?.()
}
