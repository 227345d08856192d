// What the app knows of the device it runs on.
import { Capacitor } from '@capacitor/core'

export interface DeviceMetrics {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

export async function readDeviceMetrics(): Promise<DeviceMetrics> {
  const platform = Capacitor.getPlatform()
  return {
    platform,
    // In a browser the page starts below the browser's own bar; on phones the web view
    // runs under the status bar, whose height the safe area tells.
    statusBarHeight: platform === 'web' ? 0 : safeAreaTop(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}
