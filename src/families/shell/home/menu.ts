// The workbench's view of the server's menu tree: level 1 directories named after the
// groups, level 2 sections, level 3 entries. A node is shown only when it is a visible menu
// whose route name the user holds among their menu paths, and an entry only under a
// shown section.
import type { MenuNode } from '@/api/types'
import { text } from '@/util/values'

export interface GroupDef {
  code: string
  value: string
}

export const GROUPS: readonly GroupDef[] = [
  { code: '1', value: '小学部' },
  { code: '2', value: '初中部' },
  { code: '', value: '通用应用' },
]

/** A menu node after the permission filter: `shown` tells whether it may be drawn. */
export interface ShownNode {
  name: string
  router: string
  menuLogo: string
  bgColor: string
  shown: boolean
  children: ShownNode[]
}

export interface MenuGroup extends GroupDef {
  /** The group's shown sections. */
  allRouterList: ShownNode[]
}

function childrenOf(node: unknown): unknown[] {
  const children = node && typeof node === 'object' ? (node as { children?: unknown }).children : undefined
  return Array.isArray(children) ? children : []
}

function mark(node: unknown, paths: ReadonlySet<string>): ShownNode {
  const n = (node && typeof node === 'object' ? node : {}) as Partial<Record<keyof MenuNode, unknown>>
  const router = text(n.router)
  return {
    name: text(n.name),
    router,
    menuLogo: text(n.menuLogo),
    bgColor: text(n.bgColor),
    shown: text(n.type) === '1' && text(n.visible) === 'Y' && router !== '' && paths.has(router),
    children: childrenOf(node).map((child) => mark(child, paths)),
  }
}

/** The user's menu paths; a user record without `menus` has none. */
function menuPaths(menus: unknown): Set<string> {
  const paths = new Set<string>()
  if (!Array.isArray(menus)) return paths
  for (const m of menus) {
    const path = m && typeof m === 'object' ? text((m as { path?: unknown }).path) : ''
    if (path) paths.add(path)
  }
  return paths
}

/** The groups that have at least one shown section, in the fixed group order. */
export function groupMenu(tree: unknown, menus: unknown): MenuGroup[] {
  const paths = menuPaths(menus)
  const roots = Array.isArray(tree) ? tree : []
  return GROUPS.map((group) => {
    const sections = roots
      .filter((root) => {
        const r = (root && typeof root === 'object' ? root : {}) as Partial<Record<keyof MenuNode, unknown>>
        return text(r.type) === '0' && text(r.visible) === 'Y' && text(r.name) === group.value
      })
      .flatMap((root) => childrenOf(root).map((section) => mark(section, paths)))
    return { ...group, allRouterList: sections.filter((s) => s.shown) }
  }).filter((group) => group.allRouterList.length > 0)
}

/** The entries of a section that are drawn as tiles. */
export function shownEntries(section: ShownNode): ShownNode[] {
  return section.children.filter((entry) => entry.shown)
}

function copy(node: ShownNode): ShownNode {
  return { ...node, children: node.children.map(copy) }
}

/**
 * The sections to show for a search: all of them for empty text; otherwise each section with
 * its drawn entries whose names hold the text, kept when its own name holds the text or
 * when such an entry remains. Entries that are not drawn take no part: a box must not stay
 * on screen for a tile the user cannot see.
 */
export function searchSections(sections: readonly ShownNode[], search: string): ShownNode[] {
  if (!search) return sections.map(copy)
  const found: ShownNode[] = []
  for (const section of sections) {
    const entries = shownEntries(section).filter((entry) => entry.name.includes(search))
    if (section.name.includes(search) || entries.length > 0)
      found.push({ ...section, children: entries.map(copy) })
  }
  return found
}

/** A menu icon's address under the static file prefix, each part of its stored name escaped. */
export function iconUrl(prefix: string, menuLogo: string): string {
  if (!menuLogo) return ''
  const parts = menuLogo.split('/').filter((p) => p !== '' && p !== '.' && p !== '..')
  return `${prefix.replace(/\/+$/, '')}/${parts.map(encodeURIComponent).join('/')}`
}
