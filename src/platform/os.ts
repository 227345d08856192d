// The operating system's name as the server's version check expects it ("Android", "iOS").
import { Capacitor } from '@capacitor/core'

const NAMES: Record<string, string> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'macOS',
}

/** In a browser the system is told by the user agent; anything unrecognised is "Web". */
export function osFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'Android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'iOS'
  if (/windows/i.test(userAgent)) return 'Windows'
  if (/macintosh|mac os x/i.test(userAgent)) return 'macOS'
  return 'Web'
}

export function getOsName(): string {
  const platform = Capacitor.getPlatform()
  if (platform !== 'web') return NAMES[platform] ?? platform
  return osFromUserAgent(navigator.userAgent)
}
