import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/login', () => ({
  login: vi.fn(),
  loginParental: vi.fn(),
  getLoginUser: vi.fn(),
  getLoginUserParental: vi.fn(),
  logout: vi.fn(),
  getDingToken: vi.fn(),
}))
vi.mock('@/api/parent', () => ({ GetStudent: vi.fn() }))
vi.mock('@/api/dict', () => ({ sysDictTypeTree: vi.fn(), userDictTypeTree: vi.fn() }))
vi.mock('@/api/user', () => ({ sysUserSelector: vi.fn() }))
vi.mock('@/api/notice', () => ({ unReadNotice: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterCurrent: vi.fn() }))
vi.mock('@/api/file', () => ({ sysFileInfoPreview: vi.fn() }))
vi.mock('@/platform/dingtalk', () => ({ getAuthCode: vi.fn() }))
vi.mock('@/service/http', async (original) => ({
  ...(await original<typeof import('@/service/http')>()),
  sessionStarted: vi.fn(),
}))

import * as loginApi from '@/api/login'
import { GetStudent } from '@/api/parent'
import { sysDictTypeTree, userDictTypeTree } from '@/api/dict'
import { sysUserSelector } from '@/api/user'
import { unReadNotice } from '@/api/notice'
import { YearSemesterCurrent } from '@/api/yearSemester'
import { sysFileInfoPreview } from '@/api/file'
import { getAuthCode } from '@/platform/dingtalk'
import { HttpFailure, sessionStarted, type RawReply } from '@/service/http'
import { getStorage, setStorage } from '@/platform/storage'
import { hasBtnPermission } from '@/store/buttons'
import type { LoginUser, StudentRecord } from '@/api/types'
import { BAD_REPLY, SIGN_IN_FAILED, useUserStore } from '.'
import { ok as success, refused as refusal } from '@/testing/replies'

type Mocked = ReturnType<typeof vi.fn>
const m = (fn: unknown) => fn as Mocked

const ok = <T>(data: T) => Promise.resolve(success(data, '操作成功'))
const refused = (message: string) => Promise.resolve(refusal(message))
const broken = new HttpFailure(500, { status: 500, message: 'x' })

function user(fields: Partial<LoginUser> = {}): LoginUser {
  return {
    id: 100000000000001,
    name: '李老师',
    adminType: '2',
    roles: [{ code: 'teacher' }],
    permissions: ['regularWork:edit'],
    phone: '13800000000',
    ...fields,
  }
}
function child(id: number | string, name = `孩子${id}`): StudentRecord {
  return { id, name, grade_id: 1, class_id: 2 }
}

let store: ReturnType<typeof useUserStore>

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  store = useUserStore()
})

describe('sign-in', () => {
  const kinds = [
    ['Login', loginApi.login, { account: 'li', password: 'pw-123' }],
    ['LoginParental', loginApi.loginParental, { phone: '13800000000', password: 'pw-123' }],
  ] as const

  it.each(kinds)('%s stores the token and starts a new session', async (action, request, credentials) => {
    m(request).mockReturnValue(ok('tok-9'))
    await expect(store[action](credentials as never)).resolves.toBeUndefined()
    expect(m(request)).toHaveBeenCalledWith(credentials)
    expect(getStorage('Access-Token')).toBe('tok-9')
    expect(store.token).toBe('tok-9')
    expect(sessionStarted).toHaveBeenCalledTimes(1)
  })

  it.each(kinds)('%s refused by the server fails with its message', async (action, request, credentials) => {
    m(request).mockReturnValue(refused('账号或密码错误'))
    await expect(store[action](credentials as never)).rejects.toThrow('账号或密码错误')
    expect(getStorage('Access-Token')).toBeUndefined()
    expect(sessionStarted).not.toHaveBeenCalled()
  })

  it.each(kinds)(
    '%s without a good reply fails with the server-down text',
    async (action, request, credentials) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      for (const answer of [Promise.reject(broken), Promise.resolve(undefined), ok(42), ok('')]) {
        m(request).mockReturnValueOnce(answer)
        await expect(store[action](credentials as never)).rejects.toThrow(SIGN_IN_FAILED)
      }
      expect(getStorage('Access-Token')).toBeUndefined()
      expect(store.token).toBe('')
      expect(JSON.stringify(logged.mock.calls)).not.toContain('pw-123')
    },
  )

  it('DingtalkLogin exchanges the authorisation code for the token', async () => {
    m(getAuthCode).mockResolvedValue('auth-1')
    m(loginApi.getDingToken).mockReturnValue(ok('tok-dd'))
    await store.DingtalkLogin()
    expect(loginApi.getDingToken).toHaveBeenCalledWith({ code: 'auth-1' })
    expect(getStorage('Access-Token')).toBe('tok-dd')
    expect(sessionStarted).toHaveBeenCalled()
  })

  it('DingtalkLogin outside DingTalk fails without asking the server', async () => {
    m(getAuthCode).mockRejectedValue(new Error('不在钉钉客户端中'))
    await expect(store.DingtalkLogin()).rejects.toThrow('不在钉钉客户端中')
    expect(loginApi.getDingToken).not.toHaveBeenCalled()
  })

  it('DingtalkLogin with a refused code fails with the reply message', async () => {
    m(getAuthCode).mockResolvedValue('auth-1')
    m(loginApi.getDingToken).mockReturnValue(refused('授权码无效'))
    await expect(store.DingtalkLogin()).rejects.toThrow('授权码无效')
    expect(getStorage('Access-Token')).toBeUndefined()
  })
})

