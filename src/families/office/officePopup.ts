// What an action popup over an office list is, as data: the form it opens with for a record,
// its fields, what a change of one field does to the others, and what "确定" checks and sends.
import type { ApiResult } from '@/service/http'
import type { Id } from '@/api/types'
import type { Built } from '@/kit/useSubmit'
import type { DateFields } from '@/controls/date/dateModel'

export type PopupForm = Record<string, unknown>

interface FieldBase {
  key: string
  /** none for a popup of one text */
  label?: string
  required?: boolean
  /** the field is shown only while this holds */
  shownWhen?: (form: PopupForm) => boolean
}

export type PopupField = FieldBase &
  (
    | { kind: 'radio'; options: readonly { value: string; label: string }[] }
    | { kind: 'date'; fields: DateFields }
    | { kind: 'text'; placeholder: string }
    | { kind: 'user' }
  )

export interface OfficePopupProfile<B extends object = object> {
  /** the form at each opening, for the record of that id */
  fresh: (id: Id) => PopupForm
  fields: readonly PopupField[]
  /** what choosing a value in one field does to the rest of the form */
  changed?: (key: string, form: PopupForm) => void
  /** the body to send, or the notice of the first check that fails */
  build: (form: PopupForm) => Built<B>
  // a method, so a profile of any body stands where a list holds profiles of several
  send(body: B): Promise<ApiResult<unknown> | undefined>
}

/** Whether a field holds a value worth sending: a user id of 0 or an empty list is none. */
export function filled(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return false
  return !Array.isArray(value) || value.length > 0
}

/** The checks of a form in order: the notice of the first one failing, or the body. */
export function firstFailing<B>(messages: readonly string[], body: B): Built<B> {
  return messages.length > 0 ? { message: messages[0]! } : { body }
}
