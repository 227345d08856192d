// The four repair lists: all reports, the user's reports, repairs and cost reviews.
import { DelRepairLog, ExamineRepairLog, GetRepairLog, type RepairLogRecord } from '@/api/repairLog'
import { text } from '@/util/values'
import { OFFICE_EXAMINE_STATES, SOLVE_STATES } from '@/kit/state-tag/valueSets'
import type { LabelRow } from '@/kit/label-rows/rows'
import type { FilterFieldSpec } from '../officeFilter'
import { REVIEW_BUTTON, type OfficeButton, type OfficeListProfile } from '../profiles'
import { officeReview } from '../officeReview'
import { FEEDBACK_POPUP, SOLVE_POPUP } from './repairPopups'
import SelRepairType from './SelRepairType.vue'

/**
 * REPAIR_PROFILES is a Record over these names, so adding one here does not compile until it has a
 * profile.
 */
export type RepairListName = 'all' | 'mine' | 'solve' | 'examine'

const ROOT = '/pageCommon/repairLogManage'

/**
 * The card lines in display order, shared by the lists. A list that passes its own lines replaces
 * this whole array, so it has to spread LINES to keep them, as the review list does.
 */
const LINES: LabelRow<RepairLogRecord>[] = [
  { label: '报修编号：', value: (r) => text(r.repair_num) },
  { label: '报修类型：', value: (r) => text(r.repair_type_name) },
  { label: '所在位置：', value: (r) => text(r.equipment_address) },
  { label: '报修描述：', value: (r) => text(r.fault_describe) },
]

const DETAIL: OfficeButton = { label: '详情', opens: `${ROOT}/detail` }
/**
 * The same path as the addPath of "mine": one screen serves both a new report and an edit.
 */
const EDIT: OfficeButton = { label: '编辑', opens: `${ROOT}/addEdit` }
const DELETE: OfficeButton = { label: '删除', deletes: true }
/**
 * The popup name must equal a key in the popups of each list that shows this button. Its type is a
 * plain string, so the compiler does not notice a mismatch.
 */
const FEEDBACK: OfficeButton = { label: '反馈', popup: 'feedback' }
const SOLVE: OfficeButton = { label: '维修处理', popup: 'solve' }

/** The seven fields of the repair filter, numbered as the lists choose among them. */
const FILTER_FIELDS: Record<1 | 2 | 3 | 4 | 5 | 6 | 7, FilterFieldSpec> = {
  1: { kind: 'ids', key: 'repair_type_id', label: '报修类型', picker: SelRepairType },
  2: { kind: 'day', key: 'dates', label: '报修时间', startKey: 'repair_time_start', endKey: 'repair_time_end' },
  3: { kind: 'user', key: 'repair_submitter', label: '报修人' },
  4: { kind: 'text', key: 'equipment_name', label: '报修物品' },
  5: { kind: 'user', key: 'solve_person_id', label: '维修人' },
  6: { kind: 'day', key: 'dates2', label: '维修时间', startKey: 'solve_time_start', endKey: 'solve_time_end' },
  7: { kind: 'dict', key: 'yes_or_no', label: '费用申请', code: 'yes_or_no' },
}

/** A list's filter: the fields it shows, in the filter's order (a list's own owner field is left out). */
function filterOf(...numbers: (keyof typeof FILTER_FIELDS)[]): FilterFieldSpec[] {
  // The fields come out in the order of the numbers given: filterOf(1, 2, 4, 5, 6) gives five
  // fields without 报修人. The lists share the same field objects, so changing one at run time would
  // change it in every list using it.
  return numbers.map((n) => FILTER_FIELDS[n])
}

/**
 * Makes a profile from the defaults common to the repair lists and what is special to one. The
 * state field, the states and the buttons have no default, so the type demands them; any other
 * profile key may be given to add to or replace a default.
 */
function repairList(
  title: string,
  own: Pick<OfficeListProfile<RepairLogRecord>, 'stateField' | 'states' | 'buttons'> &
    Partial<OfficeListProfile<RepairLogRecord>>,
): OfficeListProfile<RepairLogRecord> {
  // own is spread last so that its keys win over the defaults. The merge is one level deep: an
  // array or object given in own replaces the default whole.
  return {
    title,
    sortField: 'repair_time',
    searchKey: 'equipment_name',
    searchPlaceholder: '请输入报修物品',
    request: GetRepairLog,
    del: DelRepairLog,
    // Name and time are joined without a space: "甲" and "2026-10-20 08:00:00" give "甲2026-10-20
    // 08:00:00 提交报修".
    heading: (r) => `${text(r.repair_submitter_name)}${text(r.repair_time)} 提交报修`,
    lines: LINES,
    ...own,
  }
}

/**
 * Where the owner key is also a filter field, that field is left out, because officeListQuery
 * would overwrite the choice: "mine" skips 3 (repair_submitter) and "solve" skips 5
 * (solve_person_id). On "examine" the tabs and the review must name the same field,
 * repair_examine_state, since the review sets the state the tabs select by.
 */
export const REPAIR_PROFILES: Record<RepairListName, OfficeListProfile<RepairLogRecord>> = {
  all: repairList('报修记录', {
    stateField: 'solve_state',
    states: SOLVE_STATES,
    buttons: [DETAIL, DELETE],
    filter: filterOf(1, 2, 3, 4, 5, 6, 7),
  }),
  mine: repairList('我的报修', {
    ownerKey: 'repair_submitter',
    stateField: 'solve_state',
    states: SOLVE_STATES,
    buttons: [EDIT, DETAIL, DELETE, FEEDBACK],
    addPath: `${ROOT}/addEdit`,
    filter: filterOf(1, 2, 4, 5, 6),
    popups: { feedback: FEEDBACK_POPUP },
  }),
  solve: repairList('我的维修', {
    ownerKey: 'solve_person_id',
    stateField: 'solve_state',
    states: SOLVE_STATES,
    buttons: [DETAIL, SOLVE],
    filter: filterOf(1, 2, 3, 4, 6, 7),
    popups: { solve: SOLVE_POPUP },
  }),
  examine: repairList('我的审核', {
    ownerKey: 'reviewed_by',
    stateField: 'repair_examine_state',
    states: OFFICE_EXAMINE_STATES,
    buttons: [DETAIL, REVIEW_BUTTON],
    review: officeReview('repair_examine_state', ExamineRepairLog),
    filter: filterOf(1, 2, 3, 4, 5, 6),
    lines: [...LINES, { label: '申请理由：', value: (r) => text(r.application_reason) }],
  }),
}
