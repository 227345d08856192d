// The phone's back button: close an open popup first, then pop the stack; at the bottom
// of the stack, or from the tab frame, leave the app.
import { Capacitor } from '@capacitor/core'
import { closeTopOverlay } from './overlay'
import { back, currentPath, stackDepth } from './navigation'

const EXIT_SCREEN = '/pages/index/index'

export async function installBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => {
    if (closeTopOverlay()) return
    if (stackDepth() > 1 && currentPath() !== EXIT_SCREEN) back(1)
    else void App.exitApp()
  })
}
