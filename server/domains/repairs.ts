// Repair reports in every state, with the demo staff member as reporter of some, repairer of
// others and reviewer of the cost applications of a few (never of his own); new reports, their
// results, the review of a cost application and the reporter's feedback.
import { defineDomain, num, text, type Ctx } from '../kit.ts'
import { from, has, idsOf, narrow, same, sorted, until } from '../listQuery.ts'
import { iconPng } from '../png.ts'
import { reviewRefusal } from '../rights.ts'
import { schoolTime } from '../schoolTime.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import usersDomain from './users.ts'

/**
 * Names of people, types and states are stored beside their ids and codes. Code that changes an id
 * or code must write the matching name too, since the list and detail routes reply with the row as
 * it stands.
 */
export interface RepairRow {
  id: number
  repair_num: string
  repair_submitter: number
  repair_submitter_name: string
  repair_time: string
  repair_type_id: number
  repair_type_name: string
  equipment_name: string
  equipment_address: string
  fault_describe: string
  /**
   * File ids joined with '|', or an empty string when there are no pictures. The detail route
   * splits it again through idsOf.
   */
  fault_pic: string
  solve_person_id: number
  solve_person_name: string
  /**
   * '1' is a new report without a result. recordResult can only set '2', '3' or '4'.
   */
  solve_state: string
  solve_time: string
  damage_reason: string
  solve_describe: string
  /**
   * '1' means the report has a cost application and '2' means it has none. With '2' the reason,
   * reviewer, review state and refusal reason are all empty strings.
   */
  yes_or_no: string
  yes_or_no_name: string
  application_reason: string
  reviewed_by: number | ''
  reviewed_by_name: string
  /**
   * Empty without a cost application, otherwise '1' while the review is pending, '2' when approved
   * and '3' when refused. The names are in EXAMINE_NAMES.
   */
  repair_examine_state: string
  repair_examine_state_name: string
  fail_reason: string
  repair_feedback: string
}

export interface RepairTypeNode {
  id: number
  parentId: number
  value: string
  children: RepairTypeNode[]
}

export interface RepairsState {
  rows: RepairRow[]
  types: RepairTypeNode[]
  /**
   * Source of both the row id and the report number: 25 gives id 910025 and BX20260025. It only
   * goes up, so deleting a report does not free its number.
   */
  nextId: number
}

/**
 * Two levels at most. A type may have no children, as id 4 shows, so top-level ids have to be
 * valid choices too.
 */
const TYPES: [id: number, name: string, children: [id: number, name: string][]][] = [
  [1, '水电维修', [[101, '水管水龙头'], [102, '电路照明']]],
  [2, '门窗桌椅', [[201, '门窗'], [202, '桌椅']]],
  [3, '多媒体设备', [[301, '投影仪'], [302, '电子白板']]],
  [4, '空调', []],
]

function typeTree(): RepairTypeNode[] {
  return TYPES.map(([id, value, children]) => ({
    id,
    parentId: 0,
    value,
    children: children.map(([childId, name]) => ({ id: childId, parentId: id, value: name, children: [] })),
  }))
}

/**
 * Searches depth first and accepts a match at either level. For 302 it passes 1, 101, 102, 2, 201,
 * 202, 3 and 301 before it returns 电子白板. An unknown id gives undefined, which reportFields turns
 * into a refusal.
 */
function typeName(types: readonly RepairTypeNode[], id: number): string | undefined {
  for (const node of types) {
    if (node.id === id) return node.value
    const found = typeName(node.children, id)
    if (found !== undefined) return found
  }
  return undefined
}

/** New reports go to the demo staff member, who stands for the school's repair desk. */
const REPAIR_DESK_ID = DEMO_TEACHER_ID
const ITEMS = ['教室投影仪', '走廊灯管', '卫生间水龙头', '课桌', '空调遥控器', '电子白板', '窗户把手']
const PLACES = ['教学楼201', '实验楼3楼', '行政楼105', '图书馆', '体育馆']
const EXAMINE_NAMES: Record<string, string> = { '1': '未审核', '2': '审核通过', '3': '审核不通过' }

/**
 * seedRows counts the day down from 28 October by one per row, so the last of 24 rows falls on the
 * 5th. More than 28 rows would run past the first of the month.
 */
export const REPAIR_COUNT = 24

/**
 * Derives each row from its index alone, so every seed gives the same mix. For n = 1 the demo
 * member reports, others[2] repairs with state '2', and a cost application exists. The demo member
 * is its reviewer, the review state is '2' and the day is 2026-10-27.
 */
