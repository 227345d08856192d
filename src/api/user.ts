import { http, type ApiResult, type PageResult } from '@/service/http'
import { getter } from './request'
import type { Id, PageQuery, UserRecord } from './types'

export interface UserPageQuery extends PageQuery {
  /** The department key, as text; one parameter whose name holds the point. */
  'sysEmpParam.orgId'?: string
  searchValue?: string
  sysRoleCode?: string
}

export const getUserPage = getter<PageResult<UserRecord>, UserPageQuery>('/sysUser/page')
export const sysUserSelector = getter<UserRecord[], Record<string, never>>('/sysUser/selector')

/** The personal details as the edit screen sends them. Without `avatar` the stored picture stays. */
export interface AppUserEdit {
  id: Id
  nickname: string
  /** 1 male, 2 female. */
  sex: 1 | 2
  phone: string
  email: string
  /** What the picture upload answered as its message. */
  avatar?: string
}

export function appEdit(body: AppUserEdit): Promise<ApiResult<unknown> | undefined> {
  return http.put('/sys/user/appEdit', body)
}

/** Uploads the user's new picture; on success the reply's `message` names it for `appEdit`. */
export function uploadAvatar(file: Blob, fileName: string): Promise<ApiResult<unknown> | undefined> {
  return http.upload('/sys/common/upload', { blob: file, fileName, name: 'file' })
}
