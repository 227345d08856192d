// The test control: scripted replies, held replies, the request log and expiring sessions.
// It exists only in test mode; tests in this process use it directly, tests in another process
// through the /__test__/ endpoints (`endpoint` below).
import { BadRequest } from './body.ts'
import { Reply, ok, text, type Query } from './kit.ts'
import { RequestLog } from './requestLog.ts'

/** A scripted reply: the next matching request(s) get it instead of the real one. */
export interface ScriptRule {
  /** any method when left out */
  method?: string
  path: string
  /** how many requests it answers (default 1); 0 answers every one until the next reset */
  times?: number
  /** HTTP status (default 200); without body or raw the real reply is sent with this status */
  status?: number
  /** JSON body of the reply */
  body?: unknown
  /** a body sent as it is, as text/plain (e.g. a non-JSON reply) */
  raw?: string
}

/** Which requests a hold keeps waiting: the same matching as a script. */
export interface HoldRule {
  method?: string
  path: string
  /** how many requests it holds (default 1); 0 holds every one until it is released */
  times?: number
}

/**
 * A hold: matching requests are logged and then wait, unanswered, until `release()`. Their reply
 * (scripted or real) is made after the release, so it sees the state of that moment.
 */
export interface Held {
  /** Resolves once this many requests (default 1) have arrived and are held. */
  arrived(count?: number): Promise<void>
  /** How many requests it has held so far. */
  readonly count: number
  /** Lets every held request go on to its reply; the hold takes no further requests. */
  release(): void
}

/** One API request as the log keeps it: passwords, codes, captcha answers and the token masked. */
export interface LoggedRequest {
  method: string
  path: string
  query: Query
  body: unknown
  /** the Authorization header with its token masked: compare with `Bearer ${masked(token)}` */
  authorization: string
}

export interface RequestFilter {
  path?: string
  method?: string
}

/** What the /__test__/ endpoints do, for tests that run the server in their own process. */
export interface TestControl {
  /** Everything back to the seed: domain states, files, sessions, scripts, holds and the log. */
  reset(): void
  script(rule: ScriptRule): void
  hold(rule: HoldRule): Held
  /** The last 1000 API requests, oldest first. */
  requests(filter?: RequestFilter): LoggedRequest[]
  /** How a secret (a password, a code, a token) reads in the request log. */
  masked(secret: string): string
  /** Expires one session, or every one without a token; gives how many. */
  expire(token?: string): number
}

/** How long `arrived()` waits before it fails the test with what did arrive. */
const ARRIVAL_TIMEOUT_MS = 10_000

function matches(rule: { method?: string; path: string }, method: string, path: string): boolean {
  return rule.path === path && (!rule.method || rule.method.toUpperCase() === method)
}

function checkRule(rule: unknown): asserts rule is { path: string } {
  const path = typeof rule === 'object' && rule !== null ? (rule as { path?: unknown }).path : undefined
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new BadRequest('a rule needs a path starting with /')
  }
}

interface Hold extends Held {
  rule: HoldRule
  /** Takes one matching request: resolves when the hold is released. */
  take(): Promise<void>
  full(): boolean
  released: boolean
}

function createHold(rule: HoldRule): Hold {
  const waiting: (() => void)[] = []
  const watchers: { count: number; done(): void }[] = []
  let count = 0
  const hold: Hold = {
    rule,
    released: false,
    get count() {
      return count
    },
    full: () => hold.released || (rule.times !== 0 && count >= (rule.times ?? 1)),
    take() {
      count++
      for (const w of watchers.filter((w) => count >= w.count)) w.done()
      return new Promise<void>((resolve) => waiting.push(resolve))
    },
    arrived(wanted = 1) {
      if (count >= wanted) return Promise.resolve()
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          watchers.splice(watchers.indexOf(watcher), 1)
          const what = `${rule.method ?? 'any'} ${rule.path}`
          reject(new Error(`${count} of ${wanted} held requests to ${what} arrived`))
        }, ARRIVAL_TIMEOUT_MS)
        timer.unref()
        const watcher = {
          count: wanted,
          done() {
            clearTimeout(timer)
            watchers.splice(watchers.indexOf(watcher), 1)
            resolve()
          },
        }
        watchers.push(watcher)
      })
    },
    release() {
      hold.released = true
      for (const go of waiting.splice(0)) go()
    },
  }
  return hold
}

