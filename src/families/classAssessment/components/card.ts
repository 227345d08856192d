// What an assessment list gives each row card besides the record's rows.
import { statusColor, type StatusColor } from '@/families/classAssessment/records'
import type { LabelRow } from '@/kit/label-rows/rows'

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

/**
 * The review-state tag of a card: "考核状态：" and the state's name, coloured by the state. A
 * state without a name (none sent, or a code the dictionary lacks) has no tag: an empty pill
 * would say nothing.
 */
export function reviewStateTag(name: string, state: unknown): CardTag | undefined {
  return name === '' ? undefined : { text: `考核状态：${name}`, colour: statusColor(state) }
}
