// The document lists' requests: whatever the search and the filter hold, the to-do list asks
// for the documents waiting for the user (and the tab's badge counts exactly those), My
// documents for the user's own.
import type { DocumentFilter, DocumentLogQuery } from '@/api/document'
import { present, text } from '@/util/values'

/** The badge sends exactly these two keys, no paging, so it counts what the unfiltered list shows. */
export const WAITING_QUERY = { query: '1', circulation_state: '1' } as const

export function toDoQuery(filter: DocumentFilter): DocumentLogQuery {
  return { ...filter, ...WAITING_QUERY }
}

/** My documents: the user's own, newest first, whatever the search and the filter hold. */
export function myDocumentsQuery(filter: DocumentFilter): DocumentLogQuery {
  return { ...filter, query: '3', sortOrder: 'descend', sortField: 'add_time' }
}

/** What the document filter's "确定" emits: a chosen day also as both ends of the creation range. */
export function documentFilterQuery(choices: DocumentFilter): DocumentFilter {
  const query: DocumentFilter = {}
  if (present(choices.document_type)) query.document_type = choices.document_type
  if (present(choices.dates)) Object.assign(query, { dates: choices.dates, add_time_start: choices.dates, add_time_end: choices.dates })
  return query
}

/** The number shown for an internal document: prefix【year】number号. */
export function documentNumber(record: {
  document_number_prefix_name?: string
  document_number_year?: string | number
  document_number?: string | number
}): string {
  return `${text(record.document_number_prefix_name)}【${text(record.document_number_year)}】${text(record.document_number)}号`
}
