// The four repair lists: all reports, the user's reports, repairs and cost reviews.
import { DelRepairLog, GetRepairLog, type RepairLogRecord } from '@/api/repairLog'
import { text } from '@/common/util/values'
import { OFFICE_EXAMINE_STATES, SOLVE_STATES } from '@/components/state-tag/valueSets'
import type { LabelRow } from '@/components/label-rows/rows'
import type { OfficeButton, OfficeListProfile } from '../../components/office/officeLists'

export type RepairListName = 'all' | 'mine' | 'solve' | 'examine'

const ROOT = '/pageCommon/repairLogManage'

const LINES: LabelRow<RepairLogRecord>[] = [
  { label: '报修编号：', value: (r) => text(r.repair_num) },
  { label: '报修类型：', value: (r) => text(r.repair_type_name) },
  { label: '所在位置：', value: (r) => text(r.equipment_address) },
  { label: '报修描述：', value: (r) => text(r.fault_describe) },
]

const DETAIL: OfficeButton = { label: '详情', opens: `${ROOT}/detail` }
const EDIT: OfficeButton = { label: '编辑', opens: `${ROOT}/addEdit` }
const DELETE: OfficeButton = { label: '删除', deletes: true }

function repairList(
  title: string,
  own: Pick<OfficeListProfile<RepairLogRecord>, 'stateField' | 'states' | 'buttons'> &
    Partial<OfficeListProfile<RepairLogRecord>>,
): OfficeListProfile<RepairLogRecord> {
  return {
    title,
    sortField: 'repair_time',
    searchKey: 'equipment_name',
    searchPlaceholder: '请输入报修物品',
    request: GetRepairLog,
    del: DelRepairLog,
    heading: (r) => `${text(r.repair_submitter_name)}${text(r.repair_time)} 提交报修`,
    lines: LINES,
    ...own,
  }
}

export const REPAIR_LISTS: Record<RepairListName, OfficeListProfile<RepairLogRecord>> = {
  all: repairList('报修记录', { stateField: 'solve_state', states: SOLVE_STATES, buttons: [DETAIL, DELETE] }),
  mine: repairList('我的报修', {
    ownerKey: 'repair_submitter',
    stateField: 'solve_state',
    states: SOLVE_STATES,
    buttons: [EDIT, DETAIL, DELETE],
    addPath: `${ROOT}/addEdit`,
  }),
  solve: repairList('我的维修', { ownerKey: 'solve_person_id', stateField: 'solve_state', states: SOLVE_STATES, buttons: [DETAIL] }),
  examine: repairList('我的审核', {
    ownerKey: 'reviewed_by',
    stateField: 'repair_examine_state',
    states: OFFICE_EXAMINE_STATES,
    buttons: [DETAIL],
    lines: [...LINES, { label: '申请理由：', value: (r) => text(r.application_reason) }],
  }),
}
