// The wire under the HTTP service: one XMLHttpRequest per request. XHR rather than fetch,
// because an upload reports its progress and a request needs a timeout of its own.

export interface WireRequest {
  method: 'get' | 'post' | 'put'
  url: string
  body?: unknown
  headers: Record<string, string>
  /** milliseconds; 0 waits for ever */
  timeout: number
  responseType: 'json' | 'blob' | 'arraybuffer'
  onUploadProgress?: (loaded: number, total: number) => void
}

/** A reply as received, whatever its status. */
export interface WireReply {
  status: number
  headers: Record<string, string>
  data: unknown
}

/** No reply came: the connection failed or the time ran out. */
export class WireError extends Error {
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'timeout' : 'network')
    this.name = 'WireError'
  }
}

function isPassedThrough(body: unknown): body is XMLHttpRequestBodyInit {
  return (
    typeof body === 'string' ||
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  )
}

function encodeBody(body: unknown, headers: Record<string, string>): XMLHttpRequestBodyInit | null {
  if (body === undefined || body === null) return null
  if (isPassedThrough(body)) return body
  if (typeof body === 'object') {
    headers['Content-Type'] = 'application/json'
    return JSON.stringify(body)
  }
  return String(body)
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    const name = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value
  }
  return headers
}

// A body that is not JSON (a proxy's error page, say) is handed on as its text.
function parseJson(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function send(req: WireRequest): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method.toUpperCase(), req.url, true)
    const headers = { ...req.headers }
    const body = encodeBody(req.body, headers)
    // Browsers strip the blanks around a header value; some test environments do not.
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value.trim())
    xhr.timeout = req.timeout
    // Also a timer of our own: not every XMLHttpRequest (some web views, test DOMs) honours `timeout`.
    const timer = req.timeout > 0 ? setTimeout(() => fail('timeout', true), req.timeout) : undefined
    function fail(kind: WireError['kind'], abort = false): void {
      clearTimeout(timer)
      reject(new WireError(kind))
      if (abort) xhr.abort()
    }
    if (req.responseType !== 'json') xhr.responseType = req.responseType
    const progress = req.onUploadProgress
    if (progress) xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : 0)
    xhr.onload = () => {
      clearTimeout(timer)
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        data: req.responseType === 'json' ? parseJson(xhr.responseText) : (xhr.response as unknown),
      })
    }
    xhr.onerror = () => fail('network')
    xhr.onabort = () => fail('network')
    xhr.ontimeout = () => fail('timeout')
    xhr.send(body)
  })
}
