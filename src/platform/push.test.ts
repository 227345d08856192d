/*
 * Checks how received pushes become local notifications and how a user gets tied to this
 * installation's push client, without a phone. fakePush stands in for the plugin: it keeps the
 * listeners by event name, and emit calls them as the service would. hooks builds the real
 * createPushHooks around it, with mocks for scheduling and device registration, so a test starts a
 * hook, emits an event or lets register answer, and then reads the mocks. Each test builds its own
 * set, because the hooks remember their listening and client id promises.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { createPushHooks, localMessageOf, type LocalPlugin, type PushDeps, type PushPlugin } from './push'

type Listener = (event: never) => void

/** A push service that records its listeners and answers registration as told. */
function fakePush(answer: { token?: string; error?: boolean; never?: boolean } = {}) {
  // A name stays as a key after its last listener is removed, with an empty list as its value.
  const listeners = new Map<string, Listener[]>()
  const removed: string[] = []
  const plugin = {
    addListener: vi.fn(async (name: string, cb: Listener) => {
      // Adding and removing both store a new array. finish removes listeners while emit is still
      // looping, and that loop carries on undisturbed over the old array.
      listeners.set(name, [...(listeners.get(name) ?? []), cb])
      return {
        remove: async () => {
          removed.push(name)
          listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== cb))
        },
      }
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    register: vi.fn(async () => {
      // With never, register resolves but no event follows, so only the timer in askClientId can
      // end the wait.
      if (answer.never) return
      // The answer is emitted before register resolves. It is not lost, because askClientId calls
      // register only once both of its listeners are added.
      if (answer.error) emit('registrationError', { error: 'no service' })
      else emit('registration', { value: answer.token ?? '' })
    }),
  }
  function emit(name: string, event: unknown): void {
    for (const cb of listeners.get(name) ?? []) (cb as (e: unknown) => void)(event)
  }
  // plugin and calls are one object: the first typed for createPushHooks, the second keeping the
  // mock types for assertions.
  return { plugin: plugin as unknown as PushPlugin, calls: plugin, emit, listeners, removed }
}

/**
 * overrides are spread last and win, but the returned schedule and registerDevice are still the
 * default mocks. A test that overrides one must assert on its own mock.
 */
function hooks(platform: string, push = fakePush(), overrides: Partial<PushDeps> = {}) {
  const schedule = vi.fn(async () => ({ notifications: [] }))
  const registerDevice = vi.fn(async () => ({ success: true }))
  const deps: PushDeps = {
    push: push.plugin,
    local: { schedule } as unknown as LocalPlugin,
    platform: () => platform,
    available: () => true,
    registerDevice,
    clientIdWaitMs: 50,
    ...overrides,
  }
  return { ...createPushHooks(deps), push, schedule, registerDevice }
}

/**
 * Without a body the field is undefined, so an Android message with neither content nor body
 * yields no notification.
 */
const message = (data: Record<string, unknown>, body?: string): PushNotificationSchema => ({ id: '1', data, body })

describe('received pushes become local notifications', () => {
  // The iPhone array is read by position and rebuilt as an object with title, content and url. The
  // Android object is serialised whole, so an extra field such as id 5 survives in the payload.
  it.each<[string, string, PushNotificationSchema, ReturnType<typeof localMessageOf>]>([
    [
      'an iPhone message without aps: the payload array',
      'ios',
      message({ payload: JSON.stringify(['放学通知', '今天提前放学', 'https://school.test/n/1']) }),
      {
        title: '放学通知',
        text: '今天提前放学',
        payload: JSON.stringify({ title: '放学通知', content: '今天提前放学', url: 'https://school.test/n/1' }),
      },
    ],
    ['an iPhone message with aps: none', 'ios', message({ aps: { alert: 'x' }, payload: '["a","b","c"]' }), undefined],
    ['an iPhone payload that is not JSON: none', 'ios', message({ payload: '[broken' }), undefined],
    ['an iPhone payload that is no array: none', 'ios', message({ payload: '{"title":"T"}' }), undefined],
    [
      'an Android message: its content object',
      'android',
      message({ content: JSON.stringify({ title: 'T', content: 'C', id: 5 }) }),
      { title: 'T', text: 'C', payload: JSON.stringify({ title: 'T', content: 'C', id: 5 }) },
    ],
    [
      'an Android notification whose body holds the object',
      'android',
      message({}, JSON.stringify({ title: 'T', content: 'C' })),
      { title: 'T', text: 'C', payload: JSON.stringify({ title: 'T', content: 'C' }) },
    ],
    ['an Android content that is not JSON: none', 'android', message({ content: 'hello' }), undefined],
  ])('%s', (_name, platform, pushed, expected) => {
    expect(localMessageOf(pushed, platform)).toEqual(expected)
  })
})

