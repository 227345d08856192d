/*
 * Takes a record through its review, from the 审核 button in the list to the form and back to the
 * list. openReview finds a card that can be reviewed and opens the form, and chooseResult sets the
 * outcome. Both tests first confirm with a required value missing, check that SetRecordScore was
 * not called, then complete the form and look at the body sent and the new state.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { submitStaffSignIn } from './helpers/signIn'
import { option, rowStarting as row, shownCards as cards, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * A card may show the review button disabled, so the button must be enabled for the card to count.
 */
const reviewable = (page: Page) =>
  cards(page).filter({ has: page.getByRole('button', { name: '审核', exact: true, disabled: false }) })

async function openReview(page: Page, entry: string): Promise<string> {
  await submitStaffSignIn(page)
  await openEntry(page, entry, { group: '初中部' })
  await expect(cards(page).first()).toBeVisible()
  // Requires at least one reviewable record among the cards shown, since no filter is applied
  // first.
  const card = reviewable(page).first()
  const text = (await card.textContent())!
  await card.getByRole('button', { name: '审核', exact: true }).click()
  await expect(title(page)).toHaveText('审核')
  return text
}

async function chooseResult(page: Page, name: string): Promise<void> {
  await page.locator('.van-field', { hasText: '审核结果：' }).locator('.qv-pick-field').click()
  await option(page, name).click()
}

test.describe('middle-school reviews', () => {
  test('a service rating failed with a reason shows its new state and reason', async ({ page, control }) => {
    await openReview(page, '班主任工作考核')
    await chooseResult(page, '审核不通过')
    // The state row follows the choice at once, before anything is sent.
    await expect(row(page, '考核状态：')).toContainText('审核不通过')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请输入审核不通过原因！')
    expect(control.requests({ path: '/MiddleSchoolClassExmineRecord/SetRecordScore' })).toHaveLength(0)
    // The spaces around the reason are there to be trimmed: the body below must hold the bare
    // text.
    await page.getByPlaceholder('请输入审核不通过原因').fill('  缺少照片 ')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('审核成功！')
    await expect(title(page)).toHaveText('班主任工作考核')
    const [sent] = control.requests({ path: '/MiddleSchoolClassExmineRecord/SetRecordScore' })
    expect(sent!.body).toMatchObject({ middle_school_examine_status: '3', examine_reason: '缺少照片' })
    expect(Array.isArray((sent!.body as Record<string, unknown>).file_list)).toBe(true)

    const failed = cards(page).filter({ hasText: '考核状态：审核不通过' })
    await expect(failed.first()).toBeVisible()
    // The id is taken from the request because the test never learns which record the first
    // reviewable card was.
    const reviewedId = (sent!.body as { id: number }).id
    await page.goto(`/#/pageMiddle/serviceRating/detail?data=${encodeURIComponent(JSON.stringify({ id: reviewedId, projectCode: '1' }))}`)
    await expect(row(page, '考核不通过原因')).toContainText('缺少照片')
  })

  test('a special theme is passed with a new typed score, not with an empty one', async ({ page, control }) => {
    await openReview(page, '专项主题活动')
    await chooseResult(page, '审核通过')
    const score = page.getByPlaceholder('请输入分数')
    // Clears whatever score the form came with, so the check for a missing score is reached.
    await score.fill('')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请选择/输入分数！')
    expect(control.requests({ path: '/MiddleSchoolClassExmineRecord/SetRecordScore' })).toHaveLength(0)
    await score.fill('6')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('审核成功！')
    const [sent] = control.requests({ path: '/MiddleSchoolClassExmineRecord/SetRecordScore' })
    // The typed text is sent as the number 6, and a passed record carries an empty reason. Passing
    // is '2', failing in the test above '3'.
    expect(sent!.body).toMatchObject({ middle_school_examine_status: '2', examine_reason: '', score: 6 })
    await expect(cards(page).filter({ hasText: '考核状态：审核通过' }).first()).toBeVisible()
  })
})
