/*
 * Compares what the page paints by itself with what the app paints over it. The first test
 * photographs the top of sign-in with scripts blocked, then loads the page normally and expects
 * the same picture, no #first-paint left and a layout shift of zero. The second blocks scripts
 * with a session already stored and expects #launch.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const SIGN_IN = '/#/pages/login/login'

// The top of the sign-in screen: its bar with the logo and the name, and the two form tabs.
async function topOfSignIn(page: Page) {
  // The clip's height follows the tabs, rounded up to a whole pixel: tabs at y 180.5 with height
  // 44 end at 224.5 and give 225.
  const tabs = await page.locator('.login__tabs').last().boundingBox()
  return page.screenshot({ clip: { x: 0, y: 0, width: 390, height: Math.ceil(tabs!.y + tabs!.height) } })
}

test.describe('first paint', () => {
  test('the page draws the top of sign-in without the app, and the app takes it over unchanged and without a shift', async ({
    page,
    context,
  }) => {
    const withoutCode = await context.newPage()
    await withoutCode.route('**/*.js', (route) => route.abort())
    await withoutCode.goto(SIGN_IN)
    await expect(withoutCode.locator('#first-paint .login__name')).toHaveText('Velmora')
    await expect(withoutCode.locator('#first-paint [role="tab"]')).toHaveText(['教师登录', '家长登录'])
    const drawnByPage = await topOfSignIn(withoutCode)
    await withoutCode.close()

    await page.goto(SIGN_IN)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    await expect(page.getByText('当前版本: 1.0.0')).toBeVisible()
    await expect(page.locator('#first-paint')).toHaveCount(0)
    expect(await topOfSignIn(page)).toEqual(drawnByPage)
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // With no shift recorded this callback does not run and the resolve(0) below settles the
          // promise; the first resolve wins.
          new PerformanceObserver((list) => {
            resolve(list.getEntries().reduce((sum, e) => sum + (e as unknown as { value: number }).value, 0))
          }).observe({ type: 'layout-shift', buffered: true })
          // Shifts already recorded reach the observer before the second frame from now.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(0)))
        }),
    )
    expect(shift).toBe(0)
  })

  test('with a stored session the page shows its launch screen instead of the top of sign-in', async ({
    page,
    control,
  }) => {
    await page.route('**/*.js', (route) => route.abort())
    // Blocking the script files does not stop the init script that stores the session, but it has
    // to be registered before goto.
    await control.signIn('staff')
    await page.goto('/#/pages/index/index')
    await expect(page.locator('#launch')).toBeVisible()
    await expect(page.locator('#first-paint')).toBeHidden()
  })
})
