// The phone shells (Android and iOS) around the web build in dist/. See README, "Phone builds".
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // Also APP_ID in src/platform/appInfo.ts, the identifier the browser build reports.
  appId: 'cn.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The school server is reached over https only.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorUpdater: {
      // Manual mode: the app's own version check decides, downloads and switches bundles
      // (src/platform/liveBundle.ts); the plugin asks no update service of its own.
      autoUpdate: false,
      // No reports of updates, crashes or errors to the plugin maker's statistics service.
      statsUrl: '',
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so a focused field is never covered.
      resize: 'body',
      resizeOnFullScreen: true,
    },
  },
}

export default config
