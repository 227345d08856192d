/*
 * Exercises the work assessment list: its first query, paging, filters, submitting, deleting, the
 * comments project and the buttons that depend on rights. Each test signs in, opens the list
 * through the workbench and then checks the cards together with the requests recorded by control.
 * Where timing or a refusal matters, control also holds back an answer or replaces it with a
 * scripted one. Request counts are cumulative within a test, so the order of its steps matters.
 */
import { test, expect, DEMO } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff, submitStaffSignIn } from './helpers/signIn'
import { button, cards, dialog, filterPick, option, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * Expects a signed-in page, since it starts from the workbench entry. Waiting for a card means the
 * first list answer has been drawn before a test counts cards or requests.
 */
async function openWorkList(page: Page): Promise<void> {
  await openEntry(page, '工作考核')
  await expect(cards(page).first()).toBeVisible()
}

test.describe('primary work assessment list', () => {
  test('opens on the current term and the first project, pages on, and narrows by a filter', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await openWorkList(page)
    await expect(page.locator('.assessment-list-head__bar')).toContainText('2026-2027学年 / 第一学期')
    await expect(page.getByRole('tab')).toHaveText([
      '班级常规管理',
      '安全教育',
      '家校联系',
      '学生考勤',
      '主题活动',
      '学生评价',
    ])
    const first = control.requests({ path: '/ClassExmineRecord/Get' })
    // Exactly one request shows that the list waits until term, project and class are known, and
    // does not first ask with a partial query and then again.
    expect(first).toHaveLength(1)
    expect(first[0]!.query).toMatchObject({
      pageNo: '1',
      pageSize: '20',
      school_year: '2026',
      semester: '1',
      exmine_project_id: '5101',
      grade_id: '103',
      class_id: '10302',
    })
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toContainText('班级：三年级 - 2班')
    await expect(cards(page).first()).toContainText('班主任：李明远')
    await expect(cards(page).first().locator('.assessment-card__tag')).toHaveText('考核状态：已考核')

    // The second page is loaded by scrolling: 20 rows and then 6 more make 26, after which the end
    // mark appears.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(26)
    expect(control.requests({ path: '/ClassExmineRecord/Get' }).at(-1)!.query.pageNo).toBe('2')
    await expect(page.getByText('— End —')).toBeVisible()

    // the filter narrows the list to the submitted records
    await page.getByRole('button', { name: '筛选' }).click()
    await filterPick(page, '提交审核状态').click()
    await option(page, '已提交').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(9)
    for (let n = 0; n < 9; n++) await expect(button(cards(page).nth(n), '提交')).toBeDisabled()
    // Page 2 was the last one asked, yet the filtered query starts again at page 1 and still
    // carries the class.
    expect(control.requests({ path: '/ClassExmineRecord/Get' }).at(-1)!.query).toMatchObject({
      submit_status: '2',
      class_id: '10302',
      pageNo: '1',
    })
  })

  test('submits and deletes a record after asking, and tells a refused delete in the server words', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await openWorkList(page)
    // disabled: false leaves only rows whose button can be pressed. The locator is evaluated anew
    // at each use, so its first row changes once that row has been submitted.
    const open = cards(page).filter({
      has: page.getByRole('button', { name: '提交', exact: true, disabled: false }),
    })
    const target = open.first()
    // The creation time serves as the row's identity, because target stops matching this row as
    // soon as its button is disabled. The pattern captures two runs of non-blank characters with a
    // space between them, the date and the time.
    const created = (await target.textContent())!.match(/创建时间：(\S+ \S+)/)![1]!
    const row = cards(page).filter({ hasText: created })

    await button(target, '提交').click()
    await expect(dialog(page)).toContainText('提交后不可再次编辑，您确认提交考核？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(button(row, '提交')).toBeDisabled()
    await expect(button(row, '编辑')).toBeDisabled()
    // ids goes out as a string of digits, even though a single record is submitted.
    expect(control.requests({ path: '/ClassExmineRecord/PostRecord' })[0]!.body).toEqual({
      ids: expect.stringMatching(/^\d+$/),
    })
    // One request belongs to opening the list and the second follows the submit, so the rights are
    // asked for again after the change.
    expect(control.requests({ path: '/ClassEffectExmine/GetUserAuthority' })).toHaveLength(2)

    // a submitted record cannot be deleted by a head teacher who is no administrator
    await expect(button(row, '删除')).toBeDisabled()

    const doomed = cards(page).filter({
      has: page.getByRole('button', { name: '删除', exact: true, disabled: false }),
    })
    const before = await cards(page).count()
    // The scripted refusal answers one delete; the confirmed delete at the end of this test gets
    // the normal answer again. It has to be registered before the click that sends the request.
    control.script({
      method: 'POST',
      path: '/ClassExmineRecord/Del',
      body: { success: false, code: 500, message: '考核进行中，不能删除', data: null },
    })
    await button(doomed.first(), '删除').click()
    await expect(dialog(page)).toContainText('确认删除？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除失败:考核进行中，不能删除')
    await expect(cards(page)).toHaveCount(before)

    await button(doomed.first(), '删除').click()
    await dialog(page).getByRole('button', { name: '否' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Still one, from the refused attempt: answering 否 closes the dialog and sends nothing.
    expect(control.requests({ path: '/ClassExmineRecord/Del' })).toHaveLength(1)

    // Read before deleting, because afterwards doomed.first() points at a different row.
    const gone = (await doomed.first().textContent())!.match(/创建时间：(\S+ \S+)/)![1]!
    await button(doomed.first(), '删除').click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(cards(page).filter({ hasText: gone })).toHaveCount(0)
    // A full page of 20 rather than one row fewer: the list is asked for again from page 1, not
    // just shortened on screen.
    await expect(cards(page)).toHaveCount(20)
    expect(control.requests({ path: '/ClassExmineRecord/Get' }).at(-1)!.query.pageNo).toBe('1')
  })

  test('lists the comments on pupils with the class summary under the comments project', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await openWorkList(page)
    await page.getByRole('tab', { name: '学生评价' }).click()
    await expect(page.locator('.assessment-list__banner')).toHaveText(
      '三年级-2班：目前已测5人，未测3人，得分为10分。',
    )
    // One card for each pupil counted as assessed in the banner; the 3 not yet assessed have no
    // card.
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).first()).toContainText('学年学期：2026-2027学年 - 第一学期')
    await expect(cards(page).first()).toContainText('学生姓名：')
    await expect(cards(page).first().locator('.assessment-card__tag')).toHaveCount(0)
    await expect(cards(page).first().getByRole('button')).toHaveText(['编辑', '删除', '详细'])
    expect(control.requests({ path: '/ClassTeacherEvaluate/GetTeacherEvaluate' })[0]!.query).toEqual({
      grade_id: '103',
      class_id: '10302',
      school_year: '2026',
      semester: '1',
    })
    // the summary stands in for the rights under this project
    expect(control.requests({ path: '/ClassEffectExmine/GetUserAuthority' })).toHaveLength(1)

    // the filter of this project offers the pupils of the class
    await page.getByRole('button', { name: '筛选' }).click()
    await expect(page.locator('.filter-field .filter-field__label')).toHaveText(['学年学期', '班级', '学生'])
    await filterPick(page, '学生').click()
    // option takes its text as a pattern, so '.+' matches any entry that has text. The name is
    // read from the screen, which keeps the test independent of the pupil who happens to come
    // first.
    const pupil = (await option(page, '.+').first().textContent())!.trim()
    await option(page, pupil).first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText(`学生姓名：${pupil}`)

    // a deleted comment no longer counts in the summary
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除成功')
    // The deleted comment moves one pupil from assessed to not assessed, 5 and 3 becoming 4 and 4.
    // The score drops from 10 to 8, so each comment counted for 2 points.
    await expect(page.locator('.assessment-list__banner')).toHaveText(
      '三年级-2班：目前已测4人，未测4人，得分为8分。',
    )
    // The pupil filter is still in force, so the list is empty although the class has 4 assessed
    // pupils left.
    await expect(cards(page)).toHaveCount(0)
  })

  test('takes the old rows off the moment another kind of tab is tapped, and shows a refused step to retry', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await openWorkList(page)
    // Set up before the tap that triggers the request. arrived() waits until the request is there
    // and release() lets its answer go; in between, the loading state stays on screen long enough
    // to be checked.
    const summary = control.hold({ path: '/ClassTeacherEvaluate/GetTeacherEvaluate' })
    await page.getByRole('tab', { name: '学生评价' }).click()
    await summary.arrived()
    // no record drawn with the comments' buttons while the summary is on its way
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('加载中...')).toBeVisible()
    summary.release()
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).first().getByRole('button')).toHaveText(['编辑', '删除', '详细'])

    // Registered after the list has opened, so the rights request made then is past and the next
    // one, sent on changing tabs, is refused. Tapping the retry text asks again and gets the
    // normal answer, which brings back the 20 rows.
    control.script({
      path: '/ClassEffectExmine/GetUserAuthority',
      body: { success: false, code: 500, message: '无权查看该班级', data: null },
    })
    await page.getByRole('tab', { name: '班级常规管理' }).click()
    await expect(page.getByText('无权查看该班级')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await page.getByText('加载失败，点击重新加载').click()
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first().getByRole('button')).toHaveText(['编辑', '提交', '审核', '删除', '更多'])
    expect(control.requests({ path: '/ClassTeacherEvaluate/Del' })).toHaveLength(0)
  })

  test('shows a staff member with fewer rights fewer buttons, and no add button', async ({ page }) => {
    await submitStaffSignIn(page, DEMO.limitedStaffAccount)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await openWorkList(page)
    // toHaveText with an array checks number and order too. 提交, 审核 and 删除, which the other staff
    // account sees on its cards, are not drawn here at all, as opposed to being disabled.
    await expect(cards(page).first().getByRole('button')).toHaveText(['编辑', '更多'])
    await expect(page.getByRole('button', { name: '添加' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '考核项得分汇总' })).toBeVisible()
  })

  test('offers the add button to the head teacher, and the menu of a record', async ({ page }) => {
    await signInAsStaff(page)
    await openWorkList(page)
    await expect(page.getByRole('button', { name: '添加' })).toBeVisible()
    // 详细 is reached through this menu for a record, whereas a comment card carries it as a button
    // of its own.
    await button(cards(page).first(), '更多').click()
    await expect(page.locator('.van-action-sheet')).toContainText('详细')
    await expect(page.locator('.van-action-sheet')).toContainText('评分记录')
  })
})
