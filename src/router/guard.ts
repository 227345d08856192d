// Before every navigation: with a stored token everything opens and the user is refreshed
// behind it; without one only the sign-in screen opens. The refresh goes out once the screen
// opened has its code and has sent its first requests: on a slow phone network its two
// requests would otherwise hold connections that the screen's code (a chart screen's chart
// code above all) is waiting for.
import type { Router } from 'vue-router'
import { ACCESS_TOKEN, getStorage, setStorage } from '@/platform/storage'
import { markRelaunch } from '@/platform/navigation'
import { afterScreensOpen } from '@/platform/stack'
import { useUserStore } from '@/store'

export const LOGIN_PATH = '/pages/login/login'
const OPEN_PATHS = new Set([LOGIN_PATH])

// Navigations that come while a refresh waits (a push and its redirect) share it: they would
// send the same two requests at the same moment.
let refreshWaiting = false

function refreshSession(): void {
  refreshWaiting = false
  const log = (result: unknown) =>
    console.debug('session user', result instanceof Error ? result.message : 'done')
  useUserStore().LoadSession(getStorage<string>('appType'), { lookups: false }).then(log, log)
}

export function installGuard(router: Router): void {
  setStorage('IS_DINGTALK_H5', false)
  router.beforeEach((to, from) => {
    const token = getStorage<string>(ACCESS_TOKEN)
    if (token) {
      if (!refreshWaiting) {
        refreshWaiting = true
        afterScreensOpen(refreshSession)
      }
      return true
    }
    if (OPEN_PATHS.has(to.path)) {
      // Coming from sign-in itself: start over from a fresh sign-in screen.
      if (from.path === LOGIN_PATH) markRelaunch()
      return true
    }
    markRelaunch()
    return { path: LOGIN_PATH, replace: true }
  })
  router.afterEach((to, from) => console.debug('route', from.path, '->', to.path))
}
