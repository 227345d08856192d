/*
 * Drives the edit screen through its DOM and checks what reaches appEdit and what the user is
 * told. Navigation, the user API and tips are mocks, while the Pinia store is real and is filled
 * by openEdit before the screen mounts. A test first sets the replies it needs, then opens the
 * screen, changes fields or the picture, and submits. beforeEach has to run first, because
 * openEdit needs an active Pinia and submitting needs a prepared reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists vi.mock above the imports, so the screen and this test receive the same mock
// functions.
vi.mock('@/platform/navigation', () => ({ $Router: { replace: vi.fn(), push: vi.fn() }, back: vi.fn() }))
vi.mock('@/api/user', () => ({ appEdit: vi.fn(), uploadAvatar: vi.fn() }))
vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), alert: vi.fn(async () => undefined), loading: vi.fn(), loaded: vi.fn(), success: vi.fn() },
}))

import { $Router } from '@/platform/navigation'
import { appEdit, uploadAvatar } from '@/api/user'
import { tip } from '@/platform/tip'
import { HttpFailure, type ApiResult } from '@/service/http'
import { useUserStore } from '@/store'
import UserEdit from './useredit.vue'

/**
 * A successful reply by default; `over` is spread last, so a test names only the fields that
 * differ.
 */
const reply = (over: Partial<ApiResult<unknown>> = {}): ApiResult<unknown> => ({
  success: true,
  code: 200,
  message: '修改成功',
  data: null,
  ...over,
})

/**
 * Kept between tests so that openEdit can unmount the previous screen, leaving one at a time
 * attached to the document.
 */
let wrapper: ReturnType<typeof mount> | undefined

/**
 * The default applies only when no argument is given: openEdit() means sex 1, while openEdit({})
 * leaves sex undefined.
 */
