// The version check. It needs no session, so it goes out as a plain request: no bearer
// token, and none of the HTTP service's session-end or failure handling.
import { config } from '@/config'

export interface AppUpdateQuery {
  name: string
  version: string
  os: string
  app_type: '3'
}

export interface AppUpdateData {
  /** Set when an update exists. */
  id?: string | number | null
  /** What the new version brings, as rich text from the server. */
  desc?: string | null
  /** The whole installation package. */
  pkg_url?: string | null
  /** The resource package (a new web bundle). */
  wgt_url?: string | null
  /** The new version, when the server names it. */
  version?: string | null
  /** SHA-256 of the whole package, as 64 hexadecimal digits, when the server names it. */
  pkg_sha256?: string | null
  /** SHA-256 of the resource package, as 64 hexadecimal digits, when the server names it. */
  wgt_sha256?: string | null
}

export interface AppUpdateInfo {
  success: boolean
  code?: number
  message?: string
  data?: AppUpdateData | null
}

function isUpdateInfo(value: unknown): value is AppUpdateInfo {
  if (typeof value !== 'object' || value === null) return false
  const data = (value as { data?: unknown }).data
  return (
    typeof (value as { success?: unknown }).success === 'boolean' &&
    (data === undefined || data === null || (typeof data === 'object' && !Array.isArray(data)))
  )
}

/** Rejects when no reply arrives or it is not a check reply. */
export async function GetAppInfoUpdate(query: AppUpdateQuery): Promise<AppUpdateInfo> {
  const search = new URLSearchParams({ ...query })
  const reply = await fetch(`${config.apiUrl}/AppInfo/GetAppInfoUpdate?${search}`, {
    credentials: 'omit',
    signal: AbortSignal.timeout(config.timeout),
  })
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  const body: unknown = await reply.json()
  if (!isUpdateInfo(body)) throw new Error('not a version check reply')
  return body
}
