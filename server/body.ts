// Reading a request: its query fields and its body, within the size the server accepts.
import type http from 'node:http'
import type { Query } from './kit.ts'

export const MAX_BODY_BYTES = 20 * 1024 * 1024

/** A request the server cannot take: answered with its status and message, never a 500. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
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

/**
 * The body's bytes. One over the limit is refused with 413 as soon as it is known; what the
 * client still sends is read and dropped, so that it gets the answer instead of a reset.
 */
export function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    let refused = false
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size <= limit) parts.push(part)
      else if (!refused) {
        refused = true
        parts.length = 0
        reject(new BadRequest('请求内容过大', 413))
      } else if (size > 2 * limit) req.destroy()
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    // A client that goes away mid-body gets nothing; the server has nothing to report.
    req.on('error', () => reject(new BadRequest('请求内容不完整')))
  })
}

export function parseBody(raw: Buffer, contentType: string): unknown {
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
