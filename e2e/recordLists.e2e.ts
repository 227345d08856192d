/*
 * Checks the award, home-visit and repair lists by pairing the cards on screen with the queries
 * the page sent for them. The usual path is to open a list, wait for its cards, then page, filter,
 * switch tab or delete, and look at the last logged query. Index 0 in the log is the opening
 * request and at(-1) the latest, so the cards must have settled before either is read.
 */
import { test, expect } from './fixtures'
import { signInAsStaff } from './helpers/signIn'
import { DEMO_TEACHER_ID } from '../server/seed/people.ts'
import { listCards as cards, pickColumn } from './helpers/screens'

/**
 * Logged query values are strings, so the numeric id is converted once for all comparisons.
 */
const me = String(DEMO_TEACHER_ID)

test.describe('award lists', () => {
  test('the school list pages to page 2, search narrows it and the review states show as tags', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/awardManagement/schoolDevelopData/index')
    await expect(page.getByText('学校获奖', { exact: true })).toBeVisible()
    // One full page, matching the pageSize of 20 in the query below.
    await expect(cards(page)).toHaveCount(20)
    for (const state of ['未审核', '审核中', '审核通过', '不通过']) {
      await expect(cards(page).locator('.state-tag', { hasText: state }).first()).toBeVisible()
    }
    // Bringing the last card into view triggers the next page. It adds 6 cards to the 20, and as
    // that page is not full the end mark appears.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(26)
    await expect(page.getByText('— End —')).toBeVisible()
    const asked = control.requests({ path: '/SchoolDevelopData/Get' }).map((r) => r.query)
    // Exactly two requests: reaching the end mark must not ask for a page 3.
    expect(asked.map((q) => q.pageNo)).toEqual(['1', '2'])
    // the school list sends no academic stage
    expect(asked[0]).toEqual({ pageNo: '1', pageSize: '20' })

    await page.getByPlaceholder('请输入作品名称').fill('合唱')
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).locator('.list-card__text')).toContainText(['校园合唱节1号作品'])
    // A search starts again at page 1 although page 2 was loaded before; otherwise the first
    // matches would be skipped.
    expect(control.requests({ path: '/SchoolDevelopData/Get' }).at(-1)!.query).toMatchObject({ pageNo: '1', title_of_work: '合唱' })
  })

  test('教师获奖 opens from the workbench with its totals link and sends the current stage', async ({ page, control }) => {
    await signInAsStaff(page)
    await page.getByRole('tab', { name: '通用应用' }).click()
    await page.locator('.workbench__name', { hasText: '教师获奖' }).first().click()
    await expect(page).toHaveURL(/teacherDevelopData\/index$/)
    await expect(page.getByText('教师获奖', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '总分查询' })).toBeVisible()
    await expect(cards(page).first()).toBeVisible()
    // toEqual pins the whole query, so the academic_stage key has to be sent here, unlike in the
    // school list.
    expect(control.requests({ path: '/TeacherDevelopData/Get' })[0]!.query).toEqual({ pageNo: '1', pageSize: '20', academic_stage: '' })
  })

  test('the teacher list opened for one teacher and term asks for those under its own title', async ({ page, control }) => {
    await control.signIn('staff')
    // URLSearchParams percent-encodes the Chinese title, and the page must show it decoded as its
    // own heading.
    const address = new URLSearchParams({ title: '获奖记录', school_year: '2026', semester: '1', publish_person: me })
    await page.goto(`/#/pageCommon/awardManagement/teacherDevelopData/index?${address}`)
    await expect(page.getByText('获奖记录', { exact: true })).toBeVisible()
    // The totals link belongs to the list opened from the workbench and must be absent from this
    // narrowed one.
    await expect(page.getByRole('button', { name: '总分查询' })).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible()
    expect(control.requests({ path: '/TeacherDevelopData/Get' })[0]!.query).toMatchObject({
      school_year: '2026',
      semester: '1',
      publish_person: me,
    })
  })
})

