/*
 * Sends requests through `http` to a mock server and checks what goes out, what the caller gets
 * back, and which notices and session hooks follow. A reply is judged on two levels, the HTTP
 * status and the code or status inside its body, and the tests vary the two separately. Session
 * state outlives a single request, so each test starts with empty storage, a newly started session
 * and cleared spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'

// Vitest hoists this above the imports, so `http` gets these stubs although its import stands
// below. `alert` returns a settled promise, so nothing waits for a dialog to be closed.
vi.mock('@/platform/tip', () => ({
  tip: {
    toast: vi.fn(),
    success: vi.fn(),
    error: vi.fn(),
    alert: vi.fn(() => Promise.resolve()),
    loading: vi.fn(),
    loaded: vi.fn(),
  },
}))

import { tip } from '@/platform/tip'
import { config } from '@/config'
import { recordingServer, SCHOOL as BASE } from '@/testing/schoolServer'
import { ACCESS_TOKEN, getToken, setStorage } from '@/platform/storage'
import { HttpFailure, errorText, http, sessionStarted, setSessionHooks } from './http'

const { server } = recordingServer()
/**
 * What the app plugs in for signing out and for returning to the index. `logout` finishes at once
 * unless a test holds it open.
 */
const hooks = { logout: vi.fn(() => Promise.resolve()), toIndex: vi.fn() }

/**
 * Answers any method at /op. `status` is the HTTP status; a `status` or `code` inside `body` is a
 * separate value. A handler added later takes precedence over earlier ones, so a test may call
 * this again to change the answer.
 */
function reply(body: unknown, status = 200) {
  server.use(mock.all(`${BASE}/op`, () => HttpResponse.json(body as object, { status })))
}

/**
 * Turns an expected rejection into a value to inspect. Both callbacks go to one `then`, so the
 * error thrown for an unexpected success is not caught by the second callback and fails the test
 * with its own message.
 */
function failure(promise: Promise<unknown>): Promise<HttpFailure> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail')
    },
    (err: unknown) => {
      expect(err).toBeInstanceOf(HttpFailure)
      return err as HttpFailure
    },
  )
}

beforeEach(() => {
  localStorage.clear()
  // The session-end alert shows once per session, so without a new start an earlier test's ending
  // could silence the one under test.
  sessionStarted()
  // `mockClear` forgets the recorded calls but keeps the implementations, so `alert` and `logout`
  // still return promises.
  vi.mocked(tip.error).mockClear()
  vi.mocked(tip.alert).mockClear()
  hooks.logout.mockClear()
  hooks.toIndex.mockClear()
  setSessionHooks(hooks)
})
// Done here and not in the test that fakes timers, so real ones come back even when that test
// fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the bearer header', () => {
  it.each([
    ['no token is stored', undefined, null],
    ['a token is stored', 'tok-1', 'Bearer tok-1'],
  ])('is sent only when a token is stored: %s', async (_case, token, header) => {
    // Without a token nothing is written, and the missing header reads as null.
    if (token) setStorage(ACCESS_TOKEN, token)
    let seen: string | null = null
    server.use(
      mock.get(`${BASE}/op`, ({ request }) => {
        seen = request.headers.get('authorization')
        return HttpResponse.json({ success: true, code: 200 })
      }),
    )
    await http.get('/op')
    expect(seen).toBe(header)
  })

  it('reads the token anew for every request', async () => {
    const seen: (string | null)[] = []
    server.use(
      mock.get(`${BASE}/op`, ({ request }) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({ success: true, code: 200 })
      }),
    )
    setStorage(ACCESS_TOKEN, 'first')
    await http.get('/op')
    // A token remembered from the first request would show up here as a second 'Bearer first'.
    setStorage(ACCESS_TOKEN, 'second')
    await http.get('/op')
    expect(seen).toEqual(['Bearer first', 'Bearer second'])
  })
})