describe('user load', () => {
  const kinds = [
    ['GetInfo', loginApi.getLoginUser, [{ terminal: '2' }]],
    ['GetInfoParental', loginApi.getLoginUserParental, []],
  ] as const

  it.each(kinds)('%s sets, stores and publishes the user', async (action, request, sent) => {
    const record = user()
    m(request).mockReturnValue(ok(record))
    await expect(store[action]()).resolves.toEqual(record)
    expect(m(request).mock.calls[0]).toEqual(sent)
    expect(store.admintype).toBe('2')
    expect(store.roles).toEqual([{ code: 'teacher' }])
    expect(store.buttons).toEqual(['regularWork:edit'])
    expect(store.userInfo).toEqual(record)
    expect(store.nickname).toBe('李老师')
    expect(['休息一会儿吧', '准备吃什么呢?', '要不要打一把 LOL', '我猜你可能累了']).toContain(store.welcome)
    expect(getStorage('UserInfo')).toEqual(record)
    expect(store.info).toEqual(record)
    expect(sysFileInfoPreview).not.toHaveBeenCalled()
    expect(store.avatar).toBe('')
  })

  it.each(kinds)('%s refused fails with the reply message and sets nothing', async (action, request) => {
    m(request).mockReturnValue(refused('用户不存在'))
    await expect(store[action]()).rejects.toThrow('用户不存在')
    expect(store.userInfo).toEqual({})
    expect(getStorage('UserInfo')).toBeUndefined()
  })

  it.each([
    ['no data', undefined],
    ['a list', [user()]],
    ['roles that are not a list', { ...user(), roles: 'admin' }],
    ['permissions that are not texts', { ...user(), permissions: [1, 2] }],
    ['no id', { ...user(), id: undefined }],
  ])('fails cleanly on a reply with %s', async (_case, data) => {
    setStorage('UserInfo', user({ name: '旧' }))
    m(loginApi.getLoginUser).mockReturnValue(ok(data))
    await expect(store.GetInfo()).rejects.toThrow(BAD_REPLY)
    expect(store.admintype).toBe('')
    expect(store.buttons).toEqual([])
    expect(getStorage<LoginUser>('UserInfo')?.name).toBe('旧')
    expect(store.info).toEqual({})
  })

  it('passes a failed request on and sets nothing', async () => {
    m(loginApi.getLoginUser).mockReturnValue(Promise.reject(broken))
    await expect(store.GetInfo()).rejects.toBe(broken)
    expect(getStorage('UserInfo')).toBeUndefined()
  })

  it('completes with nothing when the session ended meanwhile', async () => {
    m(loginApi.getLoginUser).mockReturnValue(Promise.resolve(undefined))
    await expect(store.GetInfo()).resolves.toBeUndefined()
    expect(store.userInfo).toEqual({})
  })

  it('loads the avatar without waiting and shows it as a local address', async () => {
    let arrive: (reply: RawReply<ArrayBuffer>) => void = () => {}
    m(sysFileInfoPreview).mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar-1')
    m(loginApi.getLoginUser).mockReturnValue(ok(user({ avatar: 77 })))
    await store.GetInfo()
    expect(sysFileInfoPreview).toHaveBeenCalledWith({ id: 77 })
    expect(store.avatar).toBe('')
    arrive({ status: 200, headers: { 'content-type': 'image/png' }, data: new Uint8Array([1]).buffer })
    await vi.waitFor(() => expect(store.avatar).toBe('blob:avatar-1'))
    expect((created.mock.calls[0][0] as Blob).type).toBe('image/png')
  })

  it('keeps the avatar when its request fails', async () => {
    store.SET_AVATAR('blob:old')
    m(sysFileInfoPreview).mockReturnValue(Promise.reject(broken))
    m(loginApi.getLoginUser).mockReturnValue(ok(user({ avatar: '77' })))
    await store.GetInfo()
    await Promise.resolve()
    expect(store.avatar).toBe('blob:old')
  })
})

