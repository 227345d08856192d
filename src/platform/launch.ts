// Values set once when the app starts, read by every screen.
import { reactive } from 'vue'
import { getStorage } from './storage'
import { readDeviceMetrics } from './system'

export interface AcademicStage {
  code?: string
  value?: string
}

export const launch = reactive({
  StatusBar: 0,
  /** Navigation bar height including the status bar, until the system answers. */
  CustomBar: 45,
  WindowWidth: 0,
  WindowHeight: 0,
  NavBarColor: 'bg-gradual-blue',
  CurrentAcademicStage: {} as AcademicStage,
})

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export interface BarGeometry {
  paddingTop: string
  height: string
}

/**
 * The navigation bar's top padding and height as CSS. The status bar is counted once: phones
 * measure it (`statusBar` is their safe-area top), a browser knows only the page's safe area
 * and reports 0, so the larger of the two is the status bar.
 */
export function barGeometry(statusBar: number, customBar: number): BarGeometry {
  const statusArea = `max(${statusBar}px, env(safe-area-inset-top))`
  return { paddingTop: statusArea, height: `calc(${customBar - statusBar}px + ${statusArea})` }
}

export function setCurrentAcademicStage(stage: AcademicStage): void {
  launch.CurrentAcademicStage = stage
}

export function startLaunchValues(): void {
  launch.NavBarColor = 'bg-gradual-blue'
  const stored = getStorage<AcademicStage>('currentAcademicStage')
  launch.CurrentAcademicStage = stored && typeof stored === 'object' ? stored : {}
  void readDeviceMetrics().then(
    (info) => {
      launch.StatusBar = info.statusBarHeight
      launch.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
      launch.WindowWidth = info.windowWidth
      launch.WindowHeight = info.windowHeight
    },
    (err: unknown) => console.error('device metrics', err),
  )
}
