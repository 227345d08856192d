// How the selector finds the entry it shows for a bound value.
import { idText } from '../shared/ids'

export type SelectorValue = string | number
export type SelectorEntry = Record<string, unknown>

export interface SelectorField {
  /** The field of an entry that is its label. */
  text: string
  /** The field of an entry that is its value. */
  value: string
}

export const DEFAULT_FIELD: SelectorField = { text: 'text', value: 'value' }

export function labelOf(entry: SelectorEntry, field: SelectorField): string {
  const label = entry[field.text]
  return label === undefined || label === null ? '' : String(label)
}

/** An absent value or an empty text means nothing is chosen; 0 is a value like any other. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * The position of the entry that shows for `value`: a numeric text equals the number,
 * and of several equal entries the last one wins. -1 when none matches.
 */
export function findEntry(dict: readonly SelectorEntry[], field: SelectorField, value: unknown): number {
  const wanted = idText(value)
  if (wanted === '') return -1
  let found = -1
  dict.forEach((entry, index) => {
    if (idText(entry[field.value]) === wanted) found = index
  })
  return found
}
