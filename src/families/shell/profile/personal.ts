// The checks and values of the personal details screens.
import type { AppUserEdit } from '@/api/user'
import type { LoginUser } from '@/api/types'

/** 1 is male; any other value, or none, shows as female. */
export function sexLabel(sex: LoginUser['sex']): '男' | '女' {
  return Number(sex) === 1 ? '男' : '女'
}

// Eleven ASCII digits: 1, then 3 to 9.
const PHONE = /^1[3-9][0-9]{9}$/
// Local part, "@", labels each followed by ".", then a last label of 2 to 6 letters or digits.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,6}$/

/** The alert for the first failed check, or undefined when the form may be sent. */
export function editProblem(form: { phone: string; email: string }): string | undefined {
  if (!form.phone) return '请输入手机号'
  if (!PHONE.test(form.phone)) return '请输入正确的手机号'
  if (!EMAIL.test(form.email)) return '请输入正确的邮箱地址'
  return undefined
}

export interface EditForm {
  avatar: string
  nickname: string
  male: boolean
  phone: string
  email: string
}

/** The request body; a picture is sent only when one was uploaded on this visit. */
export function editBody(form: EditForm, id: AppUserEdit['id']): AppUserEdit {
  const body: AppUserEdit = {
    id,
    nickname: form.nickname,
    sex: form.male ? 1 : 2,
    phone: form.phone,
    email: form.email,
  }
  if (form.avatar) body.avatar = form.avatar
  return body
}
