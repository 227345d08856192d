// Signing in through the sign-in screen, for tests that need what it stores (the user record
// with its menu paths) before the tab frame opens.
import { expect, type Page } from '@playwright/test'
import { DEMO } from '../../server/demo.ts'

/** Fills the staff form and taps 登录; where that leads is the caller's to check. */
export async function submitStaffSignIn(page: Page, account: string = DEMO.staffAccount, password: string = DEMO.staffPassword): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

export async function signInAsStaff(page: Page): Promise<void> {
  await submitStaffSignIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

export async function signInAsParent(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('tab', { name: '家长登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(DEMO.parentPhone)
  await page.getByPlaceholder('请输入密码').fill(DEMO.parentPassword)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/**
 * Replaces the page's session with another staff member's, as the sign-in screen would leave it
 * (token and user type, nothing of the user before), and opens the address afresh.
 */
export async function openAsStaff(page: Page, token: string, address: string): Promise<void> {
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('Access-Token', JSON.stringify(t))
    localStorage.setItem('appType', JSON.stringify('teacher'))
  }, token)
  await page.goto(address)
  await page.reload()
}