function seedRows(pictures: string): RepairRow[] {
  const people = staff()
  // Relies on the demo staff member being first in staff().
  const demo = people[0]!
  const others = people.slice(1, 6)
  return Array.from({ length: REPAIR_COUNT }, (_, n) => {
    // The demo member submits two reports out of three. The colleague picks here and below are
    // shifted by 0, 1 and 2 places, so that with five colleagues a row never uses the same one in
    // two roles.
    const submitter = n % 3 !== 2 ? demo : others[n % others.length]!
    const solver = n % 3 === 0 ? demo : others[(n + 1) % others.length]!
    const solveState = String((n % 4) + 1)
    // A report nobody has worked on cannot have a cost application. Of the rest, every index
    // ending in 4 or 9 goes without, so n = 9 has state '2' and no application.
    const cost = solveState !== '1' && n % 5 !== 4
    // a repairer never reviews his own cost application
    const reviewer = n % 2 === 1 && solver !== demo ? demo : others[(n + 2) % others.length]!
    // not in step with the repairer: the demo staff member has cost applications of others in every state
    const examineState = cost ? String(((n + Math.floor(n / 6)) % 3) + 1) : ''
    // Seeded reports use top-level types only, while new ones may also name a child type.
    const [typeId, typeLabel] = TYPES[n % TYPES.length]!
    const day = `2026-10-${String(28 - n).padStart(2, '0')}`
    return {
      id: 910001 + n,
      repair_num: `BX2026${String(n + 1).padStart(4, '0')}`,
      repair_submitter: submitter.id,
      repair_submitter_name: submitter.name,
      repair_time: `${day} 08:${String(10 + n).padStart(2, '0')}:00`,
      repair_type_id: typeId,
      repair_type_name: typeLabel,
      equipment_name: ITEMS[n % ITEMS.length]!,
      equipment_address: PLACES[n % PLACES.length]!,
      fault_describe: '使用时出现故障，请尽快处理',
      fault_pic: n % 4 === 0 ? pictures : '',
      solve_person_id: solver.id,
      solve_person_name: solver.name,
      solve_state: solveState,
      solve_time: solveState === '1' ? '' : `${day} 14:00:00`,
      damage_reason: solveState === '1' ? '' : '部件老化',
      solve_describe: solveState === '1' ? '' : '更换部件',
      yes_or_no: cost ? '1' : '2',
      yes_or_no_name: cost ? '是' : '否',
      application_reason: cost ? '需购买更换配件' : '',
      reviewed_by: cost ? reviewer.id : '',
      reviewed_by_name: cost ? reviewer.name : '',
      repair_examine_state: examineState,
      repair_examine_state_name: EXAMINE_NAMES[examineState] ?? '',
      fail_reason: examineState === '3' ? '费用过高，请重新询价' : '',
      repair_feedback: solveState === '3' && n % 2 === 0 ? '已修好，谢谢' : '',
    }
  })
}

type RepairCtx = Ctx<RepairsState>

/**
 * Looks in the users domain's state and compares ids as text, so a number and a numeric string
 * from the form both match. Callers copy the name onto the row, where a later renaming does not
 * reach it.
 */
function userName(ctx: RepairCtx, id: unknown): string | undefined {
  return ctx.stateOf(usersDomain).users.find((u) => String(u.id) === text(id))?.name
}

function rowOf(ctx: RepairCtx, id: unknown): RepairRow | undefined {
  const wanted = num(id)
  return ctx.state.rows.find((r) => r.id === wanted)
}

/** The report's own fields as the form sends them; the message of the first one missing. */
function reportFields(ctx: RepairCtx): Pick<RepairRow, 'repair_type_id' | 'repair_type_name' | 'equipment_name' | 'equipment_address' | 'fault_describe' | 'fault_pic'> | string {
  const typeId = num(ctx.body.repair_type_id)
  const type = typeId === undefined ? undefined : typeName(ctx.state.types, typeId)
  // Two cases share this refusal: no usable number was sent, or no type in the tree has that id.
  if (typeId === undefined || type === undefined) return '请选择报修类型'
  const equipment = text(ctx.body.equipment_name).trim()
  if (!equipment) return '请填写报修物品'
  const address = text(ctx.body.equipment_address).trim()
  if (!address) return '请填写位置'
  const describe = text(ctx.body.fault_describe).trim()
  if (!describe) return '请填写报修描述'
  // only pictures the file store holds are kept
  const pictures = ctx.files.infos(idsOf(ctx.body.fault_pic)).map((f) => f.id)
  // Callers tell the outcomes apart by type: a string is the refusal text, an object holds the
  // checked fields, ready to be spread or assigned onto a row.
  return {
    repair_type_id: typeId,
    repair_type_name: type,
    equipment_name: equipment,
    equipment_address: address,
    fault_describe: describe,
    fault_pic: pictures.join('|'),
  }
}

/**
 * '1' is left out, so sending a result cannot turn a report back into an unhandled one.
 */
