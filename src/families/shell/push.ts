// This installation's push client, registered with the school server's device list. Nothing
// in the app starts these yet; a caller (for example after sign-in) runs them once.
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { UpdateAppUserDevice } from '@/api/device'
import { createPushHooks } from '@/platform/push'

const hooks = createPushHooks({
  push: PushNotifications,
  local: LocalNotifications,
  platform: () => Capacitor.getPlatform(),
  available: () => Capacitor.isPluginAvailable('PushNotifications'),
  registerDevice: UpdateAppUserDevice,
})

export const appPushListener = hooks.appPushListener
export const setClientInfo = hooks.setClientInfo
