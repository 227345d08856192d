/*
 * Follows bookings of vehicles and lecture halls, and the approval of repair costs, from
 * application to review. Applicant and keeper are different accounts: a test either swaps the
 * session on the page or sends the other person's booking straight to the server with `book`.
 * Since all bookings are made for today, slots taken by one call are seen as blocked by the next
 * form. After each step the tests compare the cards and state tags with the requests `control`
 * recorded.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openAsStaff } from './helpers/signIn'
import { dialog, fieldLabelled as field, filterSheet as sheet, listCard as card, listCards as cards, saveButton as save } from './helpers/screens'

/**
 * Prefixes of the hash routes; each test adds the screen it wants, such as `/myApply` or
 * `/myExamine`.
 */
const VEHICLES = '/#/pageCommon/publicVehiclesRepairLog'
const HALLS = '/#/pageCommon/lectureHallRepairLog'
/** The demo staff member looks after the first vehicle and the first hall. */
const VEHICLE = { id: 960001, plate: '浙A·D1234', slots: [961001, 961002, 961003] }
const OTHER_VEHICLE = { id: 960002, plate: '浙A·F5678', slots: [961101] }
const HALL = { id: 970001, name: '学术报告厅', slots: [971001] }

/**
 * The labels follow the order of `VEHICLE.slots`: EARLY is 961001, MORNING 961002 and AFTERNOON
 * 961003. The expected `time_slot_ids` rest on that order.
 */
const EARLY = '08:00:00 - 10:00:00'
const MORNING = '10:00:00 - 12:00:00'
const AFTERNOON = '14:00:00 - 16:00:00'

const review = (page: Page) => page.locator('.review-popup')
const slot = (page: Page, name: string) => page.getByRole('checkbox', { name })
/**
 * The Swedish locale writes dates as year-month-day, the form the API takes. The zone is fixed
 * because the machine running the tests may be on another day: 17:00 UTC on 1 March is already 2
 * March in Shanghai.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())

/**
 * Takes the field itself and not its label, so the same helper works in the forms and in the
 * filter sheet.
 */
async function pickOption(page: Page, from: ReturnType<typeof field>, option: string): Promise<void> {
  await from.locator('.qv-pick-field').click()
  await page.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
  await page.getByRole('button', { name: '确认' }).click()
}

/** The day picker opens on today: confirming it chooses today. */
async function pickToday(page: Page, from: ReturnType<typeof field>): Promise<void> {
  await from.locator('.qv-pick-field').click()
  await page.getByRole('button', { name: '确认' }).click()
}

