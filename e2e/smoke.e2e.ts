/*
 * Opens the app with nothing stored and expects sign-in with the name visible.
 */
import { test, expect } from './fixtures'

test('opening the app without a session lands on the sign-in screen', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByText('Velmora').first()).toBeVisible()
})
