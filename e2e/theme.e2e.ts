/*
 * Measures what the browser has computed (font family, position, colour, text height) instead of
 * comparing screenshots. Each test first drives the app to the state it wants, then reads the
 * style through a locator. The first test compares the page with itself before and after a toast;
 * the others compare with the fixed blue or with the element's own line height.
 */
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'
import { signInAsParent, signInAsStaff } from './helpers/signIn'
import { toast } from './helpers/screens'

/**
 * Computed colours are reported in rgb() form, so the constant is written that way; it equals
 * #0062cc.
 */
const APP_BLUE = 'rgb(0, 98, 204)'
const font = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontFamily)
/**
 * boundingBox() gives null for an element that is not visible, so a hidden target makes this
 * throw.
 */
const top = async (target: Locator) => (await target.boundingBox())!.y

test.describe('one font and one colour system', () => {
  test('the sign-in screen keeps its font and nothing moves when the first toast opens', async ({ page }) => {
    await page.goto('/')
    const submit = page.getByRole('button', { name: '登录', exact: true })
    const tabs = page.getByRole('tab', { name: '教师登录' })
    // Has to be taken before the click: afterwards a shift caused by the toast could not be told
    // from the starting layout.
    const before = {
      body: await font(page.locator('body')),
      submit: await font(submit),
      tabs: await top(tabs),
    }
    expect(before.submit).toBe(before.body)

    await submit.click()
    await expect(toast(page)).toHaveText('请输入登录账号')
    expect(await font(page.locator('body'))).toBe(before.body)
    expect(await font(toast(page))).toBe(before.body)
    expect(await top(tabs)).toBe(before.tabs)
  })

  test("Vant's controls take the app's blue: a dialog's confirm and the tab bar's active tab", async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '家长登录' }).click()
    await page.getByRole('button', { name: '忘记密码?' }).click()
    const confirm = page.getByRole('dialog').locator('.van-dialog__confirm')
    await expect(confirm).toHaveCSS('color', APP_BLUE)
    await confirm.click()

    await signInAsStaff(page)
    await expect(page.locator('.van-tabbar-item--active')).toHaveCSS('color', APP_BLUE)
  })

  test('a toast with an icon is as wide as its text: a short message stays on one line', async ({ page }) => {
    await signInAsParent(page)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.locator('.van-cell', { hasText: '满意度调查' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    const text = toast(page).locator('.van-toast__text')
    await expect(text).toHaveText('有必填项未填写！')
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // Text wrapped onto a second line would be about twice the line height, so staying within one
    // proves there was no wrap.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(lineHeight)
    // the question screen's own blue: the submit button and the radios
    await expect(page.getByRole('button', { name: '提交' })).toHaveCSS('background-color', APP_BLUE)
  })
})
