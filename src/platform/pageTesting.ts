// A screen's place on the page stack, for component tests: mounted with `provide`, it is the
// screen shown, so it opens and shows as on a phone; `reveal` runs what a back to it runs,
// the result handed back (if any) first and then the show.
import type { Component } from 'vue'
import { PAGE_ENTRY, entries, type BackResult, type PageEntry, type PageQuery } from './stack'

export interface TestPage {
  entry: PageEntry
  provide: Record<symbol, PageEntry>
  reveal: (result?: BackResult) => void
}

export function testPage(query: PageQuery = {}, path = '/screen'): TestPage {
  const entry: PageEntry = {
    key: 1,
    path,
    query,
    position: 0,
    name: 'screen',
    component: undefined as unknown as Component,
    scrollY: 0,
    pendingResult: null,
    hooks: { show: new Set(), hide: new Set(), close: new Set(), result: new Set() },
  }
  entries.splice(0, entries.length, entry)
  return {
    entry,
    provide: { [PAGE_ENTRY as symbol]: entry },
    reveal(result) {
      if (result) for (const cb of [...entry.hooks.result]) cb(result)
      for (const cb of [...entry.hooks.show]) cb()
    },
  }
}
