// Timing helpers that wait for the page, never for the clock.
import type { Locator, Page } from '@playwright/test'

/** Two taps that both land before the screen can re-render: a guard against a double submit must hold. */
export const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })

/** Lets the page handle what it has just received: two frames pass. */
export const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
