// Sign-in of staff and parents, the signed-in user, the picture captcha, SMS codes and the parents'
// password reset.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { DEMO, SCHOOL_NAME } from '../demo.ts'
import { defineDomain, text, type Ctx } from '../kit.ts'
import { avatarPng, digitsPng } from '../png.ts'
import { menuRouters } from '../seed/menu.ts'
import {
  DEMO_TEACHER_ID,
  LIMITED_TEACHER_ID,
  limitedStaffPermissions,
  orgs,
  parents,
  roles,
  staff,
  staffPermissions,
  type ParentAccount,
} from '../seed/people.ts'
import schoolDomain from './school.ts'

const CAPTCHA_TTL_MS = 5 * 60 * 1000
const SMS_TTL_MS = 5 * 60 * 1000
const SMS_MAX_TRIES = 5

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors rule out spaces and country
 * prefixes, so callers trim the input first.
 */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/**
 * userReply sends this object to the client whole. Anything the client must not see belongs in
 * Account, as the password hash does.
 */
export interface LoginUser {
  id: number
  account: string
  name: string
  nickName: string
  avatar: number | ''
  adminType: string
  roles: { id: number; code: string; name: string }[]
  permissions: string[]
  menus: { path: string }[]
  phone: string
  email: string
  sex: number
  campusName: string
  /**
   * `orgId` is an empty string for parents, who belong to no organisation.
   */
  loginEmpInfo: { orgId: number | ''; orgName: string }
}

interface Account {
  kind: 'staff' | 'parent'
  /** the staff account or the parent's phone */
  login: string
  passwordHash: Buffer
  user: LoginUser
}

export interface SessionState {
  accounts: Account[]
  parents: ParentAccount[]
  /**
   * Keyed by the token that was sent out with the picture.
   */
  captchas: Map<string, { code: string; expiresAt: number }>
  /**
   * Keyed by phone number, so a phone has at most one valid code and asking again replaces the
   * earlier one.
   */
  smsCodes: Map<string, { code: string; expiresAt: number; triesLeft: number }>
}

// Passwords are kept hashed even here: the state can be dumped by tests and tools.
const SALT = 'velmora-demo'
/**
 * Reads SALT, which must therefore be set before the two default hashes below are computed at load
 * time. SHA-256 gives 32 bytes whatever the password's length.
 */
function hash(password: string): Buffer {
  return createHash('sha256').update(SALT).update(password).digest()
}
function passwordMatches(account: Account, password: string): boolean {
  // timingSafeEqual throws when the lengths differ. Both sides come from `hash`, so they match in
  // length.
  return timingSafeEqual(account.passwordHash, hash(password))
}

/**
 * Computed once and shared by all accounts of the kind. A password change must therefore assign a
 * new buffer and not write into this one.
 */
const STAFF_HASH = hash(DEMO.staffPassword)
const PARENT_HASH = hash(DEMO.parentPassword)

/**
 * The id must exist in staff() and its `orgId` in orgs(). Otherwise reading the missing record
 * throws and the seed fails.
 */
function staffUser(id: number, avatar: number, permissions: string[]): LoginUser {
  const me = staff().find((u) => u.id === id)!
  const roleList = roles().filter((r) => me.roleCodes.includes(r.code))
  const org = orgs().find((o) => o.id === me.orgId)!
  return {
    id: me.id,
    account: me.account,
    name: me.name,
    nickName: me.name,
    avatar,
    adminType: '2',
    roles: roleList,
    permissions,
    menus: menuRouters().map((path) => ({ path })),
    phone: me.phone,
    email: me.email,
    sex: me.sex,
    campusName: SCHOOL_NAME,
    loginEmpInfo: { orgId: org.id, orgName: org.title },
  }
}

/**
 * Parents get no permissions, menus or organisation, and their phone number doubles as the account
 * name.
 */
function parentUser(p: ParentAccount, avatar: number): LoginUser {
  return {
    id: p.id,
    account: p.phone,
    name: p.name,
    nickName: p.name,
    avatar,
    adminType: '2',
    roles: [{ id: 7, code: 'parent', name: '家长' }],
    permissions: [],
    menus: [],
    phone: p.phone,
    email: '',
    sex: p.sex,
    campusName: SCHOOL_NAME,
    loginEmpInfo: { orgId: '', orgName: '' },
  }
}

/**
 * Both sign-in routes end here; `kind` selects the wording and the group of accounts. On success
 * the session gets a copy of the id, name, permissions and child ids, so later changes to the
 * account do not replace those fields in a running session.
 */
