// The phone's back button: close an open popup first, then pop the stack; from the tab frame,
// or from sign-in at the bottom of the stack, leave the app.
import { Capacitor } from '@capacitor/core'
import { closeTopOverlay } from './overlay'
import { back, backLeavesApp } from './navigation'

export async function installBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => {
    if (closeTopOverlay()) return
    if (backLeavesApp()) void App.exitApp()
    else void back(1)
  })
}
