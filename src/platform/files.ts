// Files on the device: fetching a file, keeping it, and opening addresses outside the app.
// In a browser a kept file is an ordinary download; on phones it goes through Capacitor's
// file system. Nothing here carries the session token: download addresses may lie outside
// the school server.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Browser } from '@capacitor/browser'
import { config } from '@/config'
import { isWebAddress } from '@/util/fileAddress'

export type DeviceKind = 'android' | 'ios' | 'web'

export function deviceKind(): DeviceKind {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** A download that did not bring the file: `status` is the HTTP status when a reply came. */
export class DownloadFailure extends Error {
  constructor(readonly status?: number) {
    super(status ? `HTTP ${status}` : 'no reply')
    this.name = 'DownloadFailure'
  }
}

/** The address resolved against the page, when it is http(s). */
function resolvedWebAddress(address: string): string {
  try {
    const url = new URL(address, window.location.href).href
    return isWebAddress(url) ? url : ''
  } catch {
    return ''
  }
}

/** Fetches a file; anything but status 200 is a failure. */
export async function fetchFile(address: string, timeoutMs = config.timeout): Promise<Blob> {
  const url = resolvedWebAddress(address)
  if (!url) throw new DownloadFailure()
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const reply = await fetch(url, { credentials: 'omit', signal: abort.signal })
    if (reply.status !== 200) throw new DownloadFailure(reply.status)
    return await reply.blob()
  } catch (err) {
    throw err instanceof DownloadFailure ? err : new DownloadFailure()
  } finally {
    clearTimeout(timer)
  }
}

/** Where a file was kept: `shown` is the path the user is told. */
export interface KeptFile {
  shown: string
  uri: string
}

/** The browser's own download of a file under a name. */
export function browserDownload(blob: Blob, fileName: string): KeptFile {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
  return { shown: fileName, uri: '' }
}

/** A folder of the phone to keep files in. */
export interface PhoneFolder {
  directory: Directory
  /** the folder inside `directory`, '' for its root */
  folder: string
  /** how the user sees the folder, e.g. "/TRVO/" */
  shown: string
}

export const DOCUMENTS: PhoneFolder = { directory: Directory.Documents, folder: '', shown: '/Documents/' }

/** Asks for shared storage; rejects when the request itself fails. */
export async function askStoragePermission(): Promise<boolean> {
  const status = await Filesystem.requestPermissions()
  return status.publicStorage === 'granted'
}

/** Creates a folder of shared storage unless it exists; false when the phone refuses. */
export async function ensureSharedFolder(folder: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: folder, directory: Directory.ExternalStorage })
    return true
  } catch {
    // not there yet
  }
  try {
    await Filesystem.mkdir({ path: folder, directory: Directory.ExternalStorage, recursive: true })
    return true
  } catch {
    return false
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result)
      resolve(text.slice(text.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** Writes a file into a folder of the phone. */
export async function writePhoneFile(blob: Blob, fileName: string, place: PhoneFolder): Promise<KeptFile> {
  const path = place.folder ? `${place.folder}/${fileName}` : fileName
  const written = await Filesystem.writeFile({
    path,
    data: await base64Of(blob),
    directory: place.directory,
    recursive: true,
  })
  return { shown: place.shown + fileName, uri: written.uri }
}

/** Opens an http(s) address outside the app: the system browser on phones, a new tab in a browser. */
export async function openExternal(address: string): Promise<boolean> {
  const url = resolvedWebAddress(address)
  if (!url) return false
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url })
    return true
  }
  // With "noopener" the browser gives no handle back, so there is nothing to check.
  window.open(url, '_blank', 'noopener')
  return true
}
