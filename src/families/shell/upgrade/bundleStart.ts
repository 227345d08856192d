// On a phone, at every start: the live-update plugin learns that this web bundle started (one
// that never gets this far is rolled back to the bundle before), and after a resource update
// the user learns how it ended.
import { confirmStartedBundle } from '@/platform/liveBundle'
import { tip } from '@/platform/tip'
import { RESOURCE_FAILED, SUCCESS_TOAST_MS } from './upgradePlan'

export async function confirmStart(): Promise<void> {
  let started
  try {
    started = await confirmStartedBundle()
  } catch (err) {
    console.error('confirming the started web bundle failed', err instanceof Error ? err.message : err)
    return
  }
  if (started === 'updated') tip.toast('更新成功', SUCCESS_TOAST_MS)
  else if (started === 'rolledBack') tip.toast(RESOURCE_FAILED, 2000)
}
