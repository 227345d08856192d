// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from './demo.ts'
import type { ApiBody } from './testClient.ts'
import { useTestServer } from './testServer.ts'

const demo = useTestServer()

/**
 * The captcha reply carries its fields at the top level, not under data as the other replies do.
 */
type Captcha = { repCode: string; repData: { originalImageBase64: string; token: string } }

async function captchaToken(): Promise<string> {
  return (await demo.api.call<Captcha>('POST', '/captcha/get')).body.repData.token
}

async function sendSms(
  fields: Partial<{ phone: string; code: string; token: string }> = {},
): Promise<ApiBody> {
  // The given fields are spread last and replace the valid defaults, so a case names only what it
  // breaks. A fresh captcha token is fetched even when the caller passes its own.
  const body = { phone: DEMO.parentPhone, code: DEMO.captchaCode, token: await captchaToken(), ...fields }
  return (await demo.api.call('POST', '/smsCode/get', { body })).body
}

/**
 * The defaults make a valid reset only once sendSms has run, because the SMS code must be pending
 * by then. Callers get the whole reply and read its body themselves.
 */
function reset(fields: Partial<Record<'phone' | 'code' | 'password' | 'confirm_password', string>> = {}) {
  const body = {
    phone: DEMO.parentPhone,
    code: DEMO.smsCode,
    password: 'New2026!',
    confirm_password: 'New2026!',
    ...fields,
  }
  return demo.api.call('POST', '/ParentAPPService/SetPhonePassword', { body })
}

