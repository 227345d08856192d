/*
 * Checks send in two ways. Where a real exchange can be played, msw answers the request and the
 * tests look at what arrived or what came back; for timeouts, aborts and upload progress, fakeXhr
 * replaces the global XMLHttpRequest and a callback fires the events by hand. Both setups are
 * undone after each test, so a test must install its own handler or fake before it calls send.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mock, HttpResponse } from 'msw'
import { send, WireError, type WireRequest } from './transport'

const BASE = 'http://school.test'
const server = setupServer()
// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => {
  server.resetHandlers()
  vi.unstubAllGlobals()
})

/**
 * The defaults suit most cases: timeout 0 keeps send from starting a timer. The overrides are
 * spread last, so they win.
 */
function request(over: Partial<WireRequest> = {}): WireRequest {
  return { method: 'post', url: `${BASE}/op`, headers: {}, timeout: 0, responseType: 'json', ...over }
}

interface Seen {
  type: string | null
  text: string
}
/**
 * The list is returned empty and filled by the handler as requests arrive, so read it only after
 * awaiting send.
 */
function recordRequests(): Seen[] {
  const seen: Seen[] = []
  server.use(
    mock.all(`${BASE}/op`, async ({ request: r }) => {
      seen.push({ type: r.headers.get('content-type'), text: await r.text() })
      return HttpResponse.json({ ok: true })
    }),
  )
  return seen
}

describe('the request body', () => {
  it.each([
    ['a record as JSON', { a: 1, b: ['x'] }, 'application/json', '{"a":1,"b":["x"]}'],
    ['a list as JSON', [1, 2], 'application/json', '[1,2]'],
  ])('sends %s', async (_case, body, type, text) => {
    const seen = recordRequests()
    await send(request({ body }))
    expect(seen).toEqual([{ type, text }])
  })

  it('sends a text as it is and a form as multipart, with no JSON type', async () => {
    const seen = recordRequests()
    const form = new FormData()
    form.append('name', 'a.txt')
    await send(request({ body: 'a=1' }))
    await send(request({ body: form }))
    expect(seen[0]).toMatchObject({ text: 'a=1' })
    // The boundary is generated per request, so only its pattern can be matched. It appears
    // because encodeBody leaves Content-Type unset for a form; a type set by hand would lack the
    // boundary.
    expect(seen[1].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[1].text).toContain('a.txt')
  })

  it('sends nothing for a request without one', async () => {
    const seen = recordRequests()
    await send(request({ method: 'get' }))
    expect(seen).toEqual([{ type: null, text: '' }])
  })
})

describe('the reply', () => {
  it('of any status comes back with its parsed body and lower-case header names', async () => {
    server.use(
      mock.get(`${BASE}/op`, () =>
        HttpResponse.json({ m: 'x' }, { status: 404, headers: { 'X-Trace': 't1' } }),
      ),
    )
    const reply = await send(request({ method: 'get' }))
    expect(reply.status).toBe(404)
    expect(reply.data).toEqual({ m: 'x' })
    expect(reply.headers['x-trace']).toBe('t1')
  })

  it.each([
    ['a text that is not JSON', '<html>proxy</html>', '<html>proxy</html>'],
    ['an empty body', '', ''],
  ])('with %s gives the text', async (_case, text, data) => {
    server.use(mock.get(`${BASE}/op`, () => new HttpResponse(text, { status: 200 })))
    expect((await send(request({ method: 'get' }))).data).toBe(data)
  })

  it('asked as bytes gives the bytes', async () => {
    server.use(mock.get(`${BASE}/op`, () => HttpResponse.arrayBuffer(new Uint8Array([7, 8]).buffer)))
    const reply = await send(request({ method: 'get', responseType: 'arraybuffer' }))
    expect(new Uint8Array(reply.data as ArrayBuffer)).toEqual(new Uint8Array([7, 8]))
  })
})

