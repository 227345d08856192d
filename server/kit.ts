// What a domain module works with: its route type, the request context and the reply helpers.
// The server itself (app.ts) depends on this file, never the other way round.
import type { IncomingHttpHeaders } from 'node:http'
import type { FileStore } from './files.ts'
import type { ApiResult, PageResult } from '../src/service/apiResult.ts'

export type { ApiResult, PageResult } from '../src/service/apiResult.ts'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Query fields as sent: a name that repeats (or ends in "[]") gives a list. */
export type Query = Record<string, string | string[]>

/** A JSON request body that is an object; anything else arrives as an empty record (see `bodyValue`). */
export type Fields = Record<string, unknown>

export interface SessionUser {
  id: number
  name: string
  kind: 'staff' | 'parent'
  /** the parent's phone number, the staff member's account */
  login: string
  /** the staff member's button permissions of the demo menu ("regularWork:del", …); none for a parent */
  permissions: readonly string[]
  /** the parent's children; none for staff */
  childIds: readonly number[]
}

export interface Session {
  token: string
  user: SessionUser
  expiresAt: number
}

export interface Sessions {
  /** Starts a session and gives its bearer token. */
  start(user: SessionUser): string
  end(token: string): void
  /** Ends every session of one user, e.g. after the password changed. */
  endFor(kind: SessionUser['kind'], id: number): void
}

export interface Ctx<S> {
  method: string
  path: string
  query: Query
  body: Fields
  /** the parsed JSON body whatever its type; undefined without a JSON body */
  bodyValue: unknown
  /** the body bytes as received, for multipart uploads and other non-JSON bodies */
  rawBody: Buffer
  headers: IncomingHttpHeaders
  /** the signed-in user of the bearer token; always set on routes that are not open */
  session: Session | undefined
  state: S
  /** Another domain's state: pass its module's default export, e.g. `ctx.stateOf(school)`. */
  stateOf<T>(domain: Domain<T>): T
  files: FileStore
  sessions: Sessions
  ok: typeof ok
  fail: typeof fail
  page: typeof page
  /**
   * The page of rows that the request's pageNo and pageSize ask for (query, else body; 1 and
   * `defaultSize` when left out), as the reply.
   */
  paged<T>(rows: readonly T[], defaultSize?: number): ApiResult<PageResult<T>>
}

/**
 * Who may call a route: `staff` (the default), `parents` (parents as well as staff) or `open`
 * (anyone, without a bearer token).
 */
export type Audience = 'staff' | 'parents' | 'open'

export const AUDIENCES: readonly Audience[] = ['staff', 'parents', 'open']

export interface Route<S> {
  method: Method
  path: string
  /** staff when left out */
  audience?: Audience
  /**
   * On a parents' route, the pupil a request is about, which must be one of a parent's own
   * children: `student_id`, the field of that name in the query or the body, which a parent must
   * then send; or a function that gives the pupil of the record the request names. Any
   * `student_id` a parent sends is checked, declared or not.
   */
  pupil?: 'student_id' | ((ctx: Ctx<S>) => number | undefined)
  handle(ctx: Ctx<S>): unknown
}

export interface SeedContext {
  files: FileStore
}

export interface Domain<S> {
  name: string
  seed(seedCtx: SeedContext): S
  routes: Route<S>[]
}

// Domains of different state types live in one list.
export type AnyDomain = Domain<never> & { seed(seedCtx: SeedContext): unknown }

export function defineDomain<S>(domain: Domain<S>): Domain<S> {
  return domain
}

/** The envelope code of a refusal: the app shows its message and the session goes on. */
export const REFUSED = 403
export const NO_ACCESS = '无权访问'
export const NOT_YOUR_CHILD = '无权查看该学生的信息'

/** The signed-in parent's children; undefined for staff (who are not limited to pupils of their own). */
export function childrenOf<S>(ctx: Ctx<S>): readonly number[] | undefined {
  const user = ctx.session?.user
  return user?.kind === 'parent' ? user.childIds : undefined
}

/** Every value a field holds: a repeated query field gives each of them. */
function valuesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return text(value) === '' ? [] : [value]
}

/**
 * The one check of who may call a route, made before its handler runs: a request outside the
 * route's audience, or a parent's request about a pupil who is not their child, is refused.
 */
export function refusal<S>(route: Route<S>, ctx: Ctx<S>): ApiResult<null> | undefined {
  const children = childrenOf(ctx)
  if (route.audience === 'open' || !children) return undefined
  if (route.audience !== 'parents') return fail(NO_ACCESS, REFUSED)
  const named = [...valuesOf(ctx.query.student_id), ...valuesOf(ctx.body.student_id)]
  if (route.pupil === 'student_id' && named.length === 0) return fail(NOT_YOUR_CHILD, REFUSED)
  const about = typeof route.pupil === 'function' ? [route.pupil(ctx)] : []
  const own = (id: unknown) => children.includes(num(id) ?? Number.NaN)
  return [...named, ...about].every(own) ? undefined : fail(NOT_YOUR_CHILD, REFUSED)
}

export function ok<T>(data: T, message = '请求成功'): ApiResult<T> {
  return { success: true, code: 200, message, data }
}

export function fail(message: string, code = 500): ApiResult<null> {
  return { success: false, code, message, data: null }
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(Array.isArray(value) ? value[0] : value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of rows; pageNo and pageSize may come straight from a query (texts, or missing). */
export function page<T>(
  rows: readonly T[],
  pageNo?: unknown,
  pageSize?: unknown,
): PageResult<T> & { pageNo: number; pageSize: number } {
  const size = Math.min(positiveInt(pageSize, 10), 1000)
  const no = positiveInt(pageNo, 1)
  return {
    rows: rows.slice((no - 1) * size, no * size),
    totalRows: rows.length,
    totalPage: Math.ceil(rows.length / size),
    pageNo: no,
    pageSize: size,
  }
}

/** A reply other than JSON with status 200: bytes, another status or own headers. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: Buffer | string,
    readonly headers: Record<string, string> = {},
  ) {}

  static json(status: number, value: unknown): Reply {
    return new Reply(status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' })
  }

  static bytes(bytes: Buffer, contentType: string, headers: Record<string, string> = {}): Reply {
    return new Reply(200, bytes, { 'Content-Type': contentType, ...headers })
  }
}

/** A field as text: numbers are written out, anything else is empty. */
export function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0])
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as a number, or undefined when it is empty or not numeric. */
export function num(value: unknown): number | undefined {
  const t = text(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** Where a request names its page: the query's pageNo and pageSize, else the body's. */
export function pageOf(query: Query, body: Fields): { pageNo: unknown; pageSize: unknown } {
  return {
    pageNo: text(query.pageNo) ? query.pageNo : body.pageNo,
    pageSize: text(query.pageSize) ? query.pageSize : body.pageSize,
  }
}

/**
 * The rows whose listed fields equal the request's values, compared as texts; a field the
 * request leaves empty or out does not filter.
 */
export function filterBy<T extends object>(
  rows: readonly T[],
  values: Query | Fields,
  keys: readonly (keyof T & string)[],
): T[] {
  const wanted = keys
    .map((key) => [key, text(values[key]).trim()] as const)
    .filter(([, value]) => value !== '')
  return rows.filter((row) => wanted.every(([key, value]) => text(row[key]) === value))
}