export interface ControlState {
  control: TestControl
  /** The test-mode side of one request: logged, maybe held, maybe answered by a script. */
  intercept(request: LoggedRequest): { held?: Promise<void>; script?: ScriptRule }
  /** Lets every held request go, e.g. when the server closes. */
  releaseAll(): void
}

export function createControl(deps: { resetDomains(): void; expire(token?: string): number }): ControlState {
  let scripts: ScriptRule[] = []
  let holds: Hold[] = []
  const log = new RequestLog()

  function releaseAll(): void {
    for (const h of holds) h.release()
    holds = []
  }

  function takeScript(method: string, path: string): ScriptRule | undefined {
    const index = scripts.findIndex((r) => matches(r, method, path))
    if (index < 0) return undefined
    const rule = scripts[index]!
    const times = rule.times ?? 1
    if (times === 1) scripts.splice(index, 1)
    else if (times > 1) scripts[index] = { ...rule, times: times - 1 }
    return rule
  }

  function takeHold(method: string, path: string): Promise<void> | undefined {
    holds = holds.filter((h) => !h.released)
    return holds.find((h) => !h.full() && matches(h.rule, method, path))?.take()
  }

  const control: TestControl = {
    reset() {
      releaseAll()
      scripts = []
      log.clear()
      deps.resetDomains()
    },
    script(rule) {
      checkRule(rule)
      scripts.push(rule)
    },
    hold(rule) {
      checkRule(rule)
      const hold = createHold(rule)
      holds.push(hold)
      return hold
    },
    requests(filter = {}) {
      const method = filter.method?.toUpperCase()
      return log
        .list()
        .filter((r) => (!filter.path || r.path === filter.path) && (!method || r.method === method))
    },
    masked: (secret) => log.masked(secret),
    expire: (token) => deps.expire(token),
  }

  return {
    control,
    releaseAll,
    intercept(request) {
      log.add(request)
      return {
        held: takeHold(request.method, request.path),
        script: takeScript(request.method, request.path),
      }
    },
  }
}

/** The reply a script gives, or undefined when the real reply follows (maybe with the script's status). */
export function scriptedReply(rule: ScriptRule): Reply | undefined {
  const status = rule.status ?? 200
  if (rule.raw !== undefined)
    return new Reply(status, rule.raw, { 'Content-Type': 'text/plain; charset=utf-8' })
  if (rule.body !== undefined) return Reply.json(status, rule.body)
  return undefined
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/**
 * The /__test__/ endpoints. A hold made here is named by a number: GET /__test__/held?id= tells
 * how many requests it holds, POST /__test__/release { id } lets them go.
 */
export function controlEndpoints(control: TestControl) {
  const remoteHolds = new Map<number, Held>()
  let nextHold = 1
  return (method: string, route: string, query: Query, body: unknown): Reply | undefined => {
    const fields = fieldsOf(body)
    switch (`${method} ${route}`) {
      case 'POST /reset':
        control.reset()
        remoteHolds.clear()
        return Reply.json(200, ok(null))
      case 'POST /script':
        for (const rule of Array.isArray(fields.rules) ? (fields.rules as unknown[]) : [fields]) {
          control.script(rule as ScriptRule)
        }
        return Reply.json(200, ok(null))
      case 'POST /hold': {
        const id = nextHold++
        remoteHolds.set(id, control.hold(fields as unknown as HoldRule))
        return Reply.json(200, ok({ id }))
      }
      case 'GET /held':
        return Reply.json(200, ok({ count: remoteHolds.get(Number(text(query.id)))?.count ?? 0 }))
      case 'POST /release':
        remoteHolds.get(Number(text(fields.id)))?.release()
        remoteHolds.delete(Number(text(fields.id)))
        return Reply.json(200, ok(null))
      case 'GET /requests':
        return Reply.json(200, ok(control.requests({ path: text(query.path), method: text(query.method) })))
      case 'POST /expire':
        return Reply.json(
          200,
          ok({ expired: control.expire(typeof fields.token === 'string' ? fields.token : undefined) }),
        )
      default:
        return undefined
    }
  }
}
