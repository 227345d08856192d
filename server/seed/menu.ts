// The phone application's menu: directories named after the workbench groups, sections, and entries
// whose `router` is a route name of the app. A section's own `router` is a key the user must hold too.
import type { Rgb } from '../png.ts'

/**
 * One node of a three-level tree of group, section and entry. `pid` repeats the parent's `id`,
 * with 0 for a group, so the nesting in `children` can also be read from the flat fields. Groups
 * have type '0' and an empty `router`; entries have type '1'.
 */
export interface MenuNode {
  id: number
  pid: number
  type: '0' | '1'
  visible: 'Y' | 'N'
  name: string
  router: string
  menuLogo: string
  bgColor: string
  sort: number
  children: MenuNode[]
}

/**
 * The fourth element can only be 'N', so a shown entry leaves it out and `menuTree` fills in 'Y'.
 */
type Entry = [router: string, name: string, colour: string] | [router: string, name: string, colour: string, hidden: 'N']

interface Section {
  router: string
  name: string
  /** a section kept as a directory: the workbench never shows it */
  type?: '0'
  entries: Entry[]
}

// Keys of the tree the demo staff member does not hold, so the workbench has something to leave out.
const WITHHELD = new Set(['workPrimaryScore', 'middleManageSection'])

/**
 * The written order matters: `menuTree` numbers nodes as it meets them, so an entry added in the
 * middle raises the `id` and `sort` of everything after it. The group keys are not integer-like,
 * so `Object.entries` returns them in this order.
 */
const TREE: Record<string, Section[]> = {
  小学部: [
    {
      router: 'primaryArtsSection',
      name: '音体美评价',
      entries: [
        ['musicPrimary', '音乐', '#f37b1d'],
        ['sportPrimary', '体育', '#39b54a'],
        ['artPrimary', '美术', '#e54d42'],
      ],
    },
    {
      router: 'primarySubjectSection',
      name: '学科评价',
      entries: [
        ['chinesePrimary', '语文', '#0081ff'],
        ['mathPrimary', '数学', '#6739b6'],
        ['englishPrimary', '英语', '#1cbbb4'],
        ['laborPrimary', '劳动', '#8dc63f'],
      ],
    },
    {
      router: 'primaryClassSection',
      name: '班级考核',
      entries: [
        ['workPrimary', '工作考核', '#f37b1d'],
        ['performancePrimary', '成效考核', '#e03997'],
        ['scorePrimary', '考核得分', '#0081ff'],
        ['primaryVarious', '考核统计', '#0081ff'],
        ['bonusPrimary', '奖励分', '#fbbd08'],
        ['workPrimaryScore', '考核审核', '#e54d42'],
      ],
    },
    { router: 'primaryAnalysisSection', name: '评价分析', entries: [['analysis', '评价分析', '#1cbbb4']] },
  ],
  初中部: [
    {
      router: 'middleArtsSection',
      name: '音体美评价',
      entries: [
        ['musicMiddle', '音乐', '#f37b1d'],
        ['sportMiddle', '体育', '#39b54a'],
        ['artMiddle', '美术', '#e54d42'],
      ],
    },
    {
      router: 'middleClassSection',
      name: '班级考核',
      entries: [
        ['middleServiceRating', '班主任工作考核', '#0081ff'],
        ['middleRegular', '班级常规考核', '#6739b6'],
        ['middleTeachingQuality', '教学质量监测', '#1cbbb4'],
        ['middleSpecialTheme', '专项主题活动', '#e03997'],
        ['middleInnovativeWork', '创新性工作', '#f37b1d'],
        ['middleClassScore', '班级考核得分统计', '#e54d42'],
        ['middleVarious', '考核统计', '#8dc63f'],
      ],
    },
    {
      router: 'middleManageSection',
      name: '考核管理',
      entries: [['middleServiceRatingAddEdit', '考核设置', '#6739b6']],
    },
    {
      router: 'middleAnalysisSection',
      name: '评价分析',
      entries: [['analysisMiddle', '评价分析', '#1cbbb4']],
    },
  ],
  通用应用: [
    {
      router: 'awardSection',
      name: '获奖管理',
      entries: [
        ['schoolDevelopData', '学校获奖', '#f37b1d'],
        ['teacherDevelopData', '教师获奖', '#0081ff'],
        ['teacherDevelopResult', '教师获奖总分', '#e03997'],
        ['studentDevelopData', '学生获奖', '#39b54a'],
      ],
    },
    {
      router: 'homeSchoolSection',
      name: '家校沟通',
      entries: [
        ['homeVisitsRecord', '家访记录', '#1cbbb4'],
        ['myhomeVisitsRecord', '我的家访', '#6739b6'],
        ['homeVisitsResult', '家访结果', '#e03997'],
        ['teacherParentMessage', '家长留言', '#fbbd08'],
      ],
    },
    {
      router: 'officeSection',
      name: '办公后勤',
      entries: [
        ['myDone', '我的公文', '#0081ff'],
        ['repairLogManagePhone', '报修记录', '#f37b1d'],
        ['myRepairPhone', '我的报修', '#39b54a'],
        ['mySolvePhone', '我的维修', '#fbbd08'],
        ['myRepairExaminPhone', '报修审核', '#e54d42'],
        ['publicVehiclesRepairLogPhone', '公车申请', '#6739b6'],
        ['myPublicVehiclesRepairApplyLogPhone', '我的公车申请', '#1cbbb4'],
        ['myPublicVehiclesRepairExamineLogPhone', '公车审核', '#8dc63f'],
        ['lectureHallRepairLogPhone', '报告厅申请', '#e03997'],
        ['myLectureHallRepairApplyLogPhone', '我的报告厅申请', '#fbbd08'],
        ['myLectureHallRepairExamineLogPhone', '报告厅审核', '#0081ff'],
        // kept on the server but switched off for the phone
        ['helloWorld', '示例', '#aaaaaa', 'N'],
      ],
    },
    { router: 'downloadSection', name: '资料下载', type: '0', entries: [['filePreview', '资料预览', '#0081ff']] },
  ],
}

