// The parameter with which one class-assessment screen opens another: one JSON object in the
// query field `data`. The navigation layer percent-encodes it in the address; reading accepts
// a text that arrives encoded once more, and anything that is not a JSON object reads as none.
import type { AssessmentQuery } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import type { PageQuery } from '@/platform/stack'

export interface ScreenData {
  /** "添加" adds; a form edits unless its type holds "添加". */
  type?: string
  id?: Id
  /** An edit target: only the id is carried, never the row's names and scores. */
  record?: { id: Id }
  typeId?: Id
  queryParam?: AssessmentQuery
  chooseTitle?: string
  projectCode?: string
}

export const ADD = '添加'
export const EDIT = '编辑'

/** The query that opens a screen with `data`; screens with keys of their own give their own type. */
export function screenQuery<T extends object = ScreenData>(data: T): PageQuery {
  return { data: JSON.stringify(data) }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function readScreenData<T extends object = ScreenData>(query: PageQuery): T | undefined {
  const raw = query.data
  if (typeof raw !== 'string' || raw === '') return undefined
  let value = parse(raw)
  if (value === undefined && raw.startsWith('%')) {
    try {
      value = parse(decodeURIComponent(raw))
    } catch {
      return undefined
    }
  }
  return isObject(value) ? (value as T) : undefined
}

/** Whether a form opened with this parameter adds a record (rather than editing one). */
export function isAdding(data: ScreenData | undefined): boolean {
  return typeof data?.type === 'string' && data.type.includes(ADD)
}