describe('children of a parent', () => {
  function storedChild(value: StudentRecord) {
    setStorage('Current_Student', value)
    setStorage('chooseStudentId', value.id)
  }

  it('sends a copy of the phone', async () => {
    m(GetStudent).mockReturnValue(ok([]))
    const query = { phone: '13800000000' }
    await store.GetParentalStudents(query)
    expect(GetStudent).toHaveBeenCalledWith({ phone: '13800000000' })
    expect(m(GetStudent).mock.calls[0][0]).not.toBe(query)
  })

  it.each([
    ['the stored child among them, its id as text', child('200000000000002'), '200000000000002'],
    ['the stored child among them, its id as a number', child(200000000000002), '200000000000002'],
    ['a stored child of an earlier sign-in', child(999), '200000000000001'],
  ])('makes current %s', async (_case, saved, currentId) => {
    storedChild(saved)
    const list = [child(200000000000001), child(200000000000002)]
    m(GetStudent).mockReturnValue(ok(list))
    await expect(store.GetParentalStudents({ phone: '1' })).resolves.toEqual(list)
    expect(String(store.currentStudent.id)).toBe(currentId)
    expect(String(getStorage('chooseStudentId'))).toBe(currentId)
    expect(String(store.currentChild.id)).toBe(currentId)
    expect(store.students).toEqual(list)
    expect(getStorage('Students')).toEqual(list)
  })

  it('makes the first child current when none was stored', async () => {
    m(GetStudent).mockReturnValue(ok([child(1), child(2)]))
    await store.GetParentalStudents({ phone: '1' })
    expect(store.currentStudent).toEqual(child(1))
    expect(getStorage('Current_Student')).toEqual(child(1))
  })

  it.each([
    ['an empty list', ok([])],
    ['no data', ok(undefined)],
    ['a refusal', refused('无权限')],
  ])('with %s leaves no child current', async (_case, answer) => {
    storedChild(child(5))
    m(GetStudent).mockReturnValue(answer)
    await expect(store.GetParentalStudents({ phone: '1' })).resolves.toEqual([])
    expect(store.students).toEqual([])
    expect(getStorage('Students')).toEqual([])
    expect(store.currentStudent).toEqual({})
    expect(getStorage('Current_Student')).toBeUndefined()
    expect(getStorage('chooseStudentId')).toBeUndefined()
    expect(store.currentChild).toEqual({})
  })

  it.each([
    ['a record instead of a list', { id: 1 }],
    ['children without ids', [{ name: '无名' }]],
  ])('fails cleanly on %s', async (_case, data) => {
    storedChild(child(5))
    setStorage('Students', [child(5)])
    m(GetStudent).mockReturnValue(ok(data))
    await expect(store.GetParentalStudents({ phone: '1' })).rejects.toThrow(BAD_REPLY)
    expect(getStorage('Students')).toEqual([child(5)])
    expect(getStorage('Current_Student')).toEqual(child(5))
  })

  it('passes a failed request on', async () => {
    m(GetStudent).mockReturnValue(Promise.reject(broken))
    await expect(store.GetParentalStudents({ phone: '1' })).rejects.toBe(broken)
  })

  it('SET_CUR_STUDENT stores the child and its id and publishes it', () => {
    store.SET_CUR_STUDENT(child(8))
    expect(getStorage('Current_Student')).toEqual(child(8))
    expect(getStorage('chooseStudentId')).toBe(8)
    expect(store.currentChild).toEqual(child(8))
    expect(store.currentStudent).toEqual(child(8))
  })
})

