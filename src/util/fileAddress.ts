// Addresses of stored files: where to fetch one, and the link of the online preview service.
// Stored names come from the server and may hold any character, so every part that goes into
// an address is percent-encoded; only http(s) addresses are ever used as they are.
import type { FileInfo, Id } from '@/api/types'
import { config } from '@/config'

/** A stored file as the services send it: camel-case fields, or underscored ones from older services. */
export interface StoredFileRecord {
  fileOriginName?: string | null
  fileObjectName?: string | null
  file_origin_name?: string | null
  file_object_name?: string | null
  filePath?: string | null
  fileSuffix?: string | null
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The upload name and the stored name, each from the camel-case field when it holds text. */
export function fileNames(record: StoredFileRecord | null | undefined): {
  originName: string
  objectName: string
} {
  const r = record ?? {}
  return {
    originName: textOf(r.fileOriginName) || textOf(r.file_origin_name),
    objectName: textOf(r.fileObjectName) || textOf(r.file_object_name),
  }
}

/** A record's stored files as the upload controls hold them, whichever spelling the record used. */
export function uploadedFiles(files: readonly (StoredFileRecord & { id?: Id | null })[]): FileInfo[] {
  return files.map((file) => {
    const names = fileNames(file)
    return { ...file, id: file.id ?? '', fileOriginName: names.originName, fileObjectName: names.objectName } as FileInfo
  })
}

/** An absolute http or https address with a host. */
export function isWebAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
  } catch {
    return false
  }
}

/**
 * A stored name as a path under a prefix: each folder part percent-encoded on its own, so "?",
 * "#", "&" and "%" stay part of the name. Empty when a part is "." or "..", which would leave the
 * prefix once the address is resolved.
 */
function encodePath(path: string): string {
  const parts = path.split('/')
  if (parts.some((p) => p === '.' || p === '..')) return ''
  return parts.map((p) => encodeURIComponent(p)).join('/')
}

/** A stored file's address under the static file prefix. */
export function storedFileUrl(objectName: string): string {
  const path = objectName ? encodePath(objectName) : ''
  return path ? config.staticDomainURL + path : ''
}

/** Where to download a stored file: a full http(s) address as it is, anything else under the static prefix. */
export function getFullUrl(objectName: string | null | undefined): string {
  const name = textOf(objectName)
  if (!name) return ''
  return isWebAddress(name) ? name : storedFileUrl(name)
}

/** The school server's base address; the app's own origin when the server is the one that served it. */
export function serverBase(): string {
  return config.apiUrl || window.location.origin
}

/** The file's address as the preview service fetches it: base, folder, stored name. */
export function fileAddress(record: StoredFileRecord | null | undefined): string {
  const { objectName } = fileNames(record)
  if (!objectName) return ''
  if (isWebAddress(objectName)) return objectName
  const name = encodePath(objectName)
  const folder = encodePath(textOf(record?.filePath).replace(/^\/+|\/+$/g, ''))
  if (!name) return ''
  return serverBase() + '/' + (folder ? folder + '/' : '') + name
}

/** Standard Base64 (RFC 4648, with padding) of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The online preview service; the school server stands in when no other is set. */
function previewService(): string {
  return config.previewUrl || serverBase() + '/onlinePreview'
}

/** The preview service's page for a stored file; empty without a stored name or an http(s) service. */
export function previewLink(record: StoredFileRecord | null | undefined): string {
  const address = fileAddress(record)
  const service = previewService()
  if (!address || !isWebAddress(service)) return ''
  return service + '?url=' + encodeURIComponent(base64Utf8(address))
}

/** The text after the stored name's last ".", or the whole name when it has none. */
export function extensionOf(objectName: string): string {
  const dot = objectName.lastIndexOf('.')
  return dot < 0 ? objectName : objectName.slice(dot + 1)
}

export type SuffixGroup = 'document' | 'picture'

const DOCUMENTS = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'])
const PICTURES = new Set(['png', 'jpeg', 'jpg', 'gif', 'tif', 'bmp'])

/** Which preview a file suffix gets, compared exactly as the server writes it. */
export function suffixGroup(suffix: string | null | undefined): SuffixGroup | undefined {
  const s = textOf(suffix)
  if (DOCUMENTS.has(s)) return 'document'
  if (PICTURES.has(s)) return 'picture'
  return undefined
}

/** A name cut to its first 12 characters and "..." when it is longer. */
export function shortName(name: string | null | undefined): string {
  const chars = Array.from(textOf(name))
  return chars.length > 12 ? chars.slice(0, 12).join('') + '...' : chars.join('')
}
