/*
 * Checks the menu filter, the search and the icon address on plain data, without mocks. Small
 * builders make trees in the shape groupMenu reads, and a path list stands for what the user may
 * open. The grouped result is reduced to router names before it is compared, so an expectation
 * reads as the tiles on screen. The search cases also start from groupMenu's output, so they run
 * on nodes whose shown flags were computed, not written by hand.
 */
import { describe, expect, it } from 'vitest'
import { groupMenu, iconUrl, searchSections, shownEntries, type MenuGroup } from './menu'

// Tiny tree builders: a directory, a section and an entry, each a visible menu unless told.
type Node = { type: string; visible: string; name: string; router: string; children?: Node[] }
/**
 * groupMenu picks a root by type "0", visible "Y" and a name equal to a group's value. It never
 * looks at a root's router, so an empty one is enough.
 */
const dir = (name: string, children: Node[], visible = 'Y'): Node => ({ type: '0', visible, name, router: '', children })
/**
 * The extra fields are spread last and so win over the defaults: { type: '0' } turns a valid
 * section into one that mark() does not show.
 */
const section = (router: string, children: Node[], extra: Partial<Node> = {}): Node => ({
  type: '1',
  visible: 'Y',
  name: `节${router}`,
  router,
  children,
  ...extra,
})
const entry = (router: string, extra: Partial<Node> = {}): Node => ({ type: '1', visible: 'Y', name: `项${router}`, router, ...extra })
const menus = (...paths: string[]) => paths.map((path) => ({ path }))

// What the screen would draw: group → section router → the routers of its tiles.
function drawn(groups: MenuGroup[]) {
  // Groups stay an array, so toEqual compares their order. Sections become keys, so routers within
  // one group must differ here or one would overwrite the other.
  return groups.map((g) => ({
    [g.value]: Object.fromEntries(g.allRouterList.map((s) => [s.router, shownEntries(s).map((e) => e.router)])),
  }))
}

describe('groupMenu', () => {
  // Sections and entries are marked independently, and the section filter then decides. Without
  // path "p", section p is dropped although p1 and p2 are permitted. In the mixed case p2 fails on
  // visible, p3 on type and p4 on its missing path, which leaves p1.
  it.each([
    {
      name: 'puts sections under their groups in the fixed order, whatever the tree order',
      tree: [dir('通用应用', [section('g', [entry('g1')])]), dir('小学部', [section('p', [entry('p1')])])],
      menus: menus('g', 'g1', 'p', 'p1'),
      want: [{ 小学部: { p: ['p1'] } }, { 通用应用: { g: ['g1'] } }],
    },
    {
      name: 'leaves out a group without a shown section',
      tree: [dir('初中部', [section('m', [entry('m1')])]), dir('通用应用', [section('g', [entry('g1')])])],
      menus: menus('g', 'g1', 'm1'),
      want: [{ 通用应用: { g: ['g1'] } }],
    },
    {
      name: 'never shows a section of type "0", even with all its entries permitted',
      tree: [dir('小学部', [section('p', [entry('p1')], { type: '0' })])],
      menus: menus('p', 'p1'),
      want: [],
    },
    {
      name: 'hides every entry of a section whose router the user lacks',
      tree: [dir('小学部', [section('p', [entry('p1'), entry('p2')]), section('q', [entry('q1')])])],
      menus: menus('p1', 'p2', 'q', 'q1'),
      want: [{ 小学部: { q: ['q1'] } }],
    },
    {
      name: 'draws only the permitted, visible menu entries of a shown section',
      tree: [dir('小学部', [section('p', [entry('p1'), entry('p2', { visible: 'N' }), entry('p3', { type: '0' }), entry('p4')])])],
      menus: menus('p', 'p1', 'p2', 'p3'),
      want: [{ 小学部: { p: ['p1'] } }],
    },
    {
      name: 'takes nothing from a hidden directory, one of another type or one named no group',
      tree: [
        dir('小学部', [section('a', [entry('a1')])], 'N'),
        { ...dir('初中部', [section('b', [entry('b1')])]), type: '1' },
        dir('高中部', [section('c', [entry('c1')])]),
      ],
      menus: menus('a', 'a1', 'b', 'b1', 'c', 'c1'),
      want: [],
    },
    {
      name: 'joins the sections of several directories of one name in tree order',
      tree: [dir('通用应用', [section('x', [entry('x1')])]), dir('通用应用', []), dir('通用应用', [section('y', [entry('y1')])])],
      menus: menus('x', 'x1', 'y', 'y1'),
      want: [{ 通用应用: { x: ['x1'], y: ['y1'] } }],
    },
    {
      name: 'shows nothing to a user record without menus',
      tree: [dir('小学部', [section('p', [entry('p1')])])],
      menus: undefined,
      want: [],
    },
    {
      name: 'gives no groups for a reply that is not a tree',
      tree: { rows: [] },
      menus: menus('p'),
      want: [],
    },
  ])('$name', ({ tree, menus, want }) => {
    expect(drawn(groupMenu(tree, menus))).toEqual(want)
  })

  it('keeps the group codes that become the academic stage', () => {
    // Sections without entries are enough here: a group is kept for a shown section, whether or
    // not that section has tiles.
    const tree = [dir('初中部', [section('m', [])]), dir('通用应用', [section('g', [])])]
    expect(groupMenu(tree, menus('m', 'g')).map((g) => [g.code, g.value])).toEqual([
      ['2', '初中部'],
      ['', '通用应用'],
    ])
  })
})

