/*
 * Checks the parent's home, both as the start screen after signing in and as a page opened by its
 * address: its sections, the switch of the child and the way from a tile to its screen. The switch
 * is followed from the name on screen into localStorage.
 */
import { test, expect } from './fixtures'
import { signInAsParent } from './helpers/signIn'

test.describe('parent home', () => {
  test('shows the child and the applications in their sections, and a switch makes another child current', async ({ page, control }) => {
    await signInAsParent(page)
    await expect(page.getByRole('heading')).toHaveText(['素质评价', '家校共育'])
    await expect(page.locator('.parental-home__section').nth(0).locator('.parental-home__label')).toHaveText(['音体美'])
    await expect(page.locator('.parental-home__section').nth(1).locator('.parental-home__label')).toHaveText(['家访记录', '家长留言'])
    const current = page.locator('.switch-student__name')
    await expect(current).not.toBeEmpty()
    // textContent() on its own may read a name not filled in yet, so the check above waits for it
    // first.
    const before = await current.textContent()

    await page.locator('.switch-student__current').click()
    await page.locator('.switch-student__row:not(.switch-student__row--current)').first().click()
    await expect(page.getByText('您确定要切换学生吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // Waiting for the new name comes before reading the storage, which is read once. Both keys
    // must then point to the same child.
    await expect(current).not.toHaveText(before ?? '')
    const stored = await page.evaluate(() => [localStorage.getItem('Current_Student'), localStorage.getItem('chooseStudentId')])
    const child = JSON.parse(stored[0] ?? '{}') as { id: number; name: string }
    expect(child.name).toBe(await current.textContent())
    expect(JSON.parse(stored[1] ?? 'null')).toBe(child.id)
    // the home itself asks the server for nothing
    expect(control.requests().filter((r) => /Evaluat|HomeVisits|Message/.test(r.path))).toEqual([])
  })

  test('the same home opens as a page of its own, and a tile opens its screen', async ({ page, control }) => {
    await control.signIn('parent')
    await page.goto('/#/pages/parentalHome/parentalHome')
    await expect(page.getByRole('heading')).toHaveText(['素质评价', '家校共育'])
    await page.getByRole('button', { name: '家访记录' }).click()
    await expect(page).toHaveURL(/#\/pageParent\/homeVisitsRecord\/index$/)
  })
})
