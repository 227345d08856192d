// What the booking form sends, and the checks it must pass first, in their fixed order.
import type { BookingBody } from '@/api/bookingTypes'
import type { Built } from '@/kit/useSubmit'
import { idText } from '@/util/values'
import type { BookingResource } from './bookingResources'

export type BookingFormContent = Record<string, unknown>

/** Absent, null, empty, the number 0 or an empty list: nothing was given. */
export function missing(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true
  return Array.isArray(value) && value.length === 0
}

/** A new application starts with the signed-in user as applicant and nothing else chosen. */
export function freshBooking(resource: BookingResource, applicant: unknown): BookingFormContent {
  return { applicant, [resource.idKey]: undefined, date: '', time_slot_ids: [] }
}

/**
 * The body: a copy of the form (an edit sends the whole application back), the ticked slots
 * as one text joined by "|", and no `time_slot_ids` at all when none is ticked.
 */
export function bookingBody(content: BookingFormContent): BookingBody {
  const body = JSON.parse(JSON.stringify(content)) as Record<string, unknown>
  const ticks = body.time_slot_ids
  if (Array.isArray(ticks)) {
    if (ticks.length === 0) delete body.time_slot_ids
    else body.time_slot_ids = ticks.map(idText).join('|')
  } else if (missing(ticks)) {
    delete body.time_slot_ids
  }
  return body as BookingBody
}

/** The notices of every failing check, in order; none when the body may be sent. */
export function bookingChecks(resource: BookingResource, body: BookingBody): string[] {
  const checks: [key: string, message: string][] = [
    ['time_slot_ids', '未选择申请时间段'],
    ['date', '未选择申请日期'],
    [resource.idKey, resource.missing],
    ['applicant', '未选择申请人'],
    ['reason', '未填写申请理由'],
  ]
  return checks.filter(([key]) => missing(body[key])).map(([, message]) => message)
}

export function buildBooking(resource: BookingResource, content: BookingFormContent): Built<BookingBody> {
  const body = bookingBody(content)
  const failed = bookingChecks(resource, body)
  return failed.length > 0 ? { message: failed[0]! } : { body }
}
