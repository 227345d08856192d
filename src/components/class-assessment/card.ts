// What an assessment list gives each row card besides the record's rows.
import type { StatusColor } from '@/common/classAssessment/records'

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
