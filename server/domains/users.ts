// The staff directory: users, departments and roles.
import { defineDomain, num, text } from '../kit.ts'
import { orgs, roles, staff, type Org, type Role, type StaffUser } from '../seed/people.ts'

/**
 * Answers read-only requests over the staff directory; the handlers change nothing in the seeded
 * state. Departments are kept as a flat list linked by pid, and two helpers walk it: one nests it
 * into a tree, the other gathers a department with its descendants so that the user page can
 * filter by it.
 */
export interface UsersState {
  users: StaffUser[]
  orgs: Org[]
  roles: Role[]
}

interface OrgTreeNode {
  id: number
  pid: number
  key: string
  value: string
  title: string
  children: OrgTreeNode[]
}

/**
 * Picks the rows directly under pid and recurses with each row's own id, so a leaf gets an empty
 * children list. The links must form no loop below pid, since nothing else ends the recursion.
 */
function orgTree(all: Org[], pid: number): OrgTreeNode[] {
  return all
    .filter((o) => o.pid === pid)
    .map((o) => ({
      id: o.id,
      pid: o.pid,
      key: String(o.id),
      value: String(o.id),
      title: o.title,
      children: orgTree(all, o.id),
    }))
}

/** The department and every department below it. */
function orgAndBelow(all: Org[], id: number): Set<number> {
  const ids = new Set([id])
  // Passes repeat until one adds nothing, so list order does not matter. With 3 under 2 listed
  // before 2 under 1, starting at 1, the first pass adds 2, the second 3, and the third ends the
  // loop.
  for (let grew = true; grew;) {
    grew = false
    for (const o of all) {
      if (ids.has(o.pid) && !ids.has(o.id)) {
        ids.add(o.id)
        grew = true
      }
    }
  }
  return ids
}

function userRow(u: StaffUser, state: UsersState) {
  const org = state.orgs.find((o) => o.id === u.orgId)
  return {
    id: u.id,
    account: u.account,
    name: u.name,
    nickName: u.name,
    sex: u.sex,
    phone: u.phone,
    email: u.email,
    status: 0,
    orgId: u.orgId,
    orgName: org?.title ?? '',
    roleCodes: u.roleCodes,
    sysEmpInfo: { orgId: u.orgId, orgName: org?.title ?? '', jobNum: u.account },
  }
}

export default defineDomain<UsersState>({
  name: 'users',
  seed: () => ({ users: staff(), orgs: orgs(), roles: roles() }),
  routes: [
    {
      method: 'GET',
      path: '/sysUser/selector',
      handle: (ctx) =>
        ctx.ok(ctx.state.users.map((u) => ({ id: u.id, name: u.name, account: u.account, orgId: u.orgId }))),
    },
    {
      method: 'GET',
      path: '/sysUser/page',
      handle: (ctx) => {
        const q = ctx.query
        const search = text(q.searchValue).trim()
        const orgId = num(q['sysEmpParam.orgId'])
        // A missing or zero department id leaves this undefined, which switches the filter off.
        const inOrg = orgId ? orgAndBelow(ctx.state.orgs, orgId) : undefined
        const roleCode = text(q.sysRoleCode).trim()
        const rows = ctx.state.users.filter(
          (u) =>
            (!search || u.name.includes(search) || u.account.includes(search) || u.phone.includes(search)) &&
            (!inOrg || inOrg.has(u.orgId)) &&
            (!roleCode || u.roleCodes.includes(roleCode)),
        )
        return ctx.paged(rows.map((u) => userRow(u, ctx.state)))
      },
    },
    {
      method: 'GET',
      path: '/sysOrg/tree',
      handle: (ctx) => {
        const orgId = num(ctx.query.org_id)
        const tree = orgTree(ctx.state.orgs, 0)
        if (!orgId) return ctx.ok(tree)
        const org = ctx.state.orgs.find((o) => o.id === orgId)
        // The tree builder starts below a pid, so the department's own level is built and its
        // siblings dropped. An unknown id gives an empty list.
        return ctx.ok(org ? orgTree(ctx.state.orgs, org.pid).filter((n) => n.id === orgId) : [])
      },
    },
    {
      method: 'GET',
      path: '/sysRole/dropDown',
      handle: (ctx) => ctx.ok(ctx.state.roles.map((r) => ({ id: r.id, code: r.code, name: r.name }))),
    },
  ],
})