const SOLVE_STATES = new Set(['2', '3', '4'])

/** The repairer's result; with a cost application, its reason and reviewer, and a fresh review. */
function recordResult(ctx: RepairCtx, row: RepairRow) {
  // All checks come before the first Object.assign, so a refused result leaves the row as it was.
  const state = text(ctx.body.solve_state)
  if (!SOLVE_STATES.has(state)) return ctx.fail('维修状态不正确')
  // Only the repairer named on the row may send a result. Without a session the id is undefined,
  // which matches no row.
  if (row.solve_person_id !== ctx.session?.user.id) return ctx.fail('您不是该报修的维修人')
  const cost = text(ctx.body.yes_or_no)
  if (cost !== '1' && cost !== '2') return ctx.fail('请选择是否费用申请')
  const result = {
    solve_state: state,
    solve_time: text(ctx.body.solve_time),
    damage_reason: text(ctx.body.damage_reason),
    solve_describe: text(ctx.body.solve_describe),
  }
  if (cost === '2') {
    // Sending a result without a cost application withdraws an earlier one. Everything that
    // belongs to it is emptied, in this call and the next, so that no reviewer or verdict stays
    // behind on the row.
    Object.assign(row, result, { yes_or_no: '2', yes_or_no_name: '否', application_reason: '', reviewed_by: '', reviewed_by_name: '' })
    Object.assign(row, { repair_examine_state: '', repair_examine_state_name: '', fail_reason: '' })
    return ctx.ok(null, '提交成功')
  }
  const reason = text(ctx.body.application_reason).trim()
  if (!reason) return ctx.fail('请填写申请理由')
  const reviewer = userName(ctx, ctx.body.reviewed_by)
  if (reviewer === undefined) return ctx.fail('请选择审核人')
  // Mirrors the rule kept by the seed rows: the repairer cannot be named as reviewer of his own
  // costs.
  if (num(ctx.body.reviewed_by) === row.solve_person_id) return ctx.fail('审核人不能是维修人本人')
  // Sending the result again puts the review back to '1', even after an approval or a refusal, and
  // clears the old refusal reason. The verdict belongs to the application as last sent.
  Object.assign(row, result, {
    yes_or_no: '1',
    yes_or_no_name: '是',
    application_reason: reason,
    reviewed_by: Number(text(ctx.body.reviewed_by)),
    reviewed_by_name: reviewer,
    repair_examine_state: '1',
    repair_examine_state_name: EXAMINE_NAMES['1'],
    fail_reason: '',
  })
  return ctx.ok(null, '提交成功')
}

/** The reviewer's verdict on a cost application. */
function reviewCost(ctx: RepairCtx, row: RepairRow) {
  const state = text(ctx.body.repair_examine_state)
  // '1' is no verdict, so a reviewer cannot set an application back to pending.
  if (state !== '2' && state !== '3') return ctx.fail('审核结果不正确')
  // The reviewer list is empty when the row has no cost application. The repairer is passed as an
  // involved party, and `due` holds only while the state is '1', so a second verdict on the same
  // application is not due.
  const refused = reviewRefusal(ctx, {
    reviewers: row.yes_or_no === '1' ? [row.reviewed_by] : [],
    parties: [row.solve_person_id],
    due: row.repair_examine_state === '1',
  })
  if (refused) return ctx.fail(refused)
  const reason = text(ctx.body.fail_reason).trim()
  if (state === '3' && !reason) return ctx.fail('请填写不通过原因')
  row.repair_examine_state = state
  row.repair_examine_state_name = EXAMINE_NAMES[state]!
  // A reason sent along with an approval is dropped, so only refused applications carry one.
  row.fail_reason = state === '3' ? reason : ''
  return ctx.ok(null, '审核成功')
}

