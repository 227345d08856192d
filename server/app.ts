/*
 * Velmora's demo school server: the app's peer for `npm start` and the end-to-end tests.
 * Plain node:http, state in memory, one module per domain.
 *
 * Adding a domain: create server/domains/<name>.ts (found by itself at start-up):
 *
 *   import { defineDomain, text } from '../kit.ts'
 *   export default defineDomain({
 *     name: 'awards',
 *     seed: () => ({ rows: [{ id: 1, title: '...' }] }),  // fresh state, at start and at every test reset
 *     routes: [
 *       { method: 'GET', path: '/Award/Get',
 *         handle: (ctx) => ctx.ok(ctx.page(ctx.state.rows, ctx.query.pageNo, ctx.query.pageSize)) },
 *       { method: 'POST', path: '/Award/Add', handle: (ctx) =>
 *           text(ctx.body.title) ? ctx.ok(null) : ctx.fail('请输入标题') },
 *     ],
 *   })
 *
 * A handler gets `ctx`: `query` (GET fields; "sysEmpParam.orgId" stays one name), `body` (the JSON object
 * posted), `rawBody` (the bytes, for multipart), `session` (the token's user), `state` (its domain's),
 * `stateOf(name)` (another domain's), `files` (stored files, served at /static/<fileObjectName>),
 * `sessions`, and the helpers `ok(data)`, `fail(message, code = 500)` and `page(rows, pageNo, pageSize)`.
 * It returns the reply: any JSON value (HTTP 200), or a `Reply` for bytes, other statuses or headers.
 * Routes need a live bearer token unless marked `open`; without one the reply is HTTP 200 with code 1011006.
 *
 * With `testMode` the control endpoints under /__test__/ exist: reset, scripted replies, the request
 * log and expiring sessions (see `control` below). They exist in no other mode.
 */
import http from 'node:http'
import { randomBytes } from 'node:crypto'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import { readdir, readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { FileStore, contentTypeOf } from './files.ts'
import {
  Reply,
  fail,
  ok,
  page,
  text,
  type AnyDomain,
  type Ctx,
  type Fields,
  type Query,
  type Route,
  type Session,
  type SessionUser,
  type Sessions,
} from './kit.ts'

export { defineDomain, ok, fail, page, Reply } from './kit.ts'
export type { Ctx, Route, Domain, Session, SessionUser } from './kit.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const SESSION_TTL_MS = 12 * 60 * 60 * 1000
const MAX_BODY_BYTES = 20 * 1024 * 1024

export const SESSION_ENDED = { success: false, code: 1011006, message: '登录已过期，请重新登录', data: null }

export interface ServerOptions {
  testMode?: boolean
  /** every API reply waits this long (for measuring the app under a slow server) */
  delayMs?: number
  /** the built app; defaults to dist/ of the project */
  distDir?: string
  /** the domain modules; defaults to server/domains/ */
  domainsDir?: string
}

/** A scripted reply: the next matching request(s) get it instead of the real one. */
export interface ScriptRule {
  /** any method when left out */
  method?: string
  path: string
  /** how many requests it answers (default 1); 0 answers every one until the next reset */
  times?: number
  /** HTTP status (default 200) */
  status?: number
  /** JSON body of the reply */
  body?: unknown
  /** a body sent as it is, as text/plain (e.g. a non-JSON reply) */
  raw?: string
  /** wait before replying; with neither body nor raw the real reply follows the wait */
  delayMs?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Query
  body: unknown
  authorization: string
}

export interface ServerState {
  domains: Record<string, unknown>
  sessions: Map<string, Session>
  files: FileStore
  scripts: ScriptRule[]
  log: LoggedRequest[]
}

/** What the /__test__/ endpoints do, for tests that run the server in their own process. */
export interface TestControl {
  /** Everything back to the seed: domain states, files, sessions, scripts and the log. */
  reset(): void
  script(rule: ScriptRule): void
  requests(filter?: { path?: string; method?: string }): LoggedRequest[]
  /** Expires one session, or every one without a token; gives how many. */
  expire(token?: string): number
}

export interface VelmoraServer {
  server: http.Server
  state: ServerState
  domains: AnyDomain[]
  reset(): void
  control: TestControl
}

export async function loadDomains(dir = path.join(here, 'domains')): Promise<AnyDomain[]> {
  const names = (await readdir(dir))
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\.|\.d\.ts$/.test(f))
    .sort()
  const domains: AnyDomain[] = []
  for (const file of names) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: AnyDomain }
    const domain = mod.default
    if (
      !domain ||
      typeof domain.name !== 'string' ||
      typeof domain.seed !== 'function' ||
      !Array.isArray(domain.routes)
    ) {
      throw new Error(`server/domains/${file} must export default defineDomain({ name, seed, routes })`)
    }
    domains.push(domain)
  }
  return domains
}

