/*
 * Posts a user's type and id together with the phone's push client id.
 */
import { poster } from './request'
import type { Id } from './types'

export interface AppUserDevice {
  user_type: string
  user_id: Id
  /** The phone's push client id. */
  client_id: string
}

export const UpdateAppUserDevice = poster<unknown, AppUserDevice>('/AppUserDevice/Update')