describe('sign-out', () => {
  const kept = {
    appType: 'teacher',
    USER_DICT_TYPE_TREE_DATA: [{ code: 'grade_name', name: '年级' }],
    CurrentYearSemester: { year: 2024, semester: 1 },
    'remembered:TeacherPassword': { account: 'teacher' },
    RememberPasswordTeacher: true,
  }
  const personal = {
    UserInfo: user(),
    ALL_USER_DATA: [{ id: 1, name: '甲' }],
    Students: [child(1)],
    Current_Student: child(1),
    chooseStudentId: 1,
  }

  it.each([
    ['the server answers', () => ok(null)],
    ['the server refuses', () => refused('x')],
    ['the request fails', () => Promise.reject(broken)],
    ['the session already ended', () => Promise.resolve(undefined)],
  ])('clears exactly the session when %s', async (_case, answer) => {
    m(loginApi.getLoginUser).mockReturnValue(ok(user({ adminType: '1' })))
    await store.GetInfo()
    m(loginApi.logout).mockImplementation(answer)
    for (const [key, value] of Object.entries({ ...kept, ...personal })) setStorage(key, value)
    setStorage('Access-Token', 'tok')
    setStorage('ALL_APPS_MENU', [])
    setStorage('DICT_TYPE_TREE_DATA', [])
    store.SET_TOKEN('tok')
    expect(hasBtnPermission('anything')).toBe(true)

    await expect(store.Logout()).resolves.toBeUndefined()

    expect([store.token, store.admintype, store.roles, store.buttons]).toEqual(['', '', [], []])
    for (const key of ['Access-Token', 'ALL_APPS_MENU', 'DICT_TYPE_TREE_DATA', ...Object.keys(personal)])
      expect(getStorage(key)).toBeUndefined()
    for (const [key, value] of Object.entries(kept)) expect(getStorage(key)).toEqual(value)
    expect(store.userInfo).toEqual(user({ adminType: '1' }))
    expect(hasBtnPermission('regularWork:edit')).toBe(false)
  })
})

describe('forgetting the session', () => {
  it('empties the user, picture, notices, term and children in memory and in what the screens read', async () => {
    m(loginApi.getLoginUser).mockReturnValue(ok(user({ avatar: 5 })))
    let answerAvatar: (reply: RawReply<ArrayBuffer>) => void = () => undefined
    m(sysFileInfoPreview).mockReturnValue(new Promise((resolve) => (answerAvatar = resolve)))
    await store.GetInfo()
    m(GetStudent).mockReturnValue(ok([child(1)]))
    await store.GetParentalStudents({ phone: '13800138000' })
    store.SET_NOTICES([{ id: 1 }])
    store.SET_YEARSEMESTER({ year: 2024, semester: 1 })
    localStorage.clear()

    store.ForgetSession()
    answerAvatar({ status: 200, headers: {}, data: new ArrayBuffer(2) })
    await Promise.resolve()

    expect([store.nickname, store.avatar, store.userNotices]).toEqual(['', '', []])
    expect([store.userInfo, store.currentYearSemester, store.students, store.currentStudent]).toEqual([{}, {}, [], {}])
    expect([store.info, store.currentYearSemester, store.currentChild]).toEqual([{}, {}, {}])
  })
})

describe('lookup loads', () => {
  const tree = [{ code: 'yes_or_no', name: '是否', children: [{ code: '1', name: '是' }] }]
  const loads = [
    ['DictTypeData', sysDictTypeTree, 'DICT_TYPE_TREE_DATA', tree],
    ['DictTypeUserData', userDictTypeTree, 'USER_DICT_TYPE_TREE_DATA', tree],
    ['AllUserData', sysUserSelector, 'ALL_USER_DATA', [{ id: 1, name: '甲' }]],
  ] as const

  it.each(loads)('%s stores what it loads', async (action, request, key, data) => {
    m(request).mockReturnValue(ok(data))
    await store[action]()
    expect(m(request).mock.calls[0]).toEqual([])
    expect(getStorage(key)).toEqual(data)
  })

  it.each(loads)('%s keeps what was stored on a refusal or a bad reply', async (action, request, key) => {
    setStorage(key, ['before'])
    m(request).mockReturnValueOnce(refused('无权限'))
    await expect(store[action]()).rejects.toThrow('无权限')
    m(request).mockReturnValueOnce(ok(undefined))
    await expect(store[action]()).rejects.toThrow(BAD_REPLY)
    m(request).mockReturnValueOnce(ok('tree'))
    await expect(store[action]()).rejects.toThrow(BAD_REPLY)
    m(request).mockReturnValueOnce(Promise.reject(broken))
    await expect(store[action]()).rejects.toBe(broken)
    expect(getStorage(key)).toEqual(['before'])
  })

  it('GetNoticReceiveList asks for six and keeps the reply data whole', async () => {
    const notices = { total: 2, rows: [{ id: 1, title: '通知' }] }
    m(unReadNotice).mockReturnValue(ok(notices))
    await store.GetNoticReceiveList()
    expect(unReadNotice).toHaveBeenCalledWith({ pageSize: 6 })
    expect(store.userNotices).toEqual(notices)
  })

  it('GetNoticReceiveList refused fails with the message and keeps the notices', async () => {
    m(unReadNotice).mockReturnValue(refused('失败了'))
    await expect(store.GetNoticReceiveList()).rejects.toThrow('失败了')
    expect(store.userNotices).toEqual([])
  })
})

