// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, startServer, type RunningServer } from './app.ts'
import { MAX_BODY_BYTES } from './body.ts'
import { LOGGED_BODY_DEPTH } from './requestLog.ts'
import { client } from './testClient.ts'

/**
 * The tests drive a real server over HTTP: a throwaway build directory is written once, one
 * test-mode server is started on it, and these three variables carry the directory, the server and
 * its client to every block. State is put back before each test, so no test may count on a token,
 * rule or log entry left by an earlier one. Checks go through the HTTP client where the reply
 * matters and through `server.control` or `server.state` where the inside matters. Tests that need
 * other options start a server of their own and close it themselves.
 */
let dist: string
let server: RunningServer
let api: ReturnType<typeof client>

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'velmora-dist-'))
  await mkdir(path.join(dist, 'assets'))
  await mkdir(path.join(dist, 'static'))
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  // The line break, the indent and the final newline are deliberate: a header value cannot hold a
  // newline, and the policy test below expects these two lines folded into one.
  await writeFile(path.join(dist, 'csp.txt'), "default-src 'self';\n  script-src 'self' 'sha256-abc=';\n")
  await writeFile(path.join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)')
  await writeFile(path.join(dist, 'assets', 'index-3f9a1c.css'), 'body{}')
  // The line is 20 bytes long, so the file comes to 4000 very repetitive bytes, which the
  // Accept-Encoding test expects to be sent gzipped.
  await writeFile(path.join(dist, 'assets', 'vendor-77aa01.js'), 'export const a = 1;\n'.repeat(200))
  await writeFile(path.join(dist, 'static', 'avatar_boy.png'), 'png')
  // No port is given, so `startServer` listens on port 0 and the system picks a free one; the
  // client has to take its address from `server.url`.
  server = await startServer({ testMode: true, distDir: dist })
  api = client(server.url)
})

afterAll(async () => {
  // The server goes first, so that nothing serves from the directory while it is removed. `close`
  // also drops open connections, since the keep-alive ones left by `fetch` could otherwise hold up
  // the close callback.
  await server.close()
  await rm(dist, { recursive: true, force: true })
})

// Reset drops sessions, scripted rules, holds and the request log, and seeds the domains again.
// Tests that read the log by position, such as `data[0]`, depend on it starting empty here.
beforeEach(() => server.reset())

describe('bearer check', () => {
  const ended = { success: false, code: 1011006, message: '登录已过期，请重新登录' }

  // A missing session is reported in the body and not in the status, so a client that looks only
  // at HTTP 200 would take this for success.
  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers HTTP 200 with the session-end code for %s', async (_, token) => {
    const r = await api.call('GET', '/YearSemester/Current', { token })
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject(ended)
  })

  it('ends a session that the control endpoint expired, and only that one', async () => {
    const first = await api.staffToken()
    const second = await api.staffToken()
    await api.call('POST', '/__test__/expire', { body: { token: first } })
    expect((await api.call('GET', '/YearSemester/Current', { token: first })).body).toMatchObject(ended)
    expect((await api.call('GET', '/YearSemester/Current', { token: second })).body.success).toBe(true)
    // An expire request without a token ends the sessions that are left, which is why `second`
    // stops working only now.
    await api.call('POST', '/__test__/expire', { body: {} })
    expect((await api.call('GET', '/YearSemester/Current', { token: second })).body).toMatchObject(ended)
  })

  // The second sign-out carries a token that no longer has a session. It can succeed only if
  // `/memlogout` is an `open` route; behind the session check it would get the session-end reply.
  it('ends the token on sign-out, and signing out again still succeeds', async () => {
    const token = await api.staffToken()
    expect((await api.call('GET', '/memlogout', { token })).body.success).toBe(true)
    expect((await api.call('GET', '/getLoginUser', { token, query: { terminal: '2' } })).body).toMatchObject(
      ended,
    )
    expect((await api.call('GET', '/memlogout', { token })).body.success).toBe(true)
  })

  it.each([
    ['POST', '/captcha/get'],
    ['GET', '/AppInfo/GetAppInfoUpdate'],
  ])('lets %s %s through without a token', async (method, p) => {
    const r = await api.call(method, p)
    expect(r.status).toBe(200)
    expect(r.body).not.toMatchObject({ code: 1011006 })
  })
})

