/*
 * Drives the profile page, the personal-details form and the version upgrade in a browser,
 * comparing what the screen shows with the requests that were logged and the state the server ends
 * up in. Tests start by signing in, usually through control.signIn, whose token also lets userOf
 * read the same user over HTTP, so expected names and ids come from the server instead of
 * constants. Scripted replies and published releases are shared server state and have to be in
 * place before the click or sign-in that uses them. Request logs and storage are read once without
 * retrying, so a retrying check on the screen comes first.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { publishRelease } from '../server/domains/appInfo.ts'
import { signInAsStaff } from './helpers/signIn'
import { storage, title, toast } from './helpers/screens'

/**
 * The avatar is a number or an empty string, while the form sends it as a string of digits, so the
 * upload test converts it before comparing. The cast in userOf checks nothing at run time.
 */
type User = { id: number; name: string; phone: string; email: string; sex: number; avatar: number | ''; campusName: string; loginEmpInfo: { orgName: string } }

/** The signed-in user as the server keeps it: staff from /getLoginUser, a parent from the parents' route. */
async function userOf(serverUrl: string, token: string, path = '/getLoginUser'): Promise<User> {
  // fetch resolves for error statuses too, so a refused token would surface in the caller as
  // missing data, not as a rejection here.
  const res = await fetch(`${serverUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: User }).data
}

/**
 * Matches the title exactly on an element inside the cell, so a row is found by its title although
 * it also holds a value such as "1.0.0". Within this function the parameter hides the imported
 * title helper.
 */
const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

test.describe('the profile', () => {
  test('shows a staff member with department and the staff menu', async ({ page, control, server }) => {
    // The token belongs to the session the page uses, so the name and department expected below
    // are those of the same signed-in user.
    const me = await userOf(server.url, await control.signIn('staff'))
    await page.goto('/#/pages/user/people')
    const strip = page.locator('.people__strip')
    await expect(strip).toContainText(me.name)
    await expect(strip).toContainText(me.loginEmpInfo.orgName)
    await expect(strip).toContainText('部门')
    // An array makes toHaveText check the number and order of the titles too, so a parents' entry
    // slipping into the staff menu fails here.
    await expect(page.locator('.van-cell__title')).toHaveText(['我的公文', '当前版本', '退出登录'])
    await expect(cell(page, '当前版本')).toContainText('1.0.0')
  })

  test('shows a parent with the phone as account and the parent menu', async ({ page, control }) => {
    await control.signIn('parent')
    await page.goto('/#/pages/user/people')
    await expect(page.locator('.people__strip')).toContainText('13800138000')
    await expect(page.locator('.people__strip')).toContainText('账号')
    await expect(page.locator('.van-cell__title')).toHaveText(['满意度调查', '家长留言', '当前版本', '退出登录'])
  })

  test('signs out after the question, ending the server session and removing the session keys', async ({ page, control, server }) => {
    const token = await control.signIn('staff')
    await page.goto('/#/pages/user/people')
    await expect(page.locator('.people__strip')).toContainText('部门')
    // Plants keys with different fates: nowCur and currentAcademicStage must be gone after signing
    // out, whereas CurrentYearSemester must survive. Without planting them, a missing key would
    // prove nothing about the removal.
    await page.evaluate(() => {
      localStorage.setItem('nowCur', JSON.stringify('people'))
      localStorage.setItem('currentAcademicStage', JSON.stringify({ code: '1' }))
      localStorage.setItem('CurrentYearSemester', JSON.stringify({ year: 2026, semester: 1 }))
    })

    await cell(page, '退出登录').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('您确定要退出登录？')
    // Cancelling comes first, to show that the question alone ends nothing: the route stays and no
    // /memlogout is logged.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/people$/)
    expect(control.requests({ path: '/memlogout' })).toHaveLength(0)

    await cell(page, '退出登录').click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // Waits for the sign-in page before the log, the sessions and the storage are read, because
    // those checks do not retry.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()

    const [memlogout] = control.requests({ path: '/memlogout' })
    // The log holds the header with its token masked, so the expected token goes through the same
    // masking before the comparison.
    expect(memlogout!.authorization).toBe(`Bearer ${control.masked(token)}`)
    expect(server.state.sessions.has(token)).toBe(false)
    const values = await storage(page)
    // The second argument of expect puts the key into the failure message, which otherwise would
    // not tell which of the four was left behind.
    for (const key of ['Access-Token', 'nowCur', 'currentAcademicStage', 'UserInfo']) expect(values[key], key).toBeUndefined()
    expect(JSON.parse(values.appType!)).toBe('teacher')
    expect(JSON.parse(values.CurrentYearSemester!)).toEqual({ year: 2026, semester: 1 })

    // Opening the profile by its address must lead back to signing in, so the session is over for
    // direct navigation as well, not just on the page that was left.
    await page.goto('/#/pages/user/people')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test.describe('the personal details', () => {
  // Reaches the form through the details page and its edit button. Waiting for each title keeps
  // callers from filling fields before the form is on screen.
  async function openEdit(page: Page) {
    await page.goto('/#/pages/user/userdetail')
    await expect(title(page)).toHaveText('用户详情')
    await page.getByRole('button', { name: '编辑' }).click()
    await expect(title(page)).toHaveText('编辑资料')
  }

  const submit = (page: Page) => page.locator('.useredit__actions button').click()

  test('shows the user and saves new details without touching the picture', async ({ page, control, server }) => {
    const token = await control.signIn('staff')
    const me = await userOf(server.url, token)
    await page.goto('/#/pages/user/userdetail')
    await expect(cell(page, '姓名')).toContainText(me.name)
    // Only the value 1 is shown as 男; every other value counts as 女. The expected request body
    // further down maps it the same way, to 1 or 2.
    await expect(cell(page, '性别')).toContainText(me.sex === 1 ? '男' : '女')
    await expect(cell(page, '校区')).toContainText(me.campusName)
    await expect(cell(page, '手机')).toContainText(me.phone)
    await expect(cell(page, '邮箱')).toContainText(me.email)
    // The picture is shown from an object URL made in the page, so the src begins with blob: and
    // holds no server path.
    await expect(cell(page, '头像').locator('img')).toHaveAttribute('src', /^blob:/)

    await page.getByRole('button', { name: '编辑' }).click()
    await page.getByPlaceholder('请输入昵称').fill('李新')
    const phone = page.getByPlaceholder('输入手机号码')
    const email = page.getByPlaceholder('输入邮箱')

    // Three refusals in turn: an empty phone, 12912345678, which has eleven digits and is still
    // refused, and li@school, whose domain has no dot. Each dialog is confirmed before the next
    // field is filled, and the phone is corrected before the address is broken, so each message
    // has one cause.
    await phone.fill('')
    await submit(page)
    await expect(page.getByRole('dialog')).toContainText('请输入手机号')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await phone.fill('12912345678')
    await submit(page)
    await expect(page.getByRole('dialog')).toContainText('请输入正确的手机号')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await phone.fill('13912345678')
    await email.fill('li@school')
    await submit(page)
    await expect(page.getByRole('dialog')).toContainText('请输入正确的邮箱地址')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // After three submits the log is still empty, so the input is checked before anything is sent.
    expect(control.requests({ path: '/sys/user/appEdit' })).toHaveLength(0)

    await email.fill('li.xin@qingsong.school')
    await submit(page)
    await expect(toast(page)).toContainText('提交成功')
    await expect(title(page)).toHaveText('用户详情')
    // The visible filter drops matching cells that are in the DOM but hidden; two matches would
    // make the assertion fail as ambiguous.
    await expect(cell(page, '姓名').filter({ visible: true })).toContainText('李新')
    await expect(cell(page, '手机').filter({ visible: true })).toContainText('13912345678')

    const [edit] = control.requests({ method: 'PUT', path: '/sys/user/appEdit' })
    // toEqual rejects extra keys, so an avatar in the body would fail the test. Reading the user
    // again then shows that the stored picture is unchanged.
    expect(edit!.body).toEqual({ id: me.id, nickname: '李新', sex: me.sex === 1 ? 1 : 2, phone: '13912345678', email: 'li.xin@qingsong.school' })
    expect((await userOf(server.url, token)).avatar).toBe(me.avatar)
  })

  test('an 11-digit phone number and a 30-character e-mail are shown whole on a 320 px phone', async ({ page, control }) => {
    await control.signIn('staff')
    await page.setViewportSize({ width: 320, height: 640 })
    await openEdit(page)
    const phone = page.getByPlaceholder('输入手机号码')
    const email = page.getByPlaceholder('输入邮箱')
    await phone.fill('13912345678')
    await email.fill('lixinyuan26@qingsong.school.cn')
    // An input's scrollWidth exceeds its clientWidth when the text does not fit: a client width of
    // 180 with a scroll width of 195 would mean 15 px are cut off.
    for (const field of [phone, email]) {
      const { client, scroll } = await field.evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }))
      expect(scroll, `${await field.inputValue()} is cut`).toBeLessThanOrEqual(client)
    }
  })

  test('uploads a new picture at once and saves it with the details', async ({ page, control, server }) => {
    const token = await control.signIn('parent')
    await openEdit(page)
    await page.getByPlaceholder('输入邮箱').fill('wang@qingsong.school')
    // A 1×1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    await page.locator('.van-uploader input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
    // The upload is expected before the form is submitted. The log is a plain array, so poll is
    // needed to wait for the request.
    await expect.poll(() => control.requests({ path: '/sys/common/upload' }).length).toBe(1)
    // The mask covers the preview while the upload runs. Submitting before it goes could send the
    // form without the new file's id.
    await expect(page.locator('.van-uploader__mask')).toHaveCount(0)

    await submit(page)
    await expect(toast(page)).toContainText('提交成功')
    const [edit] = control.requests({ method: 'PUT', path: '/sys/user/appEdit' })
    const sent = (edit!.body as { avatar: string }).avatar
    expect(sent).toMatch(/^\d+$/)
    // Follows one id through three places: the submitted form, the parent's stored avatar, and the
    // key under which the server keeps exactly the uploaded bytes.
    expect(String((await userOf(server.url, token, '/ParentAPPService/getParentLoginUser')).avatar)).toBe(sent)
    expect(server.state.files.get(sent)?.bytes.equals(png)).toBe(true)
  })

  test('a refused save says why and keeps the input', async ({ page, control }) => {
    await control.signIn('staff')
    // Has to be registered before the submit it answers. The refusal is carried by success: false
    // in the body, and its message must appear after "提交失败：".
    control.script({ method: 'PUT', path: '/sys/user/appEdit', body: { success: false, code: 500, message: '手机号已被使用', data: null } })
    await openEdit(page)
    await page.getByPlaceholder('请输入昵称').fill('李新')
    await submit(page)
    await expect(toast(page)).toContainText('提交失败：手机号已被使用')
    await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('李新')
    await expect(title(page)).toHaveText('编辑资料')
  })
})

test.describe('the version upgrade', () => {
  test('a manual check says "已是最新版" when nothing newer is published, and asks without the token', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pages/user/people')
    await cell(page, '当前版本').click()
    await expect(toast(page)).toContainText('已是最新版')
    const [check] = control.requests({ path: '/AppInfo/GetAppInfoUpdate' })
    expect(check!.authorization).toBe('')
    // The value of os depends on the browser running the test, so any string will do; the other
    // parameters are fixed.
    expect(check!.query).toEqual({ name: 'Velmora', version: '1.0.0', os: expect.any(String), app_type: '3' })
    await expect(page.locator('.upgrade-card')).toHaveCount(0)
  })

  test('the popup shows the description as formatting only, and a whole package opens in the browser', async ({ page, context, control, server }) => {
    await control.signIn('staff')
    // Both the image's onerror and the script try to set window.hacked, to 1 and 2, so a leftover
    // value would tell which of them ran.
    publishRelease(server.state.domains, {
      version: '1.1.0',
      desc: '<p><b>新功能</b>：成绩单</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
      packages: 'whole',
    })
    await page.goto('/#/pages/user/people')
    // The route is set on the context because the package opens in a new tab, which a route on
    // this page alone would not cover.
    await context.route(/\/static\/releases\//, (route) => route.fulfill({ status: 200, body: 'package' }))

    await cell(page, '当前版本').click()
    const popup = page.locator('.upgrade-card')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('- 版本升级更新 -')
    await expect(popup.locator('.upgrade-desc b')).toHaveText('新功能')
    expect(await popup.locator('.upgrade-desc').innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // tab opening.
    const opened = context.waitForEvent('page')
    await popup.getByRole('button', { name: '立即更新' }).click()
    const browserTab = await opened
    await expect(browserTab).toHaveURL(`${server.url}/static/releases/velmora-1.1.0.apk`)
    await expect(popup).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/user\/people$/)
  })

  test('a resource update reloads the app after "更新成功"', async ({ page, control, server }) => {
    await control.signIn('staff')
    publishRelease(server.state.domains, { version: '1.0.1', desc: '<p>修复</p>', packages: 'resource' })
    await page.goto('/#/pages/user/people')
    // A property on window is lost when the document reloads but survives a change of hash route,
    // so its absence later proves a real reload.
    await page.evaluate(() => ((window as { beforeUpdate?: boolean }).beforeUpdate = true))
    await cell(page, '当前版本').click()
    // Listens before the click. The toast is checked before this is awaited, since the reload
    // wipes it from the screen.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 })
    await page.locator('.upgrade-card').getByRole('button', { name: '立即更新' }).click()
    await expect(toast(page)).toContainText('更新成功')
    await reloaded
    expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined()
    await expect(page.locator('.people__strip')).toContainText('部门')
  })

  test('the close mark closes the popup without updating', async ({ page, control, server }) => {
    await control.signIn('staff')
    publishRelease(server.state.domains, { version: '2.0.0', desc: '大版本', packages: 'both' })
    await page.goto('/#/pages/user/people')
    await cell(page, '当前版本').click()
    await expect(page.locator('.upgrade-card')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.upgrade-card')).toBeHidden()
  })
})

test('in the tab frame: the silent check offers an update after sign-in, and 我的 signs out', async ({ page, control, server }) => {
  // Published before signing in, because the silent check runs without a click once the user is in
  // and would find nothing newer otherwise.
  publishRelease(server.state.domains, { version: '1.2.0', desc: '<p>新版</p>', packages: 'both' })
  await signInAsStaff(page)
  await expect(page.locator('.upgrade-card')).toBeVisible()
  expect(control.requests({ path: '/AppInfo/GetAppInfoUpdate' })).toHaveLength(1)
  await page.getByRole('button', { name: '关闭' }).click()

  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('.people__strip')).toContainText('部门')
  // Storage holds JSON text, so the quotation marks are part of the stored value.
  expect((await storage(page)).nowCur).toBe('"people"')
  await cell(page, '退出登录').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const values = await storage(page)
  expect([values.nowCur, values['Access-Token'], values.UserInfo]).toEqual([undefined, undefined, undefined])
})
