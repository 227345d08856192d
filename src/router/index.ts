import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { pageTitles } from './pages'

// Screens are rendered by the page stack, not by a router view: every route shares this
// empty component, and the stack keeps the screens themselves.
const Blank = { render: () => null }

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/pages/index/index' },
  ...[...pageTitles].map(([path, title]) => ({ path, component: Blank, meta: { title } })),
  { path: '/:unknown(.*)*', component: Blank, meta: { title: '' } },
]

export const router = createRouter({ history: createWebHashHistory(), routes })
