// Installing an update: a whole installation package or a resource package (a new web
// bundle), and restarting the app afterwards.
//
// A browser cannot install anything: the web app it runs is always the one the server
// serves, so a resource update is a reload, and a whole package is handed to the browser
// to download. On a phone both need the native part `AppUpdater` of the phone shells
// (see README, "Phone builds"); until a shell has it, an install fails cleanly and the
// installed app stays as it is.
import { Capacitor, CapacitorHttp, WebView, registerPlugin } from '@capacitor/core'
import { config } from '@/config'
import { openExternal } from './files'

/** `installed`: restart to finish; `handedOff`: the system browser took the package over. */
export type InstallOutcome = 'installed' | 'handedOff'

export interface PackageInstaller {
  /** Rejects when the package was not installed. */
  installWholePackage(address: string): Promise<InstallOutcome>
  /** Rejects when the bundle was not installed. */
  installResourcePackage(address: string): Promise<InstallOutcome>
  restart(): void
}

export const browserInstaller: PackageInstaller = {
  async installWholePackage(address) {
    if (!(await openExternal(address))) throw new Error('the package address did not open')
    return 'handedOff'
  },
  async installResourcePackage() {
    return 'installed'
  },
  restart() {
    window.location.reload()
  },
}

interface AppUpdaterPlugin {
  /** Hands a downloaded package to the system installer, whatever version is installed. */
  installPackage(options: { path: string }): Promise<void>
  /** Unpacks a downloaded web bundle and gives the folder to serve it from. */
  unpackWebBundle(options: { path: string }): Promise<{ folder: string }>
}

const AppUpdater = registerPlugin<AppUpdaterPlugin>('AppUpdater')

// Both kinds of package are zip archives (an APK is one too): a download that does not
// start like one is an error page or a cut-off transfer, never something to install.
const ZIP_BASE64_PREFIX = 'UEsDB'

/** The folder of the app's cache that packages are written to, the only one the shell shares with the installer. */
export const UPDATES_FOLDER = 'updates'

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * Fetches a package from an address already checked to be the school server's. Redirects are
 * not followed, and a reply that still comes from elsewhere is refused: the package must come
 * from the address that was checked.
 */
export async function downloadPackage(address: string, fileName: string): Promise<string> {
  const reply = await CapacitorHttp.get({
    url: address,
    responseType: 'blob',
    connectTimeout: config.timeout,
    readTimeout: config.timeout,
    disableRedirects: true,
  })
  if (reply.status !== 200) throw new Error(`download ended with HTTP ${reply.status}`)
  if (reply.url && originOf(reply.url) !== originOf(address)) throw new Error('the package came from elsewhere')
  const data: unknown = reply.data
  if (typeof data !== 'string' || !data.startsWith(ZIP_BASE64_PREFIX)) throw new Error('not a package')
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const written = await Filesystem.writeFile({
    path: `${UPDATES_FOLDER}/${fileName}`,
    data,
    directory: Directory.Cache,
    recursive: true,
  })
  return written.uri
}

let pendingBundle: string | undefined

const nativeInstaller: PackageInstaller = {
  async installWholePackage(address) {
    await AppUpdater.installPackage({ path: await downloadPackage(address, 'update.apk') })
    return 'installed'
  },
  async installResourcePackage(address) {
    const { folder } = await AppUpdater.unpackWebBundle({ path: await downloadPackage(address, 'update.zip') })
    pendingBundle = folder
    return 'installed'
  },
  restart() {
    const folder = pendingBundle
    if (!folder) {
      window.location.reload()
      return
    }
    // Serving from the new folder reloads the web view; persisting keeps it after the next launch.
    void WebView.setServerBasePath({ path: folder })
      .then(() => WebView.persistServerBasePath())
      .catch((err: unknown) => {
        console.error('switching to the new web bundle failed', err)
        window.location.reload()
      })
  },
}

export function packageInstaller(): PackageInstaller {
  return Capacitor.isNativePlatform() ? nativeInstaller : browserInstaller
}
