// The server's stored files: kept in memory, reset with the rest of the state.
// Every file is reachable at /static/<fileObjectName> and by id for the file operations.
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
  contentType: string
}

export interface PutFile {
  originName: string
  bytes: Buffer
  /** defaults to one derived from the name's suffix */
  contentType?: string
  /** the stored name; defaults to a new unique one keeping the suffix */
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

export function suffixOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 && dot > name.lastIndexOf('/') ? name.slice(dot + 1).toLowerCase() : ''
}

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[suffixOf(name)] ?? 'application/octet-stream'
}

/** A stored file as a reply, with the type it was stored as. */
export function storedFileReply(file: StoredFile, headers: Record<string, string> = {}): Reply {
  return Reply.bytes(file.bytes, file.contentType, headers)
}

export class FileStore {
  private readonly byId = new Map<number, StoredFile>()
  private readonly byName = new Map<string, StoredFile>()
  private nextId = 50001

  put(file: PutFile): FileInfo {
    const id = this.nextId++
    const suffix = suffixOf(file.originName)
    const objectName = file.objectName ?? `upload/${id}${suffix ? '.' + suffix : ''}`
    const info: FileInfo = {
      id,
      fileOriginName: file.originName,
      fileObjectName: objectName,
      // the folder under the server's base address; the stored name carries its own sub-folder
      filePath: 'static',
      fileSuffix: suffix,
      fileSizeKb: Math.ceil(file.bytes.length / 1024),
    }
    const stored = {
      info,
      bytes: file.bytes,
      contentType: file.contentType ?? contentTypeOf(file.originName),
    }
    this.byId.set(id, stored)
    this.byName.set(objectName, stored)
    return info
  }

  get(id: unknown): StoredFile | undefined {
    return this.byId.get(Number(id))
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
