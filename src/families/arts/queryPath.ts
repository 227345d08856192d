// The keys of the evaluation lists' queries: where a picked class or term goes, and which
// term a class or standard request carries.
import type { Id } from '@/api/types'
import type { KeyPair } from '@/util/pickerTree'

export type Query = Record<string, unknown>

export const CLASS_KEYS: KeyPair = ['grade_id', 'class_id']
export const TERM_KEYS: KeyPair = ['school_year', 'semester']

function present(value: unknown): value is Id {
  return value !== undefined && value !== null && value !== ''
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
