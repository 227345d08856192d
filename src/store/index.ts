// The session: who is signed in, their roles and permissions, the current term, a parent's
// children and the unread notices. What the loads bring is mirrored into local storage so
// that the dictionaries, users and term survive a restart of the app.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { sessionStarted, type ApiResult } from '@/service/http'
import {
  ACCESS_TOKEN,
  ALL_APPS_MENU,
  ALL_USER_DATA,
  DICT_TYPE_TREE_DATA,
  USER_DICT_TYPE_TREE_DATA,
  getStorage,
  removeStorage,
  setStorage,
} from '@/platform/storage'
import { getAuthCode } from '@/platform/dingtalk'
import { removePersonalData } from '@/platform/personalData'
import { welcome as greeting } from '@/util/filters'
import {
  getDingToken,
  getLoginUser,
  getLoginUserParental,
  login,
  loginParental,
  logout,
  type AccountCredentials,
  type PhoneCredentials,
} from '@/api/login'
import { GetStudent } from '@/api/parent'
import { sysDictTypeTree, userDictTypeTree } from '@/api/dict'
import { sysUserSelector } from '@/api/user'
import { unReadNotice } from '@/api/notice'
import { YearSemesterCurrent } from '@/api/yearSemester'
import { sysFileInfoPreview } from '@/api/file'
import type { CurrentTerm, Id, LoginUser, StudentRecord } from '@/api/types'
import { BAD_REPLY, isDictTree, isLoginUser, isRecord, isStudentList, isUserList, toTerm } from './checks'

export { BAD_REPLY } from './checks'
export const SIGN_IN_FAILED = '后端未启动或代理错误'

const USER_INFO = 'UserInfo'
const STUDENTS = 'Students'
const CURRENT_STUDENT = 'Current_Student'
const CHOOSE_STUDENT_ID = 'chooseStudentId'
const CURRENT_YEAR_SEMESTER = 'CurrentYearSemester'

type Reply = ApiResult<unknown> | undefined

function hasFields(value: object): boolean {
  return Object.keys(value).length > 0
}

function messageOf(reply: { message?: unknown }): string {
  return typeof reply.message === 'string' ? reply.message : ''
}

/** A load's reply when it succeeded; nothing when the session ended meanwhile. */
async function succeeded(request: Promise<Reply>): Promise<ApiResult<unknown> | undefined> {
  const reply = await request
  if (!reply) return undefined
  if (reply.success !== true) throw new Error(messageOf(reply))
  return reply
}

