// A picked two-level path (grade and class, year and semester) written into a query: the
// first key from the first element, the second from the second; a one-element path removes
// the second key and an empty path removes both.
import type { Id } from '@/api/types'

export type Query = Record<string, unknown>
export type KeyPair = readonly [string, string]

export const CLASS_KEYS: KeyPair = ['grade_id', 'class_id']
export const TERM_KEYS: KeyPair = ['school_year', 'semester']

function present(value: unknown): value is Id {
  return value !== undefined && value !== null && value !== ''
}

export function applyPath(query: Query, path: readonly (Id | undefined)[], [first, second]: KeyPair): void {
  if (present(path[0])) query[first] = path[0]
  else delete query[first]
  if (present(path[0]) && present(path[1])) query[second] = path[1]
  else delete query[second]
}

/** The id a picker shows for a query: the second key's value, else the first's. */
export function shownIdOf(query: Query, [first, second]: KeyPair): Id | undefined {
  const value = present(query[second]) ? query[second] : query[first]
  return present(value) ? value : undefined
}

/** The term keys a class request carries: those the query holds. */
export function termOf(query: Query): { school_year?: Id; semester?: Id } {
  const term: { school_year?: Id; semester?: Id } = {}
  if (present(query.school_year)) term.school_year = query.school_year
  if (present(query.semester)) term.semester = query.semester
  return term
}

/** A fresh copy that shares nothing with the original: what the filter popups edit. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T
}

/** A standard is asked for another term only once a filter has chosen a semester. */
export function standardTermOf(query: Query): { school_year?: Id; semester?: Id } {
  return present(query.semester) ? termOf(query) : {}
}
