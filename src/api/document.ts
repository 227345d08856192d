import type { PageResult } from '@/common/service/http'
import { getter } from './request'
import type { Id } from './types'

/** A circulating document as the lists of the office show it. */
export interface DocumentRecord {
  id: Id
  document_title?: string
  document_type?: string | number
  add_time?: string
}

export interface DocumentLogQuery {
  /** "1" waiting for the user's handling, "3" already handled by the user */
  query?: string
  circulation_state?: string
  document_title?: string
  pageNo?: number
  pageSize?: number
}

export const GetDocumentLog = getter<PageResult<DocumentRecord>, DocumentLogQuery>('/DocumentLog/Get')
