/*
 * Follows a repair report through its life: filed with a type and a picture, edited, handled by
 * the repairer, passed to a reviewer for its cost, answered with feedback, and found again by
 * filter. Forms are first submitted incomplete in several tests to show that nothing is sent, then
 * filled, and the logged body is compared with the input. Pictures upload separately from the
 * report, which carries only their ids, so a save has to wait until the upload is done. The long
 * repairer test follows one report by its number, because its place in the lists changes with its
 * state.
 */
import { test, expect, DEMO } from './fixtures'
import type { Page } from '@playwright/test'
import { iconPng } from '../server/png.ts'
import { LIMITED_TEACHER_ID, staff } from '../server/seed/people.ts'
import { submitStaffSignIn } from './helpers/signIn'
import { fieldLabelled as field, filterSheet as sheet, listCard as card, listCards as cards, toast, uploading, saveButton as save } from './helpers/screens'

/** The second staff sign-in, chosen as the reviewer of a cost application. */
const REVIEWER = staff().find((u) => u.id === LIMITED_TEACHER_ID)!.name

/**
 * The handling and feedback dialogs share this class, so the tests open one at a time.
 */
const popup = (page: Page) => page.locator('.office-popup')

/**
 * The field to open is passed in because the type is chosen both in the form and in the filter
 * sheet; the drawer itself is found from the page. Returning only once the drawer is hidden shows
 * the choice was taken and leaves the fields beneath free to use.
 */
async function chooseType(page: Page, from: ReturnType<typeof field>, type: string): Promise<void> {
  await from.locator('.qv-pick-field').click()
  const drawer = page.locator('.tree-picker')
  await drawer.locator('.van-radio', { hasText: type }).locator('.van-radio__icon').click()
  await expect(drawer).toBeHidden()
}

/** The newest report on a card: its number, which the lists show as "报修编号：…". */
async function numberOf(row: ReturnType<typeof card>): Promise<string> {
  // From a card containing "报修编号：BX20260001" the group yields "BX20260001". A card without such a
  // number gives an empty string, not an error.
  return (await row.textContent())?.match(/报修编号：(BX\d+)/)?.[1] ?? ''
}

