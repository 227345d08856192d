// The files a browser fetches by address: the built app from dist/ and the stored files under /static/.
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { contentTypeOf, storedFileReply, type FileStore } from './files.ts'
import { Reply } from './kit.ts'

export const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/
export const gzipAsync = promisify(gzip)

/** The build writes the page's policy here, next to index.html. */
export const PAGE_POLICY_FILE = 'csp.txt'

/**
 * The headers of a page of the built app: the build's policy when there is one, and in any case
 * no framing by another page and no type sniffing.
 */
async function pageHeaders(root: string): Promise<Record<string, string>> {
  let policy = ''
  try {
    policy = (await readFile(path.join(root, PAGE_POLICY_FILE), 'utf8')).replace(/\s+/g, ' ').trim()
  } catch {
    // a build without a policy file: the page goes out without one
  }
  if (!/^[\x20-\x7e]*$/.test(policy)) {
    console.error(`demo server: ${PAGE_POLICY_FILE} holds characters a header cannot carry; not sent`)
    policy = ''
  }
  const directives = policy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && !/^frame-ancestors\b/i.test(d))
  return {
    'Content-Security-Policy': [...directives, "frame-ancestors 'none'"].join('; '),
    'X-Content-Type-Options': 'nosniff',
  }
}

export function acceptsGzip(acceptEncoding: unknown): boolean {
  return /\bgzip\b/.test(String(acceptEncoding ?? ''))
}

/** Serves the files of one built app folder and the server's stored files. */
export function assetServer(distDir: string, files: () => FileStore) {
  const root = path.resolve(distDir)
  const compressed = new Map<string, { source: Buffer; gz: Buffer }>()

  async function gzipped(file: string, bytes: Buffer): Promise<Buffer> {
    const known = compressed.get(file)
    if (known?.source.equals(bytes)) return known.gz
    const gz = await gzipAsync(bytes, { level: 9 })
    compressed.set(file, { source: bytes, gz })
    return gz
  }

  return async function asset(urlPath: string, gzipOk: boolean): Promise<Reply | undefined> {
    let name: string
    try {
      name = decodeURIComponent(urlPath)
    } catch {
      return undefined
    }
    if (name.startsWith('/static/')) {
      const stored = files().byObjectName(name.slice('/static/'.length))
      if (stored) return storedFileReply(stored, { 'Cache-Control': 'no-cache' })
    }
    const relative = name === '/' ? 'index.html' : name.slice(1)
    const file = path.resolve(root, relative)
    if (!file.startsWith(root + path.sep)) return undefined
    try {
      if (!(await stat(file)).isFile()) return undefined
    } catch {
      return undefined
    }
    // Vite puts a content hash in every name under assets/: those never change.
    const cache = relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const bytes = await readFile(file)
    const type = contentTypeOf(file)
    const headers = {
      'Cache-Control': cache,
      Vary: 'Accept-Encoding',
      ...(type.startsWith('text/html') ? await pageHeaders(root) : {}),
    }
    // Served compressed as any web server would, so that load figures are the phone's.
    if (gzipOk && bytes.length > 1024 && COMPRESSIBLE.test(type)) {
      return Reply.bytes(await gzipped(file, bytes), type, { ...headers, 'Content-Encoding': 'gzip' })
    }
    return Reply.bytes(bytes, type, headers)
  }
}
