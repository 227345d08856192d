import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

// Screens are rendered by the page stack, not by a router view: every path shares this
// empty component, and the stack finds the screen of a path itself (./pages.ts). One
// catch-all record instead of one per page: building ~180 matchers cost a phone tens of
// milliseconds at start-up, and matching them again on every navigation.
const Blank = { render: () => null }

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/pages/index/index' },
  { path: '/:page(.*)*', component: Blank },
]

export const router = createRouter({ history: createWebHashHistory(), routes })
