/*
 * Drives the staff messages tab end to end: the categories, the paged notices of one category, the
 * retry after a failed page and the detail with its rich content. Every test enters through
 * openMessages and acts on visible text or classes. The screen is checked with retrying expects
 * first, and only then are the requests recorded by `control` read, because that record is looked
 * at once and does not wait.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { title } from './helpers/screens'

const rows = (page: Page, cls: string) => page.locator(cls)

/**
 * Returns right after the tap without waiting for the list, so a caller's first check has to be
 * one that retries.
 */
async function openMessages(page: Page): Promise<void> {
  await signInAsStaff(page)
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
}

test.describe('messages and notices', () => {
  test('the messages tab lists the categories, capping a count at 99, and starts afresh at every switch', async ({ page, control }) => {
    await openMessages(page)
    const categories = rows(page, '.need__row')
    await expect(categories.locator('.notice-row__title')).toHaveText(['通知公告', '教学教务', '系统消息'])
    await expect(categories.locator('.van-badge')).toHaveText(['5', '7', '99+'])
    expect(control.requests({ path: '/sysNotice/message' }).map((r) => r.query)).toContainEqual({ pageNo: '1', pageSize: '10' })
    await expect(page.getByText('~ 暂无数据 ~')).toHaveCount(0)
    await expect(page.getByText('我是有底线的 >_<')).toHaveCount(0)

    // Remembers how many requests went out before leaving the tab, so `slice(asked)` below holds
    // only those of the second visit. Exactly one request for page 1 is expected there: a list
    // kept without asking and a list resuming at page 2 would both fail.
    const asked = control.requests({ path: '/sysNotice/message' }).length
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
    await expect(categories).toHaveCount(3)
    const again = control.requests({ path: '/sysNotice/message' }).slice(asked)
    expect(again.map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10' }])
  })

  test('a category pages its notices to the end text; a detail marks the notice read on return', async ({ page, control }) => {
    await openMessages(page)
    await page.locator('.need__row', { hasText: '教学教务' }).click()
    await expect(page).toHaveURL(/#\/pages\/need\/typeTable\?data=/)
    await expect(title(page)).toHaveText('教学教务')

    const notices = rows(page, '.notice-list__row')
    await expect(notices.first()).toBeVisible()
    // Bringing the last row into view makes the list load on. The 23 notices at 10 a page come as
    // 10 + 10 + 3, hence the three requests below, in order and none repeated.
    await notices.last().scrollIntoViewIfNeeded()
    await expect(page.getByText('我是有底线的 >_<')).toBeVisible()
    await expect(notices).toHaveCount(23)
    const received = control.requests({ path: '/sysNotice/received' }).map((r) => r.query)
    expect(received).toEqual([
      { title: '教学教务', pageNo: '1', pageSize: '10' },
      { title: '教学教务', pageNo: '2', pageSize: '10' },
      { title: '教学教务', pageNo: '3', pageSize: '10' },
    ])

    const first = notices.first()
    // The row shows the first 15 characters of the title and then "..."; the detail below must
    // show the whole title, ending in 要求.
    await expect(first.locator('.notice-row__title')).toHaveText('第1周教学工作安排及教研活动要...')
    await expect(first).toContainText('发布人：教务处')
    await expect(first).toContainText('发布时间：2026-09-19')
    await expect(first.locator('.notice-list__unread')).toBeVisible()

    await first.click()
    await expect(page).toHaveURL(/#\/pages\/need\/detail\?data=/)
    const detail = page.locator('.notice-detail__rows')
    await expect(detail).toContainText('第1周教学工作安排及教研活动要求')
    await expect(detail).toContainText('2026-09-19 08:00:00')
    await expect(detail).toContainText('第1周的教学工作安排')

    await page.getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('教学教务')
    await expect(notices.first().locator('.notice-list__unread')).toHaveCount(0)
  })

  test('a failed page shows the retry text and a tap on it asks the page again', async ({ page, control }) => {
    await openMessages(page)
    // Scripted before the tap, because opening the category already sends the request. The retry
    // must then get the ordinary reply: 8 rows, less than one page of 10.
    control.script({ method: 'GET', path: '/sysNotice/received', body: { success: false, code: 500, message: '', data: null } })
    await page.locator('.need__row', { hasText: '通知公告' }).click()
    await page.getByText('加载失败，点击重新加载').click()
    await expect(rows(page, '.notice-list__row')).toHaveCount(8)
    await expect(page.getByText('我是有底线的 >_<')).toBeVisible()
  })

  test('a notice shows its rich content sanitised', async ({ page }) => {
    await openMessages(page)
    await page.locator('.need__row', { hasText: '通知公告' }).click()
    await page.locator('.notice-list__row', { hasText: '关于开展本学期音体美评价工作的...' }).click()
    const content = page.locator('.notice-detail__content')
    await expect(content.locator('b')).toHaveText('第十周')
    // The pattern matches any value, even an empty one, so the negation demands that the attribute
    // is absent while the image itself is still there.
    await expect(content.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(content.locator('script')).toHaveCount(0)
    await expect(content.locator('a')).not.toHaveAttribute('href', /.*/)
    await content.locator('a').click()
    expect(await page.evaluate(() => (window as unknown as { __noticeScript?: number }).__noticeScript)).toBeUndefined()
  })
})