function routeTable(domains: AnyDomain[]): Map<string, { route: Route<unknown>; domain: string }> {
  const table = new Map<string, { route: Route<unknown>; domain: string }>()
  const seen = new Set<string>()
  for (const d of domains) {
    if (seen.has(d.name)) throw new Error(`two domains are named ${d.name}`)
    seen.add(d.name)
    for (const route of d.routes as Route<unknown>[]) {
      const key = `${route.method} ${route.path}`
      const other = table.get(key)
      if (other) throw new Error(`${key} is defined by both ${other.domain} and ${d.name}`)
      table.set(key, { route, domain: d.name })
    }
  }
  return table
}

export function parseQuery(search: URLSearchParams): Query {
  const query: Query = {}
  for (const [rawName, value] of search) {
    const list = rawName.endsWith('[]')
    const name = list ? rawName.slice(0, -2) : rawName
    const before = query[name]
    if (before === undefined) query[name] = list ? [value] : value
    else query[name] = Array.isArray(before) ? [...before, value] : [before, value]
  }
  return query
}

class BadRequest extends Error {}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('请求内容过大'))
        req.destroy()
      } else parts.push(part)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined
  if (contentType.includes('multipart/')) return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return parseQuery(new URLSearchParams(raw.toString('utf8')))
  }
  const source = raw.toString('utf8').trim()
  if (!contentType.includes('json') && !/^[[{"]/.test(source)) return undefined
  try {
    return JSON.parse(source) as unknown
  } catch {
    throw new BadRequest('请求内容不是有效的JSON')
  }
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Disposition, Content-Type, Content-Length',
  'Access-Control-Max-Age': '600',
}

function jsonReply(status: number, value: unknown): Reply {
  return Reply.json(status, value)
}

function notFound(): Reply {
  return jsonReply(404, { status: 404, message: '接口不存在' })
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/
const gzipAsync = promisify(gzip)
const compressed = new Map<string, { source: Buffer; gz: Buffer }>()

function acceptsGzip(req: http.IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

async function gzipped(file: string, bytes: Buffer): Promise<Buffer> {
  const known = compressed.get(file)
  if (known?.source.equals(bytes)) return known.gz
  const gz = await gzipAsync(bytes, { level: 9 })
  compressed.set(file, { source: bytes, gz })
  return gz
}

export async function createServer(opts: ServerOptions = {}): Promise<VelmoraServer> {
  const domains = await loadDomains(opts.domainsDir)
  const routes = routeTable(domains)
  const pathsWithRoutes = new Set([...routes.values()].map((r) => r.route.path))
  const distDir = path.resolve(opts.distDir ?? path.join(here, '..', 'dist'))
  const pendingTimers = new Set<NodeJS.Timeout>()

  const state: ServerState = {
    domains: {},
    sessions: new Map(),
    files: new FileStore(),
    scripts: [],
    log: [],
  }

  function reset(): void {
    state.files = new FileStore()
    state.sessions = new Map()
    state.scripts = []
    state.log = []
    state.domains = {}
    for (const d of domains) state.domains[d.name] = d.seed({ files: state.files })
  }
  reset()

  const sessions: Sessions = {
    start(user: SessionUser) {
      const token = randomBytes(24).toString('hex')
      state.sessions.set(token, { token, user, expiresAt: Date.now() + SESSION_TTL_MS })
      return token
    },
    end(token) {
      state.sessions.delete(token)
    },
    endFor(kind, id) {
      for (const [token, s] of state.sessions) {
        if (s.user.kind === kind && s.user.id === id) state.sessions.delete(token)
      }
    },
  }

  function sessionOf(authorization: string): Session | undefined {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization)
    const session = match ? state.sessions.get(match[1]!) : undefined
    return session && session.expiresAt > Date.now() ? session : undefined
  }

  function wait(ms: number, res: http.ServerResponse): Promise<boolean> {
    if (!(ms > 0)) return Promise.resolve(!res.destroyed)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingTimers.delete(timer)
        resolve(!res.destroyed)
      }, ms)
      pendingTimers.add(timer)
    })
  }

  async function asset(urlPath: string, gzipOk: boolean): Promise<Reply | undefined> {
    let name: string
    try {
      name = decodeURIComponent(urlPath)
    } catch {
      return undefined
    }
    if (name.startsWith('/static/')) {
      const stored = state.files.byObjectName(name.slice('/static/'.length))
      if (stored) return Reply.bytes(stored.bytes, stored.contentType, { 'Cache-Control': 'no-cache' })
    }
    const relative = name === '/' ? 'index.html' : name.slice(1)
    const file = path.resolve(distDir, relative)
    if (!file.startsWith(distDir + path.sep)) return undefined
    try {
      if (!(await stat(file)).isFile()) return undefined
    } catch {
      return undefined
    }
    // Vite puts a content hash in every name under assets/: those never change.
    const cache = relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const bytes = await readFile(file)
    const type = contentTypeOf(file)
    // Served compressed as any web server would, so that load figures are the phone's.
    if (gzipOk && bytes.length > 1024 && COMPRESSIBLE.test(type)) {
      return Reply.bytes(await gzipped(file, bytes), type, {
        'Cache-Control': cache,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
      })
    }
    return Reply.bytes(bytes, type, { 'Cache-Control': cache, Vary: 'Accept-Encoding' })
  }

  function takeScript(method: string, urlPath: string): ScriptRule | undefined {
    const index = state.scripts.findIndex(
      (r) => r.path === urlPath && (!r.method || r.method.toUpperCase() === method),
    )
    if (index < 0) return undefined
    const rule = state.scripts[index]!
    const times = rule.times ?? 1
    if (times > 0) {
      if (times === 1) state.scripts.splice(index, 1)
      else state.scripts[index] = { ...rule, times: times - 1 }
    }
    return rule
  }

  function scriptedReply(rule: ScriptRule): Reply | undefined {
    const status = rule.status ?? 200
    if (rule.raw !== undefined)
      return new Reply(status, rule.raw, { 'Content-Type': 'text/plain; charset=utf-8' })
    if (rule.body !== undefined) return jsonReply(status, rule.body)
    return undefined
  }

  const testControl: TestControl = {
    reset,
    script(rule) {
      if (!isFields(rule) || typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
        throw new BadRequest('a rule needs a path starting with /')
      }
      state.scripts.push(rule)
    },
    requests(filter = {}) {
      const method = filter.method?.toUpperCase()
      return state.log.filter(
        (r) => (!filter.path || r.path === filter.path) && (!method || r.method === method),
      )
    },
    expire(token) {
      let expired = 0
      for (const s of state.sessions.values()) {
        if (token === undefined || s.token === token) {
          s.expiresAt = 0
          expired++
        }
      }
      return expired
    },
  }

  function control(method: string, urlPath: string, query: Query, body: unknown): Reply {
    const fields = isFields(body) ? body : {}
    const route = `${method} ${urlPath.slice('/__test__'.length)}`
    if (route === 'POST /reset') testControl.reset()
    else if (route === 'POST /script') {
      for (const rule of Array.isArray(fields.rules) ? (fields.rules as unknown[]) : [fields]) {
        testControl.script(rule as ScriptRule)
      }
    } else if (route === 'GET /requests') {
      return jsonReply(200, ok(testControl.requests({ path: text(query.path), method: text(query.method) })))
    } else if (route === 'POST /expire') {
      return jsonReply(
        200,
        ok({ expired: testControl.expire(typeof fields.token === 'string' ? fields.token : undefined) }),
      )
    } else return notFound()
    return jsonReply(200, ok(null))
  }

  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<Reply | undefined> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') return new Reply(204, '')
    const url = new URL(req.url ?? '/', 'http://server')
    const urlPath = url.pathname
    const query = parseQuery(url.searchParams)
    const found = routes.get(`${method} ${urlPath}`)

    if (!found && (method === 'GET' || method === 'HEAD')) {
      const file = await asset(urlPath, acceptsGzip(req))
      if (file) return file
      if (urlPath === '/') {
        return new Reply(404, 'The app is not built yet: run `npm run build` (or `npm start`).', {
          'Content-Type': 'text/plain; charset=utf-8',
        })
      }
    }

    const rawBody = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const bodyValue = parseBody(rawBody, contentType)

    if (opts.testMode && urlPath.startsWith('/__test__/')) return control(method, urlPath, query, bodyValue)

    const authorization = String(req.headers.authorization ?? '')
    state.log.push({
      method,
      path: urlPath,
      query,
      body: bodyValue ?? (rawBody.length ? { contentType, bytes: rawBody.length } : undefined),
      authorization,
    })

    const rule = takeScript(method, urlPath)
    if (rule) {
      if (!(await wait(rule.delayMs ?? 0, res))) return undefined
      const scripted = scriptedReply(rule)
      if (scripted) return scripted
    }
    if (!(await wait(opts.delayMs ?? 0, res))) return undefined

    let reply: Reply
    if (!found) {
      reply = pathsWithRoutes.has(urlPath)
        ? jsonReply(405, { status: 405, message: '请求方法不支持' })
        : notFound()
    } else {
      const session = sessionOf(authorization)
      if (!found.route.open && !session) reply = jsonReply(200, SESSION_ENDED)
      else {
        const ctx: Ctx<unknown> = {
          method,
          path: urlPath,
          query,
          body: isFields(bodyValue) ? bodyValue : {},
          bodyValue,
          rawBody,
          headers: req.headers,
          session,
          state: state.domains[found.domain],
          stateOf: <T>(name: string) => {
            if (!(name in state.domains)) throw new Error(`no domain named ${name}`)
            return state.domains[name] as T
          },
          files: state.files,
          sessions,
          ok,
          fail,
          page,
        }
        const result = await found.route.handle(ctx)
        reply = result instanceof Reply ? result : jsonReply(200, result ?? null)
      }
    }
    if (rule?.status !== undefined) return new Reply(rule.status, reply.body, reply.headers)
    return reply
  }

  const server = http.createServer((req, res) => {
    answer(req, res)
      .catch((err: unknown) => {
        if (err instanceof BadRequest) return jsonReply(400, { status: 400, message: err.message })
        // Only the error itself: request bodies may hold passwords and codes.
        console.error('demo server:', req.method, new URL(req.url ?? '/', 'http://server').pathname, err)
        return jsonReply(500, { status: 500, message: '服务器内部错误' })
      })
      .then(async (reply) => {
        if (!reply || res.destroyed || res.writableEnded) return
        let body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body
        const headers: Record<string, string> = { ...CORS, ...reply.headers }
        // API replies compressed too, as the school's web server does; app files come compressed already.
        if (
          !headers['Content-Encoding'] &&
          acceptsGzip(req) &&
          body.length > 1024 &&
          COMPRESSIBLE.test(headers['Content-Type'] ?? '')
        ) {
          body = await gzipAsync(body)
          headers['Content-Encoding'] = 'gzip'
          headers.Vary = 'Accept-Encoding'
        }
        if (res.destroyed || res.writableEnded) return
        res.writeHead(reply.status, { ...headers, 'Content-Length': String(body.length) })
        res.end(req.method === 'HEAD' ? undefined : body)
      })
  })
  server.on('close', () => {
    for (const timer of pendingTimers) clearTimeout(timer)
    pendingTimers.clear()
  })

  return { server, state, domains, reset, control: testControl }
}

export interface StartOptions extends ServerOptions {
  port?: number
  host?: string
}

export interface RunningServer {
  url: string
  state: ServerState
  reset(): void
  control: TestControl
  close(): Promise<void>
}

export async function startServer({
  port = 0,
  host = '127.0.0.1',
  ...opts
}: StartOptions = {}): Promise<RunningServer> {
  const app = await createServer(opts)
  await new Promise<void>((resolve, reject) => {
    app.server.once('error', reject)
    app.server.listen(port, host, () => resolve())
  })
  const address = app.server.address()
  const boundPort = typeof address === 'object' && address ? address.port : port
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`,
    state: app.state,
    reset: app.reset,
    control: app.control,
    close: () =>
      new Promise<void>((resolve) => {
        app.server.close(() => resolve())
        app.server.closeAllConnections()
      }),
  }
}
