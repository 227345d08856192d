// Repair reports: reported by staff, handled by a repairer, a cost application reviewed by a
// chosen reviewer, and the reporter's feedback.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id, IdsBody, PageQuery, RecordFile } from './types'

/** "1" 未维修, "2" 维修中, "3" 维修完成, "4" 维修失败. */
export type SolveState = '1' | '2' | '3' | '4'
/** Review of a cost application or a booking: "1" 未审核, "2" 审核通过, "3" 审核不通过. */
export type OfficeExamineState = '1' | '2' | '3'

export interface RepairLogRecord {
  id: Id
  repair_num?: string
  repair_submitter?: Id
  repair_submitter_name?: string
  repair_time?: string
  repair_type_id?: number | string
  repair_type_name?: string
  equipment_name?: string
  equipment_address?: string
  fault_describe?: string
  /** picture ids joined by "|" */
  fault_pic?: string
  fault_pic_list?: RecordFile[]
  solve_person_id?: Id
  solve_person_name?: string
  solve_state?: string
  solve_time?: string
  damage_reason?: string
  solve_describe?: string
  /** a cost application was made: "1" 是, "2" 否 */
  yes_or_no?: string
  yes_or_no_name?: string
  application_reason?: string
  reviewed_by?: Id
  reviewed_by_name?: string
  repair_examine_state?: string
  repair_examine_state_name?: string
  fail_reason?: string
  repair_feedback?: string
}

/** What the lists send besides paging: search, filter, sort, owner and state keys. */
export interface RepairLogQuery extends PageQuery {
  equipment_name?: string
  repair_type_id?: number | string
  repair_submitter?: Id
  solve_person_id?: Id
  reviewed_by?: Id
  solve_state?: string
  repair_examine_state?: string
  yes_or_no?: string
  sortField?: string
  sortOrder?: string
  [key: string]: unknown
}

/** A node of the repair-type tree: `value` is the name shown. */
export interface RepairTypeNode {
  id: Id
  parentId?: Id
  value: string
  children?: RepairTypeNode[]
}

export interface RepairLogBody {
  id?: Id
  repair_type_id?: number
  equipment_name?: string
  equipment_address?: string
  fault_describe?: string
  fault_pic?: string
}

export type RepairResult = Pick<
  RepairLogRecord,
  'solve_state' | 'solve_time' | 'damage_reason' | 'solve_describe' | 'yes_or_no' | 'application_reason' | 'reviewed_by'
> & { id: Id }

export interface RepairReview {
  id: Id
  repair_examine_state: '2' | '3'
  fail_reason?: string
}

export const GetRepairTypeTree = getter<RepairTypeNode[], Record<string, never>>('/RepairType/Tree')
export const GetRepairLog = getter<PageResult<RepairLogRecord>, RepairLogQuery>('/RepairLog/Get')
export const GetRepairLogDetail = getter<RepairLogRecord, { id: string }>('/RepairLog/Detail')
export const CreateRepairLog = poster<unknown, RepairLogBody>('/RepairLog/Create')
export const EditRepairLog = poster<unknown, Omit<Partial<RepairLogRecord>, 'fault_pic_list'>>('/RepairLog/Edit')
export const DelRepairLog = poster<unknown, IdsBody>('/RepairLog/Del')
export const ExamineRepairLog = poster<unknown, RepairResult | RepairReview>('/RepairLog/Examine')
export const FeedbackRepairLog = poster<unknown, { id: Id; repair_feedback: string }>('/RepairLog/Feedback')
export const DealRepairLog = poster<unknown, Record<string, unknown>>('/RepairLog/Deal')
