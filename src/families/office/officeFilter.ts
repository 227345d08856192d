// What the filter popup of an office list is, as data: its fields in order, each with the key
// it edits, and what "确定" hands the list made of them.
import type { Component } from 'vue'
import type { SelectorEntry } from '@/controls/selector/selectorModel'
import { firstIdNumber } from '@/util/values'
import { filled } from './officePopup'

interface FilterFieldBase {
  key: string
  label: string
}

export type FilterFieldSpec = FilterFieldBase &
  (
    /** a picker of ids (a type tree), bound through `value`; the query holds the first id as a number */
    | { kind: 'ids'; picker: Component }
    /** a day, sent too as the first and last day of the range keys */
    | { kind: 'day'; startKey: string; endKey: string }
    | { kind: 'user' }
    | { kind: 'text' }
    /** a system dictionary, asked for at every opening */
    | { kind: 'dict'; code: string }
    /** records asked for once, when the filter is made: shown by `labelKey`, keeping their `id` */
    | { kind: 'records'; labelKey: string; load: () => Promise<SelectorEntry[] | undefined> }
  )

export type FilterChoices = Record<string, unknown>

/**
 * The query of the choices: each day also as its range, a picker's ids as the first one as a
 * number (none for no choice or 0), and a user picker confirmed with nobody ticked left out,
 * since filtering by nobody would empty the list.
 */
export function officeFilterQuery(fields: readonly FilterFieldSpec[], choices: FilterChoices): Record<string, unknown> {
  const query = JSON.parse(JSON.stringify(choices)) as Record<string, unknown>
  for (const field of fields) {
    const value = query[field.key]
    if (field.kind === 'day' && filled(value)) {
      query[field.startKey] = value
      query[field.endKey] = value
    } else if (field.kind === 'ids') {
      const id = firstIdNumber(value)
      if (id === undefined || id === 0) delete query[field.key]
      else query[field.key] = id
    } else if (field.kind === 'user' && !filled(value)) {
      delete query[field.key]
    }
  }
  return query
}
