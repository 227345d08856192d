// The web bundle a phone runs, kept by the live-update plugin in manual mode (see
// capacitor.config.ts): the app downloads a bundle and switches to it itself. The plugin rolls
// a phone back to the bundle before when the new one does not report, soon after it starts,
// that it started.
import { getStorage, removeStorage, setStorage } from './storage'

/** The bundle switched to, until the app has started again and told how that went. */
const SWITCHED_BUNDLE = 'switchedWebBundle'

async function updater() {
  return (await import('@capgo/capacitor-updater')).CapacitorUpdater
}

export interface BundleToInstall {
  address: string
  version: string
  /** With it the plugin compares the downloaded archive's SHA-256 before unpacking it. */
  sha256?: string
}

/**
 * Downloads a bundle and switches to it: the web view reloads in the new bundle. Rejects when
 * the download fails, does not match its checksum or the switch fails; the running bundle stays.
 */
export async function installBundle({ address, version, sha256 }: BundleToInstall): Promise<void> {
  const plugin = await updater()
  const bundle = await plugin.download({ url: address, version, ...(sha256 ? { checksum: sha256 } : {}) })
  setStorage(SWITCHED_BUNDLE, bundle.id)
  try {
    await plugin.set({ id: bundle.id })
  } catch (err) {
    removeStorage(SWITCHED_BUNDLE)
    throw err
  }
}

/**
 * `updated`: the app runs the bundle it switched to; `rolledBack`: that bundle did not start
 * and the one before runs again; `unchanged`: no switch was under way.
 */
export type StartedBundle = 'updated' | 'rolledBack' | 'unchanged'

/** Tells the plugin that this bundle started; on a phone, once at every start, before anything else waits. */
export async function confirmStartedBundle(): Promise<StartedBundle> {
  const { bundle } = await (await updater()).notifyAppReady()
  const switched = getStorage<unknown>(SWITCHED_BUNDLE)
  if (switched === undefined) return 'unchanged'
  removeStorage(SWITCHED_BUNDLE)
  return switched === bundle.id ? 'updated' : 'rolledBack'
}
