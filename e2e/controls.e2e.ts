/*
 * Works through each kind of picker on a demonstration form: dates, plain choices, roles,
 * departments, users, cascades and pupils. Each test opens the form anew through `openForm`, which
 * needs the token of a signed-in teacher, and then repeats one pattern: tap the field, choose in
 * the popup, read the field's text back. Long lists are also scrolled to see that further pages
 * arrive and earlier choices stay. Where the server does the work, the recorded requests are
 * checked too.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { fieldPick, option, popup, title } from './helpers/screens'

// The demonstration form, opened signed in as the demo teacher, with the all-users list
// in storage as the sign-in screen leaves it.
async function openForm(page: Page, token: string): Promise<void> {
  // Fetched outside the page, so the token has to be sent along by hand.
  const reply = await page.request.get('/sysUser/selector', { headers: { Authorization: `Bearer ${token}` } })
  // Only the `data` part of the reply is stored, as text, because local storage holds nothing but
  // strings.
  const users = JSON.stringify(((await reply.json()) as { data: unknown }).data)
  // The script runs before the page's own on each load, so it must be registered before `goto`;
  // set later, the list would be missing when the form starts.
  await page.addInitScript((data) => localStorage.setItem('ALL_USER_DATA', data), users)
  await page.goto('/#/pages/common/helloWorld')
  await expect(title(page)).toHaveText('helloWorld')
}

test.describe('demonstration form of the controls', () => {
  test('picks a date, an entry, roles, departments and users, and logs how far each field is filled', async ({ page, control }) => {
    await openForm(page, await control.signIn('staff'))
    // The form starts with three departments and some users already chosen, so the taps further
    // down on these entries take them away.
    await expect(fieldPick(page, '选择部门')).toHaveText('行政办公室，小学部，初中部')
    await expect(fieldPick(page, '选择用户')).toHaveText(/^李明远，/)

    await fieldPick(page, '开始时间').tap()
    await popup(page).getByRole('button', { name: '下一步' }).tap()
    await popup(page).getByRole('button', { name: '确认' }).tap()
    // The picker is confirmed without moving it, so the value depends on when the test runs and
    // only its shape can be checked.
    await expect(fieldPick(page, '开始时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    await fieldPick(page, '普通选择').tap()
    await popup(page).getByText('下周计划').tap()
    await popup(page).getByRole('button', { name: '确认' }).tap()
    await expect(fieldPick(page, '普通选择')).toHaveText('下周计划')

    await fieldPick(page, '选择角色').tap()
    await popup(page).getByRole('checkbox', { name: /^班主任/ }).tap()
    await popup(page).getByRole('checkbox', { name: /^校长/ }).tap()
    // The roles popup is closed by a tap on the overlay and not by a button; the two ticks must
    // survive that.
    await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 400 } })
    await expect(fieldPick(page, '选择角色')).toHaveText('班主任，校长')

    await fieldPick(page, '选择部门').tap()
    const drawer = popup(page)
    // The tap goes to the checkbox itself and not to the row. 初中部 was ticked, so two of the three
    // departments remain.
    await drawer.getByRole('treeitem', { name: '初中部' }).locator('.van-checkbox__icon').tap()
    await drawer.getByRole('button', { name: '确定' }).tap()
    await expect(fieldPick(page, '选择部门')).toHaveText('行政办公室，小学部')

    await fieldPick(page, '选择用户').tap()
    // The button counts the chosen users against all of them: 3 of 66, and 2 of 66 once one is
    // taken off. The total stays 66 although the search shows a single row.
    await expect(popup(page).getByRole('button', { name: '确定 (3/ 66 ) 返回' })).toBeVisible()
    await popup(page).getByPlaceholder('请输入关键词').fill('李明远')
    await popup(page).getByRole('button', { name: '搜索' }).tap()
    await expect(popup(page).locator('.qv-user-row')).toHaveCount(1)
    await popup(page).getByRole('checkbox', { name: '李明远' }).tap()
    await popup(page).getByRole('button', { name: '确定 (2/ 66 ) 返回' }).tap()
    await expect(fieldPick(page, '选择用户')).not.toHaveText(/李明远/)
    // The search is made by the server and starts again at page 1, whatever page the list had
    // reached.
    expect(control.requests({ path: '/sysUser/page' }).at(-1)?.query).toMatchObject({ searchValue: '李明远', pageNo: '1' })

    await page.getByPlaceholder('请输入').first().fill('13800138000')
    // The listener is set before the tap, as the line could be logged before a later one was
    // ready.
    const logged = page.waitForEvent('console', (msg) => msg.text().startsWith('helloWorld'))
    await page.getByRole('button', { name: '提交' }).tap()
    const line = (await logged).text()
    // how far each field is filled, never the values: the phone number and the people stay out of the log
    expect(JSON.parse(line.slice('helloWorld '.length))).toMatchObject({ startTime: true, kind: true, roles: 2, departments: 2, users: 2, phone: true, email: false })
    // Looks for the typed phone number and two ids anywhere in the line, not just in the fields
    // named above.
    expect(line).not.toMatch(/13800138000|10002|20001/)
  })

  test('user list pages on as it scrolls, and a department narrows it', async ({ page, control }) => {
    await openForm(page, await control.signIn('staff'))
    await fieldPick(page, '单选用户').tap()
    const list = popup(page).locator('.qv-user-drawer__list')
    await expect(list.locator('.qv-user-row')).toHaveCount(50)
    // Reaching the bottom asks for the next page: 50 rows are followed by the remaining 16, which
    // makes 66 and ends the list.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.qv-user-row')).toHaveCount(66)
    await expect(list.getByText('- 已经到底 -')).toBeVisible()
    await popup(page).getByText('初中部', { exact: true }).tap()
    // Choosing a department replaces the rows and doesn't add to them: 22 is below the 66 already
    // loaded.
    await expect(list.locator('.qv-user-row')).toHaveCount(22)
    await list.getByRole('radio').first().tap()
    await popup(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(fieldPick(page, '单选用户')).not.toHaveText('请选择')
  })

  test('cascading pickers choose a term, a class and a class the teacher teaches', async ({ page, control }) => {
    await openForm(page, await control.signIn('staff'))
    await fieldPick(page, '学年学期').tap()
    await option(page, '2025-2026学年').tap()
    await option(page, '第二学期').tap()
    await expect(fieldPick(page, '学年学期')).toHaveText('2025-2026学年 / 第二学期')

    await fieldPick(page, '班级').tap()
    await option(page, '八年级').tap()
    await option(page, '2班').tap()
    await expect(fieldPick(page, '班级')).toHaveText('八年级 / 2班')

    await fieldPick(page, '任教班级').tap()
    // This picker offers only the grades the teacher teaches; 八年级, chosen in the ordinary class
    // field above, is not among them.
    await expect(popup(page).locator('.van-cascader__option')).toHaveText(['一年级', '二年级', '三年级'])
    await option(page, '三年级').tap()
    await option(page, '2班').tap()
    await expect(fieldPick(page, '任教班级')).toHaveText('三年级 / 2班')
    // The same path is also asked without a subject, and those requests are left out. The exact
    // match then shows that the form asked just once for this subject and stage.
    const taught = control.requests({ path: '/TeacherSubject/GetClass' }).filter((r) => r.query.subject_id)
    expect(taught.map((r) => r.query)).toEqual([{ subject_id: '1', academic_stage: '1' }])
  })

  test('pupil pickers keep a choice across pages and list the teacher class at once', async ({ page, control }) => {
    await openForm(page, await control.signIn('staff'))
    await fieldPick(page, '选择学生').tap()
    const list = popup(page).locator('.sel-student__list')
    await expect(list.locator('.sel-student__row')).toHaveCount(60)
    // The names are read from the list and not written into the test, so they can be compared with
    // the field at the end.
    const first = await list.locator('.sel-student__name').first().textContent()
    await list.getByRole('checkbox').first().tap()
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.sel-student__row')).toHaveCount(120)
    const later = await list.locator('.sel-student__name').nth(100).textContent()
    // Pages hold 60 pupils, so index 100 is on the second. The first tick is then checked again,
    // since loading more rows must not clear it.
    await list.getByRole('checkbox').nth(100).tap()
    await expect(list.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true')
    await popup(page).getByRole('button', { name: '确定' }).tap()
    await expect(fieldPick(page, '选择学生')).toHaveText(`${first}，${later}`)
    expect(control.requests({ path: '/Student/Get' }).map((r) => r.query.pageNo)).toContain('2')

    await fieldPick(page, '单选学生').tap()
    const radioList = popup(page).locator('.sel-student__list')
    // The single picker starts on a class of its own accord, so its 8 pupils are there without a
    // choice.
    await expect(popup(page).locator('.sel-student__chooser')).toHaveText('一年级 / 1班')
    await expect(radioList.locator('.sel-student__row')).toHaveCount(8)
    await radioList.getByRole('radio').nth(2).tap()
    const picked = await radioList.locator('.sel-student__name').nth(2).textContent()
    await popup(page).getByRole('button', { name: '确定' }).tap()
    await expect(fieldPick(page, '单选学生')).toHaveText(picked ?? '')
  })

  test('a tap on a pupil\'s or a user\'s name picks them, not only the mark beside it', async ({ page, control }) => {
    await openForm(page, await control.signIn('staff'))
    await fieldPick(page, '单选学生').tap()
    const pupils = popup(page).locator('.sel-student__list')
    await expect(pupils.locator('.sel-student__row')).toHaveCount(8)
    const name = pupils.locator('.sel-student__name').nth(1)
    const pupil = (await name.textContent()) ?? ''
    await name.tap()
    // The tap landed on the text, so the radio of that name being checked shows that name and mark
    // act as one.
    await expect(pupils.getByRole('radio', { name: pupil })).toBeChecked()
    await popup(page).getByRole('button', { name: '确定' }).tap()
    await expect(fieldPick(page, '单选学生')).toHaveText(pupil)

    await fieldPick(page, '单选用户').tap()
    const users = popup(page).locator('.qv-user-drawer__list')
    await expect(users.locator('.qv-user-row')).toHaveCount(50)
    // The name is read before the popup closes, for its row can't be relied on afterwards.
    const user = (await users.locator('.van-radio__label').nth(3).textContent()) ?? ''
    await users.locator('.van-radio__label').nth(3).tap()
    await popup(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(fieldPick(page, '单选用户')).toHaveText(user)
  })

  test('a refused pupil page ends loading with a retry', async ({ page, control }) => {
    await openForm(page, await control.signIn('staff'))
    // Both pupil pickers ask for their first page on their own; the refusal is for the next one.
    await expect.poll(() => control.requests({ path: '/Student/Get' }).length).toBe(2)
    control.script({ method: 'GET', path: '/Student/Get', body: { success: false, code: 500, message: '服务繁忙', data: null } })
    await fieldPick(page, '选择学生').tap()
    const list = popup(page).locator('.sel-student__list')
    // Choosing a class makes the list ask again, and that request meets the refusal.
    await popup(page).locator('.sel-student__chooser .qv-pick-field').tap()
    await option(page, '一年级').tap()
    await option(page, '1班').tap()
    await expect(list.getByText('加载失败，点击重新加载')).toBeVisible()
    // The failure must take the place of the loading text; a list showing both would look as if it
    // were still trying.
    await expect(list.getByText('正在加载...')).toHaveCount(0)
    await list.getByText('加载失败，点击重新加载').tap()
    // The refusal answered one request only, so the retry gets the 8 pupils of the chosen class.
    await expect(list.locator('.sel-student__row')).toHaveCount(8)
  })
})