export const useUserStore = defineStore('user', () => {
  const token = ref('')
  const name = ref('')
  const welcome = ref('')
  const avatar = ref('')
  const buttons = ref<string[]>([])
  const admintype = ref<string | number>('')
  const roles = ref<{ code: string }[]>([])
  const info = ref<Partial<LoginUser>>({})
  const notices = ref<unknown>([])
  const currentYearSemester = ref<Partial<CurrentTerm>>({})
  const childList = ref<StudentRecord[]>([])
  /** The child chosen in this session, without the stored fall-back: what screens read as $currentStudent. */
  const currentChild = ref<Partial<StudentRecord>>({})

  // Storage is not reactive: the fall-back getters read it again whenever this store writes it.
  const storageWrites = ref(0)
  function store(key: string, value: unknown): void {
    setStorage(key, value)
    storageWrites.value++
  }
  function unstore(key: string): void {
    removeStorage(key)
    storageWrites.value++
  }
  function stored(key: string): unknown {
    void storageWrites.value
    return getStorage<unknown>(key)
  }

  const nickname = computed(() => name.value)
  const userNotices = computed(() => notices.value)
  const userInfo = computed<Partial<LoginUser>>(() => {
    if (hasFields(info.value)) return info.value
    const saved = stored(USER_INFO)
    return isRecord(saved) ? (saved as Partial<LoginUser>) : {}
  })
  const students = computed<StudentRecord[]>(() => {
    if (childList.value.length) return childList.value
    const saved = stored(STUDENTS)
    return Array.isArray(saved) ? (saved as StudentRecord[]) : []
  })
  const currentStudent = computed<Partial<StudentRecord>>(() => {
    if (hasFields(currentChild.value)) return currentChild.value
    const saved = stored(CURRENT_STUDENT)
    return isRecord(saved) ? (saved as Partial<StudentRecord>) : {}
  })

  function SET_TOKEN(value: string): void {
    token.value = value
  }
  function SET_NAME(value: { name: string; welcome: string }): void {
    name.value = value.name
    welcome.value = value.welcome
  }
  function SET_AVATAR(value: string): void {
    avatar.value = value
  }
  function SET_ROLES(value: { code: string }[]): void {
    roles.value = value
  }
  function SET_INFO(value: Partial<LoginUser>): void {
    info.value = value
  }
  function SET_BUTTONS(value: string[]): void {
    buttons.value = value
  }
  function SET_ADMINTYPE(value: string | number): void {
    admintype.value = value
  }
  function SET_NOTICES(value: unknown): void {
    notices.value = value
  }
  function SET_YEARSEMESTER(value: Partial<CurrentTerm>): void {
    currentYearSemester.value = value
  }
  function SET_STUDENT(list: StudentRecord[]): void {
    childList.value = list
    store(STUDENTS, list)
  }
  function SET_CUR_STUDENT(child: StudentRecord): void {
    store(CURRENT_STUDENT, child)
    store(CHOOSE_STUDENT_ID, child.id)
    currentChild.value = child
  }
  function clearCurrentStudent(): void {
    unstore(CURRENT_STUDENT)
    unstore(CHOOSE_STUDENT_ID)
    currentChild.value = {}
  }

  async function signIn(request: () => Promise<ApiResult<string> | undefined>): Promise<void> {
    let reply: ApiResult<string> | undefined
    try {
      reply = await request()
    } catch (err) {
      // Only the kind of failure: the request carried a password.
      console.error('sign-in request failed', err instanceof Error ? err.name : typeof err)
      throw new Error(SIGN_IN_FAILED)
    }
    if (!reply) throw new Error(SIGN_IN_FAILED)
    if (reply.success !== true) throw new Error(messageOf(reply))
    const newToken: unknown = reply.data
    if (typeof newToken !== 'string' || !newToken) throw new Error(SIGN_IN_FAILED)
    store(ACCESS_TOKEN, newToken)
    SET_TOKEN(newToken)
    sessionStarted()
  }

  function Login(credentials: AccountCredentials): Promise<void> {
    return signIn(() => login({ account: credentials.account, password: credentials.password }))
  }

  function LoginParental(credentials: PhoneCredentials): Promise<void> {
    return signIn(() => loginParental({ phone: credentials.phone, password: credentials.password }))
  }

  async function DingtalkLogin(): Promise<void> {
    const code = await getAuthCode(import.meta.env.VITE_DINGTALK_CORP_ID ?? '')
    await signIn(() => getDingToken({ code }))
  }

  // Avatars of overlapping user loads may arrive out of order; only the latest one counts.
  let avatarRequest = 0
  let avatarUrl = ''
  function loadAvatar(id: Id): void {
    const mine = ++avatarRequest
    sysFileInfoPreview({ id }).then(
      (reply) => {
        if (!reply || mine !== avatarRequest || !reply.data) return
        const type = reply.headers['content-type']
        const url = URL.createObjectURL(new Blob([reply.data], type ? { type } : undefined))
        if (avatarUrl) URL.revokeObjectURL(avatarUrl)
        avatarUrl = url
        SET_AVATAR(url)
      },
      () => undefined,
    )
  }

  async function userSteps(request: Promise<Reply>): Promise<LoginUser | undefined> {
    const reply = await succeeded(request)
    if (!reply) return undefined
    const user = reply.data
    if (!isLoginUser(user)) throw new Error(BAD_REPLY)
    SET_ADMINTYPE(user.adminType ?? '')
    SET_ROLES(user.roles ?? [])
    SET_BUTTONS(user.permissions ?? [])
    SET_INFO(user)
    SET_NAME({ name: user.name ?? '', welcome: greeting() })
    if (user.avatar) loadAvatar(user.avatar)
    store(USER_INFO, user)
    return user
  }

  function GetInfo(): Promise<LoginUser | undefined> {
    return userSteps(getLoginUser({ terminal: '2' }))
  }

  function GetInfoParental(): Promise<LoginUser | undefined> {
    return userSteps(getLoginUserParental())
  }

  async function GetParentalStudents(query: { phone: string }): Promise<StudentRecord[] | undefined> {
    const reply = await GetStudent({ phone: query.phone })
    if (!reply) return undefined
    let list: StudentRecord[] = []
    if (reply.success === true && reply.data !== undefined && reply.data !== null) {
      if (!isStudentList(reply.data)) throw new Error(BAD_REPLY)
      list = reply.data
    }
    SET_STUDENT(list)
    // The child chosen earlier stays current only while it is still one of this parent's children.
    const saved = getStorage<unknown>(CURRENT_STUDENT)
    const savedId =
      isRecord(saved) && saved.id !== undefined && saved.id !== null ? String(saved.id) : undefined
    const kept = savedId === undefined ? undefined : list.find((child) => String(child.id) === savedId)
    if (kept) SET_CUR_STUDENT(kept)
    else if (list.length) SET_CUR_STUDENT(list[0])
    else clearCurrentStudent()
    return list
  }

  async function Logout(): Promise<void> {
    try {
      await logout()
    } catch {
      // Signing out goes on whatever the server answered.
    }
    SET_TOKEN('')
    SET_ADMINTYPE('')
    SET_ROLES([])
    SET_BUTTONS([])
    unstore(ACCESS_TOKEN)
    unstore(ALL_APPS_MENU)
    unstore(DICT_TYPE_TREE_DATA)
    removePersonalData()
    storageWrites.value++
  }

  /**
   * Forgets the signed-in user in memory: name, picture, record, notices, term and children,
   * so $userInfo, $currentYearSemester and $currentStudent read empty; a late picture reply of
   * the old user is dropped. Storage is the caller's: call this after changing it, so the getters read it anew.
   */
  function ForgetSession(): void {
    avatarRequest++
    if (avatarUrl) URL.revokeObjectURL(avatarUrl)
    avatarUrl = ''
    SET_NAME({ name: '', welcome: '' })
    SET_AVATAR('')
    SET_INFO({})
    SET_NOTICES([])
    SET_YEARSEMESTER({})
    childList.value = []
    currentChild.value = {}
    storageWrites.value++
  }

  async function storeList(
    request: Promise<Reply>,
    key: string,
    valid: (data: unknown) => boolean,
  ): Promise<void> {
    const reply = await succeeded(request)
    if (!reply) return
    if (!valid(reply.data)) throw new Error(BAD_REPLY)
    store(key, reply.data)
  }

  function DictTypeData(): Promise<void> {
    return storeList(sysDictTypeTree(), DICT_TYPE_TREE_DATA, isDictTree)
  }

  function DictTypeUserData(): Promise<void> {
    return storeList(userDictTypeTree(), USER_DICT_TYPE_TREE_DATA, isDictTree)
  }

  function AllUserData(): Promise<void> {
    return storeList(sysUserSelector(), ALL_USER_DATA, isUserList)
  }

  async function GetNoticReceiveList(): Promise<void> {
    const reply = await succeeded(unReadNotice({ pageSize: 6 }))
    if (!reply) return
    if (reply.data === undefined || reply.data === null) throw new Error(BAD_REPLY)
    SET_NOTICES(reply.data)
  }

  /**
   * What a session loads: the user of its kind (`appType`, as stored at sign-in) and beside it
   * the unread notices; a new sign-in (`lookups`) also loads the dictionaries and the current
   * term, and in a staff session the staff directory for the user pickers (a parent has no
   * picker, and a parent's device keeps no staff phones: one left by an earlier session goes).
   * Resolves with the user (nothing when the session ended meanwhile, or for an unknown kind)
   * and fails with the user load; the other loads fail quietly.
   */
  function LoadSession(appType: unknown, options: { lookups: boolean }): Promise<LoginUser | undefined> {
    const userLoad =
      appType === 'teacher'
        ? GetInfo()
        : appType === 'parental'
          ? GetInfoParental()
          : Promise.resolve(undefined)
    const quiet = (what: string) => (err: unknown) =>
      console.debug(what, err instanceof Error ? err.message : 'failed')
    if (options.lookups) {
      DictTypeData().catch(quiet('DictTypeData'))
      DictTypeUserData().catch(quiet('DictTypeUserData'))
      if (appType === 'teacher') AllUserData().catch(quiet('AllUserData'))
      else unstore(ALL_USER_DATA)
    }
    GetNoticReceiveList().catch(quiet('GetNoticReceiveList'))
    if (options.lookups) GetrCurrentYearSemester().catch(quiet('GetrCurrentYearSemester'))
    return userLoad
  }

  async function GetrCurrentYearSemester(): Promise<void> {
    const reply = await succeeded(YearSemesterCurrent())
    if (!reply) return
    const term = toTerm(reply.data)
    if (!term) throw new Error(BAD_REPLY)
    store(CURRENT_YEAR_SEMESTER, term)
    SET_YEARSEMESTER(term)
  }

  return {
    token,
    name,
    welcome,
    avatar,
    buttons,
    admintype,
    roles,
    info,
    notices,
    currentYearSemester,
    currentChild,
    nickname,
    userInfo,
    userNotices,
    students,
    currentStudent,
    SET_TOKEN,
    SET_NAME,
    SET_AVATAR,
    SET_ROLES,
    SET_INFO,
    SET_BUTTONS,
    SET_ADMINTYPE,
    SET_NOTICES,
    SET_YEARSEMESTER,
    SET_STUDENT,
    SET_CUR_STUDENT,
    Login,
    LoginParental,
    DingtalkLogin,
    GetInfo,
    GetInfoParental,
    GetParentalStudents,
    Logout,
    ForgetSession,
    DictTypeData,
    DictTypeUserData,
    AllUserData,
    GetNoticReceiveList,
    GetrCurrentYearSemester,
    LoadSession,
  }
})

export type UserStore = ReturnType<typeof useUserStore>