export default defineDomain<RepairsState>({
  name: 'repairs',
  seed: ({ files }) => {
    // The pictures go into the file store first, because the rows keep the ids it hands out.
    const pictures = [
      files.put({ originName: '故障照片.png', objectName: 'repair/fault-1.png', bytes: iconPng([229, 77, 66], 96) }),
      files.put({ originName: '现场照片.png', objectName: 'repair/fault-2.png', bytes: iconPng([255, 153, 0], 96) }),
    ]
    const rows = seedRows(pictures.map((p) => p.id).join('|'))
    // With 24 seeded rows the counter starts at 25, directly after the last seeded id, 910024.
    return { rows, types: typeTree(), nextId: rows.length + 1 }
  },
  routes: [
    { method: 'GET', path: '/RepairType/Tree', handle: (ctx) => ctx.ok(ctx.state.types) },
    {
      method: 'GET',
      path: '/RepairLog/Get',
      handle: (ctx) => {
        const found = narrow(ctx.state.rows, ctx.query, {
          equipment_name: has('equipment_name'),
          repair_type_id: same('repair_type_id'),
          repair_submitter: same('repair_submitter'),
          solve_person_id: same('solve_person_id'),
          reviewed_by: same('reviewed_by'),
          solve_state: same('solve_state'),
          repair_examine_state: same('repair_examine_state'),
          // "1" asks for the reports with a cost application, any other code for those without
          yes_or_no: (row, wanted) => (row.yes_or_no === '1') === (wanted === '1'),
          repair_time_start: from('repair_time'),
          repair_time_end: until('repair_time'),
          solve_time_start: from('solve_time'),
          solve_time_end: until('solve_time'),
        })
        // Paging comes last, so pages are cut from the filtered and ordered rows.
        const rows = sorted(found, ctx.query, ['repair_time'])
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/RepairLog/Detail',
      handle: (ctx) => {
        const row = rowOf(ctx, ctx.query.id)
        // Spreads the row into a new object, so the resolved file details go into the reply and
        // not into the stored report.
        return row ? ctx.ok({ ...row, fault_pic_list: ctx.files.infos(idsOf(row.fault_pic)) }) : ctx.fail('报修记录不存在')
      },
    },
    {
      method: 'POST',
      path: '/RepairLog/Create',
      handle: (ctx) => {
        const fields = reportFields(ctx)
        if (typeof fields === 'string') return ctx.fail(fields)
        const user = ctx.session!.user
        // Taken only after the form has passed, so a refused report leaves no gap in the numbers.
        const n = ctx.state.nextId++
        // A new report starts with the repair desk as repairer, state '1' and no cost application.
        // These are the same empty values that recordResult writes when an application is
        // withdrawn.
        ctx.state.rows.push({
          ...fields,
          id: 910000 + n,
          repair_num: `BX2026${String(n).padStart(4, '0')}`,
          repair_submitter: user.id,
          repair_submitter_name: userName(ctx, user.id) ?? '',
          repair_time: schoolTime(),
          solve_person_id: REPAIR_DESK_ID,
          solve_person_name: userName(ctx, REPAIR_DESK_ID) ?? '',
          solve_state: '1',
          solve_time: '',
          damage_reason: '',
          solve_describe: '',
          yes_or_no: '2',
          yes_or_no_name: '否',
          application_reason: '',
          reviewed_by: '',
          reviewed_by_name: '',
          repair_examine_state: '',
          repair_examine_state_name: '',
          fail_reason: '',
          repair_feedback: '',
        })
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/RepairLog/Edit',
      handle: (ctx) => {
        const row = rowOf(ctx, ctx.body.id)
        if (!row) return ctx.fail('报修记录不存在')
        if (row.repair_submitter !== ctx.session?.user.id) return ctx.fail('只能修改自己提交的报修')
        const fields = reportFields(ctx)
        if (typeof fields === 'string') return ctx.fail(fields)
        // Replaces the form's six fields together and leaves the number, reporter, repairer,
        // result and review untouched.
        Object.assign(row, fields)
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/RepairLog/Examine',
      handle: (ctx) => {
        const row = rowOf(ctx, ctx.body.id)
        if (!row) return ctx.fail('报修记录不存在')
        // One route serves two roles, and the presence of the key decides, not its value. A blank
        // `repair_examine_state` still goes to reviewCost and is refused there, so the repairer's
        // form must leave the key out altogether.
        return 'repair_examine_state' in ctx.body ? reviewCost(ctx, row) : recordResult(ctx, row)
      },
    },
    {
      method: 'POST',
      path: '/RepairLog/Feedback',
      handle: (ctx) => {
        const row = rowOf(ctx, ctx.body.id)
        if (!row) return ctx.fail('报修记录不存在')
        if (row.repair_submitter !== ctx.session?.user.id) return ctx.fail('只能反馈自己提交的报修')
        const feedback = text(ctx.body.repair_feedback)
        if (!feedback) return ctx.fail('请填写反馈内容')
        // A report holds a single feedback text; sending another replaces it.
        row.repair_feedback = feedback
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/RepairLog/Del',
      handle: (ctx) => {
        const ids = idsOf(ctx.body.ids)
        // Ids without a row are ignored as long as at least one matches.
        const doomed = ctx.state.rows.filter((r) => ids.includes(r.id))
        if (doomed.length === 0) return ctx.fail('请选择要删除的记录')
        // All or nothing: a single report by someone else stops the whole deletion. With two own
        // reports and one foreign one, all three stay.
        if (doomed.some((r) => r.repair_submitter !== ctx.session?.user.id)) return ctx.fail('只能删除自己提交的报修')
        ctx.state.rows = ctx.state.rows.filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
  ],
})
