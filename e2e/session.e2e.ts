/*
 * Drives sign-in, the remembered account, the password reset and the end of a session in a browser
 * page, against a server that the `control` fixture steers and records. A test usually acts on the
 * page, then compares two traces of the action: the requests the server received and what the
 * browser storage holds. Replies are changed, held back or expired before the step that asks for
 * them, because a reply already sent can't be altered. Recorded bodies and headers carry secrets
 * in their `control.masked` form, so expected values go through it as well.
 */
import { test, expect, DEMO, type Control } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsParent, submitStaffSignIn } from './helpers/signIn'
import { doubleTap, nextFrames } from './helpers/taps'
import { storage } from './helpers/screens'

/** A staff session whose stored token is a number, as a damaged storage may hold. */
async function storeNumericToken(_control: Control, page: Page): Promise<string> {
  // An init script runs in each new document before the app's own scripts, so the token is in
  // place when the app first reads storage.
  await page.addInitScript(() => {
    // `sessionStorage` outlives a reload in the same tab, so the seed is written once. Without
    // this mark, a document loaded after the session ended would bring back the token the app had
    // removed.
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    // Stored values are JSON. Without quotes, 20260101 parses to a number, while `teacher` on the
    // next line is stringified and parses to text.
    localStorage.setItem('Access-Token', '20260101')
    localStorage.setItem('appType', JSON.stringify('teacher'))
  })
  // Only there to give this function the same result type as `control.signIn` in the table of
  // sessions; the `bearer` paired with it takes no argument.
  return ''
}

/**
 * Searches for each secret as a substring, so a password inside a longer JSON text is found too.
 * Keys are not searched, and the failure message names the key, not the value.
 */
function expectNoSecrets(values: Record<string, string>, ...secrets: string[]): void {
  for (const [key, value] of Object.entries(values)) {
    for (const secret of secrets) expect(value, `storage "${key}" holds a secret`).not.toContain(secret)
  }
}

