// Installing an update: a whole installation package or a resource package (a new web
// bundle), and restarting the app afterwards.
//
// A browser cannot install anything: the web app it runs is always the one the server
// serves, so a resource update is a reload, and a whole package is handed to the browser
// to download. Phones install through plugins (phoneInstaller.ts).
import { Capacitor } from '@capacitor/core'
import { openExternal } from './files'
import { phoneInstaller } from './phoneInstaller'

/**
 * - `installed`: in place; restart() finishes it.
 * - `restarting`: the installer restarts the app in the new bundle itself, and the restarted
 *   app tells how that went.
 * - `handedOff`: the system browser or the system installer took the package over.
 */
export type InstallOutcome = 'installed' | 'restarting' | 'handedOff'

export interface PackageToInstall {
  /** Already checked to be the school server's. */
  address: string
  version: string
  /** The SHA-256 the package must have (lowercase hexadecimal), when the server names one. */
  sha256?: string
}

export interface PackageInstaller {
  /** Rejects when the package was not installed. */
  installWholePackage(pkg: PackageToInstall): Promise<InstallOutcome>
  /** Rejects when the bundle was not installed. */
  installResourcePackage(pkg: PackageToInstall): Promise<InstallOutcome>
  restart(): void
}

export const browserInstaller: PackageInstaller = {
  async installWholePackage({ address }) {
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

export function packageInstaller(): PackageInstaller {
  return Capacitor.isNativePlatform() ? phoneInstaller : browserInstaller
}
