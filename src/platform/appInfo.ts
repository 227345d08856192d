// The installed application's name, version and identifier. A phone tells the name and the
// identifier from the installed package; a browser runs the web build, whose values are fixed
// when it is built. The version is always the running web build's: a resource update brings a
// newer one without replacing the installed package, and the version check must not offer the
// same update again.
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'

export interface AppInfo {
  name: string
  version: string
  id: string
}

/** The application identifier of the phone builds (capacitor.config.ts uses the same). */
export const APP_ID = 'cn.velmora.app'

const built: AppInfo = { name: config.appName, version: config.version, id: APP_ID }

export async function getAppInfo(): Promise<AppInfo> {
  if (!Capacitor.isNativePlatform()) return { ...built }
  try {
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { name: info.name, version: built.version, id: info.id }
  } catch {
    return { ...built }
  }
}

export async function getAppVersion(): Promise<string> {
  return (await getAppInfo()).version
}
