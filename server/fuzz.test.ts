// @vitest-environment node
// A bounded fuzz run against this machine only: malformed requests to every route must give a
// reply (never HTTP 500) or a closed connection, and the server keeps answering.
import net from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'

/**
 * Writes 400 seeded, partly broken HTTP requests to a real server over plain sockets and judges
 * the status codes that come back. The setup must finish first, because `request` picks from the
 * `paths` and `tokens` it fills. One generator drives the choices in `request` and `body`, and
 * `raw` sends the bytes and reads the status.
 */
let server: RunningServer
let paths: { method: string; path: string }[]
let tokens: string[]

beforeAll(async () => {
  server = await startServer({ testMode: false })
  const api = client(server.url)
  tokens = [await api.staffToken(), await api.parentToken(), '', 'not-a-token']
  const { loadDomains } = await import('./app.ts')
  // Read from the domain modules, so a route added to a domain joins the run without a change
  // here.
  paths = (await loadDomains()).flatMap((d) => d.routes.map((r) => ({ method: r.method, path: r.path })))
})
afterAll(() => server.close())

// Small and seeded, so that a failure repeats.
function random(seed: number) {
  let s = seed
  // `s` is the whole state, so one seed repeats the same draws. The mask keeps it a non-negative
  // 31-bit number.
  const next = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  return {
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
    chance: (p: number) => next() < p,
  }
}

const VALUES: unknown[] = [
  null,
  true,
  0,
  -1,
  1e308,
  12345678901234567890,
  '',
  ' ',
  '名',
  '<script>',
  '../../etc/passwd',
  '%00',
  '1|2|x',
  [],
  [null],
  {},
  { id: {} },
  'x'.repeat(5000),
  '2026-13-45 99:99:99',
  'NaN',
]
const FIELDS = [
  'id',
  'ids',
  'pageNo',
  'pageSize',
  'grade_id',
  'class_id',
  'student_id',
  'student_ids',
  'phone',
  'password',
  'code',
  'token',
  'name',
  'title',
  'file_name',
  'url',
  'version',
  'type',
  'score',
  'avatar',
  'questionnaire_id',
  'evaluation_project_id',
  'operation_type',
  'file_ids',
  'sex',
  'email',
  'nickname',
]
const TYPES = [
  'application/json',
  'text/plain',
  'multipart/form-data; boundary=zz',
  'multipart/form-data',
  'application/x-www-form-urlencoded',
  'application/json; charset=名',
]

function body(r: ReturnType<typeof random>): string {
  const fields = Object.fromEntries(FIELDS.filter(() => r.chance(0.3)).map((f) => [f, r.pick(VALUES)]))
  // The list holds functions, so just the chosen one runs and draws further numbers. Cutting two
  // characters breaks the JSON: `{"id":0}` becomes `{"id":`.
  return r.pick([
    () => JSON.stringify(fields),
    () => JSON.stringify(r.pick(VALUES)),
    () => JSON.stringify(fields).slice(0, -2),
    () =>
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: 名\r\n\r\n--zz',
    () => '--zz\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc',
    () => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  ])()
}

/** One request as raw bytes; the status of the reply, or 0 when the connection closed without one. */
function raw(request: Buffer): Promise<number> {
  // Settles on 'close' because Node emits that after an error too. A connection left open would
  // run into the test's 30-second timeout.
  return new Promise((resolve) => {
    const port = Number(new URL(server.url).port)
    const socket = net.connect(port, '127.0.0.1')
    let received = ''
    socket.on('data', (d) => (received += d.toString('latin1')))
    socket.on('error', () => undefined)
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0)))
    socket.end(request)
  })
}

function request(r: ReturnType<typeof random>, n: number): Buffer {
  const route = r.pick(paths)
  const method = r.chance(0.8)
    ? route.method
    : r.pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS', 'BREW'])
  const query = FIELDS.filter(() => r.chance(0.2)).map(
    (f) => `${f}=${encodeURIComponent(String(r.pick(VALUES)))}`,
  )
  const target = r.pick([
    `${route.path}?${query.join('&')}`,
    `${route.path}?%E0%A4%A&a[]=1&a=2`,
    `${route.path}/../..${route.path}`,
    '//x',
    'http://[',
    `/static/${'../'.repeat(3)}package.json`,
  ])
  const text = method === 'GET' || method === 'HEAD' ? '' : body(r)
  // Content-Length counts bytes, not characters: 名 is one character but three bytes in UTF-8.
  const bytes = Buffer.from(text)
  // About one request in ten announces five bytes more than it sends, so its body ends early.
  const headers = [
    `Host: 127.0.0.1`,
    `Authorization: Bearer ${r.pick(tokens)}`,
    `Content-Type: ${r.pick(TYPES)}`,
    r.chance(0.2) ? `X-Note: 名${n}` : `X-Note: ${n}`,
    r.chance(0.1) ? `Content-Length: ${bytes.length + 5}` : `Content-Length: ${bytes.length}`,
    'Connection: close',
  ]
  const garbage = r.chance(0.05) ? 'GARBAGE\r\n' : ''
  return Buffer.concat([
    Buffer.from(`${garbage}${method} ${target} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`),
    bytes,
  ])
}

it('answers 400 malformed requests to its routes without a 500, and keeps running', async () => {
  const r = random(20261226)
  const statuses: number[] = []
  // Twenty requests run at a time. Their bytes are built in order before any reply is handled, so
  // network timing cannot change the random sequence.
  for (let n = 0; n < 400; n += 20) {
    statuses.push(...(await Promise.all(Array.from({ length: 20 }, (_, i) => raw(request(r, n + i))))))
  }
  // A connection closed without a reply counts as 0 and passes here.
  expect(statuses.filter((s) => s >= 500)).toEqual([])
  // Keeps the run from passing when nearly everything is turned away or closed.
  expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(100)
  expect((await fetch(server.url + '/AppInfo/GetAppInfoUpdate')).status).toBe(200)
}, 30_000)
