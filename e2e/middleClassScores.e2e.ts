/*
 * Covers two statistics pages of the 初中部 group: totals per term or month with the scorings behind
 * them, and class scores with their sheet. openFromWorkbench starts each test, and pickClass and
 * pickDay fill in the filter popups. The tests go from a list to a narrowed list to the detail of
 * one card, and check at each stage which parts of the filter the requests carry on.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { cards, dialog, filterPick, option, pickColumn, pickPath, popup, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * The bar text is given separately for an entry whose page is headed differently, as 班级考核得分统计 is
 * by 班级得分统计.
 */
async function openFromWorkbench(page: Page, name: string, bar = name): Promise<void> {
  await signInAsStaff(page)
  await openEntry(page, name, { group: '初中部', bar })
}

/**
 * The grade comes first because the class is chosen within it.
 */
async function pickClass(page: Page, grade: string, cls: string): Promise<void> {
  await pickPath(page, filterPick(page, '年级'), grade)
  await pickPath(page, filterPick(page, '班级'), cls)
}

/** A day of 2026 in the date-time picker the field opens, at the time of day it offers. */
async function pickDay(page: Page, end: Locator, month: string, day: string): Promise<void> {
  await end.click()
  // Only the visible popup is searched. Its columns are counted from the left: year, month, day.
  const columns = page.locator('.van-popup:visible .van-picker-column')
  await pickColumn(columns.nth(0), '2026')
  // The month is set before the day because a day such as 31 exists in some months only.
  await pickColumn(columns.nth(1), month)
  await pickColumn(columns.nth(2), day)
  // The picker has two steps, the date and then the time; the second is accepted as offered.
  await popup(page).getByRole('button', { name: '下一步' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
}

test.describe('middle-school assessment statistics', () => {
  test('totals the class routine per month, narrowed by class and scoring time, and pages through a month’s scorings', async ({
    page,
    control,
  }) => {
    await openFromWorkbench(page, '考核统计')
    await expect(page.getByRole('tab')).toHaveText([
      '2026学年班主任工作考核学期统计',
      '初中部专项主题活动学期统计',
      '创新性工作学期统计',
      '常规考核月统计',
      '教学质量监测学期统计',
    ])
    // A function, so each call reads the requests recorded up to that moment.
    const asked = () => control.requests({ path: '/MiddleSchoolClassProjectScore/GetTotalMonthScore' })
    // six classes in two terms, but the last class has nothing scored of the type this term
    await expect(cards(page)).toHaveCount(11)
    // An exact comparison: the opening request names the type and the page, but neither a term nor
    // a class.
    expect(asked()[0]!.query).toEqual({ pageNo: '1', pageSize: '20', type_id: '7100' })
    await expect(cards(page).first()).not.toContainText('考核时间：')

    await page.getByRole('tab', { name: '常规考核月统计' }).click()
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toContainText('考核时间：2026-11')
    await expect(cards(page).first()).toContainText('卫生：')

    await page.getByRole('button', { name: '筛选' }).click()
    await pickClass(page, '八年级', '1班')
    // Two fields share this label, the first for the start and the second for the end of the
    // range.
    const range = filterPick(page, '考核时间')
    await pickDay(page, range.nth(0), '10', '01')
    await pickDay(page, range.nth(1), '10', '31')
    await page.getByRole('button', { name: '确定' }).click()
    // A card stands for one class in one month, so one class within October leaves a single card.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('考核时间：2026-10')
    await expect(cards(page).first()).toContainText('班级：八年级 - 1班')
    // Just the day is fixed in the times, as the time of day is whatever the picker offered.
    expect(asked().at(-1)!.query).toMatchObject({
      type_id: '7400',
      grade_id: '108',
      class_id: '10801',
      start_time: expect.stringMatching(/^2026-10-01 /),
      end_time: expect.stringMatching(/^2026-10-31 /),
    })

    await cards(page).first().getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('2026-10月常规考核月统计 - 详细')
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toContainText('考核项目：班级常规考核 - ')
    await expect(cards(page).first()).toContainText(/考核人：\S+/)
    await expect(cards(page).first()).toContainText(/考核时间：2026-10-\d\d /)
    await cards(page).last().scrollIntoViewIfNeeded()
    // The month has 24 scorings: 20 on the first page and 4 more after scrolling to its end.
    await expect(cards(page)).toHaveCount(24)
    const details = control.requests({ path: '/MiddleSchoolClassProjectScore/GetMonthDetail' })
    // the scoring time narrows the totals only
    expect(details[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      school_year: '2026',
      semester: '1',
      grade_id: '108',
      class_id: '10801',
      type_id: '7400',
      year_month: '2026-10',
    })
    // The month must go along with the second page too, or scorings of other months could be mixed
    // in.
    expect(details.at(-1)!.query).toMatchObject({ pageNo: '2', year_month: '2026-10' })

    await page.locator('.statistics-detail__bar .qv-pick-field').click()
    await option(page, '纪律').click()
    // The project picker narrows the 24 scorings to the 6 of 纪律.
    await expect(cards(page)).toHaveCount(6)
    await expect(cards(page).first()).toContainText('考核项目：班级常规考核 - 纪律')
  })

  test('a term tab’s detail is titled by its tab and asked without a month', async ({ page, control }) => {
    await openFromWorkbench(page, '考核统计')
    await page.getByRole('tab', { name: '教学质量监测学期统计' }).click()
    await expect(cards(page).first()).toContainText('期中监测：')
    await cards(page).first().getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('教学质量监测学期统计 - 详细')
    // Waiting for the cards makes sure that the detail request has been recorded before it is
    // read.
    await expect(cards(page)).toHaveCount(4)
    const query = control.requests({ path: '/MiddleSchoolClassProjectScore/GetMonthDetail' })[0]!.query
    expect(query).toMatchObject({ type_id: '7500', school_year: '2026', semester: '1' })
    // The same request serves the monthly tab, where the month is part of the query; a term total
    // must leave it out.
    expect(query).not.toHaveProperty('year_month')
  })
})

test.describe('middle-school class scores', () => {
  test('regenerates a row after asking and opens its score sheet', async ({ page, control }) => {
    await openFromWorkbench(page, '班级考核得分统计', '班级得分统计')
    await expect(cards(page)).toHaveCount(12)
    expect(control.requests({ path: '/MiddleSchoolClassScore/Get' })[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      academic_stage: '2',
    })

    await page.getByRole('button', { name: '筛选' }).click()
    await pickClass(page, '八年级', '1班')
    await page.getByRole('button', { name: '确定' }).click()
    // One class leaves two of the twelve rows, and the first of them belongs to the first term,
    // which the regeneration below must name.
    await expect(cards(page)).toHaveCount(2)
    const row = cards(page).first()
    await expect(row).toContainText('2026-2027学年 - 第一学期')
    // This is a copy of the text at this moment, so it has to be read before the score is
    // generated anew.
    const before = await row.locator('.assessment-card__aside').textContent()

    await row.getByRole('button', { name: '重新生成' }).click()
    await expect(dialog(page)).toContainText('确认重新生成数据？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('数据已重新生成')
    // Waits for the row to show another score, which relies on the regeneration really changing
    // it.
    await expect(row.locator('.assessment-card__aside')).not.toHaveText(before!)
    // The body identifies the row by term and class. Despite its plural name, class_ids holds a
    // single number here.
    expect(control.requests({ path: '/MiddleSchoolClassScore/Generate' })[0]!.body).toEqual({
      school_year: 2026,
      semester: 1,
      class_ids: 10801,
    })
    // the stage stays in the query, also after the filter
    expect(control.requests({ path: '/MiddleSchoolClassScore/Get' }).at(-1)!.query).toMatchObject({
      academic_stage: '2',
      class_id: '10801',
    })

    // Read again after the regeneration and freed of its label, so the sheet is compared with the
    // new score and not with the one in before.
    const score = (await row.locator('.assessment-card__aside').textContent())!.replace('得分：', '')
    await row.getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('八年级1班得分情况')
    // The body of the sheet comes to 24 rows: 14 for the projects and 10 for the name and total
    // rows of the five types.
    const sheet = page.locator('.score-sheet')
    await expect(sheet).toContainText(`分数：${score}`)
    await expect(sheet.locator('tbody tr').first()).toContainText('2026学年班主任工作考核(30分)')
    // five types of four, two, two, four and two projects, each with its name row and its total row
    await expect(sheet.locator('tbody tr')).toHaveCount(4 + 2 + 2 + 4 + 2 + 5 * 2)
    expect(control.requests({ path: '/MiddleSchoolClassScore/GetDetail' })[0]!.query).toEqual({
      grade_id: '108',
      class_id: '10801',
      school_year: '2026',
      semester: '1',
    })
  })
})
