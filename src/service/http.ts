// The one client through which the app talks to the school server.
import { isRecord } from '@/util/values'
import { config } from '@/config'
import { tip } from '@/platform/tip'
import { ACCESS_TOKEN, getToken, removeStorage } from '@/platform/storage'
import { removePersonalData } from '@/platform/personalData'
import { withQuery } from './query'
import { send, WireError, type WireReply } from './transport'
import type { ApiResult } from './apiResult'

export type { ApiResult, PageResult } from './apiResult'

/** The whole reply of a request that asked for raw bytes. */
export interface RawReply<T = ArrayBuffer | Blob> {
  status: number
  headers: Record<string, string>
  data: T
}

export type Query = object

/** What a failed request rejects with: the reply as received, or the transport's error. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number | undefined,
    readonly body: unknown,
    readonly cause?: unknown,
    /** The service has dealt with it for the user already: its notice shown, or the sign-out run. */
    readonly told = false,
  ) {
    super(failureMessage(body) || (status ? `HTTP ${status}` : 'network'))
    this.name = 'HttpFailure'
  }
}

function failureMessage(body: unknown): string {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message: unknown }).message
    return typeof m === 'string' ? m : ''
  }
  return ''
}

/** The text a screen shows for a failed request: the server's message when it sent one. */
export function errorText(err: unknown, fallback = '请求出现错误，请稍后再试'): string {
  if (err instanceof HttpFailure) return failureMessage(err.body) || fallback
  if (err instanceof Error && err.message) return err.message
  if (typeof err === 'string' && err) return err
  return fallback
}

// The session store and the router are wired in at start-up; this module must not import them.
interface SessionHooks {
  logout(): Promise<unknown>
  toIndex(): void
}
let hooks: SessionHooks = { logout: async () => undefined, toIndex: () => undefined }
export function setSessionHooks(h: SessionHooks): void {
  hooks = h
}

let timeout = config.timeout
export function setHttpTimeout(ms: number): void {
  timeout = ms
}

const SESSION_END = new Set([1011006, 1011007, 1011008, 1011009, 401])
const SHOW_MESSAGE = new Set([1013002, 1016002, 1015002])

/** Whether the service shows a reply of this code to the user itself. */
export function toldByService(code: unknown): boolean {
  return SHOW_MESSAGE.has(Number(code))
}

// Requests in flight carry the token they were sent with. When the session ends, every
// one of them may meet a session-end code; the user is told once per token.
const endedTokens = new Set<string>()

function endSession(sentToken: string): void {
  // A late reply of a session that is already over must not end the one that replaced it.
  if (sentToken !== getToken()) return
  if (endedTokens.has(sentToken)) return
  endedTokens.add(sentToken)
  void tip.alert('正重新进入')
  removeStorage(ACCESS_TOKEN)
  removePersonalData()
  hooks.toIndex()
}

let logoutRunning = false
function logoutAfter401(): void {
  if (!getToken() || logoutRunning) return
  logoutRunning = true
  void hooks
    .logout()
    .catch(() => undefined)
    .then(() => {
      logoutRunning = false
      setTimeout(() => hooks.toIndex(), 1500)
    })
}


interface RequestOptions {
  method: 'get' | 'post' | 'put'
  path: string
  params?: Query
  body?: unknown
  responseType?: 'blob' | 'arraybuffer'
  onProgress?: (fraction: number) => void
}

function url(path: string): string {
  return /^https?:\/\//i.test(path) ? path : config.apiUrl + path
}

/** The school server's origin: the app's own when no server address is set. */
function serverOrigin(): string {
  return new URL(config.apiUrl || location.origin, location.href).origin
}

/**
 * Whether a request address goes to the school server. The token goes nowhere else, so an
 * absolute address of another origin (or one like "//host" that the browser reads as one) is
 * never sent.
 */
export function toSchoolServer(address: string): boolean {
  try {
    return new URL(address, location.href).origin === serverOrigin()
  } catch {
    return false
  }
}

