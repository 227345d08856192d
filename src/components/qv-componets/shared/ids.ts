// Ids of users, organisations and records are whole numbers of about 15 digits that the
// server sends as numbers or as texts. They are compared as texts: going through a
// float could round a long id into a neighbour's.

export type AnyId = number | string

/** The id as text; an absent id is the empty text. */
export function idText(id: unknown): string {
  if (id === undefined || id === null) return ''
  if (typeof id === 'number' || typeof id === 'string' || typeof id === 'bigint') return String(id).trim()
  return ''
}

/** Whether two ids name the same record ("3" and 3 do). Absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const ta = idText(a)
  return ta !== '' && ta === idText(b)
}

/**
 * The id as a number when the number holds it exactly, else as the text it came as.
 * Used where a caller expects a number, without ever rounding a long id.
 */
export function idNumber(id: AnyId): AnyId {
  if (typeof id === 'number') return id
  const text = id.trim()
  if (!/^-?\d+$/.test(text)) return id
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : id
}

/** The distinct ids of a list, as texts, in first-seen order; absent ids are dropped. */
export function idTexts(ids: readonly unknown[]): string[] {
  const seen = new Set<string>()
  for (const id of ids) {
    const t = idText(id)
    if (t) seen.add(t)
  }
  return [...seen]
}
