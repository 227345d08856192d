// The organisation tree the department and user pickers offer.
import { getOrgTree } from '@/api/org'
import type { OrgTreeNode } from '@/api/types'

/**
 * The tree, limited to one organisation when `query` names it; nothing when the server
 * refused it or could not be reached, which the HTTP service has told the user already.
 */
export async function readOrgTree(query?: { org_id?: number }): Promise<OrgTreeNode[] | undefined> {
  try {
    const reply = await getOrgTree(query)
    return reply?.success && Array.isArray(reply.data) ? reply.data : undefined
  } catch {
    return undefined
  }
}
