/*
 * Walks through record lists, monthly records and class statistics of school subjects, and pairs
 * what the screen shows with the query the server received. Choices are made in pickers and filter
 * sheets as a user would make them. The newest request is read with `at(-1)`, so a check that
 * waits for the changed screen normally comes first; otherwise the previous request could be read.
 * Request counts show where the app must not ask: before a class is chosen, after a deletion and
 * past the last page.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { dialog, filterField, filterPick, option, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

const cards = (page: Page) => page.locator('.subject-record__card')
const monthCards = (page: Page) => page.locator('.monthly-card')

/**
 * Returns only when the first card is visible, so the first list request is in the log and callers
 * may read it at once. The tab check makes sure that the entry is looked up under 小学部.
 */
async function openSubject(page: Page, name: '语文' | '劳动'): Promise<void> {
  await signInAsStaff(page)
  await expect(page.getByRole('tab', { name: '小学部' })).toHaveAttribute('aria-selected', 'true')
  await openEntry(page, name)
  await expect(cards(page).first()).toBeVisible()
}

/** Picks a path in the cascading picker that the field opens. */
async function pick(page: Page, field: ReturnType<Page['locator']>, ...path: string[]): Promise<void> {
  await field.click()
  // the picker opens on the level of the current choice: back to the first level
  await page.locator('.van-cascader .van-tab').filter({ visible: true }).first().click()
  // The order of the path matters: the options of a level depend on the choice made one level
  // above, and each click waits for its option to appear.
  for (const step of path) await option(page, step).click()
}

