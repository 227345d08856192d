// Signing in through the sign-in screen, for tests that need what it stores (the user record
// with its menu paths) before the tab frame opens.
import { expect, type Page } from '@playwright/test'
import { DEMO } from '../../server/demo.ts'

export async function signInAsStaff(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('请输入账号').fill(DEMO.staffAccount)
  await page.getByPlaceholder('请输入密码').fill(DEMO.staffPassword)
  await page.getByRole('button', { name: '登录', exact: true }).click()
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
