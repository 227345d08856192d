/*
 * Velmora's demo school server: the app's peer for `npm start` and the end-to-end tests.
 * Plain node:http, state in memory, one module per domain (server/domains/README.md tells how to
 * add one). This file puts the pieces together and answers one request:
 *
 *   body.ts      query and body of a request, the size limit
 *   assets.ts    the built app and the stored files, by address
 *   domains.ts   the domain modules and their route table
 *   sessions.ts  bearer-token sessions
 *   control.ts   test mode: scripted and held replies, the request log, expiring sessions
 *   requestLog.ts  test mode's record of requests, capped, secrets masked
 *   send.ts      writing a reply
 *
 * Routes need a live bearer token unless their audience is `open`; without one the reply is HTTP 200
 * with code 1011006. A signed-in request outside a route's audience is refused (kit.ts `refusal`).
 * With `testMode` the control endpoints under /__test__/ exist; they exist in no other mode.
 */
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { acceptsGzip, assetServer } from './assets.ts'
import { BadRequest, parseBody, parseQuery, readBody } from './body.ts'
import { controlEndpoints, createControl, scriptedReply, type TestControl } from './control.ts'
import { loadDomains, routeTable } from './domains.ts'
import { FileStore } from './files.ts'
import {
  Reply,
  fail,
  ok,
  page,
  pageOf,
  refusal,
  type AnyDomain,
  type Ctx,
  type Domain,
  type Fields,
  type Session,
} from './kit.ts'
import { LOGGED_BODY_BYTES } from './requestLog.ts'
import { send } from './send.ts'
import { SessionStore } from './sessions.ts'

export { defineDomain, ok, fail, page, Reply } from './kit.ts'
export type { Ctx, Route, Domain, Session, SessionUser } from './kit.ts'
export type { Held, HoldRule, LoggedRequest, RequestFilter, ScriptRule, TestControl } from './control.ts'
export { loadDomains } from './domains.ts'
export { parseQuery } from './body.ts'

const here = path.dirname(fileURLToPath(import.meta.url))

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

export interface ServerState {
  domains: Record<string, unknown>
  sessions: Map<string, Session>
  files: FileStore
}

export interface VelmoraServer {
  server: http.Server
  state: ServerState
  domains: AnyDomain[]
  reset(): void
  control: TestControl
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function jsonError(status: number, message: string): Reply {
  return Reply.json(status, { status, message })
}

export async function createServer(opts: ServerOptions = {}): Promise<VelmoraServer> {
  const domains = await loadDomains(opts.domainsDir)
  const routes = routeTable(domains)
  const pathsWithRoutes = new Set([...routes.values()].map((r) => r.route.path))
  const pendingTimers = new Set<NodeJS.Timeout>()
  const sessions = new SessionStore()

  const state: ServerState = { domains: {}, sessions: sessions.live, files: new FileStore() }

  function resetDomains(): void {
    state.files = new FileStore()
    sessions.clear()
    state.domains = {}
    for (const d of domains) state.domains[d.name] = d.seed({ files: state.files })
  }
  const { control, intercept, releaseAll } = createControl({
    resetDomains,
    expire: (token) => sessions.expire(token),
  })
  const endpoint = controlEndpoints(control)
  control.reset()

  const asset = assetServer(opts.distDir ?? path.join(here, '..', 'dist'), () => state.files)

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

  function stateOf<S>(domain: Domain<S>): S {
    if (!(domain.name in state.domains)) throw new Error(`no domain named ${domain.name}`)
    return state.domains[domain.name] as S
  }

  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<Reply | undefined> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') return new Reply(204, '')
    const url = URL.parse(req.url ?? '/', 'http://server')
    if (!url) throw new BadRequest('请求地址无效')
    const urlPath = url.pathname
    const query = parseQuery(url.searchParams)
    const found = routes.get(`${method} ${urlPath}`)

    if (!found && (method === 'GET' || method === 'HEAD')) {
      const file = await asset(urlPath, acceptsGzip(req.headers['accept-encoding']))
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
    const authorization = String(req.headers.authorization ?? '')

    let rule
    if (opts.testMode) {
      if (urlPath.startsWith('/__test__/')) {
        return (
          endpoint(method, urlPath.slice('/__test__'.length), query, bodyValue) ??
          jsonError(404, '接口不存在')
        )
      }
      const test = intercept({
        method,
        path: urlPath,
        query,
        body:
          rawBody.length > LOGGED_BODY_BYTES || bodyValue === undefined
            ? rawBody.length
              ? { contentType, bytes: rawBody.length }
              : undefined
            : bodyValue,
        authorization,
      })
      if (test.held) await test.held
      if (res.destroyed) return undefined
      rule = test.script
      const scripted = rule && scriptedReply(rule)
      if (scripted) return scripted
    }
    if (!(await wait(opts.delayMs ?? 0, res))) return undefined

    let reply: Reply
    if (!found) {
      reply = pathsWithRoutes.has(urlPath) ? jsonError(405, '请求方法不支持') : jsonError(404, '接口不存在')
    } else {
      const session = sessions.of(authorization)
      if (found.route.audience !== 'open' && !session) reply = Reply.json(200, SESSION_ENDED)
      else {
        const body = isFields(bodyValue) ? bodyValue : {}
        const { pageNo, pageSize } = pageOf(query, body)
        const ctx: Ctx<unknown> = {
          method,
          path: urlPath,
          query,
          body,
          bodyValue,
          rawBody,
          headers: req.headers,
          session,
          state: state.domains[found.domain],
          stateOf,
          files: state.files,
          sessions,
          ok,
          fail,
          page,
          paged: (rows, defaultSize = 10) => ok(page(rows, pageNo, pageSize ?? defaultSize)),
        }
        const result = refusal(found.route, ctx) ?? (await found.route.handle(ctx))
        reply = result instanceof Reply ? result : Reply.json(200, result ?? null)
      }
    }
    if (rule?.status !== undefined) return new Reply(rule.status, reply.body, reply.headers)
    return reply
  }

  // Only the request line's path and the error itself are logged: bodies may hold passwords and codes.
  const where = (req: http.IncomingMessage) => `${req.method} ${String(req.url).split('?')[0]}`

  const server = http.createServer((req, res) => {
    answer(req, res)
      .catch((err: unknown) => {
        if (err instanceof BadRequest) return jsonError(err.status, err.message)
        console.error('demo server:', where(req), err)
        return jsonError(500, '服务器内部错误')
      })
      .then((reply) => reply && send(req, res, reply))
      // A reply that cannot be written ends its own connection, never the server.
      .catch((err: unknown) => {
        console.error('demo server: reply not sent:', where(req), err instanceof Error ? err.message : err)
        res.destroy()
      })
  })
  server.on('close', () => {
    for (const timer of pendingTimers) clearTimeout(timer)
    pendingTimers.clear()
    releaseAll()
  })

  return { server, state, domains, reset: control.reset, control }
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
