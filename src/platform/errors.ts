// Where the errors that Vue catches end: one diagnostic line naming the screen on top and
// where in Vue the error came from, with the error itself. What the user sees of it is the
// page stack's business (a screen that failed to draw shows its failure with back).
import type { App } from 'vue'
import { top } from './stack'

export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error, _instance, info) => {
    console.error(`screen error on ${top()?.path ?? 'no screen'} (${info})`, error)
  }
}
