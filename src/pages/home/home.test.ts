/*
 * Mounts the workbench against a mocked menu request and checks which groups and tiles a user
 * sees, which group becomes the academic stage, and how search, loading and failure look. A test
 * first stores a user whose `menus` hold the permitted paths, then opens the screen, which matches
 * them against the menu tree from `getMenuList`. The chosen stage is read back from two places,
 * the `launch` object and `localStorage`. Both outlive a mount, so they are reset before each test
 * together with the pinia store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store'
import { launch } from '@/platform/launch'
import { ok, refused } from '@/testing/replies'

const getMenuList = vi.fn()
// `vi.mock` is hoisted above the constants of this module, so the factory wraps `getMenuList` in
// an arrow function that reads it only when the screen makes the call.
vi.mock('@/api/menu', () => ({ getMenuList: (q: unknown) => getMenuList(q) }))
const pushByName = vi.fn(async (_name: string) => undefined)
vi.mock('@/platform/navigation', () => ({ $Router: { push: (name: string) => pushByName(name) } }))

/**
 * Imported dynamically so that the screen loads after the constants above have their values.
 */
const { default: Workbench } = await import('./home.vue')

type Node = { type: string; visible: string; name: string; router: string; children?: Node[] }
const node = (type: string, name: string, router: string, children: Node[] = []): Node => ({
  type,
  visible: 'Y',
  name,
  router,
  children,
})
/**
 * Two top groups with an empty `router`, each holding an entry whose children are the leaves. The
 * tests expect the top nodes as groups and only the leaves as tiles; the middle level, such as
 * 音体美评价, is never listed as a tile.
 */
const tree = [
  node('0', '初中部', '', [
    node('1', '音体美评价', 'middleArts', [
      node('1', '音乐', 'musicMiddle'),
      node('1', '体育', 'sportMiddle'),
    ]),
  ]),
  node('0', '通用应用', '', [node('1', '办公后勤', 'office', [node('1', '我的公文', 'myDone')])]),
]

/**
 * Call this before `openWorkbench` when the user should be known at opening; without it the screen
 * starts with no tiles.
 */
function signedInWith(...paths: string[]) {
  localStorage.setItem(
    'UserInfo',
    JSON.stringify({ id: 1, name: '王老师', menus: paths.map((path) => ({ path })) }),
  )
}

async function openWorkbench() {
  const wrapper = mount(Workbench, { props: { cur: 'home' }, global: { stubs: { 'cu-custom': true } } })
  await flushPromises()
  return wrapper
}

const groups = (w: Awaited<ReturnType<typeof openWorkbench>>) =>
  w.findAll('.workbench__group').map((b) => b.text())
const tiles = (w: Awaited<ReturnType<typeof openWorkbench>>) =>
  w.findAll('.workbench__name').map((t) => t.text())
/**
 * A missing key yields the string 'null' and so the value null, which lets a test assert that no
 * stage was ever stored.
 */
const storedStage = () => JSON.parse(localStorage.getItem('currentAcademicStage') ?? 'null')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  localStorage.clear()
  // A known starting stage, so that a test can tell a changed stage from an untouched one.
  launch.CurrentAcademicStage = { code: '1', value: '小学部' }
  // `clearAllMocks` forgets calls but may keep implementations, so the default reply is set again
  // here. Otherwise the empty menu used by one test could reach the next.
  getMenuList.mockResolvedValue(ok(tree))
})

