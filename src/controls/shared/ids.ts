// Ids of users, organisations and records: whole numbers of about 15 digits, sent as numbers
// or as texts, never rounded through a float (see values.ts).

import { idText } from '@/util/values'

export { idText, sameId } from '@/util/values'

export type AnyId = number | string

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
