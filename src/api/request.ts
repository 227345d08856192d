// Every server operation gets one wrapper made here: a GET sends its record as query
// fields, a POST as the JSON body; nothing is added, renamed or checked.
import { errorText, http, HttpFailure, toldByService, type ApiResult, type PageResult } from '@/service/http'
import { isRecord } from '@/util/values'

export type Fields = object

export function getter<T = unknown, Q extends Fields = Record<string, unknown>>(path: string) {
  return (params?: Q): Promise<ApiResult<T> | undefined> => http.get<T>(path, { params })
}

export function poster<T = unknown, B extends Fields = Record<string, unknown>>(path: string) {
  return (body?: B): Promise<ApiResult<T> | undefined> => http.post<T>(path, body)
}

/**
 * A reply as a screen needs it. `ended`: the session has ended and the app is on its way to
 * sign-in (the service has already said so); the screen shows nothing more. Otherwise
 * `message` is what to tell the user: the server's refusal, or why the request failed, and
 * `told` says whether the HTTP service has shown its own notice of it already. An accepted
 * reply keeps its `message` too: a few operations answer in it (an upload's name).
 */
export type Read<T> =
  | { ok: true; data: T; message: string }
  | { ok: false; ended: boolean; message: string; told?: boolean }

/** Whether a screen should tell the user of this reply: a failure nobody has told yet. */
export function untold<T>(reply: Read<T>): boolean {
  return !reply.ok && !reply.ended && reply.told !== true
}

export const MALFORMED_REPLY = '数据格式错误，请稍后再试'
export const REQUEST_FAILED = '请求出现错误，请稍后再试'
export const NO_CONNECTION = '网络异常，请稍后再试'

/**
 * Reads a wrapper's reply once, the same way everywhere: refused (`success` false), thrown
 * (no reply, a status other than 200, a body that is no ApiResult), ended (session over), or
 * `data` of the wrong shape when a check is given; anything else is the data.
 */
export async function read<T>(
  reply: Promise<ApiResult<T> | undefined>,
  check?: (data: unknown) => boolean,
  /** What to say when neither the server nor the transport gave a message. */
  fallback?: string,
): Promise<Read<T>> {
  let result: ApiResult<T> | undefined
  try {
    result = await reply
  } catch (err) {
    const unanswered = err instanceof HttpFailure && err.status === undefined
    return {
      ok: false,
      ended: false,
      told: err instanceof HttpFailure && err.told,
      message: errorText(err, fallback ?? (unanswered ? NO_CONNECTION : REQUEST_FAILED)),
    }
  }
  if (result === undefined) return { ok: false, ended: true, message: '' }
  if (result.success !== true) {
    const message =
      typeof result.message === 'string' && result.message ? result.message : (fallback ?? REQUEST_FAILED)
    return { ok: false, ended: false, told: toldByService(result.code), message }
  }
  if (check && !check(result.data)) {
    console.error('reply of unexpected shape')
    return { ok: false, ended: false, message: fallback ?? MALFORMED_REPLY }
  }
  return { ok: true, data: result.data, message: typeof result.message === 'string' ? result.message : '' }
}

/**
 * The data of an accepted reply, or undefined for anything else: for lookups whose failure
 * leaves a control empty (the HTTP service has already told the user what went wrong).
 */
export async function dataOf<T>(
  reply: Promise<ApiResult<T> | undefined>,
  check?: (data: unknown) => boolean,
): Promise<T | undefined> {
  const result = await read(reply, check)
  return result.ok ? result.data : undefined
}

/**
 * Every row of a list that a screen shows whole (a document's circulation): pages are asked one
 * after another until a short page or the total is reached, and come back as one page. The
 * first refusal, failure or page without rows is the reply as it came, for `read` to judge.
 * At most `maxPages` are asked, so a server that never ends its list cannot hold the screen.
 */
export async function allPages<T, Q extends Fields>(
  request: (params: Q & { pageNo: number; pageSize: number }) => Promise<ApiResult<PageResult<T>> | undefined>,
  query: Q,
  pageSize: number,
  maxPages = 50,
): Promise<ApiResult<PageResult<T>> | undefined> {
  const rows: T[] = []
  let first: ApiResult<PageResult<T>> | undefined
  for (let pageNo = 1; pageNo <= maxPages; pageNo++) {
    const reply = await request({ ...query, pageNo, pageSize })
    if (!reply || reply.success !== true) return reply
    const page: unknown = reply.data
    if (!isRecord(page) || !Array.isArray(page.rows)) return reply
    first ??= reply
    rows.push(...(page.rows as T[]))
    const total = Number(page.totalRows)
    if (page.rows.length < pageSize || (Number.isFinite(total) && rows.length >= total)) break
  }
  return first && { ...first, data: { ...first.data, rows, totalRows: rows.length } }
}
