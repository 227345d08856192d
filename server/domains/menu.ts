// The phone application's menu tree, with an icon of its own for every entry in the file store.
import { defineDomain } from '../kit.ts'
import { markPng } from '../png.ts'
import { hexColour, menuTree, type MenuNode } from '../seed/menu.ts'

export interface MenuState {
  tree: MenuNode[]
}

export default defineDomain<MenuState>({
  name: 'menu',
  seed: ({ files }) => {
    const tree = menuTree()
    const walk = (nodes: MenuNode[]) => {
      for (const n of nodes) {
        if (n.menuLogo) {
          files.put({
            originName: `${n.router}.png`,
            objectName: n.menuLogo,
            bytes: markPng(n.router, hexColour(n.bgColor || '#8c96a0')),
          })
        }
        walk(n.children)
      }
    }
    walk(tree)
    return { tree }
  },
  routes: [{ method: 'GET', path: '/sysMenu/list', handle: (ctx) => ctx.ok(ctx.state.tree) }],
})
