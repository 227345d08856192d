/*
 * Drives the app through three groups of screens outside its daily work: the result page, the exit
 * page reached from the user menu, and the map. Each test signs in through `control` before its
 * first `goto`, then checks what is shown and which hash route the app lands on. The exit test
 * reads localStorage before and after the button, since reaching the exit page and emptying
 * storage are separate steps.
 */
import { test, expect } from './fixtures'

test.describe('result, signed-out and map screens', () => {
  test('the result screen shows the text it is given and leads to the tab frame', async ({ page, control }) => {
    await control.signIn('staff')
    // The message travels as JSON in the hash query, so it is encoded first. Its tags tell plain
    // text from parsed markup: rendered as HTML, the text compared below would lack `<b>`.
    await page.goto('/#/pages/common/success?item=' + encodeURIComponent(JSON.stringify({ msg: '<b>评价已保存</b>' })))
    await expect(page.locator('.cu-bar')).toContainText('结果')
    await expect(page.locator('.result-view__text')).toHaveText('<b>评价已保存</b>')
    await page.getByRole('button', { name: '返回主页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('the exit menu leads to the signed-out screen, whose button empties storage and opens sign-in', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pages/user/userexit')
    await expect(page.getByRole('button', { name: /返回\s*back/ })).toBeVisible()
    await page.getByRole('button', { name: /退出\s*exit/ }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/exit$/)
    await expect(page.locator('.cu-bar')).toContainText('退出页')
    await expect(page.locator('.cu-bar__left')).toHaveCount(0)
    await expect(page.getByText('退出成功')).toBeVisible()
    // Storage is still filled here; the button below is what empties it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Access-Token'))).toBeTruthy()

    await page.getByRole('button', { name: '返回登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    const keys = await page.evaluate(() => Object.keys(localStorage))
    for (const key of ['Access-Token', 'appType', 'UserInfo', 'ALL_USER_DATA']) expect(keys).not.toContain(key)

    // With the token gone, asking for the tab frame directly has to end on sign-in too.
    await page.goto('/#/pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test.describe('with a known position', () => {
    test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

    test('the map shows its marker on the fixed centre and keeps the phone position out of the log', async ({ page, control, check }) => {
      await control.signIn('staff')
      await page.goto('/#/pages/user/location')
      await expect(page.locator('.cu-bar')).toContainText('定位')
      const map = page.getByRole('region', { name: '地图' })
      await expect(map).toBeVisible()
      // `boundingBox()` gives null for an element that is not visible, so the wait above comes
      // first.
      expect((await map.boundingBox())!.height).toBe(500)
      await expect(map.getByRole('img', { name: '你在哪了' })).toBeVisible()
      // white text on the app's green: the lighter green of the design reads at 2.4:1 only
      await expect(map.getByText('Norvale')).toHaveCSS('background-color', 'rgb(26, 122, 58)')
      // a position asked after the screen's own has been answered too
      expect(await page.evaluate(() => new Promise<number>((resolve) => navigator.geolocation.getCurrentPosition((p) => resolve(p.coords.latitude))))).toBe(31.2304)
      expect(check.console.filter((line) => /31\.2304|121\.4737/.test(line))).toEqual([])
    })
  })
})
