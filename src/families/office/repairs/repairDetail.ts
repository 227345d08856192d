// The rows of the repair detail: the report, and the repair with the cost application and its
// review where one was made.
import type { RepairLogRecord } from '@/api/repairLog'
import { pictureUrls } from '@/controls/picture-strip/pictures'
import { text } from '@/util/values'
import { stateRow, type LabelRow } from '@/kit/label-rows/rows'
import { SOLVE_STATES } from '@/kit/state-tag/valueSets'

type Row = LabelRow<RepairLogRecord>
const row = (label: string, field: keyof RepairLogRecord): Row => ({ label, value: (r) => text(r[field]) })

export const REPORT_ROWS: readonly Row[] = [
  row('报修编号', 'repair_num'),
  row('报修人', 'repair_submitter_name'),
  row('报修时间', 'repair_time'),
  row('报修类别', 'repair_type_name'),
  row('报修物品', 'equipment_name'),
  row('位置', 'equipment_address'),
  row('报修描述', 'fault_describe'),
]

/** The row before the state tag. */
export const SOLVER_ROWS: readonly Row[] = [row('维修人', 'solve_person_name')]

/** The rows after the state tag: the cost application's only when one was made (the text "1"). */
export function repairRows(record: RepairLogRecord): Row[] {
  const cost = record.yes_or_no === '1'
  return [
    row('维修时间', 'solve_time'),
    row('故障原因描述', 'damage_reason'),
    row('解决办法描述', 'solve_describe'),
    row('是否费用申请', 'yes_or_no_name'),
    ...(cost ? [row('申请理由', 'application_reason'), row('审核人', 'reviewed_by_name'), row('审核状态', 'repair_examine_state_name')] : []),
    ...(cost && record.repair_examine_state === '3' ? [row('不通过原因', 'fail_reason')] : []),
    row('维修情况反馈', 'repair_feedback'),
  ]
}

/** The addresses of the report's pictures, in order; entries without a stored name are left out. */
/** The repair card: the repairer, the state as its tag, then the rest. */
export function solveRows(record: RepairLogRecord): Row[] {
  return [...SOLVER_ROWS, stateRow<RepairLogRecord>('维修状态', SOLVE_STATES, (r) => r.solve_state), ...repairRows(record)]
}

export function pictureAddresses(record: RepairLogRecord): string[] {
  return pictureUrls(record.fault_pic_list)
}
