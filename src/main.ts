import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import { Capacitor } from '@capacitor/core'
import dayjs from 'dayjs'
import './styles/theme.css'
import './styles/base.css'
import './styles/colors.css'
import './styles/signInFrame.css'
import App from './App.vue'
import { pathOfName, resolveScreen } from './router/pages'
import { installNavigation, $Router } from './platform/navigation'
import { installGuard } from '@/router/guard'
import { installBackButton } from './platform/backButton'
import { installErrorHandler } from './platform/errors'
import ScreenFailed from './router/ScreenFailed.vue'
import { launch, startLaunchValues } from './platform/launch'
import { tip } from './platform/tip'
import { nextTask } from './platform/tasks'
import { config } from './config'
import { http, setSessionHooks } from '@/service/http'
import { useUserStore } from './store'
import { hasBtnPermission } from '@/store/buttons'
import { formatDateQv, formatDateTimeQv, formatMonthQv } from '@/util/date'
import CuCustom from '@/kit/cu-custom/cu-custom.vue'

function defineGetters(app: VueApp, getters: Record<string, () => unknown>): void {
  for (const [key, get] of Object.entries(getters)) {
    Object.defineProperty(app.config.globalProperties, key, { get, enumerable: true })
  }
}

// Each step in a task of its own: the shell's evaluation, the router's, the app's set-up,
// the mount, the first navigation, and what the first screen does not need.
async function start(): Promise<void> {
  // Before anything waits: a phone rolls back a web bundle that does not report soon that it started.
  if (Capacitor.isNativePlatform()) void import('@/families/shell/upgrade/bundleStart').then((m) => m.confirmStart())
  await nextTask()
  const { router } = await import('./router')
  await nextTask()
  const app = createApp(App)
  installErrorHandler(app)
  const pinia = createPinia()
  app.use(pinia)
  const store = useUserStore(pinia)

  installNavigation(router, { resolveScreen, pathOfName, failedScreen: ScreenFailed })
  installGuard(router)
  setSessionHooks({
    logout: () => store.Logout(),
    toIndex: () => void $Router.replaceAll('index'),
  })

  app.component('cu-custom', CuCustom)
  Object.assign(app.config.globalProperties, {
    $store: store,
    $http: http,
    $tip: tip,
    $config: { apiUrl: config.apiUrl, staticDomainURL: config.staticDomainURL },
    hasPerm: hasBtnPermission,
    $formatDateQv: formatDateQv,
    $formatDateTimeQv: formatDateTimeQv,
    $formatMonthQv: formatMonthQv,
    $dayjs: dayjs,
    $Router,
  })
  defineGetters(app, {
    StatusBar: () => launch.StatusBar,
    CustomBar: () => launch.CustomBar,
    WindowWidth: () => launch.WindowWidth,
    WindowHeight: () => launch.WindowHeight,
    NavBarColor: () => launch.NavBarColor,
    $CurrentAcademicStage: () => launch.CurrentAcademicStage,
    $userInfo: () => store.info,
    $currentYearSemester: () => store.currentYearSemester,
    $currentStudent: () => store.currentChild,
  })

  startLaunchValues()
  await nextTask()
  app.mount('#app')
  await nextTask()
  // Only now the first navigation: it fills the stack the app has mounted.
  app.use(router)
  await nextTask()
  void installBackButton()
}

void start()
