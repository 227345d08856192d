/*
 * Runs real navigations through the guard on a memory history with one catch-all route, then
 * checks where each ended and how often the session was loaded. Token and user type are seeded in
 * localStorage as JSON text, the form `getStorage` parses. The refresh goes out behind the
 * navigation, so tests flush a timer before counting loads.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createRouter, createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { installGuard, LOGIN_PATH } from './guard'
import { useUserStore } from '@/store'

function makeRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)', component: { render: () => null } }],
  })
  installGuard(router)
  return router
}

/**
 * Spies on the store of the active Pinia, the one the guard looks up when its refresh runs. Call
 * it after `setActivePinia`, or the spy sits on another store.
 */
function sessionLoads() {
  return vi.spyOn(useUserStore(), 'LoadSession').mockResolvedValue(undefined)
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('route guard', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('stores false under IS_DINGTALK_H5 when installed', () => {
    makeRouter()
    // Storage holds the JSON text of the boolean, hence the quoted word.
    expect(localStorage.getItem('IS_DINGTALK_H5')).toBe('false')
  })

  it.each(['/pages/index/index', '/pages/home/home', '/pagePrimary/music/index', '/no/such/page'])(
    'without a token sends %s to sign-in as a fresh start',
    async (path) => {
      const router = makeRouter()
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(LOGIN_PATH)
    },
  )

  it('without a token lets sign-in open, also from sign-in itself, without looping', async () => {
    const router = makeRouter()
    const guard = vi.fn(() => true)
    // Registered after the guard under test, so it runs only for navigations that guard lets
    // through: two pushes, two calls.
    router.beforeEach(guard)
    await router.push(LOGIN_PATH)
    // The query makes this a different location; vue-router drops a push to the identical one
    // before any guard runs.
    await router.push({ path: LOGIN_PATH, query: { again: '1' } })
    expect(router.currentRoute.value.fullPath).toBe(`${LOGIN_PATH}?again=1`)
    expect(guard).toHaveBeenCalledTimes(2)
  })

  it.each(['teacher', 'parental', undefined])(
    'with a token and user type %s proceeds and refreshes the session behind it, without the lookups',
    async (appType) => {
      localStorage.setItem('Access-Token', JSON.stringify('tok'))
      if (appType) localStorage.setItem('appType', JSON.stringify(appType))
      const loads = sessionLoads()
      const router = makeRouter()
      await router.push('/pages/home/home')
      expect(router.currentRoute.value.path).toBe('/pages/home/home')
      // Besides letting the refresh go out, this clears the guard's waiting flag. The flag belongs
      // to the module and not to the router, so one left set would swallow the next test's
      // refresh.
      await flush()
      expect(loads.mock.calls).toEqual([[appType, { lookups: false }]])
    },
  )

  it('sends one refresh for navigations that come while it waits for their screens', async () => {
    localStorage.setItem('Access-Token', JSON.stringify('tok'))
    const loads = sessionLoads()
    const router = makeRouter()
    await router.push('/pages/home/home')
    await router.push('/pages/user/userdetail')
    await flush()
    expect(loads).toHaveBeenCalledTimes(1)
    // The refresh cleared the flag as it started, so this push asks for a second one.
    await router.push('/pages/index/index')
    await flush()
    expect(loads).toHaveBeenCalledTimes(2)
  })

  it('with a token lets a navigation to sign-in proceed like any other', async () => {
    localStorage.setItem('Access-Token', JSON.stringify('tok'))
    sessionLoads()
    const router = makeRouter()
    await router.push(LOGIN_PATH)
    expect(router.currentRoute.value.path).toBe(LOGIN_PATH)
  })
})
