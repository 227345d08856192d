// The installed application's name and version.
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'

export async function getAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return config.version
  try {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  } catch {
    return config.version
  }
}