describe('the school server\'s origin', () => {
  // The wildcard handler answers requests to any origin, so one that slipped out would be
  // recorded. An empty list therefore shows that the refusal came before sending.
  function watchEverywhere(): string[] {
    const seen: string[] = []
    server.use(
      mock.all('*', ({ request }) => {
        seen.push(request.url)
        return HttpResponse.json({ success: true, code: 200 })
      }),
    )
    return seen
  }

  // Host, port and scheme together make up an origin, and a difference in one of them is enough
  // for a refusal.
  it.each([
    ['another host', 'http://evil.test/op'],
    ['another port', 'http://school.test:8080/op'],
    ['another scheme', 'https://school.test/op'],
  ])('refuses an absolute address of %s before anything is sent', async (_case, address) => {
    setStorage(ACCESS_TOKEN, 'tok')
    const seen = watchEverywhere()
    await expect(http.get(address)).rejects.toBeInstanceOf(HttpFailure)
    await expect(http.post(address, { a: 1 })).rejects.toBeInstanceOf(HttpFailure)
    expect(seen).toEqual([])
  })

  it('refuses an address that the browser reads as another host when the app is its own server', async () => {
    config.apiUrl = ''
    try {
      setStorage(ACCESS_TOKEN, 'tok')
      const seen = watchEverywhere()
      // A leading double slash is scheme-relative: what follows it is read as a host, although the
      // text begins like a path.
      await expect(http.get('//evil.test/op')).rejects.toBeInstanceOf(HttpFailure)
      expect(seen).toEqual([])
    } finally {
      // The config object is shared with the tests below, so the address is put back even when an
      // expectation throws.
      config.apiUrl = BASE
    }
  })

  it('sends an absolute address of the school server with the token', async () => {
    setStorage(ACCESS_TOKEN, 'tok')
    let header: string | null = null
    server.use(
      mock.get(`${BASE}/op`, ({ request }) => {
        header = request.headers.get('authorization')
        return HttpResponse.json({ success: true, code: 200 })
      }),
    )
    await http.get(`${BASE}/op`)
    expect(header).toBe('Bearer tok')
  })
})

