// A label and how to read its value from a record: the rows of a detail screen or a list card.
import { stateOf, type ValueSet } from '@/kit/state-tag/valueSets'
export interface LabelRow<R> {
  label: string
  value: (record: R) => string
  /** a value of several lines (one per booked slot, say), shown one under another instead of `value` */
  lines?: (record: R) => string[]
  /** tappable lines shown instead of `value`, one per line (a document's files) */
  links?: (record: R) => RowLink[]
  /** a state shown as its tag instead of `value`: the value set and the record's value in it */
  state?: (record: R) => { set: ValueSet; value: unknown }
}

export interface RowLink {
  text: string
  open: () => void
}

/** A row showing the record's state as its tag (its label as the row's text). */
export function stateRow<R>(label: string, set: ValueSet, read: (record: R) => unknown): LabelRow<R> {
  return {
    label,
    value: (record) => stateOf(set, read(record))?.label ?? '',
    state: (record) => ({ set, value: read(record) }),
  }
}
