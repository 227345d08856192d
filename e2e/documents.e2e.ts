/*
 * Browser tests of the incoming-document screens: reading a waiting document, sending it on,
 * having a handling refused, and opening a detail from a broken address. Three of them start
 * through one helper that signs in as staff and opens the first to-do card; the broken address is
 * opened directly after a sign-in through `control`. Where a test takes `control`, it compares the
 * requests the server recorded with what the screen shows, so it proves both the visible result
 * and what was sent. The expected handlers are computed from the seeded staff, which ties the
 * candidate counts to that data.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { staff } from '../server/seed/people.ts'
import { listCards as cards, saveButton, title, todoTab } from './helpers/screens'

// the demo teacher's own department: an incoming document goes to its staff only
const colleagues = staff().filter((u) => u.orgId === 20002 && u.roleCodes.includes('pt'))

/**
 * Leaves the page on the detail of the first waiting document. The closing URL check doubles as a
 * wait, so callers can use the detail's locators at once. Card order matters: the callers expect
 * the values of one particular document to come first.
 */
async function openFirstWaiting(page: Page): Promise<void> {
  await signInAsStaff(page)
  await todoTab(page).click()
  await cards(page).first().click()
  await expect(page).toHaveURL(/myToDo\/detail/)
}

test.describe('documents', () => {
  test('a waiting document shows its fields, files, opinions and steps, and a file opens the preview', async ({ page }) => {
    await openFirstWaiting(page)
    const info = page.locator('.document-detail')
    await expect(info.getByRole('heading', { name: '上级来文' })).toBeVisible()
    // Each label must single out one row, because toContainText with a single string fails when
    // its locator matches several elements.
    await expect(info.locator('.label-rows__row', { hasText: '来文单位' })).toContainText('市教育局')
    await expect(info.locator('.label-rows__row', { hasText: '来文时间' })).toContainText('2026-09-28')
    await expect(info.locator('.label-rows__row', { hasText: '来文正文' })).toContainText('来文正文.pdf')
    const opinions = info.locator('.document-detail__opinions .label-rows__row')
    await expect(opinions).toHaveCount(2)
    await expect(opinions.first()).toContainText('办公室主任')
    // The name is taken from the seed by position, so reordering the seeded people changes who is
    // expected to have written this opinion.
    await expect(opinions.first()).toContainText('2026-09-28 10:00:00 ' + staff()[3]!.name + ':请领导阅示')
    await expect(page.getByRole('button', { name: '办理' })).toBeVisible()

    await page.getByRole('tab', { name: '办理步骤' }).click()
    const steps = page.locator('.document-detail__step')
    await expect(steps).toHaveCount(2)
    await expect(steps.first().locator('h3')).toHaveText('第1步 2026-09-28 09:30:00 接收')
    // two heads of department at step 2: one has answered, the demo teacher has not
    await expect(steps.nth(1).locator('.document-detail__entry')).toHaveCount(2)
    await expect(steps.nth(1).locator('.document-detail__entry--waiting')).toContainText('当前处理人 : 李明远')
    await expect(steps.nth(1).locator('.document-detail__entry--done')).toContainText('办理意见 : 已阅')

    await page.getByRole('tab', { name: '公文信息' }).click()
    // The name holds spaces and an ampersand on purpose of the check below: left unescaped in the
    // address, the `&` would end the item parameter early and the JSON would not parse.
    await page.getByRole('button', { name: '附件一 & 报名表.pdf' }).click()
    await expect(page).toHaveURL(/pages\/webView\/filePreview\?item=/)
    // The route lives in the hash, so URL sees no query until `#/` is removed: `/#/pages/x?item=…`
    // becomes `/pages/x?item=…`, whose parameters can be read. A missing item falls back to `{}`
    // and fails the comparison instead of the parse.
    const item = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('item') ?? '{}') as Record<string, unknown>
    expect(item).toEqual({ fileOriginName: '附件一 & 报名表.pdf', fileObjectName: 'demo/document-attachment.pdf' })
  })

  test('the handler sends the document on with an opinion and a phrase, lands on the to-do tab, and finds it in my documents', async ({
    page,
    control,
  }) => {
    await openFirstWaiting(page)
    // The to-do tab is absent on the detail, so finding its badge after the submission shows that
    // the app has left this screen.
    await expect(todoTab(page)).toHaveCount(0)
    await page.getByRole('button', { name: '办理' }).click()
    await expect(title(page)).toHaveText('中层干部')
    // One role is already ticked when the screen opens, so the candidates below load without a tap
    // on a radio.
    await expect(page.getByRole('radio', { name: '普通员工' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('radio', { name: '结束' })).toBeVisible()
    const candidates = page.locator('.handling__candidates .van-checkbox')
    // Waiting for the full candidate list also ensures that the staff request has been recorded
    // before its query is read.
    await expect(candidates).toHaveCount(colleagues.length)
    expect(control.requests({ path: '/sysUser/page' }).at(-1)!.query).toMatchObject({
      sysRoleCode: 'pt',
      'sysEmpParam.orgId': '20002',
      pageSize: '350',
    })
    // Needs at least two seeded colleagues with this role; the `!` only quiets the type checker.
    const chosen = colleagues[1]!
    await candidates.filter({ hasText: chosen.name }).click()
    await expect(page.locator('.handling__kept')).toHaveText(chosen.name)

    await page.getByLabel('办理意见').fill('请尽快落实')
    await page.getByRole('button', { name: '从批语库中选择' }).click()
    await expect(page.getByRole('heading', { name: '- 批语库 -' })).toBeVisible()
    // The exact match keeps longer phrases that contain these two characters from being hit.
    await page.locator('.phrase-popup').getByText('同意', { exact: true }).click()
    await page.mouse.click(40, 400)
    // A picked phrase is appended to the typed opinion with `、`; it does not replace it.
    await expect(page.getByLabel('办理意见')).toHaveValue('请尽快落实、同意')

    // The hold must be set before the first tap. It keeps the reply back while a second tap lands,
    // and `force` sends that tap even if the button is disabled. After the release exactly one
    // recorded post is expected, so a double tap cannot hand the document on twice.
    const update = control.hold({ method: 'POST', path: '/CirculationLog/Update' })
    await page.getByRole('button', { name: '提交' }).click()
    await update.arrived()
    await saveButton(page).click({ force: true })
    update.release()
    await expect(page.getByText('办理成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByText('待办公文')).toBeVisible()
    await expect(todoTab(page).locator('.van-badge')).toHaveText('22')
    const posted = control.requests({ path: '/CirculationLog/Update' })
    expect(posted).toHaveLength(1)
    // The whole body is pinned, including its types: the previous handler's id travels as a
    // number, the chosen one's as a string.
    expect(posted[0]!.body).toEqual({
      id: 950012,
      document_id: 95001,
      document_type: '1',
      step: 2,
      approval_result: '1',
      processing_opinions: '请尽快落实、同意',
      previous_step: 'middle_level',
      previous_personnel: 10001,
      current: [{ current_step: 'pt', current_personnel: String(chosen.id) }],
    })

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByText('我的公文').click()
    await expect(title(page)).toHaveText('我的公文')
    await expect(cards(page).first()).toContainText('关于调整作息时间的请示（1）')
    await expect(cards(page).first().locator('.state-tag')).toHaveText('流转中')
    expect(control.requests({ path: '/DocumentLog/Get' }).at(-1)!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      query: '3',
      sortOrder: 'descend',
      sortField: 'add_time',
    })
    await cards(page).first().click()
    await expect(page).toHaveURL(/myDone\/detail/)
    await page.getByRole('tab', { name: '办理步骤' }).click()
    // The first test counts two steps for the waiting document; sending it on adds the third,
    // which waits for the chosen colleague.
    await expect(page.locator('.document-detail__step')).toHaveCount(3)
    await expect(page.locator('.document-detail__step').last()).toContainText(`当前处理人 : ${chosen.name}`)
    await expect(page.getByRole('button', { name: '办理' })).toHaveCount(0)
  })

  test('a handling without a handler or an opinion is refused on the phone and sends nothing', async ({ page, control }) => {
    await openFirstWaiting(page)
    await page.getByRole('button', { name: '办理' }).click()
    await page.getByRole('radio', { name: '普通员工' }).click()
    await expect(page.locator('.handling__candidates .van-checkbox')).toHaveCount(colleagues.length)
    // With both the handler and the opinion missing, the message shown is the one about the
    // opinion.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('未填写办理意见')).toBeVisible()
    // Ending the circulation needs no next handler, so that field leaves the form and only the
    // opinion remains to be filled in.
    await page.getByRole('radio', { name: '结束' }).click()
    await expect(page.getByText('办理人')).toHaveCount(0)
    // The refusal has to be scripted before the tap that triggers it. The typed opinion must
    // survive it, so the user can try again.
    control.script({ method: 'POST', path: '/CirculationLog/Update', body: { success: false, code: 500, message: '流程已变更', data: null } })
    await page.getByLabel('办理意见').fill('已阅')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('"流程已变更"')).toBeVisible()
    await expect(page.getByLabel('办理意见')).toHaveValue('已阅')
    // An array match also compares lengths, so this single entry proves that the first, incomplete
    // submission never reached the server.
    expect(control.requests({ path: '/CirculationLog/Update' }).map((r) => r.body)).toMatchObject([
      { current: [{ current_step: 'end', current_personnel: '' }] },
    ])
  })

  test('a detail opened with a broken item says so and asks the server nothing', async ({ page, control }) => {
    await control.signIn('staff')
    // The item decodes to `{"id":`, which is cut-off JSON. The message is awaited first, so the
    // request counts below are taken after the page has dealt with the item.
    await page.goto('/#/pageCommon/documentOffice/myToDo/detail?item=%7B%22id%22%3A')
    await expect(page.getByText('公文信息有误，无法打开')).toBeVisible()
    expect(control.requests({ path: '/DocumentLog/Detail' })).toHaveLength(0)
    expect(control.requests({ path: '/CirculationLog/Get' })).toHaveLength(0)
  })
})