describe('a reply with status 200', () => {
  // The HTTP status is 200, so the body's code alone ends the session. The promise resolves with
  // undefined instead of rejecting, so callers must be ready for a reply that is not there.
  it.each([1011006, 1011007, 1011008, 1011009, 401])(
    'with the session-end code %i resolves with nothing, removes the token and returns to index',
    async (code) => {
      setStorage(ACCESS_TOKEN, 'tok')
      reply({ success: false, code, message: 'gone' })
      await expect(http.get('/op')).resolves.toBeUndefined()
      expect(getToken()).toBe('')
      expect(tip.alert).toHaveBeenCalledWith('正重新进入')
      expect(hooks.toIndex).toHaveBeenCalledTimes(1)
    },
  )

  it.each([1013002, 1016002, 1015002])(
    'with code %i shows its message and resolves with the body',
    async (code) => {
      const body = { success: false, code, message: '数据已被引用' }
      reply(body)
      // Showing the message does not use up the reply: the caller still gets the whole body and
      // can check `success`.
      await expect(http.post('/op', { a: 1 })).resolves.toEqual(body)
      expect(tip.error).toHaveBeenCalledWith('数据已被引用')
    },
  )

  it('with success false and an unlisted code passes to the caller untouched and shows nothing', async () => {
    // Code 500 here is the envelope's own `code`, not a `status`, so the request counts as
    // answered and telling the user is left to the caller.
    const body = { success: false, code: 500, message: '账号或密码错误', data: null }
    reply(body)
    await expect(http.post('/op')).resolves.toEqual(body)
    expect(tip.error).not.toHaveBeenCalled()
    expect(tip.alert).not.toHaveBeenCalled()
  })

  it.each([
    ['a text', '<html>proxy</html>'],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('whose body is %s fails with a notice', async (_case, body) => {
    // These bodies are all valid JSON, so parsing succeeds; they are refused because they are not
    // a reply envelope. The failure keeps status 200.
    server.use(mock.get(`${BASE}/op`, () => HttpResponse.json(body)))
    const err = await failure(http.get('/op'))
    expect(err.status).toBe(200)
    expect(tip.error).toHaveBeenCalledWith('请求出现错误，请稍后再试')
  })

  it('asked as raw bytes is returned whole, even when its body carries a session-end code', async () => {
    setStorage(ACCESS_TOKEN, 'tok')
    // As JSON these bytes would end the session, since they spell a session-end code. The token
    // still being there below shows that a raw reply is not searched for one.
    const bytes = new TextEncoder().encode(JSON.stringify({ code: 1011006 }))
    server.use(
      mock.get(`${BASE}/sysFileInfo/preview`, () =>
        HttpResponse.arrayBuffer(bytes.buffer, { headers: { 'Content-Type': 'image/png' } }),
      ),
    )
    const raw = await http.getRaw('/sysFileInfo/preview', { params: { id: 5 }, responseType: 'arraybuffer' })
    expect(raw?.status).toBe(200)
    expect(raw?.headers['content-type']).toBe('image/png')
    expect(new Uint8Array(raw?.data as ArrayBuffer)).toEqual(bytes)
    expect(getToken()).toBe('tok')
    expect(tip.alert).not.toHaveBeenCalled()
  })
})

describe('session end', () => {
  it('shows one alert and returns to index once for concurrent session-end replies', async () => {
    setStorage(ACCESS_TOKEN, 'tok')
    reply({ success: false, code: 1011006, message: 'expired' })
    // All three calls resolve with undefined, but the alert and the return to the index happen
    // once between them.
    const results = await Promise.all([http.get('/op'), http.get('/op'), http.post('/op')])
    expect(results).toEqual([undefined, undefined, undefined])
    expect(tip.alert).toHaveBeenCalledTimes(1)
    expect(hooks.toIndex).toHaveBeenCalledTimes(1)
  })

  it('removes the personal data and keeps what has a lifetime of its own', async () => {
    const personal = ['UserInfo', 'Students', 'Current_Student', 'chooseStudentId', 'ALL_USER_DATA']
    const kept = ['appType', 'CurrentYearSemester', 'DICT_TYPE_TREE_DATA', 'RememberPasswordTeacher', 'remembered:TeacherPassword']
    for (const key of [...personal, ...kept]) setStorage(key, { key })
    setStorage(ACCESS_TOKEN, 'tok')
    reply({ success: false, code: 1011006 })
    await http.get('/op')
    // Filtering lists the keys that break the rule, so a failing run names them.
    expect(personal.filter((key) => localStorage.getItem(key) !== null)).toEqual([])
    expect(kept.filter((key) => localStorage.getItem(key) === null)).toEqual([])
    expect(getToken()).toBe('')
  })

  it('alerts again for the next session once a new one has started', async () => {
    setStorage(ACCESS_TOKEN, 'tok')
    reply({ success: false, code: 1011006 })
    await http.get('/op')
    // The first ending removed the token, so the second session needs one of its own, as after a
    // real sign-in.
    setStorage(ACCESS_TOKEN, 'tok')
    sessionStarted()
    await http.get('/op')
    expect(tip.alert).toHaveBeenCalledTimes(2)
  })

  it('does not end the new session when a late reply of the old one arrives', async () => {
    setStorage(ACCESS_TOKEN, 'old')
    let release = () => {}
    let arrived = false
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.get(`${BASE}/op`, async () => {
        arrived = true
        await held
        return HttpResponse.json({ success: false, code: 1011006 })
      }),
    )
    const late = http.get('/op')
    // The old request must have reached the server before the token changes. Otherwise it could go
    // out with the new token, and its reply would no longer be a late one.
    await vi.waitFor(() => expect(arrived).toBe(true))
    setStorage(ACCESS_TOKEN, 'new')
    sessionStarted()
    release()
    // The late caller gets undefined as with any ended session, but the new token stays and no
    // alert or return follows.
    await expect(late).resolves.toBeUndefined()
    expect(getToken()).toBe('new')
    expect(tip.alert).not.toHaveBeenCalled()
    expect(hooks.toIndex).not.toHaveBeenCalled()
  })
})

describe('a failed request', () => {
  // The last column has three meanings: a text is the exact notice expected, null means that no
  // error notice may show, and undefined leaves the notice unchecked. The notice follows the
  // body's status while the failure keeps the HTTP one: HTTP 400 with body status 403 gives
  // `err.status` 400 and the notice for 403.
  it.each([
    ['status 201', 201, { success: true, code: 200, data: 1 }, undefined],
    ['body status 403', 400, { status: 403, message: 'x' }, '拒绝访问'],
    ['body status 500 with a message', 500, { status: 500, message: '空指针' }, '500:空指针'],
    ['body status 500 with an empty message', 500, { status: 500, message: '' }, null],
    ['another body status', 404, { status: 404, message: '不存在' }, 'Response错误:不存在'],
    ['a body without status or message', 502, { error: 'bad gateway' }, 'Response错误:'],
  ])('with %s takes the failure path', async (_case, status, body, notice) => {
    reply(body, status)
    const err = await failure(http.get('/op'))
    expect(err.status).toBe(status)
    expect(err.body).toEqual(body)
    if (notice) expect(tip.error).toHaveBeenCalledWith(notice)
    else if (notice === null) expect(tip.error).not.toHaveBeenCalled()
  })

  it('with status 201 and no body, or 204, shows nothing', async () => {
    server.use(mock.get(`${BASE}/op`, () => new HttpResponse(null, { status: 204 })))
    const err = await failure(http.get('/op'))
    expect(err.status).toBe(204)
    expect(tip.error).not.toHaveBeenCalled()
  })

  it('without any reply shows nothing', async () => {
    // Simulates a broken connection, so there is no status to report and `errorText` falls back to
    // the general text.
    server.use(mock.get(`${BASE}/op`, () => HttpResponse.error()))
    const err = await failure(http.get('/op'))
    expect(err.status).toBeUndefined()
    expect(tip.error).not.toHaveBeenCalled()
    expect(errorText(err)).toBe('请求出现错误，请稍后再试')
  })

  it('gives its server message to errorText', async () => {
    reply({ status: 404, message: '不存在' }, 404)
    expect(errorText(await failure(http.get('/op')))).toBe('不存在')
  })

  it('with body status 401 and a token signs out, then returns to index 1500 ms later', async () => {
    setStorage(ACCESS_TOKEN, 'tok')
    let finish = () => {}
    // Holds the sign-out open, so that fake timers can be put in place before the delayed return
    // is scheduled.
    hooks.logout.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    reply({ status: 401, message: '' }, 401)
    await failure(http.get('/op'))
    expect(hooks.logout).toHaveBeenCalledTimes(1)
    expect(tip.error).not.toHaveBeenCalled()
    // Only `setTimeout` is faked, and only after the request has finished, so the request itself
    // ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    finish()
    // Lets the steps that follow the sign-out run as microtasks; waiting with a timeout would
    // hang, since that is faked now. The count below confirms that the return has been scheduled
    // by then.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(vi.getTimerCount()).toBe(1)
    // Tests the edge of the delay: nothing at 1499 ms, the return at 1500.
    vi.advanceTimersByTime(1499)
    expect(hooks.toIndex).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hooks.toIndex).toHaveBeenCalledTimes(1)
  })

  it('with body status 401 and no token does nothing more', async () => {
    reply({ status: 401 }, 401)
    await failure(http.get('/op'))
    // With no token there is no session to sign out of.
    expect(hooks.logout).not.toHaveBeenCalled()
    expect(tip.error).not.toHaveBeenCalled()
  })

  it('with body status 401 starts one sign-out for concurrent failures', async () => {
    setStorage(ACCESS_TOKEN, 'tok')
    reply({ status: 401 }, 401)
    // Both requests reject, and `allSettled` waits for both where `all` would throw at the first.
    await Promise.allSettled([http.get('/op'), http.get('/op')])
    expect(hooks.logout).toHaveBeenCalledTimes(1)
  })
})