test.describe('sign-in', () => {
  test('a guarded address without a session leads to sign-in', async ({ page }) => {
    // The first address loads the app; the next two differ from the current one only after the
    // `#`, so the guard is also met inside a running app. The `$` in the pattern means that the
    // sign-in address carries no query.
    for (const path of ['/#/pages/home/home', '/#/pagePrimary/music/index', '/#/pages/index/index']) {
      await page.goto(path)
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    }
    await expect(page.getByRole('tab', { name: '教师登录' })).toHaveAttribute('aria-selected', 'true')
  })

  test('staff sign-in stores the session and lands on the tab frame', async ({ page, control }) => {
    await submitStaffSignIn(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // Read after the tab frame has opened, when the login request must already be in the log.
    const [signIn] = control.requests({ method: 'POST', path: '/login' })
    expect(signIn!.body).toEqual({ account: DEMO.staffAccount, password: control.masked(DEMO.staffPassword) })
    const values = await storage(page)
    // `storage` gives the raw stored texts, so the token has to be parsed before it can be
    // compared with the header below.
    const token = JSON.parse(values['Access-Token']!) as string
    expect(token).toBeTruthy()
    expect(JSON.parse(values.appType!)).toBe('teacher')

    const [user] = control.requests({ method: 'GET', path: '/getLoginUser' })
    expect(user!.query).toEqual({ terminal: '2' })
    // Ties storage to traffic: the token sent as bearer has to be the one that was stored, not
    // merely some token.
    expect(user!.authorization).toBe(`Bearer ${control.masked(token)}`)

    // The directories, dictionaries and semester may be stored after the tab frame is open, hence
    // the poll with a fresh read each time. `arrayContaining` lets further keys be present.
    await expect
      .poll(async () => Object.keys(await storage(page)).sort())
      .toEqual(
        expect.arrayContaining([
          'ALL_USER_DATA',
          'Access-Token',
          'CurrentYearSemester',
          'DICT_TYPE_TREE_DATA',
          'USER_DICT_TYPE_TREE_DATA',
          'UserInfo',
          'appType',
        ]),
      )
    expect(JSON.parse((await storage(page)).CurrentYearSemester!)).toEqual({ year: 2026, semester: 1 })
    // Only at least one request is required for each path, since the number of calls is not part
    // of the rule. The path is passed as the message so that a failure tells which one is absent.
    for (const path of ['/sysDictType/tree', '/userDictType/userDictTypeTree', '/sysUser/selector', '/sysNotice/unread', '/YearSemester/Current']) {
      expect(control.requests({ path }).length, path).toBeGreaterThan(0)
    }
    expect(control.requests({ path: '/sysNotice/unread' })[0]!.query).toEqual({ pageSize: '6' })
    // Storage is read again here because `values` was taken before the later keys were awaited.
    expectNoSecrets(await storage(page), DEMO.staffPassword)
  })

  test('parent sign-in loads the children after the parent and keeps the current child', async ({ page, control }) => {
    await signInAsParent(page)

    expect(control.requests({ path: '/ParentAPPService/PhoneLogin' })[0]!.body).toEqual({
      phone: DEMO.parentPhone,
      password: control.masked(DEMO.parentPassword),
    })
    // The current child's id is the signal to go on: the list of children and the current child
    // are then checked in one snapshot taken after it.
    await expect.poll(async () => (await storage(page)).chooseStudentId).toBeTruthy()
    const values = await storage(page)
    const students = JSON.parse(values.Students!) as { id: string }[]
    expect(students).toHaveLength(2)
    // With two children and no choice made by the user, the first of the list becomes the current
    // one.
    expect(JSON.parse(values.Current_Student!)).toMatchObject({ id: students[0]!.id })
    expect(JSON.parse(values.appType!)).toBe('parental')
    expect(control.requests({ path: '/ParentAPPService/GetStudent' })[0]!.query).toEqual({ phone: DEMO.parentPhone })
    expectNoSecrets(values, DEMO.parentPassword)
  })

  test('a parent sign-in keeps no staff directory, and the staff counts the frame asks are refused without a word', async ({ page, control }) => {
    // The listener is attached before sign-in so that no reply is missed. It stores promises
    // because reading a body takes time and the event does not wait for its handler.
    const codes: Promise<[string, unknown]>[] = []
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      // The second handler turns a body that is no JSON, such as a script or an image, into an
      // undefined code. Without it, one such reply would reject the `Promise.all` below.
      codes.push(response.json().then((body: { code?: unknown } | null) => [path, body?.code], () => [path, undefined]))
    })
    await signInAsParent(page)
    await expect(page.getByRole('heading')).toHaveText(['素质评价', '家校共育'])
    // These two waits give the absence checks their meaning: before the tab frame has made its
    // requests, an empty log for `/sysUser/selector` would prove nothing.
    await expect.poll(() => control.requests({ path: '/YearSemester/Current' }).length).toBeGreaterThan(0)
    await expect.poll(() => control.requests({ path: '/DocumentLog/Get' }).length).toBeGreaterThan(0)
    expect(control.requests({ path: '/sysUser/selector' })).toEqual([])
    const refused = (await Promise.all(codes)).filter(([, code]) => code === 403).map(([path]) => path)
    // The set counts a path once even if it was refused several times, and sorting makes the order
    // of replies irrelevant.
    expect([...new Set(refused)].sort()).toEqual(['/DocumentLog/Get', '/sysNotice/message'])
    // Notice elements may stay in the document while hidden, so only visible ones are counted.
    await expect(page.locator('.van-toast, .van-dialog').filter({ visible: true })).toHaveCount(0)
    expect(await storage(page)).not.toHaveProperty('ALL_USER_DATA')
  })

  test('a wrong password shows the server message and keeps the input', async ({ page }) => {
    await submitStaffSignIn(page, DEMO.staffAccount, 'wrong-password')
    await expect(page.getByRole('dialog').getByText('账号或密码错误')).toBeVisible()
    // The dialog is closed first, so the checks below show the form as the user finds it
    // afterwards.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO.staffAccount)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
    expect(await storage(page)).not.toHaveProperty('Access-Token')
  })

  test('a sign-in request that gets no good reply says the server is not reachable', async ({ page, control }) => {
    control.script({ method: 'POST', path: '/login', status: 502, raw: 'Bad Gateway' })
    await submitStaffSignIn(page)
    await expect(page.getByRole('dialog').getByText('后端未启动或代理错误')).toBeVisible()
  })

  test('a sign-in reply that is not JSON fails with a notice and keeps the input', async ({ page, control }) => {
    // Only the body is set here: a reply that can't be parsed has to end in the same notice as the
    // 502 above.
    control.script({ method: 'POST', path: '/login', raw: '<html>proxy</html>' })
    await submitStaffSignIn(page)
    await expect(page.getByRole('dialog').getByText('后端未启动或代理错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO.staffAccount)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO.staffPassword)
  })

  test('a failed user load after sign-in stays on sign-in without a session', async ({ page, control }) => {
    // `/login` itself succeeds here and only the step after it fails. A token stored between the
    // two steps must therefore be gone again, or the next start would take the user for signed in.
    control.script({ method: 'GET', path: '/getLoginUser', body: { success: false, code: 500, message: '用户信息加载失败' } })
    await submitStaffSignIn(page)
    await expect(page.getByRole('dialog').getByText('用户信息加载失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    const values = await storage(page)
    expect(values).not.toHaveProperty('Access-Token')
    expect(values).not.toHaveProperty('appType')
  })

  test('the button stays busy while signing in, so a second tap sends nothing', async ({ page, control }) => {
    // Holding the reply keeps the button busy for as long as the test needs; a quick reply could
    // open the tab frame before the second double tap.
    const signIn = control.hold({ method: 'POST', path: '/login', times: 0 })
    await page.goto('/')
    await page.getByPlaceholder('请输入账号').fill(DEMO.staffAccount)
    await page.getByPlaceholder('请输入密码').fill(DEMO.staffPassword)
    await doubleTap(page.getByRole('button', { name: '登录', exact: true }))
    await signIn.arrived()
    const busy = page.getByRole('button', { name: '登录中...' })
    await expect(busy).toBeDisabled()
    // The first double tap hits the button before its label changes, this one hits it while
    // disabled. Four taps in all have to give one request.
    await doubleTap(busy)
    signIn.release()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Counted after the landing, once by the hold and once by the request log, so a late second
    // request has had time to show.
    expect(signIn.count).toBe(1)
    expect(control.requests({ path: '/login' })).toHaveLength(1)
  })
})

test.describe('remembered sign-in', () => {
  test('remembers the account but never the password, and forgets it when the box is unticked', async ({ page }) => {
    await submitStaffSignIn(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // `toEqual` fails on any extra property, so this also proves that no password is kept beside
    // the account.
    expect(JSON.parse((await storage(page))['remembered:TeacherPassword']!)).toEqual({ account: DEMO.staffAccount })

    // Only the token goes; the remembered entry stays, as after an ended session.
    await page.evaluate(() => localStorage.removeItem('Access-Token'))
    await page.goto('/#/pages/login/login')
    // The address change above may touch only the part after the `#`, which loads no new document.
    // The reload makes the app start again from storage.
    await page.reload()
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO.staffAccount)
    const remember = page.getByRole('checkbox', { name: '记住密码' })
    await expect(remember).toBeChecked()

    await remember.uncheck()
    expect(JSON.parse((await storage(page)).RememberPasswordTeacher!)).toEqual([])
    // Leaving the staff tab and coming back shows whether the account is still offered from
    // storage.
    await page.getByRole('tab', { name: '家长登录' }).click()
    await page.getByRole('tab', { name: '教师登录' }).click()
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')

    // Signing in with the box unticked must not write the remembered entry anew.
    await page.getByPlaceholder('请输入账号').fill(DEMO.staffAccount)
    await page.getByPlaceholder('请输入密码').fill(DEMO.staffPassword)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await storage(page)).not.toHaveProperty('remembered:TeacherPassword')
    expectNoSecrets(await storage(page), DEMO.staffPassword)
  })

  test('the password fields carry the hints a browser password manager needs', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByPlaceholder('请输入账号')).toHaveAttribute('autocomplete', 'username')
    await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('autocomplete', 'current-password')
  })
})

