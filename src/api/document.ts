// Circulating documents: the document records, their circulation entries and the handling of
// an entry. The to-do tab and its badge ask for `query` "1" with `circulation_state` "1"
// (waiting for the signed-in user); My documents asks for `query` "3".
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id, PageQuery, RecordFile } from './types'

/** "1" 上级来文 (incoming), "2" 校内文件 (internal, numbered). */
export type DocumentType = '1' | '2'

/** One entry of a document's circulation: one handler at one step. */
export interface CirculationLogRecord {
  id: Id
  step?: number | string
  /** the handler's role code */
  current_step?: string
  current_step_name?: string
  current_personnel?: Id
  current_personnel_name?: string
  /** "1" pending, "2" submitted */
  circulation_state?: string
  reading_time?: string
  processing_time?: string
  processing_opinions?: string
}

export interface DocumentLogRecord {
  id: Id
  document_title?: string
  document_type?: string
  document_state?: string
  document_state_name?: string
  document_number_prefix_name?: string
  document_number_year?: string | number
  document_number?: string | number
  add_time?: string
  add_person_name?: string
  /** the entry the row stands for: in the to-do rows, the user's pending one */
  current_step?: CirculationLogRecord
  document_unit?: string
  document_time?: string
  document_font_size?: string
  received_font_size?: string
  number?: string | number
  confidentiality_level_name?: string
  time_limit_name?: string
  document_text_list?: RecordFile[]
  file_list?: RecordFile[]
  drafting_department?: string
  drafter?: string
  document_send_time?: string
  printing_number?: string | number
}

/** The search and filter keys of the document lists. */
export interface DocumentFilter {
  document_title?: string
  document_type?: string
  dates?: string
  add_time_start?: string
  add_time_end?: string
}

export interface DocumentLogQuery extends DocumentFilter, PageQuery {
  /** "1" waiting for the user's handling, "3" the user's documents */
  query?: string
  circulation_state?: string
  sortField?: string
  sortOrder?: string
}

export interface CirculationNextStep {
  current_step: string
  /** the next handlers' user ids joined by "|" */
  current_personnel: string
}

export interface CirculationUpdate {
  id: Id
  document_id: Id
  document_type: string
  step: number | string
  approval_result: '1' | '2'
  processing_opinions: string
  previous_step: string
  previous_personnel: Id
  current: CirculationNextStep[]
}

export interface ApprovePhrase {
  id: Id
  approve_name?: string
}

export const GetDocumentLog = getter<PageResult<DocumentLogRecord>, DocumentLogQuery>('/DocumentLog/Get')
export const GetDocumentLogDetail = getter<DocumentLogRecord, { id: string }>('/DocumentLog/Detail')
export const CreateDocumentLog = poster<unknown, Partial<DocumentLogRecord>>('/DocumentLog/Create')
export const EditDocumentLog = poster<unknown, Partial<DocumentLogRecord>>('/DocumentLog/Edit')
export const DelDocumentLog = poster<unknown, { ids: string }>('/DocumentLog/Del')
export const GetCirculationLog = getter<PageResult<CirculationLogRecord>, PageQuery & { document_id: Id }>(
  '/CirculationLog/Get',
)
export const UpdateCirculationLog = poster<unknown, CirculationUpdate>('/CirculationLog/Update')
/** The library of stock approval phrases (批语库). */
export const GetApproveDatabase = getter<PageResult<ApprovePhrase>, PageQuery>('/ApproveDatabase/Get')