describe('unknown requests', () => {
  it('answers an unknown path with HTTP 404 and a JSON body', async () => {
    const r = await api.call('POST', '/No/Such')
    expect(r.status).toBe(404)
    expect(r.body).toEqual({ status: 404, message: '接口不存在' })
  })

  // `GET /login` matches no route and is first looked up as an asset. Only when that finds nothing
  // does the server see that the path exists under another method and answer 405 instead of 404.
  it('answers a known path asked with the wrong method with 405', async () => {
    const r = await api.call('GET', '/login')
    expect(r.status).toBe(405)
  })

  // One byte over the limit is the smallest body that must be refused. The reply has to reach a
  // client that may still be sending, and the captcha request afterwards shows that the server
  // goes on answering.
  it('answers a body over the limit with 413 and its message, not a reset connection', async () => {
    const r = await fetch(server.url + '/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array(MAX_BODY_BYTES + 1),
    })
    expect(r.status).toBe(413)
    expect(await r.json()).toEqual({ status: 413, message: '请求内容过大' })
    expect((await api.call('POST', '/captcha/get')).status).toBe(200)
  })

  it('refuses a body that is not valid JSON with 400', async () => {
    // `fetch` is called directly so that the cut-off text reaches the server exactly as written.
    const bad = await fetch(server.url + '/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"account":',
    })
    expect(bad.status).toBe(400)
  })

  // `OPTIONS` is answered before any route lookup, so a preflight gets 204 whatever the path. The
  // 404 is checked as well because a browser hides an error reply from the page when the CORS
  // headers are absent.
  it('answers a CORS preflight, and every reply carries the CORS headers', async () => {
    const pre = await fetch(server.url + '/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:3000',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    const r = await api.call('POST', '/No/Such')
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('scripted replies', () => {
  it.each([
    ['a session-end code with HTTP 200', 200, { body: { success: false, code: 1011006, message: 'x' } }],
    ['HTTP 500 with status and message', 500, { body: { status: 500, message: '服务器开小差了' } }],
    ['HTTP 403', 403, { body: { status: 403, message: 'Forbidden' } }],
    ['HTTP 401', 401, { body: { status: 401, message: 'Unauthorized' } }],
  ])('replies %s to the next matching request only', async (_, status, reply) => {
    await api.call('POST', '/__test__/script', {
      body: { method: 'GET', path: '/YearSemester/Current', status, ...reply },
    })
    // Signing in after the rule is set does not use it up, because the rule names another path.
    // The scripted reply is sent before the session check; the token matters for the second
    // request, which reaches the real route.
    const token = await api.staffToken()
    const scripted = await api.call('GET', '/YearSemester/Current', { token })
    expect(scripted.status).toBe(status)
    expect(scripted.body).toEqual(reply.body)
    const next = await api.call('GET', '/YearSemester/Current', { token })
    expect(next.body).toMatchObject({ success: true, data: { year: '2026', semester: '1' } })
  })

  // No token is needed: rules are applied before the session check. With no status in the rule the
  // reply goes out as 200, and the raw text is sent as it stands instead of being encoded as JSON.
  it('sends a raw body that is not JSON', async () => {
    await api.call('POST', '/__test__/script', {
      body: { path: '/sysMenu/list', raw: '<html>gateway</html>' },
    })
    const r = await api.call('GET', '/sysMenu/list')
    expect(r.status).toBe(200)
    expect(r.text).toBe('<html>gateway</html>')
    expect(r.headers.get('content-type')).toMatch(/text\/plain/)
  })

  it('answers as many requests as told, and with times 0 until the next reset', async () => {
    await api.call('POST', '/__test__/script', { body: { path: '/a', times: 2, body: { n: 1 } } })
    await api.call('POST', '/__test__/script', { body: { path: '/b', times: 0, body: { n: 2 } } })
    // Each call is awaited before the next starts, so the order is fixed: with `times: 2` the
    // first two get the rule's reply and the third falls through to 404.
    const a = [await api.call('GET', '/a'), await api.call('GET', '/a'), await api.call('GET', '/a')]
    expect(a.map((r) => r.status)).toEqual([200, 200, 404])
    for (let i = 0; i < 3; i++) expect((await api.call('GET', '/b')).body).toEqual({ n: 2 })
    await api.call('POST', '/__test__/reset')
    expect((await api.call('GET', '/b')).status).toBe(404)
  })

  // The GET comes first on purpose: it must neither match the rule nor use it up, or the POST
  // after it would get 404 as well.
  it('only matches its method when one is given', async () => {
    await api.call('POST', '/__test__/script', { body: { method: 'POST', path: '/x', body: { hit: true } } })
    expect((await api.call('GET', '/x')).status).toBe(404)
    expect((await api.call('POST', '/x')).body).toEqual({ hit: true })
  })

  it('refuses a rule without a path', async () => {
    expect((await api.call('POST', '/__test__/script', { body: { body: {} } })).status).toBe(400)
  })
})

describe('held replies', () => {
  // Returns a probe that tells whether the promise has been fulfilled, without waiting for it;
  // awaiting a held reply before its release would hang the test. A rejected promise leaves the
  // probe at false.
  const settled = (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    return () => done
  }

  it('keeps a reply back until released, and the real reply then sees the state of that moment', async () => {
    const held = server.control.hold({ method: 'POST', path: '/captcha/get' })
    const reply = api.call<{ repCode: string }>('POST', '/captcha/get')
    const answered = settled(reply)
    // Waits until the server has really taken the request in. Without this the log check on the
    // next line could run before the request arrived. The request is logged on arrival, not when
    // it is answered.
    await held.arrived()
    expect(server.control.requests({ path: '/captcha/get' })).toHaveLength(1)
    // The sign-in is a full round trip made while the first request is parked. It shows that a
    // hold does not block other requests, and gives a reply that slipped through time to show up
    // in `answered()`.
    const token = await api.staffToken()
    expect(answered()).toBe(false)
    held.release()
    expect((await reply).body.repCode).toBe('0000')
    expect(server.state.sessions.has(token)).toBe(true)
  })

  it('holds as many requests as told and lets the next one through', async () => {
    const held = server.control.hold({ path: '/AppInfo/GetAppInfoUpdate', times: 2 })
    const first = api.call('GET', '/AppInfo/GetAppInfoUpdate')
    const second = api.call('GET', '/AppInfo/GetAppInfoUpdate')
    // Both places must be taken before the third request is sent; otherwise that one could be held
    // in place of `second`, and its `await` would never end.
    await held.arrived(2)
    expect((await api.call('GET', '/AppInfo/GetAppInfoUpdate')).status).toBe(200)
    held.release()
    expect((await Promise.all([first, second])).map((r) => r.status)).toEqual([200, 200])
    expect(held.count).toBe(2)
  })

  // The server waits for the release before it looks at the scripted rule, so a hold and a script
  // on the same path work together: the first decides when the reply goes out, the second what it
  // says.
  it('gives a held request its scripted reply after the release', async () => {
    server.control.script({ path: '/x', body: { scripted: true } })
    const held = server.control.hold({ path: '/x' })
    const reply = api.call('GET', '/x')
    await held.arrived()
    held.release()
    expect((await reply).body).toEqual({ scripted: true })
  })

  it('lets every held request go on reset', async () => {
    server.control.hold({ path: '/captcha/get', times: 0 })
    const reply = api.call('POST', '/captcha/get')
    // `times: 0` holds without limit. The request was sent without waiting, so the test polls the
    // log until it has arrived; a reset before that would remove the hold and prove nothing about
    // letting requests go.
    await expect.poll(() => server.control.requests({ path: '/captcha/get' }).length).toBe(1)
    server.control.reset()
    expect((await reply).status).toBe(200)
  })

  it('is made, counted and released through the control endpoints too', async () => {
    const made = await api.call<{ data: { id: number } }>('POST', '/__test__/hold', { body: { path: '/captcha/get' } })
    const id = made.body.data.id
    const reply = api.call('POST', '/captcha/get')
    // Over HTTP a hold is known only by its id, so this stands in for `arrived()`: it asks for the
    // count until the request is parked, and only then is the hold released.
    const count = async () =>
      (await api.call<{ data: { count: number } }>('GET', '/__test__/held', { query: { id: String(id) } })).body.data.count
    await expect.poll(count).toBe(1)
    await api.call('POST', '/__test__/release', { body: { id } })
    expect((await reply).status).toBe(200)
  })

  it('refuses a hold without a path', async () => {
    expect((await api.call('POST', '/__test__/hold', { body: {} })).status).toBe(400)
  })
})

describe('request log', () => {
  it('records method, path, query with dotted names, body and the Authorization header with its token masked', async () => {
    const token = await api.staffToken()
    await api.call('GET', '/sysUser/page', { token, query: { 'sysEmpParam.orgId': '20002', pageNo: '1' } })
    const log = await api.call<{
      data: { path: string; query: unknown; authorization: string; body: unknown }[]
    }>('GET', '/__test__/requests', { query: { path: '/sysUser/page' } })
    // The dotted name stays one flat key and the values stay strings. The GET had no body, so the
    // entry has no `body` key once it has been through JSON.
    expect(log.body.data).toEqual([
      {
        method: 'GET',
        path: '/sysUser/page',
        query: { 'sysEmpParam.orgId': '20002', pageNo: '1' },
        authorization: 'Bearer ' + server.control.masked(token),
      },
    ])
    expect(log.text).not.toContain(token)
    // The first entry is the sign-in made by `staffToken`. Requests to the control endpoints are
    // answered before logging, so reading the log adds nothing to it.
    const all = await api.call<{ data: { path: string; body: unknown }[] }>('GET', '/__test__/requests')
    expect(all.body.data[0]).toMatchObject({ path: '/login', body: { account: 'teacher' } })
  })

  // Neither the outcome nor the route matters here: the log entry is made before the route is run,
  // so even the 404 request is recorded. The second body puts a password inside an array of
  // objects to show that masking goes below the top level, while `phone` and `note` stay readable.
  it('masks passwords, codes and captcha answers wherever they are in the body', async () => {
    const secrets = { password: 'Secret1', confirm_password: 'Secret1', code: '135790', captchaVerification: 'x1y2' }
    await api.call('POST', '/ParentAPPService/SetPhonePassword', { body: { phone: '13800000000', ...secrets } })
    await api.call('POST', '/No/Such', { body: { rows: [{ oldPassword: 'Old1', note: 'kept' }] } })
    const [reset, other] = server.control.requests().map((r) => r.body)
    expect(reset).toEqual({
      phone: '13800000000',
      ...Object.fromEntries(Object.entries(secrets).map(([k, v]) => [k, server.control.masked(v)])),
    })
    expect(other).toEqual({ rows: [{ oldPassword: server.control.masked('Old1'), note: 'kept' }] })
    expect(JSON.stringify(server.control.requests())).not.toMatch(/Secret1|135790|x1y2|Old1/)
  })

  it('keeps the last 1000 requests only, and a large body by its size', async () => {
    // 15 rounds of 67 make 1005 requests, five over the cap. Those within a round run side by side
    // and may arrive in any order, so the test checks the length and not which `n` comes last.
    for (let i = 0; i < 1005; i += 67) {
      await Promise.all(Array.from({ length: 67 }, (_, n) => api.call('GET', '/No/Such', { query: { n: String(i + n) } })))
    }
    const log = server.control.requests()
    expect(log).toHaveLength(1000)
    expect(log.at(-1)!.query.n).toBeDefined()
    await api.call('POST', '/No/Such', { body: { text: 'x'.repeat(70 * 1024) } })
    // The 11 extra bytes are the JSON around the text: `{"text":"` is 9 and `"}` is 2, which gives
    // 71691 in all. A body over the logging limit is recorded by type and size, without its
    // content.
    expect(server.control.requests().at(-1)!.body).toEqual({ contentType: 'application/json', bytes: 70 * 1024 + 11 })
  })

  it('answers a small body nested thousands of levels deep, and logs it to a fixed depth', async () => {
    const depth = 3000
    // 3000 levels take 9000 bytes to open and 3000 to close, and the innermost object adds 20:
    // 12020 bytes. That is small enough to be logged by content, so depth is what gets tested and
    // not size.
    const raw = '[0,'.repeat(depth) + '{"password":"Deep1"}' + ']'.repeat(depth)
    expect(raw.length).toBeLessThan(13 * 1024)
    const r = await fetch(server.url + '/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: raw })
    // The body is an array, so the route is given an empty set of fields, and the sign-in fails in
    // the normal way with HTTP 200.
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ success: false })
    const logged = JSON.stringify(server.control.requests().at(-1)!.body)
    // Splitting on `[0,` and taking one off counts the nested arrays that were kept. The password
    // lies far below that depth and must not show up at all.
    expect(logged.split('[0,').length - 1).toBe(LOGGED_BODY_DEPTH)
    expect(logged).not.toContain('Deep1')
  })

  it('keeps asset requests out of the log', async () => {
    await fetch(server.url + '/')
    await fetch(server.url + '/assets/index-3f9a1c.js')
    const log = await api.call<{ data: unknown[] }>('GET', '/__test__/requests')
    expect(log.body.data).toEqual([])
  })
})

describe('the built app and stored files', () => {
  // The names under `/assets` carry a hash, so a changed file gets a new address and the old one
  // can be cached for good; the pages and the static files keep their names and must be checked
  // again. `musicPrimary.png` was not written to the directory above, so that row covers a file
  // that comes from elsewhere.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-3f9a1c.js', 'text/javascript', 'immutable'],
    ['/assets/index-3f9a1c.css', 'text/css', 'immutable'],
    ['/static/avatar_boy.png', 'image/png', 'no-cache'],
    ['/static/menu/musicPrimary.png', 'image/png', 'no-cache'],
  ])('serves %s as %s', async (p, type, cache) => {
    const r = await fetch(server.url + p)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain(type)
    expect(r.headers.get('cache-control')).toContain(cache)
  })

  // The slashes are written as `%2f` because `fetch` would resolve a plain `../` before sending
  // it. The last address ends in a broken escape that cannot be decoded, and must give 404, not a
  // server error.
  it.each(['/..%2f..%2fetc%2fpasswd', '/assets/..%2f..%2f..%2fetc%2fhosts', '/%E0%A4%A'])(
    'serves nothing outside the built app for %s',
    async (p) => {
      const r = await fetch(server.url + p)
      expect(r.status).toBe(404)
    },
  )

  // `fetch` unpacks gzip by itself, so the text is the same in both cases and only the header
  // tells them apart. `Vary` is expected on the plain reply too, so that a cache keeps the two
  // forms separate.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
  ])(
    'with Accept-Encoding "%s" sends the app file with encoding %s, the same bytes in the end',
    async (accept, encoding) => {
      const r = await fetch(server.url + '/assets/vendor-77aa01.js', {
        headers: { 'Accept-Encoding': accept },
      })
      expect(r.headers.get('content-encoding')).toBe(encoding)
      expect(r.headers.get('vary')).toBe('Accept-Encoding')
      expect(await r.text()).toBe('export const a = 1;\n'.repeat(200))
    },
  )

  it('compresses a long API reply for a client that accepts it, and not a short one', async () => {
    const long = await fetch(server.url + '/sysDictType/tree', {
      headers: { 'Accept-Encoding': 'gzip', Authorization: 'Bearer ' + (await api.staffToken()) },
    })
    expect(long.headers.get('content-encoding')).toBe('gzip')
    expect((await long.json()) as object).toMatchObject({ success: true })
    const short = await fetch(server.url + '/nowhere', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(short.headers.get('content-encoding')).toBeNull()
  })

  // The expected value is the text of `csp.txt` on one line with `frame-ancestors` added at the
  // end. The policy belongs to the page, so a script file is sent without it.
  it.each(['/', '/index.html'])('sends the page %s with the build\'s policy, no framing and no sniffing', async (p) => {
    const r = await fetch(server.url + p)
    expect(r.headers.get('content-security-policy')).toBe(
      "default-src 'self'; script-src 'self' 'sha256-abc='; frame-ancestors 'none'",
    )
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await fetch(server.url + '/assets/index-3f9a1c.js')).headers.get('content-security-policy')).toBeNull()
  })

  it('still forbids framing and sniffing of a page built without a policy file', async () => {
    const bare = await mkdtemp(path.join(tmpdir(), 'velmora-bare-'))
    await writeFile(path.join(bare, 'index.html'), '<!doctype html>')
    const other = await startServer({ distDir: bare })
    const r = await fetch(other.url + '/')
    expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    await other.close()
    await rm(bare, { recursive: true, force: true })
  })

  // The hint is given for `/` only. The directory is never created, so there is nothing to remove
  // afterwards.
  it('tells how to build when the app is not built', async () => {
    const bare = await startServer({ distDir: path.join(dist, 'missing') })
    const r = await fetch(bare.url + '/')
    expect(r.status).toBe(404)
    expect(await r.text()).toMatch(/npm run build/)
    await bare.close()
  })
})

