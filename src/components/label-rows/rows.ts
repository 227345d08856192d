// A label and how to read its value from a record: the rows of a detail screen or a list card.
export interface LabelRow<R> {
  label: string
  value: (record: R) => string
}
