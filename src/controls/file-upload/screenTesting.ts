// Mounts a screen as the page stack would: opened with a query.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageQuery } from '@/platform/stack'
import { testPage } from '@/platform/pageTesting'

export function mountScreen(screen: Component, query: PageQuery) {
  return mount(screen, {
    attachTo: document.body,
    global: { provide: testPage(query).provide, stubs: { 'cu-custom': { template: '<header><slot name="content" /><slot name="right" /></header>' } } },
  })
}
