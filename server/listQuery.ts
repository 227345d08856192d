// Narrowing and ordering record lists by the keys a list screen sends. Each domain names its
// keys and how each one matches; a key that is missing or empty narrows nothing.
import { text, type Query } from './kit.ts'

export type Match<R> = (row: R, wanted: string) => boolean

type Fields<R> = keyof R & string

/** The field equals the value (numbers and texts that spell the same match). */
export function same<R>(field: Fields<R>): Match<R> {
  return (row, wanted) => text(row[field]) === wanted
}

/** The field's text contains the value. */
export function has<R>(field: Fields<R>): Match<R> {
  return (row, wanted) => text(row[field]).includes(wanted)
}

/** The field is an id list ("1|2|3") holding the value. */
export function listed<R>(field: Fields<R>): Match<R> {
  return (row, wanted) => text(row[field]).split('|').includes(wanted)
}

/** The field's day (its date part) is on or after the value's day. */
export function from<R>(field: Fields<R>): Match<R> {
  return (row, wanted) => text(row[field]).slice(0, 10) >= wanted.slice(0, 10)
}

/** The field's day is on or before the value's day. */
export function until<R>(field: Fields<R>): Match<R> {
  return (row, wanted) => text(row[field]).slice(0, 10) <= wanted.slice(0, 10)
}

/** The rows that every given key of the query matches. */
export function narrow<R>(rows: readonly R[], query: Query, keys: Record<string, Match<R>>): R[] {
  const given = Object.entries(keys)
    .map(([key, match]) => [text(query[key]).trim(), match] as const)
    .filter(([wanted]) => wanted !== '')
  return rows.filter((row) => given.every(([wanted, match]) => match(row, wanted)))
}

/** Ordered by `sortField` (one of `allowed`) when asked, newest first for "descend". */
export function sorted<R>(rows: readonly R[], query: Query, allowed: Fields<R>[]): R[] {
  const field = allowed.find((f) => f === text(query.sortField))
  if (!field) return [...rows]
  const sign = text(query.sortOrder) === 'descend' ? -1 : 1
  return [...rows].sort((a, b) => sign * text(a[field]).localeCompare(text(b[field])))
}

/** The record ids of a delete or send for review: "1|2|3", a bare id, or a number. */
export function idsOf(value: unknown): number[] {
  return text(value)
    .split('|')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)
}
