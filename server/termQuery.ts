// How the evaluation lists read a request's term and its narrowing keys: a list without a
// term is of the current one, and a key left out or empty narrows nothing.
import { num, text, type Query } from './kit.ts'
import { CURRENT_TERM } from './seed/school.ts'

/** The term a request asks about: the one it names, else the current one. */
export function termOf(query: Query): { year: number; semester?: number } {
  const year = num(query.school_year)
  if (year === undefined) return { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) }
  return { year, semester: num(query.semester) }
}

export function inTerm(record: { school_year: number; semester: number }, query: Query): boolean {
  const term = termOf(query)
  return (
    record.school_year === term.year && (term.semester === undefined || record.semester === term.semester)
  )
}

/** Equal when the query leaves the field out, compared as text. */
export function matches(value: unknown, wanted: unknown): boolean {
  const w = text(wanted)
  return w === '' || text(value) === w
}
