// The system and the user dictionaries: code → label lists the screens show and pick from.
import { defineDomain, text } from '../kit.ts'
import { GRADE_LABELS } from '../seed/school.ts'

export interface DictNode {
  id: number
  code: string
  name: string
  children: { id: number; code: string; name: string }[]
}

export interface DictState {
  system: DictNode[]
  user: DictNode[]
}

type Entries = [code: string, name: string][]

/** Review of award records: added, sent for review, passed, failed. */
const AWARD_REVIEW: Entries = [
  ['0', '未审核'],
  ['1', '审核中'],
  ['2', '审核通过'],
  ['3', '不通过'],
]

/** Review of repair cost applications and of bookings. */
const OFFICE_REVIEW: Entries = [
  ['1', '未审核'],
  ['2', '审核通过'],
  ['3', '审核不通过'],
]

const SYSTEM: Record<string, [string, Entries]> = {
  yes_or_no: [
    '是否',
    [
      ['1', '是'],
      ['0', '否'],
    ],
  ],
  sex: [
    '性别',
    [
      ['1', '男'],
      ['2', '女'],
    ],
  ],
  submit_status: [
    '提交状态',
    [
      ['1', '未提交'],
      ['2', '已提交'],
    ],
  ],
  assessment_status: [
    '考核状态',
    [
      ['1', '未考核'],
      ['2', '已考核'],
    ],
  ],
  middle_school_examine_status: [
    '初中审核状态',
    [
      ['1', '待审核'],
      ['2', '审核通过'],
      ['3', '审核不通过'],
    ],
  ],
  attendance_type: [
    '考勤类型',
    [
      ['1', '出勤'],
      ['2', '请假'],
      ['3', '缺勤'],
    ],
  ],
  activity_type: [
    '活动类型',
    [
      ['1', '主题班会'],
      ['2', '社会实践'],
      ['3', '志愿服务'],
    ],
  ],
  operation_type: [
    '操作类型',
    [
      ['1', '加分'],
      ['2', '减分'],
    ],
  ],
  bmi_level: [
    'BMI等级',
    [
      ['1', '正常'],
      ['2', '低体重'],
      ['3', '超重'],
      ['4', '肥胖'],
    ],
  ],
  semester_type: [
    '学期阶段',
    [
      ['1', '期中'],
      ['2', '期末'],
    ],
  ],
  award_rank: [
    '获奖等次',
    [
      ['1', '一等奖'],
      ['2', '二等奖'],
      ['3', '三等奖'],
      ['4', '优秀奖'],
    ],
  ],
  middle_school_award_rank: [
    '初中获奖等次',
    [
      ['1', '一等奖'],
      ['2', '二等奖'],
      ['3', '三等奖'],
      ['4', '优秀奖'],
    ],
  ],
  award_level: [
    '获奖级别',
    [
      ['1', '国家级'],
      ['2', '省级'],
      ['3', '市级'],
      ['4', '区级'],
      ['5', '校级'],
    ],
  ],
  award_field: [
    '获奖领域',
    [
      ['1', '教育教学'],
      ['2', '科技创新'],
      ['3', '文体艺术'],
      ['4', '其他'],
    ],
  ],
  middle_teacher_exchage_type: [
    '教师交流类型',
    [
      ['1', '支教'],
      ['2', '交流'],
      ['3', '挂职'],
    ],
  ],
  document_type: [
    '公文类型',
    [
      ['1', '上级来文'],
      ['2', '校内文件'],
    ],
  ],
  examine_state: ['审核状态', AWARD_REVIEW],
  home_visits_state: [
    '家访状态',
    [
      ['1', '已家访'],
      ['2', '未家访'],
    ],
  ],
  lecture_hall_examine_state: ['报告厅审核状态', OFFICE_REVIEW],
  public_vehicles_examine_state: ['公车审核状态', OFFICE_REVIEW],
  repair_examine_state: ['报修审核状态', OFFICE_REVIEW],
  solve_state: [
    '维修状态',
    [
      ['1', '未维修'],
      ['2', '维修中'],
      ['3', '维修完成'],
      ['4', '维修失败'],
    ],
  ],
}

const USER: Record<string, [string, Entries]> = {
  grade_name: ['年级', GRADE_LABELS.map((label, n) => [String(2026 - n), label])],
  standards_rank: [
    '达标等级',
    [
      ['1', '优秀'],
      ['2', '良好'],
      ['3', '及格'],
      ['4', '不及格'],
    ],
  ],
}

function tree(dicts: Record<string, [string, Entries]>, firstId: number): DictNode[] {
  let id = firstId
  return Object.entries(dicts).map(([code, [name, entries]]) => ({
    id: ++id,
    code,
    name,
    children: entries.map(([c, n]) => ({ id: ++id, code: c, name: n })),
  }))
}

export default defineDomain<DictState>({
  name: 'dict',
  seed: () => ({ system: tree(SYSTEM, 60000), user: tree(USER, 70000) }),
  routes: [
    { method: 'GET', path: '/sysDictType/tree', audience: 'parents', handle: (ctx) => ctx.ok(ctx.state.system) },
    { method: 'POST', path: '/userDictType/userDictTypeTree', audience: 'parents', handle: (ctx) => ctx.ok(ctx.state.user) },
    {
      method: 'GET',
      path: '/sysDictType/dropDown',
      handle: (ctx) => {
        const dict = ctx.state.system.find((d) => d.code === text(ctx.query.code))
        return ctx.ok(dict ? dict.children.map((e) => ({ code: e.code, value: e.name })) : [])
      },
    },
  ],
})
