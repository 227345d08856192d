// What an assessment list gives each row card besides the record's rows.
import type { StatusColor } from '@/common/classAssessment/records'
import type { LabelRow } from '@/components/label-rows/rows'

export interface CardTag {
  text: string
  colour: StatusColor
  /** Filled rather than outlined. */
  filled?: boolean
}

export interface CardButton {
  text: string
  disabled?: boolean
  tap: () => void
}

/** Everything a row card shows besides the record itself. */
export interface CardView<R> {
  heading: string
  tag?: CardTag
  aside?: string
  rows: readonly LabelRow<R>[]
  buttons: readonly CardButton[]
}