describe('appPushListener', () => {
  it('installs both listeners, turns notifications on and shows an Android push locally', async () => {
    const h = hooks('android')
    await h.appPushListener()
    expect([...h.push.listeners.keys()]).toEqual(
      expect.arrayContaining(['pushNotificationReceived', 'pushNotificationActionPerformed']),
    )
    expect(h.push.calls.requestPermissions).toHaveBeenCalled()
    expect(h.push.calls.register).toHaveBeenCalled()

    h.push.emit('pushNotificationReceived', message({ content: JSON.stringify({ title: 'T', content: 'C' }) }))
    await vi.waitFor(() => expect(h.schedule).toHaveBeenCalledTimes(1))
    // The mock is declared without parameters, so its recorded calls have no typed arguments and
    // need the cast.
    const [[{ notifications }]] = h.schedule.mock.calls as unknown as [[{ notifications: Record<string, unknown>[] }]]
    expect(notifications[0]).toMatchObject({ title: 'T', body: 'C', extra: { payload: '{"title":"T","content":"C"}' } })
    // The id comes from a module-wide counter seeded from the clock, so only its type can be
    // checked.
    expect(typeof notifications[0]!.id).toBe('number')
  })

  it('installs its listeners once however often it is started', async () => {
    const h = hooks('android')
    // The first call stores its promise before anything is awaited, so the overlapping call and
    // the later one both get that same promise.
    await Promise.all([h.appPushListener(), h.appPushListener()])
    await h.appPushListener()
    expect(h.push.listeners.get('pushNotificationReceived')).toHaveLength(1)
  })

  it('makes nothing of an iPhone push that carries aps', async () => {
    const h = hooks('ios')
    await h.appPushListener()
    h.push.emit('pushNotificationReceived', message({ aps: {}, payload: '["a","b","c"]' }))
    // A notification would have been scheduled synchronously inside emit, so one microtask is
    // ample before checking that none was.
    await Promise.resolve()
    expect(h.schedule).not.toHaveBeenCalled()
  })

  it('does not register for pushes the user refused', async () => {
    const h = hooks('android')
    // Only the next permission request is refused. The listeners are in place by then; what the
    // refusal stops is register.
    h.push.calls.requestPermissions.mockResolvedValueOnce({ receive: 'denied' } as never)
    await h.appPushListener()
    expect(h.push.calls.register).not.toHaveBeenCalled()
  })

  it('does nothing where there is no push service', async () => {
    const h = hooks('web', fakePush(), { available: () => false })
    await h.appPushListener()
    await h.setClientInfo('1', 10001)
    expect(h.push.calls.addListener).not.toHaveBeenCalled()
    expect(h.registerDevice).not.toHaveBeenCalled()
  })
})

describe('setClientInfo', () => {
  it('registers the push client of this installation for the user', async () => {
    const h = hooks('android', fakePush({ token: 'cid-42' }))
    await h.setClientInfo('2', '30001')
    expect(h.registerDevice).toHaveBeenCalledWith({ user_type: '2', user_id: '30001', client_id: 'cid-42' })
    // Both listeners go as soon as either event settles the wait. Sorting keeps the check
    // independent of the order of removal.
    expect(h.push.removed.sort()).toEqual(['registration', 'registrationError'])
  })

  // All three end as an undefined client id: the error directly, the empty token through the
  // fallback in the registration listener, and the silence after the 50 ms set in hooks.
  it.each([
    ['the service reports an error', { error: true }],
    ['the service names no client', { token: '' }],
    ['the service never answers', { never: true }],
  ])('sends nothing when %s', async (_name, answer) => {
    const h = hooks('ios', fakePush(answer))
    await h.setClientInfo('1', 10001)
    expect(h.registerDevice).not.toHaveBeenCalled()
  })

  it('does not retry or throw when the registration request fails', async () => {
    const registerDevice = vi.fn(async () => Promise.reject(new Error('offline')))
    const h = hooks('android', fakePush({ token: 'cid' }), { registerDevice })
    // setClientInfo swallows the rejection, so its caller cannot tell a failed registration from a
    // successful one.
    await expect(h.setClientInfo('1', 1)).resolves.toBeUndefined()
    expect(registerDevice).toHaveBeenCalledTimes(1)
  })
})
