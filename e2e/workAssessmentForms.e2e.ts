/*
 * Follows the forms and detail screens reached from the work assessment list: adding, editing,
 * reviewing, reading a record and its log, and commenting on a pupil. Most tests open the list,
 * act on a row picked by its state, and check the toast, the screen and the body that was sent.
 * Two go straight to an address instead, one to try a review without the right to it, the other to
 * open screens with unusable data.
 */
import { test, expect, DEMO } from './fixtures'
import type { Page } from '@playwright/test'
import { LIMITED_TEACHER_ID } from '../server/seed/people.ts'
import { signInAsStaff, submitStaffSignIn } from './helpers/signIn'
import { cards, field, fieldPick, option, pickPath, row, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * Includes the sign-in as staff, so a test that needs another account has to sign in itself and
 * cannot start here.
 */
async function openWorkList(page: Page): Promise<void> {
  await signInAsStaff(page)
  await openEntry(page, '工作考核')
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The choice has two levels, grade and then class. In the created record this path becomes
 * grade_id 103 and class_id 10302.
 */
const pickClass = (page: Page) => pickPath(page, fieldPick(page, '选择班级'), '三年级', '2班')

test.describe('primary work assessment forms', () => {
  test('adds a record of the first project after the checks, and the list shows it', async ({
    page,
    control,
  }) => {
    await openWorkList(page)
    // Kept so that the poll at the end can tell the reload after saving from the request that
    // first filled the list.
    const before = control.requests({ path: '/ClassExmineRecord/Get' }).length
    await page.getByRole('button', { name: '添加' }).click()
    await expect(title(page)).toHaveText('工作考核')
    await expect(field(page, '学年学期')).toContainText('2026-2027学年 / 第一学期')
    await expect(field(page, '文件')).toBeVisible()
    // Confirming with no class chosen comes first, to show that the check stops the form before
    // anything is sent; the second confirm then makes the only Create request.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请选择班级！')
    expect(control.requests({ path: '/ClassExmineRecord/Create' })).toHaveLength(0)

    await pickClass(page)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('添加成功！')
    await expect(page.locator('.assessment-list-head__bar')).toBeVisible()
    const [created] = control.requests({ path: '/ClassExmineRecord/Create' })
    // toEqual also rejects extra keys, so nothing about files may be sent when none was attached.
    // Term values travel as strings, while the ids of type, project, grade and class are numbers.
    expect(created!.body).toEqual({
      type_id: 5100,
      exmine_project_id: 5101,
      submit_status: '1',
      school_year: '2026',
      semester: '1',
      grade_id: 103,
      class_id: 10302,
    })
    // The list's request can go out later than the toast, so its count is polled instead of being
    // read once.
    await expect
      .poll(() => control.requests({ path: '/ClassExmineRecord/Get' }).length)
      .toBeGreaterThan(before)
    await expect(cards(page)).toHaveCount(20)
  })

  test('edits a record not yet submitted, sending the loaded record with its files as ids', async ({
    page,
    control,
  }) => {
    await openWorkList(page)
    // Submitting a record disables its 编辑 button, so an enabled one marks a record that can still
    // be changed.
    const open = cards(page).filter({
      has: page.getByRole('button', { name: '编辑', exact: true, disabled: false }),
    })
    await open.first().getByRole('button', { name: '编辑', exact: true }).click()
    await expect(field(page, '选择班级')).toContainText('三年级 / 2班')
    await expect(field(page, '文件')).toContainText('班级常规检查表.pdf')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('修改成功！')
    const [edited] = control.requests({ path: '/ClassExmineRecord/Edit' })
    // The pattern allows a single id with no separator, which fits the one file shown in the form.
    // The loaded file_list itself must not be sent back.
    expect(edited!.body).toMatchObject({ id: expect.any(Number), file_ids: expect.stringMatching(/^\d+$/) })
    expect(edited!.body).not.toHaveProperty('file_list')
  })

  test('reviews a submitted record with a rule of its project', async ({ page, control }) => {
    await openWorkList(page)
    const reviewable = cards(page).filter({
      has: page.getByRole('button', { name: '审核', exact: true, disabled: false }),
    })
    await reviewable.first().getByRole('button', { name: '审核', exact: true }).click()
    await expect(title(page)).toHaveText('审核')
    await expect(row(page, '考核名称：')).toContainText('班级常规管理')
    await page.locator('.review-row').first().locator('.qv-pick-field').click()
    // The label is used as a pattern, hence the escaped brackets. The points in it are what gets
    // sent: -3分 becomes score -3.
    await option(page, '早读迟到\\(-3分\\)').click()
    // Typed with a blank on purpose: the body below must contain 迟到两次, so the blank is taken out
    // before sending.
    await page.locator('.review-row').nth(1).locator('input').fill('迟到 两次')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('审核成功！')
    await expect(page.locator('.assessment-list-head__bar')).toBeVisible()
    const [review] = control.requests({ path: '/ClassExmineRecord/SetRecordScore' })
    expect(review!.body).toMatchObject({ score: -3, describe: '迟到两次', file_list: expect.any(Array) })
  })

  test('a review the user may not make is refused in the server’s words, keeping the input and the session', async ({
    page,
    control,
    baseURL,
  }) => {
    // a record waiting for review that t004 entered: he is no judge, and never the judge of his own
    const staff = await control.token('staff')
    const query = new URLSearchParams({ school_year: '2026', semester: '1', class_id: '10302', exmine_project_id: '5101', submit_status: '2', assessment_status: '1' })
    // Asked from the test process with a staff token of its own, not through the page, so the
    // browser is still free to sign in with the limited account.
    const listed = await fetch(`${baseURL}/ClassExmineRecord/Get?${query}`, { headers: { Authorization: `Bearer ${staff}` } })
    const { data } = (await listed.json()) as { data: { rows: { id: number; add_person: number }[] } }
    // Without a matching record, find gives undefined and reading waiting.id below throws.
    const waiting = data.rows.find((r) => r.add_person === LIMITED_TEACHER_ID)!

    await submitStaffSignIn(page, DEMO.limitedStaffAccount)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Remembered so that the comparison after the refusal can show that the session was neither
    // ended nor replaced.
    const token = await page.evaluate(() => localStorage.getItem('Access-Token'))
    // The screen takes its record as percent-encoded JSON in the address. Going there directly
    // gets round the list, which draws no 审核 button for this account.
    await page.goto(`/#/pagePrimary/work/markScore?data=${encodeURIComponent(JSON.stringify({ id: waiting.id, projectCode: '1' }))}`)
    await expect(title(page)).toHaveText('审核')
    await page.locator('.review-row').first().locator('.qv-pick-field').click()
    await option(page, '早读迟到\\(-3分\\)').click()
    await page.locator('.review-row').nth(1).locator('input').fill('迟到两次')
    await page.getByRole('button', { name: '确定' }).click()

    await expect(toast(page)).toContainText('审核失败：您没有审核该记录的权限')
    await expect(title(page)).toHaveText('审核')
    await expect(page.locator('.review-row').first()).toContainText('早读迟到')
    await expect(page.locator('.review-row').nth(1).locator('input')).toHaveValue('迟到两次')
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBe(token)
    await expect(page.getByText('正重新进入')).toHaveCount(0)
    // The request did go out with the full review, so the refusal comes from the server's answer
    // and not from a check in the form.
    const [review] = control.requests({ path: '/ClassExmineRecord/SetRecordScore' })
    expect(review!.body).toMatchObject({ id: waiting.id, score: -3, describe: '迟到两次' })
  })

  test('reads a record and its scoring log from the row menu', async ({ page }) => {
    await openWorkList(page)
    // The locator is resolved again on each use, so after returning from the detail screen it
    // finds the first reviewed row in the list as drawn then.
    const reviewed = cards(page).filter({ hasText: '考核状态：已考核' }).first()
    await reviewed.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '详细' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(page.getByText('基本信息')).toBeVisible()
    await expect(row(page, '年级')).toContainText('三年级')
    await expect(row(page, '考核状态')).toContainText('已考核')
    await expect(page.locator('.work-record__files', { hasText: '文件' })).toContainText('班级常规检查表.pdf')
    await page.getByRole('button', { name: '返回' }).click()

    await reviewed.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '评分记录' }).click()
    await expect(title(page)).toHaveText('评价记录')
    await expect(page.locator('.log-row').first()).toContainText('评价人：')
    await expect(page.locator('.log-row').first()).toContainText('得分：')
  })

  test('adds a comment on a pupil under the comments project and reads it', async ({ page, control }) => {
    await openWorkList(page)
    await page.getByRole('tab', { name: '学生评价' }).click()
    await expect(cards(page)).toHaveCount(5)
    await page.getByRole('button', { name: '添加' }).click()
    await pickClass(page)
    await fieldPick(page, '选择学生').click()
    // Takes whichever pupil is last in the list and keeps the name, which later finds the new card
    // and checks its detail screen.
    const pupil = (await option(page, '.+').last().textContent())!.trim()
    await option(page, pupil).last().click()
    // Confirmed without a text first. Only the comment is filled in before the second confirm, so
    // the form has to keep the class and pupil already chosen.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请输入评语内容！')
    await field(page, '评语').locator('input').fill('认真负责')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('添加成功！')
    // 5 comments before and the new one make 6, which also shows that the list was refreshed after
    // saving.
    await expect(cards(page)).toHaveCount(6)
    const [created] = control.requests({ path: '/ClassTeacherEvaluate/Create' })
    expect(created!.body).not.toHaveProperty('exmine_project_id')
    await expect(page.locator('.assessment-list__banner')).toContainText('目前已测')

    await cards(page).filter({ hasText: pupil }).first().getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(row(page, '评语内容：')).toContainText('认真负责')
    await expect(row(page, '学生姓名：')).toContainText(pupil)
  })

  test('says so instead of asking when a screen is opened without a readable record', async ({
    page,
    control,
  }) => {
    await control.signIn('staff')
    // Three kinds of unusable data: none at all, %7Bid, which decodes to {id and is not valid
    // JSON, and %5B1%5D, which decodes to [1], valid JSON but an array instead of a record.
    for (const target of [
      '/pagePrimary/work/detail',
      '/pagePrimary/work/markScore?data=%7Bid',
      '/pagePrimary/work/record?data=%5B1%5D',
    ]) {
      await page.goto(`/#${target}`)
      await expect(page.getByRole('alert')).toHaveText('未找到要显示的记录')
    }
    // Read after the loop, so the zero covers all three screens, each of which has shown its
    // message by then.
    expect(control.requests({ path: '/ClassExmineRecord/Detail' })).toHaveLength(0)
    expect(control.requests({ path: '/ClassExmineRecord/ClassExmineLog' })).toHaveLength(0)
  })
})