describe('no reply', () => {
  it('after a broken connection fails as network', async () => {
    server.use(mock.get(`${BASE}/op`, () => HttpResponse.error()))
    // WireError uses its kind as its message, so this equality tells 'network' from 'timeout'.
    await expect(send(request({ method: 'get' }))).rejects.toEqual(new WireError('network'))
  })

  it.each([
    ['in time', 'ontimeout', 'timeout'],
    ['as the request was cut off', 'onabort', 'network'],
  ] as const)('%s fails as %s', async (_case, event, kind) => {
    // The callback runs inside xhr.send, by which time send has attached its handlers, so
    // x[event]() reaches the real ontimeout or onabort.
    const xhr = fakeXhr((x) => x[event]())
    const failed = send(request({ method: 'get', timeout: 50 }))
    await expect(failed).rejects.toEqual(new WireError(kind))
    expect(xhr.timeout).toBe(50)
  })
})

describe('a request that outlives its time', () => {
  it('fails as timeout and is cut off, even where the request itself ignores its timeout', async () => {
    vi.useFakeTimers()
    try {
      // Nothing is fired, so only the timer that send starts itself can end this request.
      const xhr = fakeXhr(() => undefined)
      const failed = send(request({ method: 'get', timeout: 1000 }))
      // Turns the rejection into a value before the clock moves, so it is already handled when the
      // timer fires.
      const outcome = failed.catch((err: unknown) => err)
      vi.advanceTimersByTime(999)
      expect(xhr.aborted).toBe(false)
      vi.advanceTimersByTime(1)
      await expect(outcome).resolves.toEqual(new WireError('timeout'))
      expect(xhr.aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not cut off when its time is 0', async () => {
    vi.useFakeTimers()
    try {
      const xhr = fakeXhr(() => undefined)
      // This promise never settles, so it is not awaited; the timer count shows that none was
      // started.
      void send(request({ method: 'get', timeout: 0 }))
      expect(vi.getTimerCount()).toBe(0)
      expect(xhr.aborted).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('upload progress', () => {
  it('reports the bytes sent and the whole, or 0 for a whole not known', async () => {
    const progress = vi.fn()
    fakeXhr((x) => {
      x.upload.onprogress({ loaded: 5, total: 10, lengthComputable: true })
      // With lengthComputable false the total is reported as 0, which lets a caller avoid dividing
      // by it. The onload that follows is what settles the awaited send.
      x.upload.onprogress({ loaded: 7, total: 0, lengthComputable: false })
      x.onload()
    })
    await send(request({ body: 'x', onUploadProgress: progress }))
    expect(progress.mock.calls).toEqual([
      [5, 10],
      [7, 0],
    ])
  })
})

// Events the test environment cannot make happen on its own, played on a stand-in.
interface FakeXhr {
  timeout: number
  aborted: boolean
  upload: { onprogress: (e: Partial<ProgressEvent>) => void }
  onload: () => void
  ontimeout: () => void
  onabort: () => void
}
/**
 * Makes one object that serves as the request for every construction, so use it for a single send
 * per test. The test reads back from it what send wrote, such as timeout.
 */
function fakeXhr(play: (xhr: FakeXhr) => void): FakeXhr {
  const made: FakeXhr = {
    timeout: 0,
    aborted: false,
    upload: { onprogress: () => undefined },
    onload: () => undefined,
    ontimeout: () => undefined,
    onabort: () => undefined,
  }
  const methods = {
    status: 200,
    responseText: '{}',
    open: () => undefined,
    setRequestHeader: () => undefined,
    getAllResponseHeaders: () => '',
    send: () => play(made),
    abort: () => {
      made.aborted = true
      // As in a browser, aborting fires onabort, which calls fail again with 'network'. The
      // outcome stays 'timeout' only because send rejects before it aborts, and a settled promise
      // ignores later rejections.
      made.onabort()
    },
  }
  // It has to be a plain function, since an arrow function cannot be called with new. Returning an
  // object from it makes new yield that object, so send and the test share the same one.
  vi.stubGlobal('XMLHttpRequest', function FakeRequest() {
    return Object.assign(made, methods)
  })
  return made
}
