import { http } from '@/service/http'
import { getter, poster } from './request'
import type { CaptchaImage, LoginUser } from './types'

export interface AccountCredentials {
  account: string
  password: string
}

export interface PhoneCredentials {
  phone: string
  password: string
}

export interface PhonePasswordReset {
  phone: string
  /** The SMS code. */
  code: string
  password: string
  confirm_password: string
}

export interface SmsCodeRequest {
  phone: string
  /** The typed picture code. */
  code: string
  /** The captcha's token. */
  token: string
}

/** On success `data` is the session token. */
export const login = poster<string, AccountCredentials>('/login')
export const loginParental = poster<string, PhoneCredentials>('/ParentAPPService/PhoneLogin')
export const getLoginUser = getter<LoginUser, { terminal?: string }>('/getLoginUser')
export const getLoginUserParental = getter<LoginUser, Record<string, never>>(
  '/ParentAPPService/getParentLoginUser',
)
export const logout = getter<unknown, Record<string, never>>('/memlogout')
export const SetPhonePassword = poster<unknown, PhonePasswordReset>('/ParentAPPService/SetPhonePassword')
export const smsCodeGet = poster<unknown, SmsCodeRequest>('/smsCode/get')
/** Exchanges a DingTalk authorisation code for a session token. */
export const getDingToken = poster<string, { code: string }>('/dingTalk/getDingToken')

/** The captcha reply comes without the usual envelope, so its `code` never means anything here. */
export function reqGet(): Promise<CaptchaImage | undefined> {
  return http.post('/captcha/get') as Promise<unknown> as Promise<CaptchaImage | undefined>
}
