// The rows of a booking's detail: what was applied for, and how far its review has gone.
import type { BookingRecord } from '@/api/bookingTypes'
import { formatDateQv } from '@/util/date'
import { text } from '@/util/values'
import { stateRow, type LabelRow } from '@/kit/label-rows/rows'
import { OFFICE_EXAMINE_STATES } from '@/kit/state-tag/valueSets'
import { fieldOf, slotText, slotsOf, type BookingResource } from './bookingResources'

type Row = LabelRow<BookingRecord>

const slotLines = (r: BookingRecord): string[] => slotsOf(r).map(slotText)

/** What was applied for: one line per booked slot, in the server's order. */
export function applicationRows(resource: BookingResource): Row[] {
  return [
    { label: '申请人', value: (r) => text(r.applicant_name) },
    { label: resource.label, value: (r) => text(fieldOf(r, resource.labelKey)) },
    { label: '申请日期', value: (r) => formatDateQv(text(r.date)) },
    { label: '申请时间段', value: (r) => slotLines(r).join('\n'), lines: slotLines },
    { label: '申请理由', value: (r) => text(r.reason) },
  ]
}

export function reviewerRows(resource: BookingResource): Row[] {
  return [{ label: '审核人', value: (r) => text(fieldOf(r, resource.adminNameKey)) }]
}

/** The rows after the state tag; the reason of a rejection only while it is rejected. */
export function reviewRows(resource: BookingResource, record: BookingRecord): Row[] {
  return [
    { label: '审核时间', value: (r) => text(r.examine_time) },
    ...(text(fieldOf(record, resource.stateKey)) === '3' ? [{ label: '不通过原因', value: (r: BookingRecord) => text(r.fail_reason) }] : []),
  ]
}

/** The review card: the reviewer, the state as its tag, then the rest. */
export function reviewSectionRows(resource: BookingResource, record: BookingRecord): Row[] {
  return [
    ...reviewerRows(resource),
    stateRow<BookingRecord>('审核状态', OFFICE_EXAMINE_STATES, (r) => fieldOf(r, resource.stateKey)),
    ...reviewRows(resource, record),
  ]
}
