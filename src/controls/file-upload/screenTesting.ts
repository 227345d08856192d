// Mounts a screen as the page stack would: opened with a query.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_ENTRY, type PageEntry, type PageQuery } from '@/platform/stack'

export function mountScreen(screen: Component, query: PageQuery) {
  const entry = {
    key: 1,
    path: '/screen',
    query,
    position: 0,
    name: 'screen',
    component: screen,
    scrollY: 0,
    pendingResult: null,
    hooks: { show: new Set(), hide: new Set(), close: new Set(), result: new Set() },
  } as PageEntry
  return mount(screen, {
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { 'cu-custom': { template: '<header><slot name="content" /><slot name="right" /></header>' } } },
  })
}