describe('searchSections', () => {
  // The path of "secret" is permitted, so its visible "N" is the one thing that hides it.
  const [group] = groupMenu(
    [
      dir('小学部', [
        section('arts', [entry('music', { name: '音乐' }), entry('sport', { name: '体育' }), entry('secret', { name: '音乐秘密', visible: 'N' })], {
          name: '音体美评价',
        }),
        section('class', [entry('work', { name: '工作考核' })], { name: '班级考核' }),
      ]),
    ],
    menus('arts', 'music', 'sport', 'secret', 'class', 'work'),
  )
  const sections = group!.allRouterList
  const view = (text: string) => searchSections(sections, text).map((s) => [s.name, shownEntries(s).map((e) => e.name)])

  // "音体美" matches a section name but no entry, so the box stays without tiles. "秘密" occurs only in
  // the hidden entry, which takes no part, so nothing is found.
  it.each([
    { text: '', want: [['音体美评价', ['音乐', '体育']], ['班级考核', ['工作考核']]] },
    { text: '音体美', want: [['音体美评价', []]] },
    { text: '音乐', want: [['音体美评价', ['音乐']]] },
    { text: '考核', want: [['班级考核', ['工作考核']]] },
    { text: '秘密', want: [] },
    { text: 'x', want: [] },
  ])('for "$text" shows $want', ({ text, want }) => {
    expect(view(text)).toEqual(want)
  })

  it('works on a copy, so clearing the text shows the whole group again', () => {
    // Emptying the found section's children would also empty the group's own section if the search
    // handed out the same array.
    searchSections(sections, '音乐')[0]!.children.length = 0
    expect(view('')).toEqual([
      ['音体美评价', ['音乐', '体育']],
      ['班级考核', ['工作考核']],
    ])
  })
})

describe('iconUrl', () => {
  // Slashes at the end of the prefix are cut, so both forms give one separator. The parts "..",
  // ".." and "secret?x=1" lose the dots, and the last is escaped, so "?" cannot start a query.
  it.each([
    ['/static/', 'menu/music.png', '/static/menu/music.png'],
    ['/static', 'menu/a b.png', '/static/menu/a%20b.png'],
    ['/static/', '../../secret?x=1', '/static/secret%3Fx%3D1'],
    ['/static/', '', ''],
  ])('%s + %s gives %s', (prefix, logo, url) => {
    expect(iconUrl(prefix, logo)).toBe(url)
  })
})