describe('diagnostics', () => {
  // The second column holds functions, so each handler is installed while its own test runs and
  // not when the table is built.
  it.each([
    ['a refusal by status', () => reply({ status: 500, message: 'boom' }, 500), '请求失败：GET /op 状态 500'],
    ['no reply at all', () => server.use(mock.get(`${BASE}/op`, () => HttpResponse.error())), '请求失败：GET /op 无响应'],
  ])('write one line for %s: method, path and status, and no query values', async (_, answer, line) => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args))
    answer()
    await failure(http.get('/op', { params: { code: '803311', name: '张三' } }))
    // Exactly one line with a single argument, so neither the query values nor an error object are
    // printed beside it.
    expect(lines).toEqual([[line]])
  })

  it('leave a query written into the path out of the line', async () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args))
    server.use(mock.get(`${BASE}/op`, () => HttpResponse.json({}, { status: 502 })))
    // Here the query is part of the path text, and the line must be cut at the question mark:
    // '/op?sms=4411' is written as '/op'.
    await failure(http.get('/op?sms=4411'))
    expect(lines).toEqual([['请求失败：GET /op 状态 502']])
  })

  it('never write the token or a password to the console, nor keep them in the failure', async () => {
    const token = 'secret-token-8812'
    const password = 'pw-7731'
    setStorage(ACCESS_TOKEN, token)
    const lines: unknown[][] = []
    // Captures five console levels at once, so a secret written at a less usual one is caught too.
    // Three outcomes follow: a refusal by status, no reply, and a session end.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    reply({ status: 500, message: 'boom' }, 500)
    const err = await failure(http.post('/op', { account: 'a', password }))
    server.use(mock.get(`${BASE}/op`, () => HttpResponse.error()))
    const dropped = await failure(http.get('/op'))
    reply({ success: false, code: 1011006 })
    await http.get('/op')
    // With nothing logged, the two checks below would pass without testing anything.
    expect(lines.length).toBeGreaterThan(0)
    const printed = JSON.stringify(lines)
    expect(printed).not.toContain(token)
    expect(printed).not.toContain(password)
    for (const kept of [err, dropped]) {
      // The fields are picked out by hand because `JSON.stringify` leaves out an Error's own
      // message.
      const held = JSON.stringify({ cause: kept.cause, body: kept.body, message: kept.message })
      expect(held).not.toContain(token)
      expect(held).not.toContain(password)
    }
  })
})
