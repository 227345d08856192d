// Installing updates on a phone through maintained plugins. A whole package is downloaded into
// the cache and handed to Android's installer, which takes over from there: the user confirms
// the install in it, and the new package replaces the app. A resource package goes to the
// live-update plugin, which restarts the app in it.
import type { PackageInstaller } from './packages'
import { downloadPackage } from './packageDownload'
import { installBundle } from './liveBundle'

export const APK_TYPE = 'application/vnd.android.package-archive'

export const phoneInstaller: PackageInstaller = {
  async installWholePackage({ address, sha256 }) {
    const filePath = await downloadPackage(address, 'update.apk', sha256)
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath, contentType: APK_TYPE, openWithDefault: true })
    return 'handedOff'
  },
  async installResourcePackage(pkg) {
    await installBundle(pkg)
    return 'restarting'
  },
  // Nothing installs in place on a phone; a reload starts the running bundle again.
  restart() {
    window.location.reload()
  },
}
