// What the version check's reply means, and what "立即更新" does with it. Pure decisions,
// kept apart from the popup and the installer so that every case can be tested.
import { present } from '@/util/values'
import type { AppUpdateData, AppUpdateInfo } from '@/api/appInfo'
import { compareVersions } from '@/util/version'

export type CheckOutcome =
  | { kind: 'update'; data: AppUpdateData }
  /** No update; the manual check says so. */
  | { kind: 'upToDate' }
  | { kind: 'quiet' }

/** A package field as sent: only a text counts, without surrounding blanks. */
function sentText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

const SHA256_HEX = /^[0-9a-f]{64}$/

/**
 * A package's checksum as sent: undefined when the reply names none, null when what it names
 * is no SHA-256 digest (such a package cannot be confirmed, so it is not installed).
 */
function checksumOf(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') return null
  const digest = value.trim().toLowerCase()
  if (!digest) return undefined
  return SHA256_HEX.test(digest) ? digest : null
}

/** `reply` is undefined when the request failed. */
export function checkOutcome(reply: AppUpdateInfo | undefined, announce: boolean): CheckOutcome {
  if (!reply || reply.success !== true) return { kind: 'quiet' }
  const data = reply.data
  if (data && present(data.id)) return { kind: 'update', data }
  return announce ? { kind: 'upToDate' } : { kind: 'quiet' }
}

export interface UpgradeContext {
  /** The operating system's name ("Android", "iOS", ...). */
  os: string
  installedVersion: string
  /** The school server's base address; packages come only from its host. */
  serverBase: string
}

export type UpgradePlan =
  | { kind: 'nothing' }
  | { kind: 'refused'; failure: string }
  | { kind: 'openInBrowser'; address: string; failure: string }
  | {
      kind: 'install'
      pkg: 'whole' | 'resource'
      address: string
      /** The version the package brings. */
      version: string
      /** The SHA-256 the downloaded package must have (lowercase hexadecimal), when the server names one. */
      sha256?: string
      busy: string
      failure: string
    }

export const WHOLE_FAILED = '整包更新失败'
export const RESOURCE_FAILED = '更新失败'
/** "更新成功" stays this long; where the app restarts afterwards, the restart follows when it is gone. */
export const SUCCESS_TOAST_MS = 2000

/**
 * A package is trusted by where it comes from: the school server the app talks to, the same
 * origin (scheme, host and port) and nothing else. Relative addresses are the server's. A
 * checksum in the reply, when there is one, is compared once the package has arrived.
 */
export function acceptablePackageAddress(address: string, serverBase: string): string | undefined {
  let url: URL
  let server: URL
  try {
    server = new URL(serverBase)
    url = new URL(address, server)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
  if (url.username || url.password || url.origin !== server.origin) return undefined
  return url.href
}

/**
 * The offered version when it is newer than the installed one: an update without a version
 * text could be any package, also an older one with faults that were mended since.
 */
function newerVersion(data: AppUpdateData, installed: string): string | undefined {
  const offered: unknown = data.version
  if (typeof offered !== 'string') return undefined
  const order = compareVersions(offered, installed)
  return order !== undefined && order > 0 ? offered : undefined
}

export function planUpgrade(data: AppUpdateData | undefined, ctx: UpgradeContext): UpgradePlan {
  if (!data || !present(data.id)) return { kind: 'nothing' }
  const pkg = sentText(data.pkg_url)
  const wgt = sentText(data.wgt_url)
  if (!pkg && !wgt) return { kind: 'nothing' }
  const failure = pkg ? WHOLE_FAILED : RESOURCE_FAILED
  const address = acceptablePackageAddress(pkg || wgt, ctx.serverBase)
  const version = newerVersion(data, ctx.installedVersion)
  if (!address || !version) return { kind: 'refused', failure }
  if (pkg && ctx.os !== 'Android') return { kind: 'openInBrowser', address, failure }
  const sha256 = checksumOf(pkg ? data.pkg_sha256 : data.wgt_sha256)
  if (sha256 === null) return { kind: 'refused', failure }
  if (!pkg) return { kind: 'install', pkg: 'resource', address, version, sha256, busy: 'APP更新中', failure }
  return { kind: 'install', pkg: 'whole', address, version, sha256, busy: 'APP整包更新中', failure }
}