test.describe('home-visit lists', () => {
  test('我的家访 lists the user visits and a day chosen in the filter narrows them', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/homeVisitsRecord/myIndex')
    await expect(page.getByText('我的家访', { exact: true })).toBeVisible()
    await expect(cards(page).first()).toBeVisible()
    const first = control.requests({ path: '/HomeVisitsOriginalRecord/Get' })[0]!.query
    expect(first).toMatchObject({ home_visits_person: me, sortField: 'home_visits_time', sortOrder: 'descend' })

    await page.getByRole('button', { name: '筛选' }).click()
    await page.locator('.filter-field', { hasText: '家访时间' }).getByText('请选择').click()
    // the date picker opens on today; pick 2026-01-02, a day with one of the user's visits
    const columns = page.locator('.van-picker-column')
    // Year and month are set before the day, because the days on offer depend on them.
    await pickColumn(columns.nth(0), '2026')
    await pickColumn(columns.nth(1), '01')
    await pickColumn(columns.nth(2), '02')
    // Two confirmations with similar names: 确认 closes the date picker, 确定 applies the filter
    // sheet.
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('家访时间：2026-01-02')
    // A single day fills both ends of the range, and the user's own id stays in the query beside
    // it.
    expect(control.requests({ path: '/HomeVisitsOriginalRecord/Get' }).at(-1)!.query).toMatchObject({
      home_visits_time_start: '2026-01-02',
      home_visits_time_end: '2026-01-02',
      dates: '2026-01-02',
      home_visits_person: me,
    })
  })
})

test.describe('repair lists', () => {
  test('我的报修 follows the tabs and deletes a report after asking, then reloads', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/myRepair')
    await expect(page.getByText('我的报修', { exact: true })).toBeVisible()
    await expect(cards(page).first()).toBeVisible()
    expect(control.requests({ path: '/RepairLog/Get' })[0]!.query).toMatchObject({
      repair_submitter: me,
      sortField: 'repair_time',
      sortOrder: 'descend',
    })
    // On the opening tab the key is missing altogether, not sent with some value for "all".
    expect(control.requests({ path: '/RepairLog/Get' })[0]!.query).not.toHaveProperty('solve_state')

    // Waits for the reply whose address carries solve_state=4, so the opening list's reply cannot
    // be mistaken for it. It is set up before the tap so that a fast reply is not missed.
    const failed = page.waitForResponse((r) => r.url().includes('/RepairLog/Get') && r.url().includes('solve_state=4'))
    await page.getByRole('tab', { name: '维修失败' }).click()
    const shown = ((await (await failed).json()) as { data: { rows: unknown[] } }).data.rows.length
    // With at least two cards, the list still has one after the delete, and the later count is not
    // satisfied by an empty page.
    expect(shown).toBeGreaterThan(1)
    // Builds one expected label per row: for 3 rows the array holds 维修失败 three times, so both the
    // number of cards and every tag are checked.
    await expect(cards(page).locator('.state-tag')).toHaveText(Array<string>(shown).fill('维修失败'))
    expect(control.requests({ path: '/RepairLog/Get' }).at(-1)!.query).toMatchObject({ solve_state: '4', repair_submitter: me })

    // Taken before the delete, since first() is looked up anew each time and would point at the
    // next card afterwards.
    const firstTitle = await cards(page).first().locator('.list-card__text').textContent()
    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('您确定要删除？')).toBeVisible()
    // Closing the question must send no delete; the second round confirms it.
    await page.getByRole('button', { name: '关闭' }).click()
    expect(control.requests({ path: '/RepairLog/Del' })).toHaveLength(0)

    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(shown - 1)
    expect(control.requests({ path: '/RepairLog/Del' })[0]!.body).toEqual({ ids: expect.any(String) })
    // The reload goes back to page 1 but keeps the chosen tab's state.
    expect(control.requests({ path: '/RepairLog/Get' }).at(-1)!.query).toMatchObject({ pageNo: '1', solve_state: '4' })
    await expect(cards(page).locator('.list-card__text', { hasText: firstTitle ?? '' })).toHaveCount(0)
  })

  test('a refused delete shows the server message and keeps the list', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/repairLogManage/index')
    await expect(cards(page).first()).toBeVisible()
    control.script({ method: 'POST', path: '/RepairLog/Del', body: { success: false, code: 500, message: '记录已被处理', data: null } })
    // Counted before the attempt, so the check after the refusal compares with the list as it was.
    const count = await cards(page).count()
    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The quotation marks belong to the text on screen, so they are part of the match.
    await expect(page.getByText('"记录已被处理"')).toBeVisible()
    await expect(cards(page)).toHaveCount(count)
  })
})