describe('sign-in', () => {
  // Each row holds the case name for the title, the path, the body and the expected message. A
  // wrong password and an unknown account expect the same text, so the reply does not tell which
  // of the two was wrong.
  it.each([
    ['staff, wrong password', '/login', { account: DEMO.staffAccount, password: 'nope' }, '账号或密码错误'],
    [
      'staff, unknown account',
      '/login',
      { account: 'ghost', password: DEMO.staffPassword },
      '账号或密码错误',
    ],
    [
      'staff, parent credentials',
      '/login',
      { account: DEMO.parentPhone, password: DEMO.parentPassword },
      '账号或密码错误',
    ],
    ['staff, nothing typed', '/login', {}, '请输入账号和密码'],
    [
      'parent, wrong password',
      '/ParentAPPService/PhoneLogin',
      { phone: DEMO.parentPhone, password: 'x' },
      '账号或密码错误',
    ],
    [
      'parent, unknown phone',
      '/ParentAPPService/PhoneLogin',
      { phone: '13900000000', password: DEMO.parentPassword },
      '账号或密码错误',
    ],
    [
      'parent, nothing typed',
      '/ParentAPPService/PhoneLogin',
      { phone: '', password: '' },
      '请输入手机号和密码',
    ],
  ])('refuses %s with code 500 and a message', async (_, p, body, message) => {
    const r = await demo.api.call('POST', p, { body })
    // A refusal still travels as HTTP 200; the failure is told by success and code in the body.
    // toEqual also rejects any additional field with a value.
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ success: false, code: 500, message, data: null })
  })

  it('gives staff a token that loads the whole user record', async () => {
    const token = await demo.api.staffToken()
    // 48 hex digits are the 24 random bytes that SessionStore.start turns into a token.
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const user = (await demo.api.call('GET', '/getLoginUser', { token, query: { terminal: '2' } })).body
    // Only the listed fields are compared, and arrayContaining accepts further roles, permissions
    // and menus in any order.
    expect(user).toMatchObject({
      success: true,
      data: {
        account: 'teacher',
        adminType: '2',
        roles: expect.arrayContaining([expect.objectContaining({ code: 'teacher' })]),
        permissions: expect.arrayContaining(['regularWork:edit', 'ChineseEvaluationProjectMonthScore:Del']),
        menus: expect.arrayContaining([{ path: 'musicPrimary' }]),
        loginEmpInfo: { orgId: 20002, orgName: '小学部' },
      },
    })
    const data = user.data as Record<string, unknown>
    // These values are checked for presence only; an empty string, 0 or null would fail.
    for (const field of ['id', 'name', 'avatar', 'phone', 'email', 'sex', 'campusName'])
      expect(data[field]).toBeTruthy()
  })

  it('serves the user avatar as PNG bytes', async () => {
    const token = await demo.api.staffToken()
    const user = (await demo.api.call('GET', '/getLoginUser', { token })).body.data as { avatar: number }
    const r = await fetch(`${demo.server.url}/sysFileInfo/preview?id=${user.avatar}`, {
      headers: { Authorization: 'Bearer ' + token },
    })
    expect(r.headers.get('content-type')).toBe('image/png')
    // A PNG file opens with the byte 0x89 followed by the ASCII letters P, N and G.
    expect([...new Uint8Array(await r.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('gives a parent their own two children, in different classes', async () => {
    const token = await demo.api.parentToken()
    const me = (await demo.api.call('GET', '/ParentAPPService/getParentLoginUser', { token })).body.data as {
      phone: string
    }
    expect(me.phone).toBe(DEMO.parentPhone)
    const kids = (
      await demo.api.call('GET', '/ParentAPPService/GetStudent', { token, query: { phone: me.phone } })
    ).body.data as {
      class_id: number
      academic_stage: string
      grade_name: string
      class_name: string
      academic_stage_name: string
    }[]
    expect(kids).toHaveLength(2)
    expect(new Set(kids.map((k) => k.class_id)).size).toBe(2)
    // The order counts here: the primary child has to come before the middle-school one.
    expect(kids.map((k) => k.academic_stage_name)).toEqual(['小学', '初中'])
    // Same valid token, but another phone number in the query: a parent must not be able to list
    // children by naming someone else's phone.
    const other = await demo.api.call('GET', '/ParentAPPService/GetStudent', {
      token,
      query: { phone: '13900139000' },
    })
    expect(other.body.success).toBe(false)
  })
})

describe('captcha, SMS code and password reset', () => {
  it('hands out a real PNG without the ApiResult envelope', async () => {
    const r = await demo.api.call<Captcha & { success?: boolean }>('POST', '/captcha/get')
    expect(r.body.repCode).toBe('0000')
    // The success field belongs to the usual envelope, so its absence shows that the captcha reply
    // is sent bare.
    expect(r.body.success).toBeUndefined()
    const png = Buffer.from(r.body.repData.originalImageBase64, 'base64')
    // Byte 0 is not a letter, so the slice takes bytes 1 to 3, the end index being exclusive.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(r.body.repData.token).not.toBe(await captchaToken())
  })

  // Each row spoils one field of an otherwise valid request, so the message can be traced to that
  // field. The first phone has the full 11 digits but a bad prefix, while the last is well formed
  // and merely unregistered.
  it.each([
    ['a malformed phone', { phone: '12800138000' }, '请输入正确的手机号'],
    ['a phone of 10 digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['a wrong picture code', { code: '1357' }, '图形验证码错误'],
    ['an unknown captcha token', { token: 'made-up' }, '图形验证码已失效，请点击图片刷新'],
    ['an unregistered phone', { phone: '13912345678' }, '该手机号未注册'],
  ])('refuses to send an SMS code for %s', async (_, fields, message) => {
    expect(await sendSms(fields)).toMatchObject({ success: false, message })
  })

  it('accepts a picture code once: a second try with the same token is refused', async () => {
    const token = await captchaToken()
    const body = { phone: DEMO.parentPhone, code: DEMO.captchaCode, token }
    // The same body is sent twice with the right picture code, so the second refusal can only come
    // from the token being used up.
    expect((await demo.api.call('POST', '/smsCode/get', { body })).body.success).toBe(true)
    expect((await demo.api.call('POST', '/smsCode/get', { body })).body.message).toBe(
      '图形验证码已失效，请点击图片刷新',
    )
  })

  it.each([
    ['a wrong SMS code', { code: '000000' }, '短信验证码错误'],
    ['a confirmation that differs', { confirm_password: 'Other' }, '两次输入的密码不一致'],
    ['an empty password', { password: '', confirm_password: '' }, '请输入密码'],
    ['a malformed phone', { phone: '1380013800' }, '请输入正确的手机号'],
  ])('refuses a reset with %s and keeps the old password', async (_, fields, message) => {
    // A code has to be pending first; otherwise the wrong-code row would pass merely because no
    // code exists.
    await sendSms()
    expect((await reset(fields)).body).toMatchObject({ success: false, message })
    // Signing in with the old password proves that the refused reset changed nothing.
    expect(await demo.api.parentToken(DEMO.parentPassword)).toMatch(/^[0-9a-f]+$/)
  })

  // This holds only if no SMS code from the earlier cases is still pending, so the tests must not
  // share server state.
  it('refuses a reset before any SMS code was sent', async () => {
    expect((await reset()).body).toMatchObject({ success: false, message: '短信验证码错误' })
  })

  it('changes the password after captcha and SMS code, ends the old sessions and uses the code up', async () => {
    // This token has to be taken before the reset, as it stands for a session already open when
    // the password changes.
    const before = await demo.api.parentToken()
    expect(await sendSms()).toMatchObject({ success: true })
    expect((await reset()).body).toMatchObject({ success: true })

    const old = await demo.api.call('POST', '/ParentAPPService/PhoneLogin', {
      body: { phone: DEMO.parentPhone, password: DEMO.parentPassword },
    })
    expect(old.body).toMatchObject({ success: false, message: '账号或密码错误' })
    expect(await demo.api.parentToken('New2026!')).toMatch(/^[0-9a-f]+$/)
    expect((await demo.api.call('GET', '/ParentAPPService/getParentLoginUser', { token: before })).body.code).toBe(
      1011006,
    )
    // No new SMS is requested in between, so the code that worked a moment ago must now be
    // refused.
    expect((await reset({ password: 'Again1', confirm_password: 'Again1' })).body.message).toBe(
      '短信验证码错误',
    )
  })

  it('drops the SMS code after five wrong tries', async () => {
    await sendSms()
    // The wrong code must differ from DEMO.smsCode. After five failures the sixth try uses the
    // right code and is still refused, which shows that the code itself was dropped.
    for (let i = 0; i < 5; i++) await reset({ code: '111111' })
    expect((await reset()).body).toMatchObject({ success: false, message: '短信验证码错误' })
  })

  it('keeps the password out of the server state in plain text', async () => {
    await sendSms()
    await reset()
    // JSON.stringify writes a Map as an empty object, so the replacer spreads each one into its
    // entries. Without it the check would pass without looking at anything stored in a Map.
    expect(
      JSON.stringify(demo.server.state.domains.session, (_, v) => (v instanceof Map ? [...v] : v)),
    ).not.toContain('New2026!')
  })
})