/**
 * The returned locator is looked up again at each use, so callers can keep it while the dialog's
 * content changes.
 */
async function openPasswordReset(page: Page) {
  await page.goto('/')
  await page.getByRole('tab', { name: '家长登录' }).click()
  await page.getByRole('button', { name: '忘记密码?' }).click()
  return page.getByRole('dialog')
}

test.describe('password reset', () => {
  test('sends the SMS code with the picture code, counts down and resets the password', async ({ page, control }) => {
    // The clock has to be installed before the page loads, so that the countdown's timers are the
    // ones the test can move. Otherwise the test would wait a real minute.
    await page.clock.install()
    const dialog = await openPasswordReset(page)
    await expect(dialog.getByText('重置密码')).toBeVisible()

    const send = dialog.getByRole('button', { name: '发送验证码' })
    await dialog.getByPlaceholder('请输入手机号').fill(DEMO.parentPhone)
    // Three characters are not enough: the send button stays disabled until the complete picture
    // code is typed.
    await dialog.getByPlaceholder('请输入图形码').fill('246')
    await expect(send).toBeDisabled()
    await dialog.getByPlaceholder('请输入图形码').fill(DEMO.captchaCode)
    await send.click()
    await expect(dialog.getByRole('button', { name: '60秒后发送' })).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(dialog.getByRole('button', { name: '59秒后发送' })).toBeVisible()
    // 1,000 ms above plus 59,000 ms here make the full 60 seconds, after which the button has its
    // first label back.
    await page.clock.runFor(59_000)
    await expect(dialog.getByRole('button', { name: '发送验证码' })).toBeEnabled()

    const [sms] = control.requests({ path: '/smsCode/get' })
    // The test can't know this token beforehand, so it is taken from the request itself. The
    // comparison then fixes the set of fields, and the check after it requires a value.
    const captchaToken = (sms!.body as { token: string }).token
    expect(sms!.body).toEqual({ phone: DEMO.parentPhone, code: control.masked(DEMO.captchaCode), token: captchaToken })
    expect(captchaToken).toBeTruthy()

    // Both fields have the same placeholder, so they are told apart by document order: password
    // first, confirmation second.
    const [password, confirm] = await dialog.getByPlaceholder('请输入密码').all()
    await password!.fill('NewPass2026')
    // One character short of the password, which is enough to bring up the mismatch text.
    await confirm!.fill('NewPass202')
    await expect(dialog.getByText('请确认两次输入密码的一致!')).toBeVisible()
    await confirm!.fill('NewPass2026')
    await dialog.getByPlaceholder('请输入验证码').fill(DEMO.smsCode)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('重置密码成功')).toBeVisible()
    expect(control.requests({ path: '/ParentAPPService/SetPhonePassword' })[0]!.body).toEqual({
      phone: DEMO.parentPhone,
      code: control.masked(DEMO.smsCode),
      password: control.masked('NewPass2026'),
      confirm_password: control.masked('NewPass2026'),
    })
    expectNoSecrets(await storage(page), DEMO.smsCode, DEMO.captchaCode, 'NewPass2026')
  })

  test('a refused SMS request shows its message and the button is enabled again at once', async ({ page }) => {
    const dialog = await openPasswordReset(page)
    await dialog.getByPlaceholder('请输入手机号').fill(DEMO.parentPhone)
    await dialog.getByPlaceholder('请输入图形码').fill('9999')
    await dialog.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByText('图形验证码错误')).toBeVisible()
    // A countdown would have changed the label, so finding the button by its first name shows that
    // a refusal starts none.
    await expect(dialog.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  })
})