/** An application sent straight to the demo server, as someone else's booking of the day would be. */
async function book(baseURL: string | undefined, token: string, log: string, body: Record<string, unknown>): Promise<void> {
  // Runs in the test process with its own token, so the page's session is untouched. `body` is
  // spread last and may replace the default reason, as the filter test does.
  const res = await fetch(`${baseURL}${log}/Create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ date: today(), reason: '其他安排', ...body }),
  })
  // A refused booking would leave the slot free and make a later check fail far from its cause, so
  // it is caught here.
  expect(((await res.json()) as { success: boolean }).success).toBe(true)
}

test.describe('bookings', () => {
  test('a vehicle is booked on free slots of today, listed under 未审核, edited with its slots shown, then deleted', async ({ page, control, baseURL }) => {
    await control.signIn('staff')
    // A colleague takes the MORNING slot before the page opens; the form has to find that out by
    // itself.
    await book(baseURL, await control.token('limited'), '/PublicVehiclesRepairLog', { public_vehicles_id: VEHICLE.id, time_slot_ids: String(VEHICLE.slots[1]) })
    await page.goto(`${VEHICLES}/myApply`)
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: '新增' }).click()
    await expect(page.getByText('申请公车', { exact: true })).toBeVisible()
    await expect(page.getByText('请选择车辆')).toBeVisible()

    await save(page).click()
    await expect(page.getByText('未选择申请时间段')).toBeVisible()
    // only the booking sent by hand above
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Create' })).toHaveLength(1)

    await pickOption(page, field(page, '车辆'), VEHICLE.plate)
    // The slot is free while no date is chosen and blocked once today is picked, so the two checks
    // together tie the block to the day and not to the vehicle alone.
    await expect(slot(page, MORNING)).not.toHaveClass(/van-checkbox--disabled/)
    await pickToday(page, field(page, '申请日期'))
    await expect(slot(page, MORNING)).toHaveClass(/van-checkbox--disabled/)
    await slot(page, EARLY).click()
    await slot(page, AFTERNOON).click()
    await field(page, '申请理由').locator('textarea').fill('送学生参加区运动会')
    await save(page).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/publicVehiclesRepairLog\/myApply$/)
    // The chosen slots are joined with `|` and the taken one between them is left out:
    // `961001|961003`.
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Create' }).at(-1)!.body).toEqual({
      applicant: 10001,
      public_vehicles_id: VEHICLE.id,
      date: today(),
      time_slot_ids: `${VEHICLE.slots[0]}|${VEHICLE.slots[2]}`,
      reason: '送学生参加区运动会',
    })

    await page.getByRole('tab', { name: '未审核' }).click()
    const booked = card(page, '送学生参加区运动会')
    // Every slot is followed by `、`, the last one included.
    await expect(booked).toContainText(`申请时间段：${EARLY}、${AFTERNOON}、`)
    await expect(booked.locator('.state-tag')).toHaveText('未审核')
    // The tab is sent as state '1', together with the applicant's own id and the latest date
    // first.
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Get' }).at(-1)!.query).toMatchObject({
      applicant: '10001',
      public_vehicles_examine_state: '1',
      sortField: 'date',
      sortOrder: 'descend',
    })

    await booked.getByRole('button', { name: '编辑' }).click()
    await expect(page.getByText('编辑', { exact: true }).first()).toBeVisible()
    // When editing, the application's own slots are ticked and can still be changed although they
    // are booked, while the colleague's slot stays blocked. Treating every booked slot alike would
    // lock the applicant out of his own choice.
    await expect(slot(page, EARLY)).toHaveAttribute('aria-checked', 'true')
    await expect(slot(page, AFTERNOON)).toHaveAttribute('aria-checked', 'true')
    await expect(slot(page, AFTERNOON)).not.toHaveClass(/van-checkbox--disabled/)
    await expect(slot(page, MORNING)).toHaveClass(/van-checkbox--disabled/)
    await field(page, '申请理由').locator('textarea').fill('送学生参加市运动会')
    await save(page).click()
    await expect(page).toHaveURL(/publicVehiclesRepairLog\/myApply$/)
    // The slots were not touched, so they have to go out the same as on creation, next to the new
    // reason.
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Edit' })[0]!.body).toMatchObject({
      time_slot_ids: `${VEHICLE.slots[0]}|${VEHICLE.slots[2]}`,
      reason: '送学生参加市运动会',
    })

    // Cards are found by their reason, which the edit has changed, so the earlier locator no
    // longer matches and a new one is needed.
    const edited = card(page, '送学生参加市运动会')
    await edited.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('您确定要删除？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(edited).toHaveCount(0)
  })

  test('the keeper fails a vehicle application, first without a reason, and the detail shows why', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto(`${VEHICLES}/myExamine`)
    await page.getByRole('tab', { name: '未审核' }).click()
    const waiting = cards(page).first()
    await expect(waiting.locator('.state-tag')).toHaveText('未审核')
    // The card leaves this tab once it is reviewed, and `waiting` would then point at the next
    // one. Its heading and date are kept to find it again under 审核不通过.
    const heading = (await waiting.locator('.list-card__text').textContent()) ?? ''
    const date = (await waiting.textContent())?.match(/申请日期：([\d-]+)/)?.[1] ?? ''
    await waiting.getByRole('button', { name: '审核' }).click()
    await review(page).getByRole('radio', { name: '不通过' }).click()
    await review(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('未填写不通过原因')).toBeVisible()
    // The missing reason is caught on the page: the popup stays open and no review reaches the
    // server.
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Examine' })).toHaveLength(0)

    await review(page).getByPlaceholder('请填写').fill('当天车辆检修')
    await review(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(review(page)).toBeHidden()
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Examine' })[0]!.body).toEqual({
      id: expect.any(String),
      public_vehicles_examine_state: '3',
      fail_reason: '当天车辆检修',
    })

    await page.getByRole('tab', { name: '审核不通过' }).click()
    // Heading and date together may still fit several failed applications, so the first is taken.
    const failed = cards(page).filter({ hasText: heading }).filter({ hasText: date }).first()
    await expect(failed.locator('.state-tag')).toHaveText('审核不通过')
    await failed.getByRole('button', { name: '详情' }).click()
    const rows = page.locator('.label-rows__row')
    await expect(rows.filter({ hasText: '不通过原因' })).toContainText('当天车辆检修')
    await expect(page.locator('.state-tag')).toHaveText('审核不通过')
    // The anchored pattern picks the row labelled exactly 车辆 and passes over longer labels that
    // contain the word.
    await expect(rows.filter({ has: page.locator('dt', { hasText: /^车辆$/ }) })).toContainText(VEHICLE.plate)
  })

  test('a hall is booked and its keeper approves it', async ({ page, control }) => {
    // a colleague books the hall the demo staff member keeps: nobody approves his own booking
    await control.signIn('limited')
    await page.goto(`${HALLS}/myApply`)
    await page.getByRole('button', { name: '新增' }).click()
    await expect(page.getByText('申请报告厅', { exact: true })).toBeVisible()
    // The date is chosen before the hall here, the reverse of the vehicle test, so both orders of
    // filling in are covered.
    await pickToday(page, field(page, '申请日期'))
    await pickOption(page, field(page, '报告厅'), HALL.name)
    await slot(page, EARLY).click()
    await field(page, '申请理由').locator('textarea').fill('年级家长会')
    await save(page).click()
    await expect(page).toHaveURL(/lectureHallRepairLog\/myApply$/)
    expect(control.requests({ path: '/LectureHallRepairLog/Create' })[0]!.body).toMatchObject({ lecture_hall_id: HALL.id, time_slot_ids: String(HALL.slots[0]) })

    // The keeper takes over the page with his own token and lands directly on his review list.
    await openAsStaff(page, await control.token('staff'), `${HALLS}/myExamine`)
    const asked = card(page, '年级家长会')
    await expect(asked).toContainText(`申请使用${HALL.name}`)
    await asked.getByRole('button', { name: '审核' }).click()
    // Approval is preselected, so confirming at once passes the booking. The body then holds just
    // the id and state '2', without a reason.
    await expect(review(page).getByRole('radio').first()).toBeChecked()
    await review(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(control.requests({ path: '/LectureHallRepairLog/Examine' })[0]!.body).toEqual({ id: expect.any(String), lecture_hall_examine_state: '2' })
    // No tab was chosen, so the card stays in the list and its tag can be seen to change.
    await expect(asked.locator('.state-tag')).toHaveText('审核通过')
  })

  test('a repair cost application is passed from the repairs 我的审核', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/myExamine')
    await page.getByRole('tab', { name: '未审核' }).click()
    const waiting = cards(page).first()
    await expect(waiting.locator('.state-tag')).toHaveText('未审核')
    // The repair number identifies the card from here on, because `waiting` means whichever card
    // is first and moves on once this one is passed.
    const number = (await waiting.textContent())?.match(/报修编号：(BX\d+)/)?.[1] ?? ''
    await waiting.getByRole('button', { name: '审核' }).click()
    await review(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(control.requests({ path: '/RepairLog/Examine' })[0]!.body).toEqual({ id: expect.any(String), repair_examine_state: '2' })
    // The card has to leave the 未审核 tab before it is looked for under 审核通过.
    await expect(card(page, number)).toHaveCount(0)
    await page.getByRole('tab', { name: '审核通过' }).click()
    await expect(card(page, number).locator('.state-tag')).toHaveText('审核通过')
  })

  test('the filter narrows 公车申请记录 to one vehicle on one day', async ({ page, control, baseURL }) => {
    await control.signIn('staff')
    const token = await control.token('limited')
    // Two bookings for today on different vehicles: filtering by day alone would leave both, so
    // the single card expected below shows that the vehicle counts too.
    await book(baseURL, token, '/PublicVehiclesRepairLog', { public_vehicles_id: OTHER_VEHICLE.id, time_slot_ids: String(OTHER_VEHICLE.slots[0]), reason: '外出学习' })
    await book(baseURL, token, '/PublicVehiclesRepairLog', { public_vehicles_id: VEHICLE.id, time_slot_ids: String(VEHICLE.slots[0]), reason: '采购' })
    await page.goto(`${VEHICLES}/index`)
    // A full first page has to be there before filtering, so the drop to one card is the work of
    // the filter.
    await expect(cards(page)).toHaveCount(20)
    await page.getByRole('button', { name: '筛选' }).click()
    await pickOption(page, sheet(page).locator('.filter-field', { hasText: '申请车辆' }), OTHER_VEHICLE.plate)
    await pickToday(page, sheet(page).locator('.filter-field', { hasText: '申请日期' }))
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('外出学习')
    // One chosen day is sent three times, as `dates` and as both ends of a range, and the list
    // starts from page 1.
    expect(control.requests({ path: '/PublicVehiclesRepairLog/Get' }).at(-1)!.query).toMatchObject({
      pageNo: '1',
      public_vehicles_id: String(OTHER_VEHICLE.id),
      dates: today(),
      date_start: today(),
      date_end: today(),
    })
  })
})
