// Settings fixed when the app is built (see README, "Build settings").
const env = import.meta.env

function timeoutSetting(raw: string | undefined): number {
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? n : 60000
}

/** Hosts separated by commas or blanks, as written in lower case. */
function hostList(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(/[\s,]+/)
    .map((host) => host.toLowerCase())
    .filter(Boolean)
}

export interface AppConfig {
  /** Base address of the school server; empty means the address the app was served from. */
  apiUrl: string
  /** Prefix of stored files: a file's address is this followed by its stored name. */
  staticDomainURL: string
  /** The online document preview service. */
  previewUrl: string
  /** Further hosts whose pages the in-app web page may show with their own storage and cookies. */
  trustedFrameHosts: string[]
  /** Time-out of requests, uploads and downloads, in ms. */
  timeout: number
  appName: string
  version: string
}

export const config: AppConfig = {
  apiUrl: (env.VITE_API_URL ?? '').replace(/\/+$/, ''),
  staticDomainURL: env.VITE_STATIC_DOMAIN_URL ?? '/static/',
  previewUrl: env.VITE_PREVIEW_URL ?? '',
  trustedFrameHosts: hostList(env.VITE_TRUSTED_FRAME_HOSTS),
  timeout: timeoutSetting(env.VITE_TIMEOUT_MS),
  appName: 'Velmora',
  version: __APP_VERSION__,
}