describe('current term', () => {
  it.each([
    ['texts become numbers', { year: '2024', semester: '1' }, { year: 2024, semester: 1 }],
    ['numbers stay numbers', { year: 2024, semester: 2 }, { year: 2024, semester: 2 }],
    ['an empty semester stays empty', { year: '2024', semester: '' }, { year: 2024, semester: '' }],
    ['a zero stays zero', { year: '2024', semester: 0 }, { year: 2024, semester: 0 }],
    ['a missing semester stays missing', { year: '2024' }, { year: 2024 }],
  ])('%s', async (_case, data, term) => {
    m(YearSemesterCurrent).mockReturnValue(ok(data))
    await store.GetrCurrentYearSemester()
    expect(getStorage('CurrentYearSemester')).toEqual(term)
    expect(store.currentYearSemester).toEqual(term)
    expect(store.currentYearSemester).toEqual(term)
  })

  it.each([
    ['no data', undefined],
    ['a year that is not a number', { year: '二〇二四', semester: '1' }],
    ['a semester that is a record', { year: 2024, semester: { id: 1 } }],
  ])('fails cleanly on a reply with %s', async (_case, data) => {
    setStorage('CurrentYearSemester', { year: 2023, semester: 2 })
    m(YearSemesterCurrent).mockReturnValue(ok(data))
    await expect(store.GetrCurrentYearSemester()).rejects.toThrow(BAD_REPLY)
    expect(getStorage('CurrentYearSemester')).toEqual({ year: 2023, semester: 2 })
    expect(store.currentYearSemester).toEqual({})
  })
})

describe('getters before any load', () => {
  it('answer from storage', () => {
    setStorage('UserInfo', user())
    setStorage('Students', [child(1)])
    setStorage('Current_Student', child(1))
    expect(store.userInfo).toEqual(user())
    expect(store.students).toEqual([child(1)])
    expect(store.currentStudent).toEqual(child(1))
  })

  it('answer empty when nothing is stored', () => {
    expect(store.userInfo).toEqual({})
    expect(store.students).toEqual([])
    expect(store.currentStudent).toEqual({})
  })
})

describe('session loads', () => {
  const requests = {
    user: loginApi.getLoginUser,
    parent: loginApi.getLoginUserParental,
    notices: unReadNotice,
    dicts: sysDictTypeTree,
    userDicts: userDictTypeTree,
    users: sysUserSelector,
    term: YearSemesterCurrent,
  }
  function answerAll(): void {
    for (const request of Object.values(requests)) m(request).mockReturnValue(refused('不用'))
    m(loginApi.getLoginUser).mockReturnValue(ok(user()))
    m(loginApi.getLoginUserParental).mockReturnValue(ok(user({ name: '王家长' })))
  }
  const sent = () =>
    Object.entries(requests)
      .filter(([, request]) => m(request).mock.calls.length > 0)
      .map(([name]) => name)

  it.each([
    ['teacher', false, ['user', 'notices']],
    ['parental', false, ['parent', 'notices']],
    [undefined, false, ['notices']],
    ['teacher', true, ['user', 'notices', 'dicts', 'userDicts', 'users', 'term']],
    ['parental', true, ['parent', 'notices', 'dicts', 'userDicts', 'term']],
  ])('for user type %s with lookups %s ask for %j', async (appType, lookups, expected) => {
    answerAll()
    await store.LoadSession(appType, { lookups })
    expect(sent()).toEqual(expected)
  })

  it.each([
    ['a staff sign-in stores the staff directory it loads', 'teacher', [{ id: 1, name: '甲' }]],
    ['a parent sign-in loads none and drops the one an earlier session left', 'parental', undefined],
  ])('%s', async (_case, appType, kept) => {
    answerAll()
    m(sysUserSelector).mockReturnValue(ok([{ id: 1, name: '甲' }]))
    setStorage('ALL_USER_DATA', [{ id: 9, name: '旧' }])
    await store.LoadSession(appType, { lookups: true })
    await flushPromises()
    expect(getStorage('ALL_USER_DATA')).toEqual(kept)
  })

  it('resolves with the user although the other loads fail, and fails with the user load', async () => {
    answerAll()
    await expect(store.LoadSession('teacher', { lookups: true })).resolves.toMatchObject({ name: '李老师' })
    m(loginApi.getLoginUser).mockReturnValue(refused('用户不存在'))
    await expect(store.LoadSession('teacher', { lookups: true })).rejects.toThrow('用户不存在')
  })
})
