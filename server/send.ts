// Writing a reply: the CORS headers every reply carries, compression for clients that take it.
import type http from 'node:http'
import { COMPRESSIBLE, acceptsGzip, gzipAsync } from './assets.ts'
import type { Reply } from './kit.ts'

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Disposition, Content-Type, Content-Length',
  'Access-Control-Max-Age': '600',
}

export async function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): Promise<void> {
  if (res.destroyed || res.writableEnded) return
  let body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body
  const headers: Record<string, string> = { ...CORS, ...reply.headers }
  // API replies compressed too, as the school's web server does; app files come compressed already.
  if (
    !headers['Content-Encoding'] &&
    acceptsGzip(req.headers['accept-encoding']) &&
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
}
