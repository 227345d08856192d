// The round buttons that float over a list (its "+", or the assessment lists' column of three)
// leave its end free: scrolled to the end, no text of the list lies under them.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsParent, signInAsStaff } from './helpers/signIn'

/**
 * Clicks through from the workbench because these lists are reached by group and entry name, so
 * the signed-in user must hold the entry.
 */
async function viaWorkbench(page: Page, group: string, entry: string): Promise<void> {
  await page.goto('/#/pages/index/index')
  await page.locator('.workbench__group', { hasText: group }).click()
  await page.locator('.workbench__name', { hasText: entry }).click()
}

/**
 * `parent` picks the sign-in and `open` runs after it. The trailing then() drops the response of
 * goto, so that each entry fits Promise<void>.
 */
const LISTS: { name: string; parent?: boolean; open: (page: Page) => Promise<void> }[] = [
  { name: 'my repair reports', open: (page) => page.goto('/#/pageCommon/repairLogManage/myRepair').then(() => undefined) },
  { name: 'my vehicle applications', open: (page) => page.goto('/#/pageCommon/publicVehiclesRepairLog/myApply').then(() => undefined) },
  { name: 'my home visits', open: (page) => page.goto('/#/pageCommon/homeVisitsRecord/myIndex').then(() => undefined) },
  { name: 'school awards', open: (page) => page.goto('/#/pageCommon/awardManagement/schoolDevelopData/index').then(() => undefined) },
  { name: 'a parent\'s messages', parent: true, open: (page) => page.getByText('家长留言').click() },
  { name: 'bonus points', open: (page) => viaWorkbench(page, '小学部', '奖励分') },
  { name: 'work assessment', open: (page) => viaWorkbench(page, '小学部', '工作考核') },
  { name: 'effect assessment', open: (page) => viaWorkbench(page, '小学部', '成效考核') },
  { name: 'middle-school class routine', open: (page) => viaWorkbench(page, '初中部', '班级常规考核') },
]

/** Scrolls until the list has loaded its last page and the page is at its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height seen by the previous poll. No page is -1 high, so at least two polls run: heights
  // 900, 1400, 1400 settle on the third, since a page of entries loaded in between changes the
  // height.
  let height = -1
  await expect
    .poll(async () => {
      const at = await page.evaluate(() => {
        const root = document.scrollingElement!
        window.scrollTo(0, root.scrollHeight)
        // An element that is not rendered has no client rects, so a loading line hidden by
        // display: none does not hold up the end.
        const loading = [...document.querySelectorAll('.van-list__loading')].some((el) => el.getClientRects().length > 0)
        // One pixel of slack, because scrollY can be fractional while scrollHeight is whole: 759.5
        // + 640 = 1399.5 still counts as the end of 1400.
        return { height: root.scrollHeight, end: !loading && window.scrollY + window.innerHeight >= root.scrollHeight - 1 }
      })
      const settled = at.end && at.height === height
      height = at.height
      return settled
    })
    .toBe(true)
}

/** The texts of the list that lie under a floating button. */
function covered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const buttons = [...document.querySelectorAll('.add-fab, .assessment-fabs__button')].map((el) => el.getBoundingClientRect())
    // Only elements without child elements count. A card's own box would reach under a button even
    // where its words do not.
    const texts = [...document.querySelectorAll<HTMLElement>('.van-list *')].filter(
      (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '' && el.getClientRects().length > 0,
    )
    // Strict comparisons: a text that ends at 260 beside a button that starts at 260 does not
    // overlap it.
    const over = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    return texts.filter((el) => buttons.some((b) => over(b, el.getBoundingClientRect()))).map((el) => el.textContent!.trim())
  })
}

test.describe('floating buttons leave the end of their list free', () => {
  for (const list of LISTS) {
    test(list.name, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 })
      if (list.parent) await signInAsParent(page)
      else await signInAsStaff(page)
      await list.open(page)
      // Both waits matter: with no card or no button on the screen, covered() would return an
      // empty list and the test would pass without checking anything.
      await expect(page.locator('.list-card, .assessment-card').first()).toBeVisible()
      await expect(page.locator('.add-fab, .assessment-fabs__button').first()).toBeVisible()
      await scrollToEnd(page)
      expect(await covered(page)).toEqual([])
    })
  }
})
