// The report form's content, the body "确定" sends, and the checks it must pass first.
import type { RepairLogRecord } from '@/api/repairLog'
import type { FileInfo, Id } from '@/api/types'
import { uploadedFiles } from '@/util/fileAddress'
import { firstIdNumber, idText, present } from '@/util/values'

/** The form as its fields hold it: the type as the picker gives it, the pictures as files. */
export type RepairFormContent = Omit<Partial<RepairLogRecord>, 'repair_type_id' | 'fault_pic_list'> & {
  repair_type_id?: Id | Id[] | null
  fault_pic_list?: FileInfo[]
}

/** What a create or edit sends: the content with the type as one number and the pictures as ids. */
export type RepairFormBody = Omit<Partial<RepairLogRecord>, 'repair_type_id' | 'fault_pic_list'> & { repair_type_id?: number }

/** A loaded report as the form starts from it: its pictures under the names the upload control reads. */
export function formOfReport(record: RepairLogRecord): RepairFormContent {
  const { fault_pic_list, ...rest } = record
  return { ...rest, ...(Array.isArray(fault_pic_list) ? { fault_pic_list: uploadedFiles(fault_pic_list) } : {}) }
}

/**
 * A new report holds only what was filled in, an edit the whole record; either way the type
 * goes as one number (none for no choice or 0) and the pictures as their ids joined by "|",
 * but only once the picture control has given a list: untouched pictures send no `fault_pic`.
 */
export function repairBody(content: RepairFormContent): RepairFormBody {
  // a copy, so the body never shares anything with the fields on screen
  const copy = JSON.parse(JSON.stringify(content)) as RepairFormContent
  const { repair_type_id, fault_pic_list, ...rest } = copy
  const body: RepairFormBody = rest
  const typeId = firstIdNumber(repair_type_id)
  if (typeId !== undefined && typeId !== 0) body.repair_type_id = typeId
  if (Array.isArray(fault_pic_list)) body.fault_pic = fault_pic_list.map((f) => idText(f.id)).join('|')
  return body
}

const CHECKS: readonly [field: keyof RepairFormBody, message: string][] = [
  ['repair_type_id', '未选择报修类型'],
  ['equipment_name', '未填写报修物品'],
  ['equipment_address', '未填写位置'],
  ['fault_describe', '未填写报修描述'],
]

/** The notices of every failing check, in order; none when the body may be sent. */
export function repairChecks(body: RepairFormBody): string[] {
  return CHECKS.filter(([field]) => !present(body[field])).map(([, message]) => message)
}
