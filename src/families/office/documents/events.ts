// The app-wide event of a handled document: the handling form sends it once it has gone back,
// and the document detail it came from closes on it.
declare module '@/platform/bus' {
  interface AppEvents {
    UpdateCirculationLog: [payload: { msg: string }]
  }
}

export const HANDLED = '办理成功'