describe('modes and domains', () => {
  it('keeps no request log without test mode', async () => {
    const plain = await startServer({ distDir: dist })
    const c = client(plain.url)
    const token = await c.staffToken()
    await c.call('GET', '/getLoginUser', { token })
    expect(plain.control.requests()).toEqual([])
    expect((await c.call('GET', '/__test__/requests')).status).toBe(404)
    await plain.close()
  })

  // The replies must be 404: a 405 would mean that the path is in the route table, and a 400 that
  // an endpoint had read the body. The GET is sent without a body because `fetch` refuses one
  // there.
  it('has no control endpoints without test mode', async () => {
    const plain = await startServer({ distDir: dist })
    const c = client(plain.url)
    for (const [method, p] of [
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/script'],
      ['GET', '/__test__/requests'],
      ['POST', '/__test__/expire'],
      ['POST', '/__test__/hold'],
    ] as const) {
      const r = await c.call(method, p, method === 'GET' ? {} : { body: { path: '/login', body: {} } })
      expect(r.status).toBe(404)
    }
    await plain.close()
  })

  it('delays every API reply by the configured time, but not the app files', async () => {
    const slow = await startServer({ distDir: dist, delayMs: 1500 })
    const started = Date.now()
    let apiAnswered = false
    const api = fetch(slow.url + '/AppInfo/GetAppInfoUpdate').then(() => (apiAnswered = true))
    // the app file comes while the API reply still waits, however busy the machine
    await fetch(slow.url + '/')
    expect(apiAnswered).toBe(false)
    await api
    // The check allows 10 ms less than the configured 1500, since a timer and `Date.now()` need
    // not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1490)
    await slow.close()
  })

  it('closes only the connection whose reply cannot be written, and keeps answering', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'velmora-domains-'))
    // The module lies in a temporary directory, so it has to import `kit.ts` by its full file URL;
    // a relative path would be looked up beside the module. The `X-Name` value is outside what
    // Node accepts in a header, so the handler succeeds and the failure comes only while the reply
    // is written.
    await writeFile(
      path.join(dir, 'bad.mjs'),
      `import { Reply } from ${JSON.stringify(new URL('./kit.ts', import.meta.url).href)}
export default { name: 'bad', seed: () => ({}), routes: [
  { method: 'GET', path: '/Bad', audience: 'open', handle: () => new Reply(200, 'x', { 'X-Name': '名' }) },
  { method: 'GET', path: '/Good', audience: 'open', handle: () => 1 },
] }`,
    )
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const other = await startServer({ domainsDir: dir })
    // By then it is too late for a 500 reply: the server logs the method and path and destroys the
    // connection, which `fetch` reports as a rejection. `/Good` must still answer afterwards.
    await expect(fetch(other.url + '/Bad')).rejects.toThrow()
    expect(await (await fetch(other.url + '/Good')).json()).toBe(1)
    expect(errors).toHaveBeenCalledWith('demo server: reply not sent:', 'GET /Bad', expect.any(String))
    await other.close()
    await rm(dir, { recursive: true, force: true })
  })

  it('refuses to start when two domains define the same route', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'velmora-domains-'))
    const domain = (name: string) =>
      `export default { name: '${name}', seed: () => ({}), routes: [{ method: 'GET', path: '/Same', handle: () => 1 }] }`
    await writeFile(path.join(dir, 'a.mjs'), domain('a'))
    await writeFile(path.join(dir, 'b.mjs'), domain('b'))
    // `createServer` is enough here: it fails while building the route table, before anything
    // listens, so there is no server to close.
    await expect(createServer({ domainsDir: dir })).rejects.toThrow('GET /Same is defined by both a and b')
    await rm(dir, { recursive: true, force: true })
  })

  it('puts every domain back to its seed on reset', async () => {
    const token = await api.staffToken()
    // This is the live state, so the change would show in replies at once. Reset puts a newly
    // seeded object in its place and leaves `school` pointing at the old one, so the result is
    // read back over HTTP, with a new token because the first session is gone. A seed that
    // returned one shared object would still show 1999.
    const school = server.state.domains.school as { term: { year: string } }
    school.term.year = '1999'
    await api.call('POST', '/__test__/reset')
    expect(
      (await api.call('GET', '/YearSemester/Current', { token: await api.staffToken() })).body.data,
    ).toEqual({
      year: '2026',
      semester: '1',
    })
    expect(server.state.sessions.has(token)).toBe(false)
  })
})
