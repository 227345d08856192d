// A label and how to read its value from a record: the rows of a detail screen or a list card.
export interface LabelRow<R> {
  label: string
  value: (record: R) => string
  /** a value of several lines (one per booked slot, say), shown one under another instead of `value` */
  lines?: (record: R) => string[]
  /** tappable lines shown instead of `value`, one per line (a document's files) */
  links?: (record: R) => RowLink[]
}

export interface RowLink {
  text: string
  open: () => void
}
