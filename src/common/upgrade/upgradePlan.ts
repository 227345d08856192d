// What the version check's reply means, and what "立即更新" does with it. Pure decisions,
// kept apart from the popup and the installer so that every case can be tested.
import { present } from '@/common/util/values'
import type { AppUpdateData, AppUpdateInfo } from '@/api/appInfo'
import { compareVersions } from '@/common/util/version'

export type CheckOutcome =
  | { kind: 'update'; data: AppUpdateData }
  /** No update; the manual check says so. */
  | { kind: 'upToDate' }
  | { kind: 'quiet' }

/** A package address as sent: only a text counts, without surrounding blanks. */
function addressOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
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
  | { kind: 'install'; pkg: 'whole' | 'resource'; address: string; busy: string; failure: string }

export const WHOLE_FAILED = '整包更新失败'
export const RESOURCE_FAILED = '更新失败'

/**
 * The reply carries no digest or signature, so a package is trusted by where it comes from:
 * the school server the app talks to, the same origin (scheme, host and port) and nothing
 * else. Relative addresses are the server's.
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
 * Only a newer version than the installed one is installed: an update without a version text
 * could be any package, also an older one with faults that were mended since.
 */
function versionAllowed(data: AppUpdateData, installed: string): boolean {
  const offered: unknown = data.version
  if (typeof offered !== 'string') return false
  const order = compareVersions(offered, installed)
  return order !== undefined && order > 0
}

export function planUpgrade(data: AppUpdateData | undefined, ctx: UpgradeContext): UpgradePlan {
  if (!data || !present(data.id)) return { kind: 'nothing' }
  const pkg = addressOf(data.pkg_url)
  const wgt = addressOf(data.wgt_url)
  if (!pkg && !wgt) return { kind: 'nothing' }
  const failure = pkg ? WHOLE_FAILED : RESOURCE_FAILED
  const address = acceptablePackageAddress(pkg || wgt, ctx.serverBase)
  if (!address || !versionAllowed(data, ctx.installedVersion)) return { kind: 'refused', failure }
  if (!pkg) return { kind: 'install', pkg: 'resource', address, busy: 'APP更新中', failure }
  if (ctx.os === 'Android') return { kind: 'install', pkg: 'whole', address, busy: 'APP整包更新中', failure }
  return { kind: 'openInBrowser', address, failure }
}