function signIn(ctx: Ctx<SessionState>, kind: Account['kind'], login: string, password: string) {
  if (!login || !password) return ctx.fail(kind === 'staff' ? '请输入账号和密码' : '请输入手机号和密码')
  // The kind is part of the match, so a staff account name and a parent's phone may be equal
  // without being mixed up.
  const account = ctx.state.accounts.find((a) => a.kind === kind && a.login === login)
  // One message for an unknown account and a wrong password: the reply must not tell which accounts exist.
  if (!account || !passwordMatches(account, password)) return ctx.fail('账号或密码错误')
  // The kind is tested beside the id, so a staff member whose id equals a parent's does not
  // inherit that parent's children. Staff end up with an empty list.
  const childIds = ctx.state.parents.find((p) => kind === 'parent' && p.id === account.user.id)?.childIds ?? []
  const { id, name, permissions } = account.user
  return ctx.ok(ctx.sessions.start({ id, name, kind, login: account.login, permissions, childIds }), '登录成功')
}

/**
 * Finds the account again by kind and id, since the session does not hold the full profile. Gives
 * undefined without a session or a matching account, which userReply turns into a refusal.
 */
function signedInUser(ctx: Ctx<SessionState>): LoginUser | undefined {
  const s = ctx.session
  return ctx.state.accounts.find((a) => s && a.kind === s.user.kind && a.user.id === s.user.id)?.user
}

function userReply(ctx: Ctx<SessionState>) {
  const user = signedInUser(ctx)
  return user ? ctx.ok(user) : ctx.fail('用户不存在')
}