test.describe('repairs', () => {
  test('我要报修 files a report with a type from the drawer and a picture, listed under 未维修, and 编辑 reopens it filled', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/myRepair')
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: '新增' }).click()
    await expect(page.getByText('我要报修', { exact: true })).toBeVisible()

    // Saving the empty form must name the missing type and send no request.
    await save(page).click()
    await expect(page.getByText('未选择报修类型')).toBeVisible()
    expect(control.requests({ path: '/RepairLog/Create' })).toHaveLength(0)

    await chooseType(page, field(page, '报修类型'), '投影仪')
    await expect(field(page, '报修类型')).toContainText('投影仪')
    await field(page, '报修物品').locator('input').fill('阶梯教室投影仪')
    await field(page, '位置').locator('textarea').fill('阶梯教室')
    await field(page, '报修描述').locator('textarea').fill('开机后无画面')
    await field(page, '相关图片').locator('input[type=file]').setInputFiles([{ name: '故障.png', mimeType: 'image/png', buffer: iconPng([229, 77, 66], 80) }])
    await expect(field(page, '相关图片').locator('.van-uploader__preview')).toHaveCount(1)
    // The preview appears before the upload is finished, so the count above is not enough; saving
    // now would be turned away, as the next test shows.
    await expect(uploading(page)).toHaveCount(0)
    await save(page).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/repairLogManage\/myRepair$/)
    const sent = control.requests({ path: '/RepairLog/Create' })[0]!.body as Record<string, unknown>
    // Sorted because the order of keys does not matter, while an extra or missing one does.
    expect(Object.keys(sent).sort()).toEqual(['equipment_address', 'equipment_name', 'fault_describe', 'fault_pic', 'repair_type_id'])
    expect(sent).toMatchObject({ repair_type_id: 301, equipment_name: '阶梯教室投影仪', fault_pic: expect.stringMatching(/^\d+$/) })

    await page.getByRole('tab', { name: '未维修' }).click()
    // Found by its description, which the edit below leaves alone, so the same lookup still works
    // after type and place have changed.
    const filed = card(page, '开机后无画面')
    await expect(filed).toHaveCount(1)
    await expect(filed.locator('.state-tag')).toHaveText('未维修')

    await filed.getByRole('button', { name: '编辑' }).click()
    await expect(page.getByText('编辑', { exact: true }).first()).toBeVisible()
    await expect(field(page, '报修物品').locator('input')).toHaveValue('阶梯教室投影仪')
    await expect(field(page, '报修类型')).toContainText('投影仪')
    await expect(field(page, '相关图片').locator('.van-uploader__preview')).toHaveCount(1)
    await chooseType(page, field(page, '报修类型'), '电子白板')
    await field(page, '位置').locator('textarea').fill('阶梯教室讲台')
    await save(page).click()
    await expect(page).toHaveURL(/repairLogManage\/myRepair$/)
    const edited = control.requests({ path: '/RepairLog/Edit' })[0]!.body as Record<string, unknown>
    // The edit sends back the picture id from the creation, so the stored file is kept without a
    // new upload. Unlike the creation, it also carries repair_submitter.
    expect(edited).toMatchObject({ repair_type_id: 302, equipment_address: '阶梯教室讲台', fault_pic: sent.fault_pic, repair_submitter: expect.anything() })
    // The edit body must not contain the picture list, only the id field.
    expect(edited).not.toHaveProperty('fault_pic_list')
    await expect(card(page, '开机后无画面')).toContainText('所在位置：阶梯教室讲台')
  })

  test('确定 tapped while the picture is still uploading files nothing and says so; once stored, the report carries it', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/addEdit')
    await chooseType(page, field(page, '报修类型'), '投影仪')
    await field(page, '报修物品').locator('input').fill('阶梯教室投影仪')
    await field(page, '位置').locator('textarea').fill('阶梯教室')
    await field(page, '报修描述').locator('textarea').fill('开机后无画面')
    // The hold is placed before the file is chosen, so the upload is caught. arrived() waits until
    // the request has reached the server, and release() lets it finish; in between, the form is
    // certain to be uploading.
    const upload = control.hold({ method: 'POST', path: '/qvFile/uploadFile' })
    await field(page, '相关图片').locator('input[type=file]').setInputFiles([{ name: '故障.png', mimeType: 'image/png', buffer: iconPng([229, 77, 66], 80) }])
    await upload.arrived()
    await save(page).click()
    await expect(toast(page)).toHaveText('文件正在上传，请上传完成后再提交')
    // The refused save must not be queued either: the report goes out only after the second tap.
    expect(control.requests({ path: '/RepairLog/Create' })).toHaveLength(0)

    upload.release()
    await expect(uploading(page)).toHaveCount(0)
    await save(page).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const [sent] = control.requests({ path: '/RepairLog/Create' })
    expect(sent!.body).toMatchObject({ fault_pic: expect.stringMatching(/^\d+$/) })
  })

  // tap() sends touch events and needs a browser context with touch enabled.
  test('in the type drawer a tap on a type\'s name chooses it and its arrow only opens or closes the branch', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/addEdit')
    await field(page, '报修类型').locator('.qv-pick-field').click()
    const drawer = page.locator('.tree-picker')
    const branch = drawer.getByRole('treeitem', { name: '多媒体设备' })
    // The branch is open at first, so the first arrow tap hides 投影仪 and the second brings it back.
    // The drawer staying open shows that the arrow chose nothing.
    await branch.locator('.qv-tree__arrow').tap()
    await expect(drawer.getByText('投影仪')).toBeHidden()
    await branch.locator('.qv-tree__arrow').tap()
    await expect(drawer).toBeVisible()
    await drawer.getByText('投影仪', { exact: true }).tap()
    await expect(drawer).toBeHidden()
    await expect(field(page, '报修类型')).toContainText('投影仪')
  })

  test('the repairer records 维修处理 with a cost application, the reviewer finds it under 我的审核, and the detail shows it', async ({ page, control }) => {
    // through the sign-in screen, which stores the user list the reviewer's name is read from
    await submitStaffSignIn(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.goto('/#/pageCommon/repairLogManage/mySolve')
    await page.getByRole('tab', { name: '未维修' }).click()
    const waiting = cards(page).first()
    await expect(waiting.locator('.state-tag')).toHaveText('未维修')
    // The number is read while the card is still first. Once the report is handled it leaves this
    // tab, and cards(page).first() would mean a different report.
    const number = await numberOf(waiting)
    const row = card(page, number)

    await row.getByRole('button', { name: '维修处理' }).click()
    await expect(popup(page).getByRole('radio', { name: '维修中' })).toBeChecked()
    // 已完成 is picked so that the switch back to 维修中 after choosing 是 can be seen; leaving the
    // default would hide whether it happened.
    await popup(page).getByRole('radio', { name: '已完成' }).click()
    // The text fields share one placeholder and are told apart by position: 0 is the cause, 1 the
    // work done, and 2, used further down, the reason for the application.
    await popup(page).getByPlaceholder('请填写').nth(0).fill('灯管老化')
    await popup(page).getByPlaceholder('请填写').nth(1).fill('更换灯管')
    await popup(page).getByRole('radio', { name: '是' }).click()
    // a cost application waits for its review: the repair is back under repair
    await expect(popup(page).getByRole('radio', { name: '维修中' })).toBeChecked()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('未填写申请理由')).toBeVisible()
    expect(control.requests({ path: '/RepairLog/Examine' })).toHaveLength(0)

    await popup(page).getByPlaceholder('请填写').nth(2).fill('需购买新灯管')
    await field(page, '审核人').locator('.qv-pick-field').click()
    const drawer = page.locator('.qv-user-drawer')
    // Searching by name first brings the reviewer's row up without depending on where it stands in
    // the full list.
    await drawer.getByPlaceholder('请输入关键词').fill(REVIEWER)
    await drawer.getByRole('button', { name: '搜索' }).click()
    await drawer.locator('.qv-user-row', { hasText: REVIEWER }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(field(page, '审核人')).toContainText(REVIEWER)
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    // solve_state is '2', the value for 维修中, although 已完成 was tapped earlier: the application's
    // reset must reach the server as well as the screen.
    expect(control.requests({ path: '/RepairLog/Examine' })[0]!.body).toEqual({
      id: expect.anything(),
      solve_state: '2',
      yes_or_no: '1',
      damage_reason: '灯管老化',
      solve_describe: '更换灯管',
      application_reason: '需购买新灯管',
      reviewed_by: LIMITED_TEACHER_ID,
    })
    // The locator is looked up afresh at each use, so the same row is absent under 未维修 and present
    // after the switch to 维修中.
    await expect(row).toHaveCount(0)
    await page.getByRole('tab', { name: '维修中' }).click()
    await expect(row.locator('.state-tag')).toHaveText('维修中')

    await row.getByRole('button', { name: '详情' }).click()
    await expect(page.getByText('详情', { exact: true }).first()).toBeVisible()
    const rows = page.locator('.label-rows__row')
    await expect(rows.filter({ hasText: '报修编号' })).toContainText(number)
    await expect(rows.filter({ hasText: '申请理由' })).toContainText('需购买新灯管')
    await expect(rows.filter({ hasText: '审核人' })).toContainText(REVIEWER)
    await expect(rows.filter({ hasText: '审核状态' })).toContainText('未审核')
    // While the application is unreviewed, the row for a refusal reason must be left out, not
    // shown blank.
    await expect(rows.filter({ hasText: '不通过原因' })).toHaveCount(0)
    await expect(page.locator('.label-rows__row:has-text("维修状态") .state-tag')).toHaveText('维修中')

    // the reviewer signs in and finds the application waiting
    await page.evaluate(() => localStorage.clear())
    // Signs in as the second staff member after the storage was emptied, so the first user's
    // session does not carry over into the reviewer's lists.
    await submitStaffSignIn(page, DEMO.limitedStaffAccount)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.goto('/#/pageCommon/repairLogManage/myExamine')
    await page.getByRole('tab', { name: '未审核' }).click()
    await expect(card(page, number)).toContainText('申请理由：需购买新灯管')
  })

  test('the reporter sends 反馈 and the detail shows it with the report pictures', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/myRepair')
    // A fixed seeded report; its number belongs to the record with id 910001, which the feedback
    // request must name.
    const row = card(page, 'BX20260001')
    await row.getByRole('button', { name: '反馈' }).click()
    // Sending without text must be refused with a message before the real feedback is typed.
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('未填写反馈内容')).toBeVisible()
    await popup(page).getByPlaceholder('请填写反馈内容').fill('维修及时，已正常使用')
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(control.requests({ path: '/RepairLog/Feedback' })[0]!.body).toEqual({ id: 910001, repair_feedback: '维修及时，已正常使用' })
    await expect(control.requests({ path: '/RepairLog/Get' }).at(-1)!.query).toMatchObject({ pageNo: '1' })

    await row.getByRole('button', { name: '详情' }).click()
    await expect(page.locator('.label-rows__row').filter({ hasText: '维修情况反馈' })).toContainText('维修及时，已正常使用')
    await expect(page.getByRole('img', { name: '相关图片' })).toHaveCount(2)
    // Opens the second picture, so the preview is shown to work for more than the first.
    await page.getByRole('img', { name: '相关图片' }).nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the filter narrows 报修记录 by type and day, and 重置 empties it', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    // The Swedish locale formats a day as year-month-day, the form the query uses. The time zone
    // is fixed because a runner on UTC would otherwise be a day behind: at 17:00 UTC it is already
    // 01:00 the next day in Shanghai.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
    // Both reports are made today and differ in type, 4 being 空调 and 301 投影仪, so the day alone
    // cannot narrow the list to one. They are sent straight to the server, since the form has its
    // own tests.
    for (const [type, name] of [[4, '办公室空调'], [301, '会议室投影仪']] as const) {
      const res = await fetch(`${baseURL}/RepairLog/Create`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ repair_type_id: type, equipment_name: name, equipment_address: '行政楼', fault_describe: '故障' }),
      })
      expect(((await res.json()) as { success: boolean }).success).toBe(true)
    }
    await page.goto('/#/pageCommon/repairLogManage/index')
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: '筛选' }).click()
    await chooseType(page, sheet(page).locator('.filter-field', { hasText: '报修类型' }), '空调')
    await sheet(page).locator('.filter-field', { hasText: '报修时间' }).locator('.qv-pick-field').click()
    // The date picker opens on today, so confirming it unchanged selects the day the reports were
    // made.
    await page.getByRole('button', { name: '确认' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('报修类型：空调')
    expect(control.requests({ path: '/RepairLog/Get' }).at(-1)!.query).toMatchObject({
      pageNo: '1',
      repair_type_id: '4',
      dates: today,
      repair_time_start: today,
      repair_time_end: today,
    })

    // the choices stay for the next opening; 重置 lists everything again at once
    await page.getByRole('button', { name: '筛选' }).click()
    await expect(sheet(page).locator('.filter-field', { hasText: '报修类型' })).toContainText('空调')
    await sheet(page).getByRole('button', { name: '重置' }).click()
    // A full first page of 20 shows that the filter is gone. The sheet stays open after the reset,
    // so its emptied field can be read next.
    await expect(cards(page)).toHaveCount(20)
    await expect(sheet(page).locator('.filter-field', { hasText: '报修类型' })).toContainText('请选择')
    // The cleared type must be missing from the query, not sent without a value.
    expect(control.requests({ path: '/RepairLog/Get' }).at(-1)!.query).not.toHaveProperty('repair_type_id')
  })
})
