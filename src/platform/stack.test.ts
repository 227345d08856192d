/*
 * Runs the page stack inside the mounted App with a memory router and checks what a user and a
 * screen's hooks would notice. Tests navigate with push, back, redirect and relaunch, let promises
 * and redraws settle, then compare the calls log, the entries and the document. The browser's
 * history position is simulated by one variable that must move together with each push and back.
 * The stack and the log are module-wide, so both are emptied before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'

/**
 * Many tests empty it again after their set-up, so that the expected list holds only the step
 * under test.
 */
const calls: string[] = []

// A screen that records its lifecycle and keeps typed text, so survival can be seen.
const Screen = defineComponent({
  setup() {
    // Lives in the component instance, so text typed earlier can reappear only if that same
    // instance was kept alive.
    const text = ref('')
    const query = usePageQuery()
    const id = query.id ?? '?'
    onPageOpen((q) => calls.push(`open ${q.id}`))
    onPageShow(() => calls.push(`show ${id}`))
    onPageHide(() => calls.push(`hide ${id}`))
    onPageClose(() => calls.push(`close ${id}`))
    // The back started here is not awaited: it begins while the reveal that delivered the result
    // is still running, before this screen's show hooks.
    onPageResult((r) => {
      calls.push(`result ${id} ${JSON.stringify(r)}`)
      // a detail that closes behind its handled form
      if (query.closes && 'handled' in r) void back(1).then(() => calls.push(`closed ${id}`))
    })
    return () => h('input', { class: `screen-${id}`, value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
  },
})

// Drawn in place of a failed screen; says whether it was the screen's code that failed.
const Failed = defineComponent({
  props: { loading: Boolean },
  emits: ['retry'],
  // A click emits retry, which the stack's wrapper answers by clearing the failure and loading the
  // screen again.
  setup(props, { emit }) {
    return () => h('button', { class: 'failed', 'data-loading': String(props.loading), onClick: () => emit('retry') }, '失败')
  },
})

// A screen whose list field came as an object: reading it as a list throws while drawing.
const Broken = defineComponent({
  setup() {
    // An object has no map method, so the render function throws a TypeError on its first run.
    const record = ref<{ file_list: unknown }>({ file_list: {} })
    return () => h('ul', (record.value.file_list as string[]).map((name) => h('li', name)))
  },
})

// A screen whose button handler throws: the screen stays.
const FaultyButton = defineComponent({
  setup() {
    return () =>
      h('button', {
        class: 'faulty',
        onClick: () => {
          throw new Error('handler fault')
        },
      })
  },
})

/**
 * How many loads of /offline still fail. With 1, the first load rejects and lowers it to 0, and
 * the next one succeeds.
 */
let failLoads = 0
// The code of a screen that comes only when the test hands it out.
let heldCode: (screen: Component) => void = () => undefined
/**
 * Paths not listed here get the recording Screen. For /held, heldCode is set only once the loader
 * has been called, so a test must push before handing the code out.
 */
const SCREENS: Record<string, () => Promise<Component>> = {
  '/broken': () => Promise.resolve(Broken),
  '/faulty': () => Promise.resolve(FaultyButton),
  '/held': () => new Promise<Component>((resolve) => (heldCode = resolve)),
  '/offline': () => (failLoads-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Screen)),
}

import { onPageClose, onPageHide, onPageOpen, onPageResult, onPageShow, usePageQuery } from './page'
import { afterScreensOpen, entries, failsScreen, type BackResult } from './stack'
import { installErrorHandler } from './errors'
import { back, installNavigation, push, redirect, relaunch } from './navigation'
import App from '@/App.vue'

// Memory history has no browser position; keep one the way vue-router's web history does.
let position = 0
/**
 * One catch-all route accepts any path and draws nothing itself; what the tests look for comes
 * from the screens on the stack.
 */
function memoryRouter(): Router {
  const history = createMemoryHistory()
  const router = createRouter({ history, routes: [{ path: '/:p(.*)', component: { render: () => null } }] })
  return router
}

let router: Router
let app: VueWrapper

/**
 * A screen's code arrives through promises, the redraw follows, and a revealed screen runs its
 * show hooks a tick after activation, so one flush may not reach the end.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('page stack', () => {
  beforeEach(async () => {
    calls.length = 0
    // Emptied in place, because the modules that import entries all hold this same array.
    entries.splice(0, entries.length)
    position = 0
    router = memoryRouter()
    // A getter, so each read gives the current position; configurable, so the next test can define
    // it again.
    Object.defineProperty(window.history, 'state', { configurable: true, get: () => ({ position }) })
    // The position changes before the router moves, so code run by that navigation already reads
    // the new one.
    vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => {
      position += delta ?? 0
      router.go(delta ?? 0)
    })
    failLoads = 0
    installNavigation(router, {
      resolveScreen: (path) => SCREENS[path] ?? (() => Promise.resolve(Screen)),
      pathOfName: () => undefined,
      failedScreen: Failed,
    })
    // The tests search the whole document, so the app has to be attached to it.
    app = mount(App, { global: { plugins: [router, { install: installErrorHandler }] }, attachTo: document.body })
    // Each test therefore starts with screen 1 at position 0 and "open 1", "show 1" already in the
    // log.
    await router.push('/a?id=1')
    await settle()
  })

  // Takes this test's screens out of the document, where the next test's selectors would otherwise
  // find them.
  afterEach(() => app.unmount())

  const depth = () => entries.length
  async function pushAt(path: string, id: string) {
    // popTo drops only entries above the position returned to, so each push needs a higher one.
    // Screens 2 and 3 get positions 1 and 2; back(1) returns to 1 and pops just screen 3.
    position += 1
    await push(path, { id })
    await settle()
  }
  // Each Screen draws one input, and screens kept alive below the top are out of the document, so
  // a healthy stack counts 1 at any depth.
  const mounted = () => document.querySelectorAll('input').length

  it('pushes on top, keeps the screen below alive, and pops back to it with its state', async () => {
    const first = document.querySelector<HTMLInputElement>('.screen-1')!
    first.value = 'kept text'
    // Setting the value from code fires no event; without this one the screen's own text would
    // stay empty.
    first.dispatchEvent(new Event('input'))
    await pushAt('/a', '2')
    expect(depth()).toBe(2)
    expect(mounted()).toBe(1)
    back(1)
    await settle()
    expect(depth()).toBe(1)
    expect(document.querySelector<HTMLInputElement>('.screen-1')!.value).toBe('kept text')
    // There is no second "open 1": the screen was activated again, not built anew.
    expect(calls).toEqual(['open 1', 'show 1', 'hide 1', 'open 2', 'show 2', 'close 2', 'show 1'])
  })

  // A null id still counts as a result, since popTo looks at the result object and not at the id.
  // In the last row screen 2 is popped along with 3, so it gets neither result nor show.
  it.each<[string, number, BackResult | undefined, string[]]>([
    ['a saved record', 1, { saved: 7 }, ['close 3', 'result 2 {"saved":7}', 'show 2']],
    ['a new record', 1, { saved: null }, ['close 3', 'result 2 {"saved":null}', 'show 2']],
    ['a deleted record', 1, { deleted: '8' }, ['close 3', 'result 2 {"deleted":"8"}', 'show 2']],
    ['a handled record', 1, { handled: 9 }, ['close 3', 'result 2 {"handled":9}', 'show 2']],
    ['no result', 1, undefined, ['close 3', 'show 2']],
    ['a result two screens down', 2, { deleted: 5 }, ['close 3', 'close 2', 'result 1 {"deleted":5}', 'show 1']],
  ])('hands %s back to the screen revealed, just before its show', async (_, n, result, expected) => {
    for (const id of ['2', '3']) await pushAt('/a', id)
    calls.length = 0
    await back(n, result)
    await settle()
    expect(calls).toEqual(expected)
  })

  it('lets a screen go back on the result it takes, and each back resolves with its own reveal', async () => {
    position += 1
    await push('/detail', { id: '2', closes: '1' })
    await settle()
    await pushAt('/form', '3')
    calls.length = 0
    await back(1, { handled: 9 }).then(() => calls.push('form gone'))
    await settle()
    // The reveal takes its waiters before it delivers the result, so the nested back waits for the
    // next reveal. Taken afterwards, "closed 2" would be logged before screen 2 had closed.
    expect(calls).toEqual(['close 3', 'result 2 {"handled":9}', 'show 2', 'form gone', 'close 2', 'show 1', 'closed 2'])
    expect(depth()).toBe(1)
  })

  it('back resolves once the revealed screen has been shown, not before', async () => {
    await pushAt('/b', '2')
    calls.length = 0
    const done = back(1).then(() => calls.push('back done'))
    expect(calls).toEqual([])
    await done
    expect(calls).toEqual(['close 2', 'show 1', 'back done'])
  })

  it('back at the bottom of the stack resolves at once and stays', async () => {
    // popTo keeps the last entry, so nothing is revealed here; a back that waited for a reveal
    // would hang.
    await back(1)
    expect(depth()).toBe(1)
  })

  it('redirect closes the top and opens the new screen in its place', async () => {
    await redirect('/b', { id: '2' })
    await settle()
    expect(depth()).toBe(1)
    // The first two calls belong to screen 1's opening. A replaced screen is closed without being
    // hidden first.
    expect(calls.slice(2)).toEqual(['close 1', 'open 2', 'show 2'])
  })

  it('relaunch closes every screen and leaves one', async () => {
    await pushAt('/a', '2')
    await pushAt('/a', '3')
    expect(depth()).toBe(3)
    calls.length = 0
    await relaunch('/b', { id: '4' })
    await settle()
    expect(depth()).toBe(1)
    // Screens close from the top down, and the new one opens only after the last has closed.
    expect(calls).toEqual(['close 3', 'close 2', 'close 1', 'open 4', 'show 4'])
    expect(mounted()).toBe(1)
  })

  it('back n pops n screens and each popped screen is closed once', async () => {
    for (const id of ['2', '3', '4']) await pushAt('/a', id)
    calls.length = 0
    // Screens 2, 3 and 4 sit at positions 1, 2 and 3, so going back two returns to 1 and leaves
    // screen 2 on top.
    back(2)
    await settle()
    expect(depth()).toBe(2)
    expect(calls.filter((c) => c.startsWith('close'))).toEqual(['close 4', 'close 3'])
    expect(calls).toContain('show 2')
  })

  describe('what waits for the screens being opened', () => {
    // Timers of equal delay fire in the order they were set, so this resolves after a settling
    // timer queued before it.
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))
    const waited = () => calls.filter((c) => c.startsWith('waited'))
    const wait = () => afterScreensOpen(() => calls.push(`waited, screen ${document.querySelector('.screen-2') ? 'set up' : 'missing'}`))

    it("runs once the pushed screen's code has come and the screen has set itself up", async () => {
      position += 1
      // Not awaited, so that wait is called while the navigation is still under way.
      void push('/held', { id: '2' })
      wait()
      await settle()
      await nextTask()
      expect(waited()).toEqual([])
      heldCode(Screen)
      await settle()
      await nextTask()
      expect(waited()).toEqual(['waited, screen set up'])
    })

    it('runs in the next task when no screen code is on its way', async () => {
      await pushAt('/b', '2')
      wait()
      await nextTask()
      expect(waited()).toEqual(['waited, screen set up'])
    })

    // The loading count falls on a rejected load too; otherwise one failed screen would hold back
    // the waiting work for good.
    it('runs also when the code failed to come', async () => {
      failLoads = 1
      position += 1
      void push('/offline', { id: '2' })
      wait()
      await settle()
      await nextTask()
      expect(waited()).toEqual(['waited, screen missing'])
    })
  })

  describe('a screen that fails', () => {
    const failed = () => document.querySelector<HTMLElement>('.failed')
    let logged: ReturnType<typeof vi.spyOn>
    beforeEach(() => {
      logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    })

    it('that throws while drawing shows the failed screen in its place, logged with its path, and back leaves it', async () => {
      await pushAt('/broken', '2')
      expect(failed()?.dataset.loading).toBe('false')
      // The wrapper notes the failure but lets the error travel on, which is how the app's handler
      // comes to log it.
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^screen error on \/broken \(/), expect.any(TypeError))
      back(1)
      await settle()
      expect(document.querySelector('.screen-1')).not.toBeNull()
    })

    it('whose code did not load says so, and a retry asks for the code again and shows the screen', async () => {
      failLoads = 1
      await pushAt('/offline', '2')
      expect(failed()?.dataset.loading).toBe('true')
      // The retry builds a new async component, so the loader is called a second time, now with
      // failLoads at 0.
      failed()!.click()
      await settle()
      expect(failed()).toBeNull()
      expect(document.querySelector('.screen-2')).not.toBeNull()
    })

    it('in a tap handler stays as it is, the error logged', async () => {
      await pushAt('/faulty', '2')
      document.querySelector<HTMLElement>('.faulty')!.click()
      await settle()
      expect(failed()).toBeNull()
      expect(document.querySelector('.faulty')).not.toBeNull()
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('/faulty'), expect.objectContaining({ message: 'handler fault' }))
    })
  })
})

// Covers both forms Vue reports: the development phrase and the production address, of which only
// the code after "runtime-" counts. The code is compared whole, so 13 means loading and is not
// mistaken for 1, which means drawing.
describe('which errors fail a screen', () => {
  it.each([
    ['https://vuejs.org/error-reference/#runtime-1', 'drawing'],
    ['https://vuejs.org/error-reference/#runtime-0', 'drawing'],
    ['https://vuejs.org/error-reference/#runtime-m', 'drawing'],
    ['render function', 'drawing'],
    ['https://vuejs.org/error-reference/#runtime-13', 'loading'],
    ['async component loader', 'loading'],
    ['https://vuejs.org/error-reference/#runtime-5', undefined],
    ['component event handler', undefined],
    ['watcher callback', undefined],
  ])('%s: %s', (info, outcome) => {
    expect(failsScreen(info)).toBe(outcome)
  })
})
