/*
 * Mounts the tab frame with mocked page hooks, navigation, count requests and tab screens, and
 * checks which tabs a user type gets, which screen opens and how the badges follow the counts.
 * Nothing fires the page-show event by itself: the frame's callbacks land in `shows`, and
 * `openFrame` runs them, once while opening and again whenever a test calls the returned `show`.
 * The frame takes its user type and last tab from `localStorage`, so a test writes those keys
 * before it opens the frame.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ok, okPage, refused } from '@/testing/replies'

const shows: (() => void)[] = []
// Registers the callback without running it, which leaves the moment of each page show to the
// test.
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))
const relaunch = vi.fn(async (_path: string) => undefined)
vi.mock('@/platform/navigation', () => ({ relaunch: (path: string) => relaunch(path) }))
const messageGet = vi.fn()
vi.mock('@/api/notice', () => ({ messageGet: () => messageGet() }))
const GetDocumentLog = vi.fn()
vi.mock('@/api/document', () => ({ GetDocumentLog: (q: unknown) => GetDocumentLog(q) }))
const checkForUpdateSilently = vi.fn(async () => undefined)
vi.mock('@/families/shell/upgrade/upgrade', () => ({ checkForUpdateSilently: () => checkForUpdateSilently() }))

// Each tab screen counts its creations, to tell a fresh screen from a kept one.
const created: Record<string, number> = {}
/**
 * Draws its name and the `cur` prop as `name:cur`, so one text check covers both which screen was
 * chosen and what the frame passed to it.
 */
function fakeScreen(name: string) {
  return defineComponent({
    props: { cur: { type: String, default: '' } },
    setup(props) {
      onMounted(() => (created[name] = (created[name] ?? 0) + 1))
      return () => h('div', { class: 'screen' }, `${name}:${props.cur}`)
    },
  })
}
// The factory builds its screens when the frame's import first loads this module. That import is
// dynamic and comes later, so `created` and the vue helpers are ready by then.
vi.mock('@/router/tabScreens', () => ({
  tabScreens: Object.fromEntries(['home', 'todo', 'need', 'people', 'parentalHome'].map((n) => [n, fakeScreen(n)])),
}))

const { default: Frame } = await import('./index.vue')


async function openFrame() {
  // Empties the shared array in place, since the mocked hook pushes into that same array.
  // Callbacks left by the frame of an earlier test would otherwise run again with this one.
  shows.length = 0
  const wrapper = mount(Frame, { global: { stubs: { 'cu-custom': true } } })
  const show = async () => {
    shows.forEach((cb) => cb())
    // The tab screen draws a task after the tab bar.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  // Opening includes the first show, so a test that calls `show` once has had two shows in all.
  await show()
  return { wrapper, show }
}

function tabTexts(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.van-tabbar-item').map((item) => item.text())
}

// The tab bar measures its placeholder 100 ms after mounting; let that happen while the
// document still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
// A tab screen still loading when a test ends must not mount into a frame that outlives it.
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Deletes the keys rather than replacing the object, because the fake screens count into this
  // very object.
  for (const k of Object.keys(created)) delete created[k]
  // Default counts of three messages and two open documents; a badge's text comes before its
  // label, giving '3消息' and '2待办'.
  messageGet.mockResolvedValue(ok({ total: 3, list: [] }))
  GetDocumentLog.mockResolvedValue(okPage([], { totalRows: 2 }))
})