test.describe('session', () => {
  test('after a reload with a stored session the tab frame opens at once and the user is loaded again', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect.poll(() => control.requests({ path: '/getLoginUser' }).length).toBeGreaterThan(0)
    await expect.poll(() => control.requests({ path: '/sysNotice/unread' }).length).toBeGreaterThan(0)
  })

  // The stored token is read for every request; one that is not text goes out as no token at all,
  // without an Authorization header.
  const sessions = [
    { kind: 'an ended token', stored: async (control: Control) => control.signIn('staff'), bearer: (t: string, control: Control) => `Bearer ${control.masked(t)}` },
    { kind: 'a stored token that is not text', stored: storeNumericToken, bearer: () => '' },
  ]
  // Both sessions must end alike: one sends a bearer the server no longer accepts, the other sends
  // no header.
  for (const { kind, stored, bearer } of sessions) {
    test(`requests sent with ${kind} that meet the session-end code together show one alert and open sign-in once`, async ({
      page,
      control,
      check,
    }) => {
      const token = await stored(control, page)
      // Expired after the session was stored and before the page opens, so the app starts with a
      // token it has no reason to doubt.
      control.expire()
      // The tab frame's first requests are all at the server before any reply goes out; then
      // their replies meet the app together.
      const inFlight = ['/getLoginUser', '/sysNotice/unread', '/sysNotice/message', '/DocumentLog/Get', '/sysMenu/list']
      const held = inFlight.map((path) => control.hold({ path }))
      await page.goto('/#/pages/index/index')
      await Promise.all(held.map((h) => h.arrived()))
      // The five expected entries are equal, so arrival order does not matter, but the length
      // does: each path has arrived at least once, and five entries in all mean exactly once.
      expect(control.requests().filter((r) => inFlight.includes(r.path)).map((r) => r.authorization)).toEqual(
        inFlight.map(() => bearer(token, control)),
      )
      // The waiters are set up before the release; a reply that came in earlier would never be
      // seen by them.
      const replies = inFlight.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path))
      for (const h of held) h.release()
      // `finished` waits for the whole body, which the app needs before it can read the
      // session-end code; the frames after it let the app react.
      for (const reply of replies) await (await reply).finished()
      await nextFrames(page)
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
      await expect(page.getByRole('dialog').getByText('正重新进入')).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(1)
      // every further end of the same session would open the sign-in screen anew
      expect(check.console.filter((line) => line.endsWith('page open /pages/login/login'))).toHaveLength(1)
      expect(await storage(page)).not.toHaveProperty('Access-Token')
      expect(check.errors).toEqual([])
    })
  }
})