/**
 * One diagnostic line per failed request: method, path and status. The path goes without its
 * query (a query may carry a code or a name), and neither the token nor a body is written.
 */
function logFailure(o: RequestOptions, status: number | undefined): void {
  const path = o.path.split(/[?#]/)[0]
  console.error(`请求失败：${o.method.toUpperCase()} ${path} ${status === undefined ? '无响应' : `状态 ${status}`}`)
}

// Any status but 200 is a failure; so is no reply at all.
function handleFailure(o: RequestOptions, response: WireReply | undefined, kind: string): never {
  const status = response?.status
  const body: unknown = response?.data
  logFailure(o, status)
  let told = false
  if (response && body !== undefined && body !== null && body !== '') {
    const record = isRecord(body) ? body : {}
    const bodyStatus = Number(record.status)
    const message = typeof record.message === 'string' ? record.message : ''
    told = bodyStatus !== 500 || message !== ''
    if (bodyStatus === 403) tip.error('拒绝访问')
    else if (bodyStatus === 500) {
      if (message) tip.error('500:' + message)
    } else if (bodyStatus === 401) logoutAfter401()
    else tip.error('Response错误:' + message)
  }
  // Only the kind of failure is kept: the request itself carries the token and maybe a password.
  throw new HttpFailure(status, body, kind, told)
}

async function request<T>(o: RequestOptions): Promise<T | undefined> {
  const token = getToken()
  const address = url(o.path)
  if (!toSchoolServer(address)) return handleFailure(o, undefined, 'foreign')
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  if (token) headers.Authorization = 'Bearer ' + token
  let reply: WireReply
  try {
    reply = await send({
      method: o.method,
      url: withQuery(address, o.params),
      body: o.body,
      timeout,
      headers,
      responseType: o.responseType ?? 'json',
      onUploadProgress: o.onProgress && ((loaded, total) => o.onProgress?.(total ? loaded / total : 0)),
    })
  } catch (err) {
    return handleFailure(o, undefined, err instanceof WireError ? err.kind : 'network')
  }
  if (reply.status !== 200) return handleFailure(o, reply, 'status')
  if (o.responseType) {
    return { status: reply.status, headers: reply.headers, data: reply.data } as T
  }
  const body: unknown = reply.data
  if (!isRecord(body)) {
    logFailure(o, reply.status)
    tip.error('请求出现错误，请稍后再试')
    throw new HttpFailure(reply.status, body, undefined, true)
  }
  const code = Number(body.code)
  if (SESSION_END.has(code)) {
    endSession(token)
    return undefined
  }
  if (toldByService(code)) tip.error(body.message)
  return body as T
}

/** Forgets which sessions ended, once a new session has started. */
export function sessionStarted(): void {
  endedTokens.clear()
}

export const http = {
  get<T = unknown>(path: string, options: { params?: Query } = {}): Promise<ApiResult<T> | undefined> {
    return request<ApiResult<T>>({ method: 'get', path, params: options.params })
  },
  getRaw<T extends ArrayBuffer | Blob = ArrayBuffer>(
    path: string,
    options: { params?: Query; responseType: 'blob' | 'arraybuffer' },
  ): Promise<RawReply<T> | undefined> {
    return request<RawReply<T>>({
      method: 'get',
      path,
      params: options.params,
      responseType: options.responseType,
    })
  },
  post<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T> | undefined> {
    return request<ApiResult<T>>({ method: 'post', path, body })
  },
  put<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T> | undefined> {
    return request<ApiResult<T>>({ method: 'put', path, body })
  },
  /** A multipart upload of one file under the form field `name`, with progress from 0 to 1. */
  upload<T = unknown>(
    address: string,
    file: { blob: Blob; fileName: string; name: string; onProgress?: (fraction: number) => void },
  ): Promise<ApiResult<T> | undefined> {
    const form = new FormData()
    form.append(file.name, file.blob, file.fileName)
    return request<ApiResult<T>>({ method: 'post', path: address, body: form, onProgress: file.onProgress })
  },
}

export type Http = typeof http