describe('the workbench', () => {
  // `sportMiddle` is not among the user's paths, so of 音乐 and 体育 only 音乐 remains. Both groups stay
  // because each still has a permitted leaf, and the first one replaces the starting stage of code
  // '1' with code '2'.
  it('asks the phone menu and starts on the first group the user has, which becomes the stage', async () => {
    signedInWith('middleArts', 'musicMiddle', 'office', 'myDone')
    const w = await openWorkbench()
    expect(getMenuList).toHaveBeenCalledWith({ terminal: '2' })
    expect(groups(w)).toEqual(['初中部', '通用应用'])
    expect(tiles(w)).toEqual(['音乐'])
    expect(launch.CurrentAcademicStage).toEqual({ code: '2', value: '初中部' })
    expect(storedStage()).toEqual({ code: '2', value: '初中部' })
  })

  // No path of 初中部 is permitted, so that group vanishes and 通用应用 comes first. Its stage has an
  // empty code but still carries the group name.
  it('gives a user with only general entries one group and the stage with an empty code', async () => {
    signedInWith('office', 'myDone')
    const w = await openWorkbench()
    expect(groups(w)).toEqual(['通用应用'])
    expect(storedStage()).toEqual({ code: '', value: '通用应用' })
  })

  it('makes a chosen group the stage and clears the search', async () => {
    signedInWith('middleArts', 'musicMiddle', 'sportMiddle', 'office', 'myDone')
    const w = await openWorkbench()
    await w.find('input').setValue('体育')
    expect(tiles(w)).toEqual(['体育'])
    // Index 1 is 通用应用. The search has to be emptied with the switch, since 体育 matches nothing in
    // that group and would hide 我的公文.
    await w.findAll('.workbench__group')[1]!.trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(tiles(w)).toEqual(['我的公文'])
    expect(launch.CurrentAcademicStage).toEqual({ code: '', value: '通用应用' })
  })

  it('keeps the group bar in its place while the menu loads, and drops it when the menu has no group', async () => {
    signedInWith('office', 'myDone')
    // The promise executor runs at once, so `answer` is already the real resolver when the test
    // calls it; the empty function only satisfies the type checker until then.
    let answer: (reply: unknown) => void = () => undefined
    getMenuList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = mount(Workbench, { props: { cur: 'home' }, global: { stubs: { 'cu-custom': true } } })
    await flushPromises()
    expect(w.find('.workbench__groups').exists()).toBe(true)
    answer(ok([]))
    await flushPromises()
    expect(w.find('.workbench__groups').exists()).toBe(false)
  })

  it('shows the entries once the user record arrives when it was not stored at opening', async () => {
    const w = await openWorkbench()
    expect(tiles(w)).toEqual([])
    // The record arrives after the menu has been answered, so the screen has to work out its
    // groups again from the store without another opening.
    useUserStore().SET_INFO({ id: 1, menus: [{ path: 'musicMiddle' }, { path: 'middleArts' }] })
    await flushPromises()
    expect(groups(w)).toEqual(['初中部'])
    expect(tiles(w)).toEqual(['音乐'])
  })

  it('keeps the chosen group and the search when the same user is loaded again', async () => {
    signedInWith('middleArts', 'musicMiddle', 'sportMiddle', 'office', 'myDone')
    const w = await openWorkbench()
    await w.findAll('.workbench__group')[1]!.trigger('click')
    await w.find('input').setValue('公文')
    // Same id and same paths, but a new object and a new array. A screen that started over on each
    // new record would jump back to 初中部 and lose the text 公文.
    useUserStore().SET_INFO({
      id: 1,
      menus: ['middleArts', 'musicMiddle', 'sportMiddle', 'office', 'myDone'].map((path) => ({ path })),
    })
    await flushPromises()
    expect(w.find('.workbench__group--chosen').text()).toBe('通用应用')
    expect((w.find('input').element as HTMLInputElement).value).toBe('公文')
  })

  it('opens a tile by its route name', async () => {
    signedInWith('office', 'myDone')
    const w = await openWorkbench()
    await w.find('.workbench__tile').trigger('click')
    expect(pushByName).toHaveBeenCalledWith('myDone')
  })

  it.each([
    {
      name: 'a refused reply',
      // Runs after `beforeEach`, so it overrides the default reply. One case resolves with a
      // refusal and the other rejects, and both must end in the same retry state.
      answer: () => getMenuList.mockResolvedValue(refused('菜单维护中')),
    },
    { name: 'a failed request', answer: () => getMenuList.mockRejectedValue(new Error('network')) },
  ])('shows the failure with a retry, not "暂无应用..", after $name', async ({ answer }) => {
    signedInWith('office', 'myDone')
    answer()
    const w = await openWorkbench()
    expect(w.text()).not.toContain('暂无应用..')
    expect(w.find('.load-state').text()).toContain('加载失败，点击重新加载')
    // A failed load must leave the stage alone in both places: `launch` keeps the starting value
    // and nothing is written to storage.
    expect(launch.CurrentAcademicStage).toEqual({ code: '1', value: '小学部' })
    expect(storedStage()).toBeNull()
    // Set before the click, because the retry asks `getMenuList` again and needs a good reply by
    // then.
    getMenuList.mockResolvedValue(ok(tree))
    await w.find('.load-state').trigger('click')
    await flushPromises()
    expect(groups(w)).toContain('通用应用')
  })

  it('shows a loading sign while the menu is on its way, and "暂无应用.." only for an empty menu', async () => {
    signedInWith('office', 'myDone')
    // A promise that never settles holds the screen in its loading state for as long as the test
    // looks at it.
    getMenuList.mockReturnValue(new Promise(() => undefined))
    const loading = await openWorkbench()
    expect(loading.text()).not.toContain('暂无应用..')
    expect(loading.find('.van-loading').exists()).toBe(true)
    localStorage.setItem('UserInfo', JSON.stringify({ menus: [] }))
    // A new pinia makes the second mount create its user store afresh instead of reusing the first
    // one. The menu reply is the full tree, so here the emptiness comes from the user's empty
    // `menus`.
    setActivePinia(createPinia())
    getMenuList.mockResolvedValue(ok(tree))
    const empty = await openWorkbench()
    expect(empty.text()).toContain('暂无应用..')
  })

  it('draws an icon under the static prefix on the entry colour, grey without one', async () => {
    signedInWith('office', 'myDone')
    getMenuList.mockResolvedValue(
      ok([
        node('0', '通用应用', '', [
          node('1', '办公', 'office', [
            { ...node('1', '我的公文', 'myDone'), menuLogo: 'menu/myDone.png', bgColor: '' } as Node,
          ]),
        ]),
      ]),
    )
    const w = await openWorkbench()
    expect(w.find('.workbench__icon img').attributes('src')).toBe('/static/menu/myDone.png')
    expect(w.find('.workbench__icon').attributes('style')).toContain('background-color: #d7d7d7')
  })
})
