import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', () => ({ push: vi.fn(), relaunch: vi.fn(async () => undefined) }))
vi.mock('@/families/shell/upgrade/upgrade', () => ({ isUpdateApp: vi.fn() }))
vi.mock('@/api/login', async (original) => ({
  ...(await original<typeof import('@/api/login')>()),
  logout: vi.fn(),
}))

import { push, relaunch } from '@/platform/navigation'
import { isUpdateApp } from '@/families/shell/upgrade/upgrade'
import { logout } from '@/api/login'
import { getStorage, setStorage } from '@/platform/storage'
import { launch } from '@/platform/launch'
import { useUserStore } from '@/store'
import type { LoginUser } from '@/api/types'
import People from './people.vue'

const staff: LoginUser = { id: 1, name: '李老师', phone: '13900000001', loginEmpInfo: { orgName: '教务处' } }
const parent: LoginUser = { id: 2, name: '王家长', phone: '13800138000' }

function signedIn(appType: 'teacher' | 'parental', user: LoginUser) {
  setStorage('appType', appType)
  const store = useUserStore()
  store.SET_INFO(user)
  store.SET_NAME({ name: user.name, welcome: '' })
  return store
}

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-cell__title').map((c) => c.text())
const cell = (wrapper: ReturnType<typeof mount>, title: string) =>
  wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

let mounted: ReturnType<typeof mount> | undefined
async function mountTab(cur = 'people') {
  mounted?.unmount()
  const wrapper = mount(People, { props: { cur }, attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  return wrapper
}

function dialogButton(text: '确认' | '取消'): HTMLButtonElement {
  const selector = text === '确认' ? '.van-dialog__confirm' : '.van-dialog__cancel'
  return document.querySelector<HTMLButtonElement>(selector)!
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the profile tab', () => {
  it('shows a staff member with department, the documents entry and the version', async () => {
    signedIn('teacher', staff)
    const wrapper = await mountTab()
    expect(wrapper.find('.people__strip').text()).toBe('李老师用户教务处部门')
    expect(texts(wrapper)).toEqual(['我的公文', '当前版本', '退出登录'])
    expect(cell(wrapper, '当前版本').find('.van-cell__value').text()).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('shows a parent with the phone as account and the parent entries', async () => {
    signedIn('parental', parent)
    const wrapper = await mountTab()
    expect(wrapper.find('.people__strip').text()).toBe('王家长用户13800138000账号')
    expect(texts(wrapper)).toEqual(['满意度调查', '家长留言', '当前版本', '退出登录'])
  })

  it('reads the user type again when the frame’s tab changes', async () => {
    signedIn('teacher', staff)
    const wrapper = await mountTab('people')
    setStorage('appType', 'parental')
    await wrapper.setProps({ cur: 'home' })
    expect(texts(wrapper)).toContain('家长留言')
  })

  it.each([
    ['满意度调查', 'parental', '/pages/user/question'],
    ['家长留言', 'parental', '/pageParent/parentMessage/index'],
    ['我的公文', 'teacher', '/pageCommon/documentOffice/myDone/index'],
  ] as const)('opens %s on top of the frame', async (title, type, path) => {
    signedIn(type, type === 'teacher' ? staff : parent)
    const wrapper = await mountTab()
    await cell(wrapper, title).trigger('click')
    expect(push).toHaveBeenCalledWith(path)
  })

  it('runs the manual update check from the version row', async () => {
    signedIn('teacher', staff)
    const wrapper = await mountTab()
    await cell(wrapper, '当前版本').trigger('click')
    expect(isUpdateApp).toHaveBeenCalledWith()
  })
})

describe('sign-out', () => {
  const kept = {
    appType: 'teacher',
    USER_DICT_TYPE_TREE_DATA: [{ code: 'x' }],
    CurrentYearSemester: { year: 2024, semester: 1 },
    RememberPasswordTeacher: ['1'],
  }
  // the children with their identity-card numbers, the chosen child and the staff directory
  const personal = ['ALL_USER_DATA', 'Students', 'Current_Student', 'chooseStudentId']

  async function askToSignOut() {
    const store = signedIn('teacher', staff)
    for (const [key, value] of Object.entries(kept)) setStorage(key, value)
    for (const key of ['Access-Token', 'nowCur', 'currentAcademicStage', 'UserInfo', ...personal]) setStorage(key, 'x')
    store.SET_TOKEN('x')
    launch.CurrentAcademicStage = { code: '1' }
    const wrapper = await mountTab()
    await cell(wrapper, '退出登录').trigger('click')
    await flushPromises()
    return store
  }

  it('asks first and does nothing when cancelled', async () => {
    await askToSignOut()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('退出登录')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('您确定要退出登录？')
    dialogButton('取消').click()
    await flushPromises()
    expect(logout).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
    expect(getStorage('Access-Token')).toBe('x')
  })

  it('ends the server session, forgets the user and returns to sign-in with the keys removed', async () => {
    vi.mocked(logout).mockRejectedValue(new Error('offline'))
    const store = await askToSignOut()
    dialogButton('确认').click()
    await flushPromises()
    expect(logout).toHaveBeenCalledOnce()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    for (const key of ['Access-Token', 'nowCur', 'currentAcademicStage', 'UserInfo', ...personal]) {
      expect(getStorage(key), key).toBeUndefined()
    }
    for (const [key, value] of Object.entries(kept)) expect(getStorage(key), key).toEqual(value)
    expect([store.token, store.nickname, store.userInfo]).toEqual(['', '', {}])
    expect(store.info).toEqual({})
    expect(launch.CurrentAcademicStage).toEqual({})
  })

  it('relaunches only after the server has answered the sign-out', async () => {
    let answer: () => void = () => undefined
    vi.mocked(logout).mockReturnValue(new Promise((resolve) => (answer = () => resolve(undefined))))
    await askToSignOut()
    dialogButton('确认').click()
    await flushPromises()
    expect(relaunch).not.toHaveBeenCalled()
    answer()
    await flushPromises()
    expect(relaunch).toHaveBeenCalledOnce()
  })
})
