// Repair reports in every state, with the demo staff member as reporter of some, repairer of
// others and reviewer of the cost applications of a few.
import { defineDomain, num } from '../kit.ts'
import { has, idsOf, narrow, same, sorted } from '../listQuery.ts'
import { staff } from '../seed/people.ts'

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
  fault_pic: string
  solve_person_id: number
  solve_person_name: string
  solve_state: string
  solve_time: string
  damage_reason: string
  solve_describe: string
  yes_or_no: string
  yes_or_no_name: string
  application_reason: string
  reviewed_by: number | ''
  reviewed_by_name: string
  repair_examine_state: string
  repair_examine_state_name: string
  fail_reason: string
  repair_feedback: string
}

export interface RepairsState {
  rows: RepairRow[]
}

const TYPES: [id: number, name: string][] = [
  [1, '水电维修'],
  [2, '门窗桌椅'],
  [3, '多媒体设备'],
  [4, '空调'],
]
const ITEMS = ['教室投影仪', '走廊灯管', '卫生间水龙头', '课桌', '空调遥控器', '电子白板', '窗户把手']
const PLACES = ['教学楼201', '实验楼3楼', '行政楼105', '图书馆', '体育馆']
const EXAMINE_NAMES: Record<string, string> = { '1': '未审核', '2': '审核通过', '3': '审核不通过' }

export const REPAIR_COUNT = 24

function seedRows(): RepairRow[] {
  const people = staff()
  const demo = people[0]!
  const others = people.slice(1, 6)
  return Array.from({ length: REPAIR_COUNT }, (_, n) => {
    const submitter = n % 3 !== 2 ? demo : others[n % others.length]!
    const solver = n % 3 === 0 ? demo : others[(n + 1) % others.length]!
    const solveState = String((n % 4) + 1)
    const cost = solveState !== '1' && n % 5 !== 4
    const reviewer = n % 2 === 1 ? demo : others[(n + 2) % others.length]!
    const examineState = cost ? String((n % 3) + 1) : ''
    const [typeId, typeName] = TYPES[n % TYPES.length]!
    const day = `2026-10-${String(28 - n).padStart(2, '0')}`
    return {
      id: 910001 + n,
      repair_num: `BX2026${String(n + 1).padStart(4, '0')}`,
      repair_submitter: submitter.id,
      repair_submitter_name: submitter.name,
      repair_time: `${day} 08:${String(10 + n).padStart(2, '0')}:00`,
      repair_type_id: typeId,
      repair_type_name: typeName,
      equipment_name: ITEMS[n % ITEMS.length]!,
      equipment_address: PLACES[n % PLACES.length]!,
      fault_describe: '使用时出现故障，请尽快处理',
      fault_pic: '',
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

export default defineDomain<RepairsState>({
  name: 'repairs',
  seed: () => ({ rows: seedRows() }),
  routes: [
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
          yes_or_no: same('yes_or_no'),
        })
        const rows = sorted(found, ctx.query, ['repair_time'])
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/RepairLog/Detail',
      handle: (ctx) => {
        const row = ctx.state.rows.find((r) => r.id === num(ctx.query.id))
        return row ? ctx.ok({ ...row, fault_pic_list: ctx.files.infos(idsOf(row.fault_pic)) }) : ctx.fail('报修记录不存在')
      },
    },
    {
      method: 'POST',
      path: '/RepairLog/Del',
      handle: (ctx) => {
        const ids = idsOf(ctx.body.ids)
        const doomed = ctx.state.rows.filter((r) => ids.includes(r.id))
        if (doomed.length === 0) return ctx.fail('请选择要删除的记录')
        if (doomed.some((r) => r.repair_submitter !== ctx.session?.user.id)) return ctx.fail('只能删除自己提交的报修')
        ctx.state.rows = ctx.state.rows.filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
  ],
})
