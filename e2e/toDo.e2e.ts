/*
 * Drives the to-do tab from its badge through paging, title search and filter, and follows a card
 * to its detail address. The tests read the requests recorded by control as well as the cards, so
 * they pin both what is shown and what was asked. The first test is one chain: its later counts
 * depend on the search and filter steps before them.
 */
import { test, expect } from './fixtures'
import { signInAsStaff } from './helpers/signIn'
import { listCards as cards, todoTab } from './helpers/screens'

test.describe('to-do tab', () => {
  test('counts the waiting documents on its badge, pages them, and a filter by kind narrows them', async ({ page, control }) => {
    await signInAsStaff(page)
    await expect(todoTab(page).locator('.van-badge')).toHaveText('23')
    await todoTab(page).click()
    await expect(page.getByText('待办公文')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    // Bringing the last card into view loads the next page: 20 rows from page 1 plus 3 from page 2
    // make 23.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(23)
    await expect(cards(page).first()).toContainText('所在步骤：第2步 / 中层干部')
    // The badge asks the same path without pageNo, so this keeps the list's own requests apart.
    const list = control.requests({ path: '/DocumentLog/Get' }).filter((r) => r.query.pageNo)
    expect(list.map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '20', query: '1', circulation_state: '1' },
      { pageNo: '2', pageSize: '20', query: '1', circulation_state: '1' },
    ])

    await page.getByPlaceholder('请输入文件标题').fill('运动会')
    await expect(cards(page)).toHaveCount(3)

    await page.getByRole('button', { name: '筛选' }).click()
    await page.locator('.filter-field', { hasText: '公文类别' }).getByText('请选择').click()
    // dispatchEvent sends the click straight to the element, skipping the checks that it is
    // visible, still and uncovered.
    await page.locator('.van-picker-column__item', { hasText: '校内文件' }).dispatchEvent('click')
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // the filter replaces the whole query: the title typed before is no longer sent
    const filtered = control.requests({ path: '/DocumentLog/Get' }).at(-1)!.query
    expect(filtered).toEqual({ pageNo: '1', pageSize: '20', document_type: '2', query: '1', circulation_state: '1' })
    await expect(page.getByPlaceholder('请输入文件标题')).toHaveValue('运动会')
    await expect(cards(page)).toHaveCount(8)
    await expect(cards(page).first()).toContainText('编号：青实校【2026】')
    // the badge still counts every waiting document
    expect(control.requests({ path: '/DocumentLog/Get' }).filter((r) => !r.query.pageNo).map((r) => r.query)).toEqual([
      { query: '1', circulation_state: '1' },
    ])
  })

  test('a row opens the document with its entry, passed in the address', async ({ page }) => {
    await signInAsStaff(page)
    await todoTab(page).click()
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/pageCommon\/documentOffice\/myToDo\/detail\?item=/)
    // The route sits behind the hash, where URL sees no query. Removing '#/' makes it an ordinary
    // address whose searchParams return item already percent-decoded.
    const item = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('item') ?? '{}') as Record<string, unknown>
    expect(item).toMatchObject({ id: 95001, circulation_id: 950012, step: 2, current_step: { id: 950012, current_step_name: '中层干部' } })
  })
})
