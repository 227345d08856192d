/*
 * Drives the tab bar and the workbench against the demo server, as staff and as a parent. The
 * small locators at the top find a tab by its text and a section by its title; each test signs in,
 * acts on the screen and checks what is shown, and some also check localStorage or the requests
 * the server logged. State has to be in place before the step that reads it: replies are scripted
 * before the return to the workbench, a leftover tab is stored before sign-in. The expected
 * entries and counts rest on the demo data.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsParent, signInAsStaff } from './helpers/signIn'
import { title } from './helpers/screens'

const tabBar = (page: Page) => page.locator('.van-tabbar')
/**
 * hasText matches part of the text, so a badge number inside the tab does not stop it from being
 * found.
 */
const tabItem = (page: Page, name: string) => tabBar(page).locator('.van-tabbar-item', { hasText: name })
const sectionTitles = (page: Page) => page.locator('.workbench__title')
/**
 * Matches on the section's title alone, so an entry that happens to carry the same words does not
 * select the wrong section.
 */
const section = (page: Page, name: string) => page.locator('.workbench__section', { has: page.locator('.workbench__title', { hasText: name }) })
const tiles = (page: Page, name: string) => section(page, name).locator('.workbench__name')

test.describe('tab frame and workbench', () => {
  test('staff sign-in lands on the workbench with only the permitted entries, grouped by stage', async ({ page, control }) => {
    await signInAsStaff(page)
    // A plain string must equal the tab's whole text, a pattern only part of it. The two middle
    // tabs carry badges, so their text can hold a number as well, such as 23.
    await expect(tabBar(page).locator('.van-tabbar-item')).toHaveText(['工作台', /待办/, /消息/, '我的'])
    await expect(tabItem(page, '工作台')).toHaveClass(/van-tabbar-item--active/)
    expect(control.requests({ path: '/sysMenu/list' })[0]!.query).toEqual({ terminal: '2' })

    await expect(page.locator('.workbench__groups').getByRole('tab')).toHaveText(['小学部', '初中部', '通用应用'])
    await expect(page.getByRole('tab', { name: '小学部' })).toHaveAttribute('aria-selected', 'true')
    await expect(sectionTitles(page)).toHaveText(['音体美评价', '学科评价', '班级考核', '评价分析'])
    await expect(tiles(page, '音体美评价')).toHaveText(['音乐', '体育', '美术'])
    // an entry the user does not hold stays off the screen
    await expect(tiles(page, '班级考核')).toHaveText(['工作考核', '成效考核', '考核得分', '考核统计', '奖励分'])
    // The chosen stage is stored as JSON text, so the comparison is with the stringified object,
    // key order included. Choosing the other stage below must replace it with code 2.
    expect(await page.evaluate(() => localStorage.getItem('currentAcademicStage'))).toBe(JSON.stringify({ code: '1', value: '小学部' }))

    await page.getByRole('tab', { name: '初中部' }).click()
    // a section the user does not hold is left out with its entries
    await expect(sectionTitles(page)).toHaveText(['音体美评价', '班级考核', '评价分析'])
    expect(await page.evaluate(() => localStorage.getItem('currentAcademicStage'))).toBe(JSON.stringify({ code: '2', value: '初中部' }))

    await page.getByRole('tab', { name: '通用应用' }).click()
    // a section kept as a directory never shows, nor does an entry switched off for the phone
    await expect(sectionTitles(page)).toHaveText(['获奖管理', '家校沟通', '办公后勤'])
    await expect(section(page, '办公后勤')).not.toContainText('示例')
  })

  test('searches the chosen group, and a tile opens its screen by route name; back keeps the workbench', async ({ page }) => {
    await signInAsStaff(page)
    await page.getByRole('tab', { name: '通用应用' }).click()
    const search = page.getByPlaceholder('搜索')
    await search.fill('公文')
    await expect(sectionTitles(page)).toHaveText(['办公后勤'])
    await expect(tiles(page, '办公后勤')).toHaveText(['我的公文'])
    // This word is in the section's title but in none of its entries: the section stays, with zero
    // tiles. The search before it matched an entry, and its section came along.
    await search.fill('家校')
    await expect(sectionTitles(page)).toHaveText(['家校沟通'])
    await expect(tiles(page, '家校沟通')).toHaveCount(0)
    await search.fill('不存在的应用')
    await expect(page.getByText('暂无应用..')).toBeVisible()
    await search.fill('公文')

    await tiles(page, '办公后勤').filter({ hasText: '我的公文' }).click()
    await expect(page).toHaveURL(/#\/pageCommon\/documentOffice\/myDone\/index$/)
    await expect(title(page)).toHaveText('我的公文')
    await page.getByRole('button', { name: '返回' }).click()

    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByRole('tab', { name: '通用应用' })).toHaveAttribute('aria-selected', 'true')
    // The search text has to survive the trip along with the chosen group, or the list would be
    // back to its unfiltered sections.
    await expect(search).toHaveValue('公文')
    await expect(tiles(page, '办公后勤')).toHaveText(['我的公文'])
  })

  test('shows a count above 99 as a dot, any other as its number, and asks both again on every return', async ({ page, control }) => {
    await signInAsStaff(page)
    // 132 unread notices and 23 documents waiting
    await expect(tabItem(page, '消息').locator('.van-badge--dot')).toBeVisible()
    await expect(tabItem(page, '待办').locator('.van-badge')).toHaveText('23')
    expect(control.requests({ path: '/DocumentLog/Get' })[0]!.query).toEqual({ query: '1', circulation_state: '1' })

    // Scripted before leaving, so that the requests made on return get these replies. 99 is the
    // highest count still shown as a number; the 132 from sign-in was a dot.
    control.script({ method: 'GET', path: '/sysNotice/message', body: { success: true, code: 200, message: '', data: { total: 99, list: [] } } })
    control.script({ method: 'GET', path: '/DocumentLog/Get', body: { success: false, code: 500, message: '', data: null } })
    await tiles(page, '音体美评价').first().click()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(tabItem(page, '消息').locator('.van-badge')).toHaveText('99')
    await expect(tabItem(page, '消息').locator('.van-badge--dot')).toHaveCount(0)
    // a refused count leaves its badge as it was
    await expect(tabItem(page, '待办').locator('.van-badge')).toHaveText('23')
    // One request from the sign-in and one from the return. The refused reply counts too, which
    // shows that the unchanged 23 is not just a count that was never asked for again.
    expect(control.requests({ path: '/DocumentLog/Get' })).toHaveLength(2)
  })

  test('the to-do tab shows the waiting documents and the chosen tab is kept across a reload', async ({ page }) => {
    await signInAsStaff(page)
    await tabItem(page, '待办').click()
    await expect(page.getByText('待办公文')).toBeVisible()
    await page.reload()
    await expect(tabItem(page, '待办')).toHaveClass(/van-tabbar-item--active/)
    await expect(page.getByText('待办公文')).toBeVisible()
  })

  test('a parent sees the tabs 首页 and 我的', async ({ page }) => {
    await signInAsParent(page)
    await expect(tabBar(page).locator('.van-tabbar-item')).toHaveText(['首页', '我的'])
    await expect(tabItem(page, '首页')).toHaveClass(/van-tabbar-item--active/)
    await expect(page.getByRole('heading', { name: '素质评价' })).toBeVisible()
    await tabItem(page, '我的').click()
    await expect(tabItem(page, '我的')).toHaveClass(/van-tabbar-item--active/)
  })

  test('a tab left from the other user type falls back to the first tab', async ({ page }) => {
    // Runs before the app's own code on load, so the app starts with a stored tab that is not
    // among a parent's two.
    await page.addInitScript(() => localStorage.setItem('nowCur', JSON.stringify('need')))
    await signInAsParent(page)
    await expect(tabItem(page, '首页')).toHaveClass(/van-tabbar-item--active/)
  })
})