export default defineDomain<SessionState>({
  name: 'session',
  seed: ({ files }) => {
    // Files are stored before the accounts are built, because each user carries the file id of the
    // avatar. Both staff accounts share this picture, while every parent gets a file of their own.
    const staffAvatar = files.put({
      originName: 'avatar-teacher.png',
      bytes: avatarPng([0, 129, 255]),
      objectName: 'avatar/teacher.png',
    })
    const parentList = parents()
    const accounts: Account[] = [
      {
        kind: 'staff',
        login: DEMO.staffAccount,
        passwordHash: STAFF_HASH,
        user: staffUser(DEMO_TEACHER_ID, staffAvatar.id, staffPermissions()),
      },
      {
        kind: 'staff',
        login: DEMO.limitedStaffAccount,
        passwordHash: STAFF_HASH,
        user: staffUser(LIMITED_TEACHER_ID, staffAvatar.id, limitedStaffPermissions()),
      },
      ...parentList.map((p) => {
        const avatar = files.put({ originName: `avatar-${p.id}.png`, bytes: avatarPng([229, 77, 66]) })
        return {
          kind: 'parent' as const,
          login: p.phone,
          passwordHash: PARENT_HASH,
          user: parentUser(p, avatar.id),
        }
      }),
    ]
    // Accounts and `parents` are built from the same list, which is what lets signIn find a
    // parent's children by the account's user id.
    return { accounts, parents: parentList, captchas: new Map(), smsCodes: new Map() }
  },
  routes: [
    {
      method: 'POST',
      path: '/login',
      audience: 'open',
      // Only the account name is trimmed. Spaces in a password count, here and in the reset.
      handle: (ctx) => signIn(ctx, 'staff', text(ctx.body.account).trim(), text(ctx.body.password)),
    },
    {
      method: 'POST',
      path: '/ParentAPPService/PhoneLogin',
      audience: 'open',
      handle: (ctx) => signIn(ctx, 'parent', text(ctx.body.phone).trim(), text(ctx.body.password)),
    },
    { method: 'GET', path: '/getLoginUser', handle: userReply },
    { method: 'GET', path: '/ParentAPPService/getParentLoginUser', audience: 'parents', handle: userReply },
    {
      // Open: signing out with a token that has already expired still succeeds.
      method: 'GET',
      path: '/memlogout',
      audience: 'open',
      handle: (ctx) => {
        // Takes the token from a header such as "Bearer abc", in upper or lower case. With no
        // header, or another scheme, there is no session to end and the reply is still a success.
        const token = /^Bearer\s+(\S+)/i.exec(String(ctx.headers.authorization ?? ''))?.[1]
        if (token) ctx.sessions.end(token)
        return ctx.ok(null, '退出成功')
      },
    },
    {
      method: 'GET',
      path: '/ParentAPPService/GetStudent',
      audience: 'parents',
      handle: (ctx) => {
        const phone = text(ctx.query.phone)
        // A parent sees only their own children; staff may look any parent up.
        if (ctx.session!.user.kind === 'parent' && ctx.session!.user.login !== phone) {
          return ctx.fail('无权查看该手机号的学生')
        }
        const parent = ctx.state.parents.find((p) => p.phone === phone)
        const school = ctx.stateOf(schoolDomain)
        // An unknown phone gives an empty list, not a refusal. The pupils come from the school
        // domain's current state.
        const children = parent ? school.pupils.filter((s) => parent.childIds.includes(s.id)) : []
        return ctx.ok(children)
      },
    },
    {
      method: 'POST',
      path: '/captcha/get',
      audience: 'open',
      handle: (ctx) => {
        // Sixteen random bytes written as 32 hex characters. The client must send this token back
        // together with the code it read.
        const token = randomBytes(16).toString('hex')
        const now = Date.now()
        // Clears out expired pictures each time a new one is requested, so those nobody answered
        // do not pile up. A Map allows deleting entries while it is being iterated.
        for (const [t, c] of ctx.state.captchas) if (c.expiresAt <= now) ctx.state.captchas.delete(t)
        ctx.state.captchas.set(token, { code: DEMO.captchaCode, expiresAt: now + CAPTCHA_TTL_MS })
        // This reply has no ApiResult envelope.
        return {
          repCode: '0000',
          repMsg: null,
          repData: { originalImageBase64: digitsPng(DEMO.captchaCode).toString('base64'), token },
        }
      },
    },
    {
      method: 'POST',
      path: '/smsCode/get',
      audience: 'open',
      handle: (ctx) => {
        const phone = text(ctx.body.phone).trim()
        const code = text(ctx.body.code).trim()
        const token = text(ctx.body.token)
        // Checked before the captcha is looked up, so a mistyped phone number does not use up the
        // picture.
        if (!PHONE_RULE.test(phone)) return ctx.fail('请输入正确的手机号')
        const captcha = ctx.state.captchas.get(token)
        if (!captcha || captcha.expiresAt <= Date.now()) {
          ctx.state.captchas.delete(token)
          return ctx.fail('图形验证码已失效，请点击图片刷新')
        }
        // A picture code is good for one try, right or wrong, so it cannot be guessed by repeating.
        ctx.state.captchas.delete(token)
        if (code !== captcha.code) return ctx.fail('图形验证码错误')
        // By now the picture is spent, so trying another phone number needs a new captcha.
        if (!ctx.state.parents.some((p) => p.phone === phone)) return ctx.fail('该手机号未注册')
        // A new request starts afresh, with another five minutes and five tries, whatever was left
        // of the earlier code.
        ctx.state.smsCodes.set(phone, {
          code: DEMO.smsCode,
          expiresAt: Date.now() + SMS_TTL_MS,
          triesLeft: SMS_MAX_TRIES,
        })
        return ctx.ok(null, '验证码已发送')
      },
    },
    {
      method: 'POST',
      path: '/ParentAPPService/SetPhonePassword',
      audience: 'open',
      handle: (ctx) => {
        const phone = text(ctx.body.phone).trim()
        const code = text(ctx.body.code).trim()
        const password = text(ctx.body.password)
        const confirm = text(ctx.body.confirm_password)
        // The form checks come before the code is looked at, so a typing slip or two different
        // passwords do not cost a try.
        if (!PHONE_RULE.test(phone)) return ctx.fail('请输入正确的手机号')
        if (!password) return ctx.fail('请输入密码')
        if (password !== confirm) return ctx.fail('两次输入的密码不一致')
        const sent = ctx.state.smsCodes.get(phone)
        if (!sent) return ctx.fail('短信验证码错误')
        // A code counts as expired in the very millisecond it runs out, as captchas do.
        if (sent.expiresAt <= Date.now()) {
          ctx.state.smsCodes.delete(phone)
          return ctx.fail('短信验证码已过期，请重新获取')
        }
        if (code !== sent.code) {
          // Five wrong entries count 5 down to 0, and the fifth removes the code. After that even
          // the right code gets the same refusal until a new one is requested.
          sent.triesLeft--
          if (sent.triesLeft <= 0) ctx.state.smsCodes.delete(phone)
          return ctx.fail('短信验证码错误')
        }
        const account = ctx.state.accounts.find((a) => a.kind === 'parent' && a.login === phone)
        if (!account) return ctx.fail('该手机号未注册')
        // A code works for one reset only. It is removed once the account has been found, just
        // before the password changes.
        ctx.state.smsCodes.delete(phone)
        // Assigns a new buffer, so the default hash shared with the other parents stays as it is.
        account.passwordHash = hash(password)
        // Whoever knew the old password is signed out with it.
        ctx.sessions.endFor('parent', account.user.id)
        return ctx.ok(null, '重置密码成功')
      },
    },
  ],
})