async function openEdit({ sex }: { sex?: number } = { sex: 1 }) {
  wrapper?.unmount()
  const store = useUserStore()
  store.SET_INFO({ id: 100000000000001, name: '李老师', sex, phone: '13900000001', email: 'li@school.cn' })
  store.SET_NAME({ name: '李老师', welcome: '' })
  wrapper = mount(UserEdit, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const field = (w: ReturnType<typeof mount>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Flushing lets replies that are already settled reach the screen before the assertions. A reply
 * that is still pending stays pending.
 */
const submit = async (w: ReturnType<typeof mount>) => {
  await w.find('.useredit__actions button').trigger('click')
  await flushPromises()
}

async function choosePicture(w: ReturnType<typeof mount>) {
  const input = w.find('input[type="file"]')
  const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' })
  // A script cannot put a plain array into a file input's files, so an own property on the element
  // hides the built-in one. It must be in place before the change event, whose handler reads it.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  // the uploader reads the file before it hands it on: wait for the upload, not for a fixed time
  await vi.waitFor(() => expect(uploadAvatar).toHaveBeenCalled())
  await flushPromises()
}

beforeEach(() => {
  // This drops recorded calls but keeps implementations set by earlier tests, so the default save
  // reply is set again below. Tests that upload set their own reply for uploadAvatar.
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(appEdit).mockResolvedValue(reply())
})

describe('the edit screen', () => {
  it('starts from the user’s name, sex, phone and e-mail', async () => {
    const w = await openEdit()
    expect((field(w, '请输入昵称').element as HTMLInputElement).value).toBe('李老师')
    expect((field(w, '输入手机号码').element as HTMLInputElement).value).toBe('13900000001')
    expect((field(w, '输入邮箱').element as HTMLInputElement).value).toBe('li@school.cn')
    expect(w.find('.van-switch').attributes('aria-checked')).toBe('true')
  })

  it('starts with the switch off for a user without sex', async () => {
    const w = await openEdit({})
    expect(w.find('.van-switch').attributes('aria-checked')).toBe('false')
  })

  it('saves without a picture: no avatar is sent, so the stored one stays', async () => {
    const w = await openEdit()
    await field(w, '请输入昵称').setValue('李新')
    // The switch starts on for sex 1; one click turns it off, which is saved as 2.
    await w.find('.van-switch').trigger('click')
    await submit(w)
    expect(appEdit).toHaveBeenCalledWith({
      id: 100000000000001,
      nickname: '李新',
      sex: 2,
      phone: '13900000001',
      email: 'li@school.cn',
    })
    expect(tip.toast).toHaveBeenCalledWith('提交成功')
    expect($Router.replace).toHaveBeenCalledWith('userdetail')
  })

  it('uploads a chosen picture at once and sends what the upload named', async () => {
    // The upload's result travels in `message`: '50009' there is what the save must send as
    // avatar.
    vi.mocked(uploadAvatar).mockResolvedValue(reply({ message: '50009' }))
    const w = await openEdit()
    await choosePicture(w)
    expect(uploadAvatar).toHaveBeenCalledWith(expect.any(File), 'me.png')
    await submit(w)
    expect(appEdit).toHaveBeenCalledWith(expect.objectContaining({ avatar: '50009' }))
  })

  it('keeps the previous picture when an upload is refused, and says why', async () => {
    vi.mocked(uploadAvatar).mockResolvedValue(reply({ success: false, message: '只能上传图片' }))
    const w = await openEdit()
    await choosePicture(w)
    expect(tip.error).toHaveBeenCalledWith('只能上传图片')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    await submit(w)
    // Looks at the first argument of the first save and requires that the key is absent, not
    // merely empty.
    expect(vi.mocked(appEdit).mock.calls[0][0]).not.toHaveProperty('avatar')
  })

  it('does not send a picture that was removed again', async () => {
    vi.mocked(uploadAvatar).mockResolvedValue(reply({ message: '50009' }))
    const w = await openEdit()
    await choosePicture(w)
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    // The confirmation is looked up in the whole document because it is not rendered inside the
    // mounted wrapper. Its button gets a native click, so the promises are flushed by hand
    // afterwards.
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('召唤师')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除这段回忆吗？')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    await submit(w)
    expect(vi.mocked(appEdit).mock.calls[0][0]).not.toHaveProperty('avatar')
  })

  // The second number differs from the accepted 13900000001 only in its second digit, so its
  // prefix is what fails, not its length. An empty e-mail gets the same text as a malformed one
  // would.
  it.each([
    ['', 'li@school.cn', '请输入手机号'],
    ['12900000001', 'li@school.cn', '请输入正确的手机号'],
    ['13900000001', '', '请输入正确的邮箱地址'],
  ])('stops phone %j and e-mail %j with an alert and sends nothing', async (phone, email, alert) => {
    const w = await openEdit()
    await field(w, '输入手机号码').setValue(phone)
    await field(w, '输入邮箱').setValue(email)
    await submit(w)
    expect(tip.alert).toHaveBeenCalledWith(alert)
    expect(appEdit).not.toHaveBeenCalled()
  })

  // The answers are functions, so the rejected promise comes into being only when appEdit is
  // called and the screen is there to handle it. Both ways of failing must end in the same
  // message.
  it.each([
    ['a refused save', () => Promise.resolve(reply({ success: false, message: '手机号已被使用' }))],
    ['a failed request', () => Promise.reject(new HttpFailure(500, { status: 500, message: '手机号已被使用' }))],
  ])('shows "提交失败：" and the server’s message after %s, and keeps the input', async (_case, answer) => {
    vi.mocked(appEdit).mockImplementation(answer)
    const w = await openEdit()
    await field(w, '请输入昵称').setValue('李新')
    await submit(w)
    expect(tip.loaded).toHaveBeenCalled()
    expect(tip.error).toHaveBeenCalledWith('提交失败：手机号已被使用')
    expect($Router.replace).not.toHaveBeenCalled()
    expect((field(w, '请输入昵称').element as HTMLInputElement).value).toBe('李新')
  })

  it('sends one request for a double tap', async () => {
    let answer: (r: ApiResult<unknown>) => void = () => undefined
    // The promise stays open until `answer` is called, so the second tap falls while the first
    // save is still running.
    vi.mocked(appEdit).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await openEdit()
    await submit(w)
    await submit(w)
    answer(reply())
    await flushPromises()
    expect(appEdit).toHaveBeenCalledOnce()
  })
})
