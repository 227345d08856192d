/*
 * Runs one scenario against two list screens, a test for each table entry: open the filter,
 * confirm the user picker with no choice, apply, then look at the query sent and at the number of
 * cards.
 */
import { test, expect } from './fixtures'

// A filter's one-user picker confirmed with nobody ticked filters by nobody: the person is left
// out of the query and the list keeps its rows.
const FILTERS = [
  { screen: 'the teacher awards', url: '/#/pageCommon/awardManagement/teacherDevelopData/index', path: '/TeacherDevelopData/Get', label: '获奖人', key: 'publish_person' },
  { screen: 'the home visits', url: '/#/pageCommon/homeVisitsRecord/index', path: '/HomeVisitsOriginalRecord/Get', label: '家访人', key: 'home_visits_person' },
]

for (const filter of FILTERS) {
  test(`${filter.screen}: "${filter.label}" confirmed with nobody ticked is left out of the filter`, async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto(filter.url)
    const cards = page.locator('.list-card')
    await expect(cards.first()).toBeVisible()
    const before = await cards.count()
    await page.getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('.filter-sheet')
    await sheet.locator('.filter-field', { hasText: filter.label }).getByText('请选择').click()
    const drawer = page.locator('.qv-user-drawer')
    await expect(drawer.locator('.qv-user-row').first()).toBeVisible()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toBeHidden()
    // Counted just before applying, so the poll below waits for a request the filter caused.
    // Without it, at(-1) could still be the one made when the page opened.
    const asked = control.requests({ path: filter.path }).length
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => control.requests({ path: filter.path }).length).toBeGreaterThan(asked)
    // The key must be absent altogether; sending it with an empty value would fail here too.
    expect(control.requests({ path: filter.path }).at(-1)!.query).not.toHaveProperty(filter.key)
    await expect(cards).toHaveCount(before)
  })
}
