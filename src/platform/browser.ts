// Opening an address in the system browser, outside the app. Only http(s) addresses open:
// anything else (javascript:, file:, intent:, custom schemes) could run code or reach
// into the phone.
import { Capacitor } from '@capacitor/core'

export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** Resolves false when the address was not opened. */
export async function openInSystemBrowser(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false
  if (Capacitor.isNativePlatform()) {
    try {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: address })
      return true
    } catch (err) {
      console.error('Browser.open failed', err)
      return false
    }
  }
  // noopener: the opened page gets no handle on the app's window.
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