describe('the tab frame', () => {
  it('shows staff the workbench first, with their four tabs and the two counts', async () => {
    localStorage.setItem('appType', JSON.stringify('teacher'))
    const { wrapper } = await openFrame()
    expect(wrapper.find('.screen').text()).toBe('home:home')
    expect(tabTexts(wrapper)).toEqual(['工作台', '2待办', '3消息', '我的'])
    expect(GetDocumentLog).toHaveBeenCalledWith({ query: '1', circulation_state: '1' })
  })

  it('shows a parent the home and profile tabs, and asks both counts all the same', async () => {
    localStorage.setItem('appType', JSON.stringify('parental'))
    const { wrapper } = await openFrame()
    expect(wrapper.find('.screen').text()).toBe('parentalHome:parentalHome')
    expect(tabTexts(wrapper)).toEqual(['首页', '我的'])
    expect(messageGet).toHaveBeenCalledTimes(1)
    expect(GetDocumentLog).toHaveBeenCalledTimes(1)
  })

  it.each([
    { appType: 'teacher', stored: 'need', shown: 'need' },
    { appType: 'teacher', stored: 'parentalHome', shown: 'home' },
    { appType: 'parental', stored: 'todo', shown: 'parentalHome' },
  ])('for $appType with stored tab $stored opens $shown', async ({ appType, stored, shown }) => {
    localStorage.setItem('appType', JSON.stringify(appType))
    localStorage.setItem('nowCur', JSON.stringify(stored))
    const { wrapper } = await openFrame()
    expect(wrapper.find('.screen').text()).toBe(`${shown}:${shown}`)
  })

  it('sends a user without a user type to sign in and shows no tabs', async () => {
    const { wrapper } = await openFrame()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(wrapper.find('.screen').exists()).toBe(false)
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
  })

  it('creates a tab screen anew at every switch, stores the tab, and keeps it across shows', async () => {
    localStorage.setItem('appType', JSON.stringify('teacher'))
    const { wrapper, show } = await openFrame()
    await wrapper.findAll('.van-tabbar-item')[2]!.trigger('click')
    await wrapper.findAll('.van-tabbar-item')[0]!.trigger('click')
    await wrapper.findAll('.van-tabbar-item')[2]!.trigger('click')
    // Opening creates `home` once, and the clicks then create `need`, `home` and `need`, which
    // gives two each. A kept screen would have stayed at one.
    expect(created).toEqual({ home: 2, need: 2 })
    expect(JSON.parse(localStorage.getItem('nowCur')!)).toBe('need')
    await show()
    expect(created).toEqual({ home: 2, need: 2 })
    // One request from opening and one from the extra show; switching tabs asks for no counts.
    expect(messageGet).toHaveBeenCalledTimes(2)
  })

  // 99 is the highest count drawn as a number. From 100 on the badge is a dot without text.
  it.each([
    { total: 99, text: '99', dot: false },
    { total: 100, text: '', dot: true },
  ])('shows a message count of $total as "$text", dot $dot', async ({ total, text, dot }) => {
    localStorage.setItem('appType', JSON.stringify('teacher'))
    messageGet.mockResolvedValue(ok({ total }))
    const { wrapper } = await openFrame()
    const item = wrapper.findAll('.van-tabbar-item')[2]!
    expect(item.find('.van-badge--dot').exists()).toBe(dot)
    expect(item.find('.van-badge').text()).toBe(text)
  })

  it('keeps a badge as it was when its count fails or is refused', async () => {
    localStorage.setItem('appType', JSON.stringify('teacher'))
    const { wrapper, show } = await openFrame()
    // Changed only after opening, so the badges already show 3 and 2. The next show meets a
    // refusal for one count and a rejection for the other, and neither may clear or alter its
    // badge.
    messageGet.mockResolvedValue(refused(''))
    GetDocumentLog.mockRejectedValue(new Error('network'))
    await show()
    expect(tabTexts(wrapper)).toEqual(['工作台', '2待办', '3消息', '我的'])
  })

  it('drops counts of an earlier show that answer after a later one', async () => {
    localStorage.setItem('appType', JSON.stringify('teacher'))
    let answerFirst!: (v: unknown) => void
    // Only the request of the first show gets this pending promise; the second show falls through
    // to the reply set below and answers first.
    messageGet.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const { wrapper, show } = await openFrame()
    messageGet.mockResolvedValue(ok({ total: 5 }))
    await show()
    // Were this late reply applied, 150 would turn the badge into a dot and the tab would read
    // '消息' instead of '5消息'.
    answerFirst(ok({ total: 150 }))
    await flushPromises()
    expect(tabTexts(wrapper)[2]).toBe('5消息')
  })

  it('checks silently for a new version once drawn', async () => {
    localStorage.setItem('appType', JSON.stringify('teacher'))
    const { show } = await openFrame()
    await show()
    // Two shows have happened by now, so a check tied to every show would have been counted twice.
    expect(checkForUpdateSilently).toHaveBeenCalledTimes(1)
  })
})
