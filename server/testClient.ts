// A tiny client for the server's own tests: one call per request, replies as status + parsed body.
import { DEMO } from './demo.ts'

export interface Answer<T = unknown> {
  status: number
  headers: Headers
  body: T
  /**
   * The reply as it arrived, kept even when `body` holds the parsed form.
   */
  text: string
}

export interface CallOptions {
  body?: unknown
  query?: Record<string, string>
  token?: string
  headers?: Record<string, string>
}

export type ApiBody = { success: boolean; code: number; message: string; data: unknown }

export function client(baseUrl: string) {
  // `T` is only a cast: nothing checks the reply against it. HTTP error statuses do not throw;
  // they come back in `status`.
  async function call<T = ApiBody>(method: string, path: string, o: CallOptions = {}): Promise<Answer<T>> {
    const url = new URL(path, baseUrl)
    // `set` replaces a key of the same name already present in `path`.
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v)
    // Copied so that the caller's object stays unchanged; the token and content type are then
    // written over it.
    const headers: Record<string, string> = { ...o.headers }
    if (o.token !== undefined) headers.Authorization = 'Bearer ' + o.token
    if (o.body !== undefined) headers['Content-Type'] = 'application/json'
    const res = await fetch(url, {
      method,
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    })
    const text = await res.text()
    // Stays the raw text when parsing fails, so an empty reply gives an empty string.
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: the text is the body
    }
    return { status: res.status, headers: res.headers, body: body as T, text }
  }

  // Signs in through `call` without a token; the reply's `data` is itself the token.
  async function staffToken(account: string = DEMO.staffAccount): Promise<string> {
    const r = await call('POST', '/login', {
      body: { account, password: DEMO.staffPassword },
    })
    return r.body.data as string
  }

  async function parentToken(password: string = DEMO.parentPassword, phone: string = DEMO.parentPhone): Promise<string> {
    const r = await call('POST', '/ParentAPPService/PhoneLogin', {
      body: { phone, password },
    })
    return r.body.data as string
  }

  return { call, staffToken, parentToken }
}
