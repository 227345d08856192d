// The version upgrade: ask the school server for a newer version and, on the user's word,
// install it. The tab frame checks silently once it is drawn; the profile tab checks on
// the user's tap and says when the version is current. The popup and the installers load
// only once an update is named: the silent check at every start-up must not fetch what it
// almost never shows.
import { createApp, h, reactive, type App, type Component } from 'vue'
import { GetAppInfoUpdate, type AppUpdateData, type AppUpdateInfo } from '@/api/appInfo'
import { config } from '@/config'
import { getAppInfo } from '@/platform/appInfo'
import { getOsName } from '@/platform/os'
import { tip } from '@/platform/tip'
import { SUCCESS_TOAST_MS, checkOutcome, planUpgrade, type UpgradeContext } from './upgradePlan'

export { SUCCESS_TOAST_MS } from './upgradePlan'

/** The popup opens this long after the reply that names an update. */
export const POPUP_DELAY_MS = 1000

const popup = reactive({ show: false, desc: '' as string | null | undefined })
let kept: AppUpdateData | undefined
let installing = false
let host: App | undefined

// One popup for the whole app, outside the page stack, so that it shows over whichever
// screen asked and survives tab switches of the frame.
function ensureHost(UpgradePopup: Component): void {
  if (host) return
  const el = document.createElement('div')
  el.className = 'upgrade-popup-host'
  document.body.appendChild(el)
  host = createApp({
    render: () =>
      h(UpgradePopup, {
        show: popup.show,
        desc: popup.desc,
        onClose: () => (popup.show = false),
        onUpdate: () => void applyUpdate(),
      }),
  })
  host.mount(el)
}

function serverBase(): string {
  return config.apiUrl || window.location.origin
}

/** Runs the check; `announce` (true unless told otherwise) says "已是最新版" when there is no update. */
export async function isUpdateApp(announce = true): Promise<void> {
  const os = getOsName()
  const app = await getAppInfo()
  let reply: AppUpdateInfo | undefined
  try {
    reply = await GetAppInfoUpdate({ name: app.name, version: app.version, os, app_type: '3' })
  } catch (err) {
    console.error('version check failed', err instanceof Error ? err.message : err)
  }
  const outcome = checkOutcome(reply, announce)
  if (outcome.kind === 'upToDate') tip.toast('已是最新版', 2000)
  if (outcome.kind !== 'update') return
  kept = outcome.data
  let UpgradePopup: Component
  try {
    UpgradePopup = (await import('@/controls/upgrade-popup/upgradePopup.vue')).default
  } catch (err) {
    console.error('the update popup did not load', err instanceof Error ? err.message : err)
    return
  }
  setTimeout(() => {
    ensureHost(UpgradePopup)
    popup.desc = kept?.desc
    popup.show = true
  }, POPUP_DELAY_MS)
}

export function checkForUpdateSilently(): Promise<void> {
  return isUpdateApp(false)
}

async function context(): Promise<UpgradeContext> {
  const app = await getAppInfo()
  return { os: getOsName(), installedVersion: app.version, serverBase: serverBase() }
}

/** "立即更新". */
async function applyUpdate(): Promise<void> {
  popup.show = false
  if (installing) return
  installing = true
  try {
    await install()
  } finally {
    installing = false
  }
}

async function install(): Promise<void> {
  const plan = planUpgrade(kept, await context())
  if (plan.kind === 'nothing') return
  if (plan.kind === 'refused') {
    console.error('update package refused', kept?.pkg_url || kept?.wgt_url)
    tip.toast(plan.failure, 2000)
    return
  }
  if (plan.kind === 'openInBrowser') {
    const { openExternal } = await import('@/platform/files')
    const opened = await openExternal(plan.address).catch((err: unknown) => {
      console.error('opening the package address failed', err)
      return false
    })
    if (!opened) tip.toast(plan.failure, 2000)
    return
  }
  const { packageInstaller } = await import('@/platform/packages')
  const installer = packageInstaller()
  tip.loading(plan.busy)
  let outcome
  try {
    outcome =
      plan.pkg === 'whole'
        ? await installer.installWholePackage(plan)
        : await installer.installResourcePackage(plan)
  } catch (err) {
    console.error('update failed', err instanceof Error ? err.message : err)
    tip.loaded()
    tip.toast(plan.failure, 2000)
    return
  }
  tip.loaded()
  // The system took the package over, or the app restarts in it and says there how it went.
  if (outcome !== 'installed') return
  // Shown before the restart, which would otherwise take the notice away with the page.
  tip.toast('更新成功', SUCCESS_TOAST_MS)
  setTimeout(() => installer.restart(), SUCCESS_TOAST_MS)
}
