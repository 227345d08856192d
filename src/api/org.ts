/*
 * Reads the organisation tree as nodes, with an optional numeric `org_id`.
 */
import { getter } from './request'
import type { OrgTreeNode } from './types'

export const getOrgTree = getter<OrgTreeNode[], { org_id?: number }>('/sysOrg/tree')
