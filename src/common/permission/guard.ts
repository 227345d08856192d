// Before every navigation: with a stored token everything opens and the user is refreshed
// behind it; without one only the sign-in screen opens.
import type { Router } from 'vue-router'
import { ACCESS_TOKEN, getStorage, setStorage } from '@/platform/storage'
import { markRelaunch } from '@/platform/navigation'
import { useUserStore } from '@/store'

export const LOGIN_PATH = '/pages/login/login'
const OPEN_PATHS = new Set([LOGIN_PATH])

function refreshSession(): void {
  const store = useUserStore()
  const appType = getStorage<string>('appType')
  const log = (what: string) => (result: unknown) =>
    console.debug(what, result instanceof Error ? result.message : 'done')
  if (appType === 'teacher') store.GetInfo().then(log('GetInfo'), log('GetInfo'))
  else if (appType === 'parental')
    store.GetInfoParental().then(log('GetInfoParental'), log('GetInfoParental'))
  store.GetNoticReceiveList().then(log('GetNoticReceiveList'), log('GetNoticReceiveList'))
}

export function installGuard(router: Router): void {
  setStorage('IS_DINGTALK_H5', false)
  router.beforeEach((to, from) => {
    const token = getStorage<string>(ACCESS_TOKEN)
    if (token) {
      queueMicrotask(refreshSession)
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