test.describe('primary subject records', () => {
  test('语文: current term, another term, a filter by class, type and item; a detail deleted; monthly records', async ({
    page,
    control,
  }) => {
    await openSubject(page, '语文')
    // A function rather than a value, so each call sees the log as it is by then.
    const records = () => control.requests({ path: '/ChineseEvaluationProjectScore/Get' })
    expect(records()).toHaveLength(1)
    expect(records()[0]!.query).toMatchObject({
      pageNo: '1',
      pageSize: '20',
      school_year: '2026',
      semester: '1',
      academic_stage: '1',
    })
    // A full first page: 20 cards for a `pageSize` of 20, which is why more can follow on
    // scrolling.
    await expect(cards(page)).toHaveCount(20)
    // The year sent as 2026 is shown as the span 2026-2027, and semester 1 as 第一学期.
    await expect(cards(page).first()).toContainText('2026-2027学年第一学期评价')
    await expect(cards(page).first()).toContainText('学生：小学-三年级-')
    // Reaching the last card is what makes the list load its next page.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(20)

    // another term
    await pick(page, page.locator('.subject-record__bar .qv-pick-field'), '2025-2026学年', '第二学期')
    await expect(cards(page).first()).toContainText('2025-2026学年第二学期评价')
    // A new term starts the list over at page 1, although page 2 had been loaded before.
    // 2025-2026学年 and 第二学期 go out as 2025 and 2.
    expect(records().at(-1)!.query).toMatchObject({ pageNo: '1', school_year: '2025', semester: '2' })

    // a filter by class, item type and item
    await page.getByRole('button', { name: '筛选' }).click()
    await pick(page, filterPick(page, '年级班级'), '三年级', '1班')
    await filterPick(page, '评价类别').click()
    // Restricted to the visible panel because other popups may remain in the document while
    // closed.
    const typePanel = page.locator('.type-picker').filter({ visible: true })
    await expect(typePanel).toContainText('评价项类型')
    await typePanel.locator('.qv-tree__row', { hasText: '阅读' }).first().locator('.van-radio__icon').click()
    await typePanel.getByRole('button', { name: '确定' }).click()
    await expect(filterField(page, '评价类别')).toContainText('阅读')
    await filterPick(page, '评价项').click()
    const itemPicker = page.locator('.van-picker').filter({ visible: true })
    // The exact list matters: the item picker offers only the items of the type chosen just
    // before, so the type has to be picked first.
    await expect(itemPicker.locator('.van-picker-column__item')).toHaveText(['朗读', '默读'])
    await itemPicker.locator('.van-picker-column__item', { hasText: '默读' }).click()
    await itemPicker.getByRole('button', { name: '确认' }).click()
    await page.locator('.subject-filter').getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first()).toContainText('评价项：阅读/默读')
    // The term from the bar stays in force beside the filter. 三年级 goes out as 103 and its 1班 as
    // 10301, 阅读 as type 11 and 默读 as item 102.
    expect(records().at(-1)!.query).toMatchObject({
      school_year: '2025',
      semester: '2',
      grade_id: '103',
      class_id: '10301',
      project_type_id: '11',
      project_id: '102',
    })
    expect(control.requests({ path: '/CurrencyEvaluationProject/Get' }).at(-1)!.query).toMatchObject({
      subject_id: '4',
      project_type_id: '11',
    })
    const listed = await cards(page).count()
    // Eight is below the page size of 20, so the whole result is on screen. After the deletion the
    // count has to be exactly seven, with no later page to fill the gap.
    expect(listed).toBe(8)

    // a record without monthly records: its detail, deleted
    const target = cards(page).first()
    // The line reads like 学生：小学-三年级-…, with the pupil at the end, so the part after the last
    // hyphen is the name.
    const pupil = (await target.locator('p').first().textContent())!.split('-').at(-1)!
    await target.click()
    await expect(title(page)).toHaveText('详情')
    await expect(page.locator('.label-rows__row', { hasText: '评价项' }).first()).toContainText('默读')
    await expect(page.locator('.label-rows__row', { hasText: '学生' })).toContainText(pupil)
    // Taken just before the deletion, to show later that the list was not loaded again.
    const getsBefore = records().length
    await page.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('删除数据')
    await expect(dialog(page)).toContainText('您确定要删除？')
    await expect(dialog(page).getByRole('button', { name: '关闭' })).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(title(page)).toHaveText('语文')
    await expect(cards(page)).toHaveCount(listed - 1)
    // Relies on the pupil having a single card in the filtered list; the count alone would not
    // tell which card went.
    await expect(cards(page).filter({ hasText: pupil })).toHaveCount(0)
    expect(control.requests({ path: '/ChineseEvaluationProjectScore/Del' })).toHaveLength(1)
    // the row is taken out; the list is not asked again
    expect(records()).toHaveLength(getsBefore)

    // a monthly record opens the pupil's monthly records
    await page.getByRole('button', { name: '筛选' }).click()
    // The sheet still holds the class and type from before, so only the item changes, from 默读 to
    // 朗读. The title 三年级 / 1班 below bears this out.
    await filterPick(page, '评价项').click()
    await itemPicker.locator('.van-picker-column__item', { hasText: '朗读' }).click()
    await itemPicker.getByRole('button', { name: '确认' }).click()
    await page.locator('.subject-filter').getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first()).toContainText('评价项：阅读/朗读')
    const monthly = cards(page).first()
    const name = (await monthly.locator('p').first().textContent())!.split('-').at(-1)!
    await monthly.click()
    await expect(title(page)).toHaveText(`三年级 / 1班 / ${name}`)
    await expect(monthCards(page)).toHaveCount(4)
    // The second semester of the school year 2025-2026 lies in the calendar year 2026, hence
    // 2026-03 under a `school_year` of 2025.
    await expect(monthCards(page).first()).toContainText('2025-2026学年第二学期2026-03月评价')
    await expect(monthCards(page).first()).toContainText('评价项：阅读 / 朗读')
    expect(control.requests({ path: '/ChineseEvaluationProjectMonthScore/Get' }).at(-1)!.query).toMatchObject({
      academic_stage: '1',
      school_year: '2025',
      semester: '2',
      project_type_id: '12',
      project_id: '101',
    })
    await monthCards(page).first().getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('您确定要删除？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(monthCards(page)).toHaveCount(3)
    expect(control.requests({ path: '/ChineseEvaluationProjectMonthScore/Del' })).toHaveLength(1)
  })

  test('语文: a delete the server fails is told once, in the HTTP service notice, and the record stays', async ({ page, control }) => {
    await signInAsStaff(page)
    // The waiter is set before the click that causes the request. The reply is needed because the
    // test takes a record's `id` from it.
    const listed = page.waitForResponse((r) => r.url().includes('/ChineseEvaluationProjectScore/Get'))
    await page.locator('.workbench__name', { hasText: '语文' }).click()
    const rows = ((await (await listed).json()) as { data: { rows: { id: number }[] } }).data.rows
    // Opens the detail by its address, since a card may lead to monthly records instead, as 朗读
    // does in the test above.
    await page.goto(`/#/pagePrimary/chineseMathEnglish/chinese/record/detail?id=${rows[0]!.id}`)
    await expect(title(page)).toHaveText('详情')
    // every notice the page shows from now on, in order
    await page.evaluate(() => {
      // The same array is put on `window`, so notices pushed later can be read from there at the
      // end.
      const seen: string[] = []
      ;(window as unknown as { notices: string[] }).notices = seen
      // Toasts vanish or replace each other, so a look at the end could miss an earlier one. The
      // observer notes each text as it appears.
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('.van-toast__text')) {
          const shown = node.textContent ?? ''
          // One toast causes several changes in the document, so a text equal to the last one is
          // not noted again. Two different notices in turn would give two entries.
          if (shown && seen.at(-1) !== shown) seen.push(shown)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    // Set after the detail has loaded and before the delete is confirmed, so that this request
    // meets the failure.
    control.script({
      method: 'POST',
      path: '/ChineseEvaluationProjectScore/Del',
      status: 500,
      body: { status: 500, message: '记录已锁定' },
    })
    await page.getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The notice joins the status and the server's message with a colon: 500 and 记录已锁定.
    await expect(toast(page)).toHaveText('500:记录已锁定')
    expect(await page.evaluate(() => (window as unknown as { notices: string[] }).notices)).toEqual(['500:记录已锁定'])
    // Still on the detail: a failed deletion must not go back to the list as a successful one
    // does.
    await expect(title(page)).toHaveText('详情')
  })

  test('语文 statistics: a class shows the wide table, header and body scroll together, page 2, a teacher filter', async ({
    page,
    control,
  }) => {
    await openSubject(page, '语文')
    await page.getByRole('tab', { name: '评价统计' }).click()
    await expect(page.getByText('请选择年级班级').first()).toBeVisible()
    const statistics = () => control.requests({ path: '/ChineseEvaluationProject/Statistics' })
    // Without a class there is nothing to ask for, so opening the tab sends no statistics request.
    expect(statistics()).toHaveLength(0)

    await pick(page, page.locator('.subject-statistics__bar .qv-pick-field'), '三年级', '2班')
    const rows = page.locator('.subject-statistics__row')
    await expect(rows).toHaveCount(50)
    // The columns come from a tree asked for by term, subject and grade; the header below then
    // shows 阅读 but not 写作.
    expect(control.requests({ path: '/CurrencyEvaluationProjectType/TreeAndItem' }).at(-1)!.query).toMatchObject({
      school_year: '2026',
      semester: '1',
      subject_id: '4',
      grade_id: '103',
    })
    expect(statistics().at(-1)!.query).toMatchObject({ pageNo: '1', pageSize: '50', grade_id: '103', class_id: '10302' })
    const header = page.locator('.subject-statistics__header')
    await expect(header.locator('.level-header__title').first()).toHaveText('序号')
    await expect(header).toContainText('阅读')
    await expect(header).not.toContainText('写作')
    await expect(rows.first().locator('.subject-statistics__cell')).toHaveCount(20)
    await expect(rows.first().locator('.subject-statistics__cell').first()).toHaveText('1')

    // sideways: the header follows the body
    const body = page.locator('.subject-statistics__body')
    // The event is sent by hand as well, so the header is told of the new position without relying
    // on the browser's own scroll event.
    await body.evaluate((el) => {
      el.scrollLeft = 400
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => header.evaluate((el) => el.scrollLeft)).toBe(400)
    // With both parts scrolled by 400, the 总分 title and its cell must start at the same pixel.
    // `nth(18)` is the nineteenth of the 20 cells; rounding evens out fractions.
    const lastHeaderLeft = await header.locator('.level-header__title', { hasText: '总分' }).evaluate((el) => el.getBoundingClientRect().left)
    const lastCellsLeft = await rows.first().locator('.subject-statistics__cell').nth(18).evaluate((el) => el.getBoundingClientRect().left)
    expect(Math.round(lastHeaderLeft)).toBe(Math.round(lastCellsLeft))

    // down to the end: page 2, then all shown
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByText('- 已显示全部 -')).toBeVisible()
    await expect.poll(() => rows.count()).toBeGreaterThan(50)
    // `nth` counts from 0, so row 50 is the first of page 2. Its number 51 shows that the
    // numbering runs on across pages.
    await expect(rows.nth(50).locator('.subject-statistics__cell').first()).toHaveText('51')
    expect(statistics().map((r) => r.query.pageNo)).toEqual(['1', '2'])
    // Goes up and down once more at the end of the data: a third request here would mean that the
    // app asks past the last page.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(statistics()).toHaveLength(2)

    // a teacher narrows the rows
    await page.locator('.subject-statistics__bar').getByRole('button', { name: '筛选' }).click()
    await filterPick(page, '教师').click()
    await page.locator('.qv-user-row', { hasText: '李明远' }).first().click()
    await page.locator('.qv-user-drawer').getByRole('button', { name: '确定' }).click()
    await page.locator('.statistics-filter').getByRole('button', { name: '确定' }).click()
    await expect(rows).toHaveCount(8)
    // The teacher is added to the query while the class and year stay, and the paging starts again
    // at 1.
    expect(statistics().at(-1)!.query).toMatchObject({ pageNo: '1', teacher_id: '10001', class_id: '10302', school_year: '2026' })
    // Eight rows are fewer than the 50 of a page, so the end mark shows without scrolling.
    await expect(page.getByText('- 已显示全部 -')).toBeVisible()
  })

  test('语文 statistics: a failed page is asked again at the next scroll, not skipped', async ({ page, control }) => {
    await openSubject(page, '语文')
    await page.getByRole('tab', { name: '评价统计' }).click()
    await pick(page, page.locator('.subject-statistics__bar .qv-pick-field'), '三年级', '2班')
    const rows = page.locator('.subject-statistics__row')
    await expect(rows).toHaveCount(50)
    // Scripted once the first 50 rows are there, so the failure falls on page 2. With `times: 1`
    // the repeated request gets a normal reply.
    control.script({
      method: 'GET',
      path: '/ChineseEvaluationProject/Statistics',
      times: 1,
      body: { success: false, code: 500, message: '统计失败', data: null },
    })
    const body = page.locator('.subject-statistics__body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByText('加载失败，点击重新加载')).toBeVisible()
    // A failed page must not cost the rows already loaded.
    await expect(rows).toHaveCount(50)
    // Scrolling to a position already reached fires no scroll event, so the table goes up first
    // and then down again.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByText('- 已显示全部 -')).toBeVisible()
    await expect.poll(() => rows.count()).toBeGreaterThan(50)
    const pages = control.requests({ path: '/ChineseEvaluationProject/Statistics' }).map((r) => r.query.pageNo)
    // The failed request must not move the page number on: a skipped page would read 1, 2, 3 and
    // leave a gap in the rows.
    expect(pages).toEqual(['1', '2', '2'])
  })

  test('劳动: the records of the current term, a class filter and the statistics of a class', async ({ page, control }) => {
    await openSubject(page, '劳动')
    expect(control.requests({ path: '/LaborEvaluationProjectScore/Get' })[0]!.query).toMatchObject({ school_year: '2026', semester: '1' })
    await expect(cards(page).first()).toContainText('学生：小学-一年级-')
    await expect(cards(page).first().locator('.letter-avatar')).toHaveText('劳')

    await page.getByRole('button', { name: '筛选' }).click()
    await pick(page, filterPick(page, '年级班级'), '一年级', '2班')
    await page.locator('.subject-filter').getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first()).toContainText('一年级-2班-')
    // 一年级 is sent as 101 and its 2班 as 10102; the visible check before it makes sure that the
    // filtered list has arrived.
    expect(control.requests({ path: '/LaborEvaluationProjectScore/Get' }).at(-1)!.query).toMatchObject({ grade_id: '101', class_id: '10102' })

    await page.getByRole('tab', { name: '评价统计' }).click()
    // The statistics have their own class field: 1班 is sent as 10101, although the records were
    // just filtered by 2班.
    await pick(page, page.locator('.subject-statistics__bar .qv-pick-field'), '一年级', '1班')
    await expect(page.locator('.subject-statistics__row')).toHaveCount(50)
    await expect(page.locator('.subject-statistics__header')).toContainText('种植养护')
    expect(control.requests({ path: '/LaborEvaluationProject/Statistics' }).at(-1)!.query).toMatchObject({ class_id: '10101' })
  })

  test.describe('monthly records opened with a missing or broken record', () => {
    // The second text breaks off after the colon, so parsing it throws. It is encoded so that its
    // quotes and brace pass through the address unchanged.
    for (const [name, query] of [
      ['no record', ''],
      ['a record that is no JSON', '?record=' + encodeURIComponent('{"id":')],
    ] as const) {
      test(`show the empty list and ask nothing: ${name}`, async ({ page, control }) => {
        await control.signIn('staff')
        await page.goto('/#/pagePrimary/chineseMathEnglish/math/record/detail2' + query)
        await expect(title(page)).toHaveText('详细')
        await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
        // Checked after the empty text has appeared, when a request made on opening would already
        // be in the log.
        expect(control.requests({ path: '/MathEvaluationProjectMonthScore/Get' })).toHaveLength(0)
      })
    }
  })
})
