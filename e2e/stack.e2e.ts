/*
 * Checks how the app's own stack of screens follows the browser history: opening a screen adds a
 * level, back removes one, and a reload leaves the current screen as the only level. The state is
 * read from the address, from `data-depth` on `.page-stack` and from the `page open`, `show` and
 * `close` lines that `check` gathers from the console. The address alone would not do, since the
 * same address can stand at different depths.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { listCards, title, toast } from './helpers/screens'

const stack = (page: Page) => page.locator('.page-stack')
/**
 * Rounded because browsers may report fractions of a pixel, and the restored position is compared
 * for equality.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY))

test.describe('page stack', () => {
  test('a screen whose code does not arrive shows its failure under a bar with back, never an empty page', async ({ page, control, check }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/awardManagement/schoolDevelopData/index')
    await expect(listCards(page).first()).toBeVisible()
    // Set up before the detail is first opened, since code that has already loaded would not be
    // fetched again. The `*` covers the variable part of the file name.
    await page.route('**/assets/AwardDetail-*.js', (route) => route.abort())
    await listCards(page).first().click()
    await expect(page.getByText('网络异常，请稍后再试')).toBeVisible()
    await expect(page.getByText('加载失败，点击重新加载')).toBeVisible()
    // the failure is logged for diagnosis, naming the screen
    expect(check.console.some((line) => line.startsWith('error: screen error on /pageCommon/awardManagement/schoolDevelopData/detail'))).toBe(true)
    // Back has to work from the failed screen too, and the list below it must be intact.
    await page.getByText('返回').click()
    await expect(page).toHaveURL(/schoolDevelopData\/index$/)
    await expect(listCards(page).first()).toBeVisible()
  })

  test('screens below the top keep their scroll and typed text; popped screens close once and revealed ones show again', async ({ page, check }) => {
    // A low window makes the workbench taller than the view. If it fitted, the scroll would stay
    // at 0 and its return would prove nothing; the check for more than 100 guards this.
    await page.setViewportSize({ width: 390, height: 560 })
    await signInAsStaff(page)

    const analysis = page.getByText('评价分析', { exact: true }).last()
    await analysis.scrollIntoViewIfNeeded()
    const workbenchScroll = await scrollY(page)
    expect(workbenchScroll).toBeGreaterThan(100)
    await analysis.click()
    await expect(stack(page)).toHaveAttribute('data-depth', '2')
    // Two levels, but a single `.page-screen` in the document: the covered screen is not there as
    // a second one, so its scroll has to be put back when it returns.
    await expect(page.locator('.page-screen')).toHaveCount(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Polled because the scroll may be restored shortly after the address has changed.
    await expect.poll(() => scrollY(page)).toBe(workbenchScroll)

    const search = page.getByRole('searchbox')
    await search.fill('体育')
    await page.getByText('体育', { exact: true }).last().click()
    await expect(stack(page)).toHaveAttribute('data-depth', '2')
    await page.goBack()
    await expect(search).toHaveValue('体育')

    await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
    await page.locator('.need__row', { hasText: '教学教务' }).click()
    await expect(page).toHaveURL(/#\/pages\/need\/typeTable\?data=/)
    await page.locator('.notice-list__row').first().click()
    await expect(page).toHaveURL(/#\/pages\/need\/detail\?data=/)
    await expect(stack(page)).toHaveAttribute('data-depth', '3')
    await expect(page.locator('.page-screen')).toHaveCount(1)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/need\/typeTable\?data=/)
    await expect(stack(page)).toHaveAttribute('data-depth', '2')
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(stack(page)).toHaveAttribute('data-depth', '1')

    const lines = check.console.filter((line) => line.includes('page '))
    // Matches the end of the line, so the event and the whole screen path must both fit, whatever
    // stands before them.
    const count = (text: string) => lines.filter((line) => line.endsWith(text)).length
    expect(count('page open /pages/need/typeTable')).toBe(1)
    expect(count('page close /pages/need/detail')).toBe(1)
    expect(count('page close /pages/need/typeTable')).toBe(1)
    expect(count('page show /pages/need/typeTable')).toBe(1)
    // Three returns to the tab frame: from 评价分析, from 体育 and from the notice list. Its first
    // display is therefore not counted as a show, and as the bottom screen it is never closed.
    expect(count('page show /pages/index/index')).toBe(3)
    expect(count('page close /pages/index/index')).toBe(0)
  })

  test('a relaunched stack stays at its bottom on back, and back closes an open dialog first', async ({ page, control }) => {
    await signInAsStaff(page)
    await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
    // a list page still on its way would meet the end of the session before the reload does
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/sysNotice/received')
    await page.locator('.need__row', { hasText: '教学教务' }).click()
    await expect(page).toHaveURL(/#\/pages\/need\/typeTable\?data=/)
    await (await listed).finished()
    // The session ends while two screens are open, so the reload below is what meets it.
    control.expire()
    await page.reload()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(stack(page)).toHaveAttribute('data-depth', '1')

    // the screens before the session ended are outside the app now
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(stack(page)).toHaveAttribute('data-depth', '1')

    await page.getByRole('tab', { name: '家长登录' }).click()
    await page.getByRole('button', { name: '忘记密码?' }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    // The dialog uses up this back: the address stays and the sign-in form beneath is still there.
    await page.goBack()
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入手机号').first()).toBeVisible()
  })

  test('back goes on while a toast shows', async ({ page }) => {
    await signInAsStaff(page)
    await page.locator('.workbench__name', { hasText: '音乐' }).click()
    await page.getByRole('button', { name: '操作', exact: true }).click()
    await page.getByRole('button', { name: '评价', exact: true }).click()
    await expect(page).toHaveURL(/#\/pagePrimary\/music\/record\/evaluate/)
    await page.getByRole('button', { name: '一年级', exact: true }).click()
    await page.getByRole('button', { name: '1班', exact: true }).click()
    await page.getByRole('button', { name: '减分', exact: true }).click()
    // No pupil has been chosen, so the tap only raises this toast, and the back below happens
    // while it is up.
    await expect(toast(page)).toHaveText('请选择学生')

    await page.goBack()
    await expect(page).toHaveURL(/#\/pagePrimary\/music\/index/)
    // Tab frame, music and evaluation were three levels; one back leaves two. Unlike a dialog, a
    // toast doesn't use up the back.
    await expect(stack(page)).toHaveAttribute('data-depth', '2')
  })

  test('a reloaded deep screen is the bottom of the stack: its back and the browser back open the tab frame', async ({ page }) => {
    await signInAsStaff(page)
    // The reload keeps the address but drops the levels below, so music stands at depth 1. It runs
    // twice because each way back leaves the screen.
    const openMusic = async () => {
      await page.locator('.workbench__name', { hasText: '音乐' }).click()
      await expect(page).toHaveURL(/#\/pagePrimary\/music\/index/)
      await page.reload()
      await expect(title(page)).toHaveText('音乐')
      await expect(stack(page)).toHaveAttribute('data-depth', '1')
    }

    await openMusic()
    // Nothing lies below to return to, so the tab frame has to take the place of this screen. A
    // depth of 2 afterwards would mean it was put on top.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.workbench__name', { hasText: '音乐' })).toBeVisible()
    await expect(stack(page)).toHaveAttribute('data-depth', '1')

    await openMusic()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.workbench__name', { hasText: '音乐' })).toBeVisible()
    await expect(stack(page)).toHaveAttribute('data-depth', '1')

    // at the tab frame a browser stays
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
