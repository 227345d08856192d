// The organisation tree the department and user pickers offer.
import { dataOf } from '@/api/request'
import { getOrgTree } from '@/api/org'
import type { OrgTreeNode } from '@/api/types'

/**
 * The tree, limited to one organisation when `query` names it; nothing when the server
 * refused it or could not be reached, which the HTTP service has told the user already.
 */
export function readOrgTree(query?: { org_id?: number }): Promise<OrgTreeNode[] | undefined> {
  return dataOf(getOrgTree(query), Array.isArray)
}
