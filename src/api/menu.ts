/*
 * Typed reads of the menu nodes, optionally for one `terminal`, and of the role entries.
 */
import { getter } from './request'
import type { MenuNode, RoleEntry } from './types'

export const getMenuList = getter<MenuNode[], { terminal?: string }>('/sysMenu/list')
export const sysRoleDropDown = getter<RoleEntry[], Record<string, never>>('/sysRole/dropDown')
