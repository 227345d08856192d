// The name a downloaded file is saved under. Upload names are whatever the uploader's device
// called the file, so before one becomes part of a local path it is cut down to a plain name
// that cannot leave the download folder or break the file system.

// Control characters, and the bidirectional controls that would let "\u202Efdp.exe" show as
// "exe.pdf".
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
// Characters that Android's shared storage and Windows refuse in file names.
const RESERVED = /[<>:"|?*]/g
/** File systems allow 255 bytes; leave room for the " (1)" a system adds to a duplicate. */
const MAX_BYTES = 200
const FALLBACK = 'download'

const encoder = new TextEncoder()
const byteLength = (text: string) => encoder.encode(text).length

/** Cuts a text to at most `max` UTF-8 bytes without splitting a character. */
function cutToBytes(text: string, max: number): string {
  let out = ''
  for (const ch of text) {
    if (byteLength(out + ch) > max) break
    out += ch
  }
  return out
}

function bounded(name: string): string {
  if (byteLength(name) <= MAX_BYTES) return name
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : ''
  return cutToBytes(name.slice(0, name.length - ext.length), MAX_BYTES - byteLength(ext)) + ext
}

/**
 * The last path component of a name, without control characters, reserved characters replaced
 * by "_", trailing dots and spaces dropped, bounded in length. Empty when nothing usable is left.
 */
export function plainFileName(name: string | null | undefined): string {
  const cleaned = String(name ?? '').replace(CONTROL, '')
  const last = cleaned.split(/[/\\]/).pop() ?? ''
  const plain = last
    .replace(RESERVED, '_')
    .trim()
    .replace(/[. ]+$/, '')
  return plain ? bounded(plain) : ''
}

/** The saved name: the upload name made plain, else the stored name's, else a fixed one. */
export function savedFileName(originName: string | null | undefined, objectName?: string | null): string {
  return plainFileName(originName) || plainFileName(objectName) || FALLBACK
}
