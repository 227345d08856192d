// Sign-out from the profile tab: after the user confirms, the server's session is ended,
// the session is forgotten in memory and the sign-in screen replaces every screen.
import { showConfirmDialog } from 'vant/es/dialog/index'
import 'vant/es/dialog/style'
import type { UserStore } from '@/store'
import { relaunch } from '@/platform/navigation'
import { setCurrentAcademicStage } from '@/platform/launch'
import { ACCESS_TOKEN, removeStorage } from '@/platform/storage'
import { tip } from '@/platform/tip'

/** What sign-out removes; the dictionaries, users, term, children and remembered credentials stay. */
export const SIGN_OUT_KEYS = [ACCESS_TOKEN, 'nowCur', 'currentAcademicStage', 'UserInfo'] as const

let running = false

async function confirmed(): Promise<boolean> {
  try {
    await showConfirmDialog({ title: '退出登录', message: '您确定要退出登录？' })
    return true
  } catch {
    return false
  }
}

/** Resolves false when the user cancelled. */
export async function signOut(store: UserStore): Promise<boolean> {
  if (running || !(await confirmed())) return false
  running = true
  try {
    tip.loading('退出中...')
    // The server's answer does not matter, but it is awaited: ending the old session late
    // would otherwise remove the token of a sign-in that came meanwhile.
    await store.Logout()
    for (const key of SIGN_OUT_KEYS) removeStorage(key)
    setCurrentAcademicStage({})
    store.ForgetSession()
    tip.loaded()
    await relaunch('/pages/login/login')
    return true
  } finally {
    running = false
  }
}
