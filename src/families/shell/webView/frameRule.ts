// Which pages a screen may frame, and how far the framed page is trusted. A framed page of
// the app's own origin would be the app itself without any sandbox (it could read the token),
// so it is never framed from an address handed in. Only the school's own hosts and those the
// build lists keep their origin inside the frame (their storage and cookies); any other page
// runs in a sandbox of its own and cannot pass itself off under a title of its choosing.
import { config } from '@/config'

export type FramePlan =
  | { kind: 'refused' }
  | {
      kind: 'framed'
      address: string
      /** The page keeps its own origin (storage, cookies) inside the frame. */
      trusted: boolean
      host: string
    }

function hostOf(address: string): string {
  try {
    return address ? new URL(address).host.toLowerCase() : ''
  } catch {
    return ''
  }
}

/** The school server's host, the static and preview hosts, and the listed ones. */
export function trustedHosts(): Set<string> {
  const hosts = [config.apiUrl, config.staticDomainURL, config.previewUrl].map(hostOf)
  return new Set([...hosts, ...config.trustedFrameHosts].filter(Boolean))
}

/** Whether a page of this address keeps its origin inside a frame; never the app's own. */
export function trustedFrame(address: string, origin: string = location.origin): boolean {
  try {
    const url = new URL(address)
    return url.origin !== origin && trustedHosts().has(url.host.toLowerCase())
  } catch {
    return false
  }
}

/** The in-app web page's rule for an address from its query: https only, not the app's own origin. */
export function webPageFrame(address: string, origin: string = location.origin): FramePlan {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return { kind: 'refused' }
  }
  if (url.protocol !== 'https:' || !url.host || url.origin === origin) return { kind: 'refused' }
  return { kind: 'framed', address: url.href, trusted: trustedFrame(url.href, origin), host: url.host }
}
