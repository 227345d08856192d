import type { PageResult } from '@/common/service/http'
import { getter } from './request'
import type { PageQuery, UserRecord } from './types'

export interface UserPageQuery extends PageQuery {
  /** The department key, as text; one parameter whose name holds the point. */
  'sysEmpParam.orgId'?: string
  searchValue?: string
  sysRoleCode?: string
}

export const getUserPage = getter<PageResult<UserRecord>, UserPageQuery>('/sysUser/page')
export const sysUserSelector = getter<UserRecord[], Record<string, never>>('/sysUser/selector')
