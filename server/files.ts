// The server's stored files: kept in memory, reset with the rest of the state.
// Every file is reachable at /static/<fileObjectName> and by id for the file operations.
import { randomBytes } from 'node:crypto'
import { Reply } from './kit.ts'

export interface FileInfo {
  id: number
  fileOriginName: string
  fileObjectName: string
  filePath: string
  fileSuffix: string
  fileSizeKb: number
}

export interface StoredFile {
  info: FileInfo
  bytes: Buffer
  /** what it is served as: decided by the server from its name and bytes, never by the uploader */
  contentType: string
  /** pictures and PDF show in the page; everything else is a download */
  inline: boolean
}

export interface PutFile {
  originName: string
  bytes: Buffer
  /** the stored name; defaults to a new random one keeping the suffix */
  objectName?: string
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  wasm: 'application/wasm',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
}

/** The name's suffix, lower case; empty unless it is short letters and digits. */
export function suffixOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const suffix = dot > 0 && dot > name.lastIndexOf('/') ? name.slice(dot + 1).toLowerCase() : ''
  return /^[a-z0-9]{1,12}$/.test(suffix) ? suffix : ''
}

/** The type of one of the server's own files (the built app), by its suffix. */
export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[suffixOf(name)] ?? 'application/octet-stream'
}

const startsWith =
  (...signatures: string[]) =>
  (bytes: Buffer) =>
    signatures.some((hex) => bytes.subarray(0, hex.length / 2).equals(Buffer.from(hex, 'hex')))
const OFFICE_OLD = startsWith('d0cf11e0a1b11ae1')
const OFFICE_ZIP = startsWith('504b0304')

interface ServedKind {
  type: string
  /** the bytes a file of the suffix begins with */
  looksRight(bytes: Buffer): boolean
  inline?: true
}

// Stored files are served from the app's own origin, so what they are served as comes from this
// table only: a suffix whose bytes do not match, and any suffix not listed, is plain bytes.
const SERVED: Record<string, ServedKind> = {
  png: { type: 'image/png', looksRight: startsWith('89504e470d0a1a0a'), inline: true },
  jpg: { type: 'image/jpeg', looksRight: startsWith('ffd8ff'), inline: true },
  jpeg: { type: 'image/jpeg', looksRight: startsWith('ffd8ff'), inline: true },
  gif: { type: 'image/gif', looksRight: startsWith('474946383761', '474946383961'), inline: true },
  bmp: { type: 'image/bmp', looksRight: startsWith('424d'), inline: true },
  webp: {
    type: 'image/webp',
    looksRight: (b) => startsWith('52494646')(b) && b.subarray(8, 12).toString('latin1') === 'WEBP',
    inline: true,
  },
  pdf: { type: 'application/pdf', looksRight: startsWith('255044462d'), inline: true },
  txt: { type: 'text/plain; charset=utf-8', looksRight: () => true },
  doc: { type: 'application/msword', looksRight: OFFICE_OLD },
  xls: { type: 'application/vnd.ms-excel', looksRight: OFFICE_OLD },
  ppt: { type: 'application/vnd.ms-powerpoint', looksRight: OFFICE_OLD },
  docx: {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    looksRight: OFFICE_ZIP,
  },
  xlsx: { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', looksRight: OFFICE_ZIP },
  pptx: {
    type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    looksRight: OFFICE_ZIP,
  },
}

const PLAIN_BYTES = { contentType: 'application/octet-stream', inline: false }

/** What a stored file is served as, from its name's suffix and its first bytes. */
export function servedAs(name: string, bytes: Buffer): { contentType: string; inline: boolean } {
  const kind = SERVED[suffixOf(name)]
  if (!kind || !kind.looksRight(bytes)) return PLAIN_BYTES
  return { contentType: kind.type, inline: kind.inline === true }
}

// A header value is Latin-1 text: the name goes as UTF-8 percent escapes, with a plain fallback.
function disposition(kind: 'inline' | 'attachment', name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file'
  return `${kind}; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

/**
 * A stored file as a reply. Whatever it holds, it runs nothing in the app's origin: the browser
 * takes the type as sent and treats the file as a sandboxed document without any source.
 */
export function storedFileReply(file: StoredFile, headers: Record<string, string> = {}): Reply {
  return Reply.bytes(file.bytes, file.contentType, {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Content-Disposition': disposition(file.inline ? 'inline' : 'attachment', file.info.fileOriginName),
    ...headers,
  })
}

export class FileStore {
  private readonly byId = new Map<number, StoredFile>()
  private readonly byName = new Map<string, StoredFile>()
  private nextId = 50001

  put(file: PutFile): FileInfo {
    const id = this.nextId++
    const suffix = suffixOf(file.originName)
    // 128 random bits: a stored file is fetched by its name without a session, so names are not guessable
    const objectName =
      file.objectName ?? `upload/${randomBytes(16).toString('hex')}${suffix ? '.' + suffix : ''}`
    const info: FileInfo = {
      id,
      fileOriginName: file.originName,
      fileObjectName: objectName,
      // the folder under the server's base address; the stored name carries its own sub-folder
      filePath: 'static',
      fileSuffix: suffix,
      fileSizeKb: Math.ceil(file.bytes.length / 1024),
    }
    const stored: StoredFile = { info, bytes: file.bytes, ...servedAs(file.originName, file.bytes) }
    this.byId.set(id, stored)
    this.byName.set(objectName, stored)
    return info
  }
  get(id: unknown): StoredFile | undefined {
    return this.byId.get(Number(id))
  }

  /** The entries of the stored files among these ids, in their order; unknown ids are left out. */
  infos(ids: readonly number[]): FileInfo[] {
    return ids.flatMap((id) => {
      const file = this.get(id)
      return file ? [file.info] : []
    })
  }

  byObjectName(name: string): StoredFile | undefined {
    return this.byName.get(name)
  }

  remove(id: unknown): boolean {
    const file = this.get(id)
    if (!file) return false
    this.byId.delete(file.info.id)
    this.byName.delete(file.info.fileObjectName)
    return true
  }
}
