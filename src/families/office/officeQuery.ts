// What a page request of an office list sends besides paging. Order matters: the search and
// filter keys first, then the sort, then the owner key over any filter key of that name, and
// last the state of the chosen tab ("全部" sends no state at all, even one the filter held).
import type { Id } from '@/api/types'

export interface OfficeQueryRules {
  sortField: string
  /** the field set to the signed-in user's id, when the list is the user's own */
  ownerKey?: string
  /** the field the tabs set: tab n (n > 0) sends "n" */
  stateField: string
}

export type OfficeQuery = Record<string, unknown>

export function officeListQuery(rules: OfficeQueryRules, filter: OfficeQuery, tab: number, userId: Id | undefined): OfficeQuery {
  const query: OfficeQuery = { ...filter, sortField: rules.sortField, sortOrder: 'descend' }
  if (rules.ownerKey) query[rules.ownerKey] = userId ?? ''
  if (tab > 0) query[rules.stateField] = String(tab)
  else delete query[rules.stateField]
  return query
}
