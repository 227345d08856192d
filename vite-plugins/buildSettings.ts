// The build settings that name other services: checked before anything is built, and turned
// into the places the page may reach (see contentSecurityPolicy.ts).

export interface ServiceSettings {
  /** The school server; empty: the origin the app is served from. */
  apiUrl: string
  /** Prefix of stored files; a path means the app's own origin. */
  staticDomainUrl: string
  /** The online document preview service; empty: the school server's "/onlinePreview". */
  previewUrl: string
  /** Further hosts the in-app web page may show as trusted pages. */
  trustedFrameHosts: string[]
}

const LOCAL = ['localhost', '127.0.0.1', '[::1]']

/**
 * A plain-http address is only acceptable for this machine: anything else would send tokens,
 * passwords and the school's files in clear text over the network. An empty setting, or a
 * path where `path` allows one, means the app's own origin.
 */
export function checkServiceUrl(name: string, value: string, options: { path?: boolean } = {}): void {
  if (!value) return
  if (options.path && !/^[a-z][a-z0-9+.-]*:/i.test(value) && !/^[/\\]{2}/.test(value)) return
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an http(s) address: ${value}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address: ${value}`)
  }
  if (url.protocol === 'http:' && !LOCAL.includes(url.hostname)) {
    throw new Error(`${name} must use https unless it points at this machine: ${value}`)
  }
}

/** Hosts separated by commas or blanks, in lower case. */
export function hostList(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(/[\s,]+/)
    .map((host) => host.toLowerCase())
    .filter(Boolean)
}

/** Reads and checks the settings from the build's environment. */
export function serviceSettings(env: Record<string, string | undefined>): ServiceSettings {
  const settings: ServiceSettings = {
    apiUrl: (env.VITE_API_URL ?? '').replace(/\/+$/, ''),
    staticDomainUrl: env.VITE_STATIC_DOMAIN_URL ?? '/static/',
    previewUrl: env.VITE_PREVIEW_URL ?? '',
    trustedFrameHosts: hostList(env.VITE_TRUSTED_FRAME_HOSTS),
  }
  checkServiceUrl('VITE_API_URL', settings.apiUrl)
  checkServiceUrl('VITE_STATIC_DOMAIN_URL', settings.staticDomainUrl, { path: true })
  checkServiceUrl('VITE_PREVIEW_URL', settings.previewUrl)
  for (const host of settings.trustedFrameHosts) {
    if (!/^[a-z0-9.-]+(:\d+)?$/.test(host)) throw new Error(`VITE_TRUSTED_FRAME_HOSTS holds a name that is no host: ${host}`)
  }
  return settings
}
