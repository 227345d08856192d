// Small readers for values as the server sends them: a field may be missing, null, a number
// where a text was expected, or the other way round. Screens show such fields through these,
// so a missing field reads as empty rather than as "undefined" or "[object Object]".

/** A field as display text: numbers, booleans and texts as written; anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return ''
}

/** Whether a field holds a value: not missing, not null, not the empty text. */
export function present<T>(value: T): value is Exclude<T, undefined | null> {
  return value !== undefined && value !== null && (value as unknown) !== ''
}

/**
 * A list field as a list. A server may send an empty text, null or an object where a list
 * belongs; reading such a field with `.map` or `.length` would throw while the screen draws,
 * so every list field of a reply is read through here and anything that is not a list is empty.
 */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf(value: unknown): unknown[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * An id as text; an absent id is the empty text. Ids of users, organisations and records are
 * whole numbers of about 15 digits, sent as numbers or as texts; going through a float could
 * round a long id into a neighbour's, so they are compared as texts.
 */
export function idText(id: unknown): string {
  if (id === undefined || id === null) return ''
  if (typeof id === 'number' || typeof id === 'string' || typeof id === 'bigint') return String(id).trim()
  return ''
}

/**
 * The ids of a field that holds several: a list as it is, or the "|"-joined text (or the one
 * number) the server stores them as; anything else holds none.
 */
export function splitIds(value: unknown): (string | number)[] {
  if (Array.isArray(value)) return value.filter((id): id is string | number => idText(id) !== '')
  if (typeof value === 'string' || typeof value === 'number')
    return idText(value).split('|').map((id) => id.trim()).filter((id) => id !== '')
  return []
}

/** Whether two ids name the same record ("3" and 3 do). Absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const ta = idText(a)
  return ta !== '' && ta === idText(b)
}

/** The first id of a picker's choice (a list of ids or one id) as a number; nothing when none is. */
export function firstIdNumber(value: readonly unknown[] | unknown): number | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value
  if (!present(first) || (typeof first !== 'number' && typeof first !== 'string')) return undefined
  const id = Number(first)
  return Number.isFinite(id) ? id : undefined
}
