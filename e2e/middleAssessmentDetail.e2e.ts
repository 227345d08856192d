/*
 * Checks which rows the detail page of an assessment record shows, in which order, and how it
 * presents files and pictures. Some tests arrive by the 详细 button of a card, others open a known
 * record directly by its address through openDetail. The expected labels are put together from
 * shared row lists with the rows of the record's type in between, so a moved row fails the
 * comparison.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { submitStaffSignIn } from './helpers/signIn'
import { rowStarting as row, shownCards as cards, title } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * Matches of both selectors come back in document order, so the comparison follows the page from
 * top to bottom.
 */
const labels = (page: Page) => page.locator('.work-record').locator('.label-rows__label, .work-record__label')

const CLASS_ROWS = ['学年学期', '年级', '班级', '班主任', '考核类型', '考核名称']
const STATE_ROWS = ['提交审核状态', '考核状态', '考核人', '考核时间', '创建人', '创建时间']
/**
 * The reason sits in the middle of the state rows, right after the state, so it cannot simply be
 * appended to STATE_ROWS.
 */
const FAILED_STATE_ROWS = ['提交审核状态', '考核状态', '考核不通过原因', '考核人', '考核时间', '创建人', '创建时间']

async function openList(page: Page, entry: string): Promise<void> {
  await submitStaffSignIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await openEntry(page, entry, { group: '初中部' })
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Needs a session already signed in. The page takes its record from the address as encoded JSON,
 * for example {"id":60041,"projectCode":"22"}.
 */
async function openDetail(page: Page, type: string, id: number, projectCode: string): Promise<void> {
  const data = encodeURIComponent(JSON.stringify({ id, projectCode }))
  await page.goto(`/#/pageMiddle/${type}/detail?data=${data}`)
  await expect(title(page)).toHaveText('详情')
}

test.describe('middle-school assessment details', () => {
  test('a failed service rating shows why it failed right after its state', async ({ page, control }) => {
    await openList(page, '班主任工作考核')
    await cards(page).filter({ hasText: '考核状态：审核不通过' }).first().getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(labels(page)).toHaveText([...CLASS_ROWS, '分数', '描述', '备注', '文件', ...FAILED_STATE_ROWS])
    await expect(row(page, '考核状态')).toContainText('审核不通过')
    await expect(row(page, '考核不通过原因')).toContainText('材料不全')
    await expect(row(page, '考核名称')).toContainText('班级日常管理')
    const [asked] = control.requests({ path: '/MiddleSchoolClassExmineRecord/Detail' })
    // Only the presence of an id is checked, because the card was chosen by its state and not by a
    // known record.
    expect(asked!.query).toHaveProperty('id')

    await page.getByText('返回').click()
    await expect(title(page)).toHaveText('班主任工作考核')
    await expect(cards(page).first()).toBeVisible()
  })

  test('a class routine shows its files and never a reason', async ({ page }) => {
    await openList(page, '班级常规考核')
    await cards(page).first().getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('详情')
    // The full list is compared, so a reason row appearing here would fail the test.
    await expect(labels(page)).toHaveText([...CLASS_ROWS, '分数', '描述', '备注', '文件', ...STATE_ROWS])
    await expect(row(page, '考核类型')).toContainText('班级常规考核')
  })

  test('a teaching-quality record from its list shows the routine rows', async ({ page }) => {
    await openList(page, '教学质量监测')
    await cards(page).first().getByRole('button', { name: '详细' }).click()
    await expect(labels(page)).toHaveText([...CLASS_ROWS, '分数', '描述', '备注', '文件', ...STATE_ROWS])
  })

  test('a special theme of an award shows its award rows and opens its picture', async ({ page, control }) => {
    // Signs in without going through the list, so the record can be opened by its address straight
    // away.
    await control.signIn('staff')
    // the seeded award record that carries a picture
    await openDetail(page, 'specialTheme', 60041, '22')
    await expect(labels(page)).toHaveText([...CLASS_ROWS, '获奖等级', '获奖级别', '分数', '描述', '备注', '图片', ...STATE_ROWS])
    await page.locator('.work-record__picture').first().click()
    await expect(page).toHaveURL(/qv-img-preview/)
    await expect(title(page)).toHaveText('主题活动获奖.png')
  })

  test('a service rating lists its file by name', async ({ page, control }) => {
    await control.signIn('staff')
    await openDetail(page, 'serviceRating', 60001, '1')
    await expect(page.locator('.work-record__files').filter({ hasText: '文件' })).toContainText('班级日常管理材料.pdf')
    // The file name is checked first, so the record has been loaded by the time no picture is
    // expected.
    await expect(page.locator('.work-record__picture')).toHaveCount(0)
  })
})