/**
 * Reads six hex digits in either case, with or without '#': '#f37b1d' gives [243, 123, 29]. Other
 * input, three-digit shorthand included, yields the grey [140, 150, 160] instead of an error.
 */
export function hexColour(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  return m ? [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)] : [140, 150, 160]
}

/**
 * Builds new nodes on every call from a counter local to the call, so the ids repeat exactly and a
 * caller may change its tree without touching another's. A parent is numbered before its children:
 * 小学部 is 40001, primaryArtsSection 40002, musicPrimary 40003 and, after two more entries,
 * primarySubjectSection 40006.
 */
export function menuTree(): MenuNode[] {
  let id = 40000
  // `id: ++id` has to stay ahead of `sort: id`: properties are evaluated from top to bottom, so
  // both get the same new number. `fields` is spread last to override the empty defaults.
  const node = (pid: number, fields: Partial<MenuNode> & Pick<MenuNode, 'type' | 'name'>): MenuNode => ({
    id: ++id,
    pid,
    visible: 'Y',
    router: '',
    menuLogo: '',
    bgColor: '',
    sort: id,
    children: [],
    ...fields,
  })
  return Object.entries(TREE).map(([group, sections]) => {
    const dir = node(0, { type: '0', name: group })
    dir.children = sections.map((s) => {
      // The section is made before its entries because they take `section.id` as their `pid`.
      // Without a `type` of its own it becomes '1'; downloadSection stays '0'.
      const section = node(dir.id, { type: s.type ?? '1', name: s.name, router: s.router })
      // A hidden entry stays in the tree, marked 'N', rather than being dropped.
      section.children = s.entries.map(([router, name, colour, hidden]) =>
        node(section.id, {
          type: '1',
          name,
          router,
          visible: hidden ?? 'Y',
          menuLogo: `menu/${router}.png`,
          bgColor: colour,
        }),
      )
      return section
    })
    return dir
  })
}

/** The routers of the tree that the demo staff member may open: all but the withheld ones. */
export function menuRouters(tree = menuTree()): string[] {
  const out: string[] = []
  const walk = (nodes: MenuNode[]) => {
    for (const n of nodes) {
      // Groups drop out here through their empty router. `visible` is not consulted, so helloWorld
      // is listed as well.
      if (n.router && !WITHHELD.has(n.router)) out.push(n.router)
      // The walk also goes below a withheld node: middleManageSection is left out, yet its entry
      // middleServiceRatingAddEdit is still collected.
      walk(n.children)
    }
  }
  walk(tree)
  return out
}
