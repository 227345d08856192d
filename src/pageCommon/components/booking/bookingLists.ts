// The three booking lists of each resource: all applications, the user's own, and those the
// user reviews. A list of the user's own sets the owner key to the user's id.
import type { BookingRecord } from '@/api/bookingTypes'
import { formatDateQv } from '@/common/util/date'
import { text } from '@/common/util/values'
import type { LabelRow } from '@/components/label-rows/rows'
import { OFFICE_EXAMINE_STATES } from '@/components/state-tag/valueSets'
import type { OfficeButton, OfficeListProfile } from '../office/officeLists'
import { fieldOf, slotText, slotsOf, type BookingResource } from './bookingResources'

export type BookingListName = 'all' | 'mine' | 'examine'

export const BOOKING_LINES: readonly LabelRow<BookingRecord>[] = [
  { label: '申请日期：', value: (r) => formatDateQv(text(r.date)) },
  { label: '申请时间段：', value: (r) => slotsOf(r).map((slot) => `${slotText(slot)}、`).join('') },
  { label: '申请理由：', value: (r) => text(r.reason) },
]

export function bookingList(resource: BookingResource, name: BookingListName): OfficeListProfile<BookingRecord> {
  const unreviewed = (record: object): boolean => text(fieldOf(record, resource.stateKey)) === '1'
  const detail: OfficeButton = { label: '详情', opens: `${resource.folder}/detail` }
  const del: OfficeButton = { label: '删除', deletes: true }
  const buttons: Record<BookingListName, OfficeButton[]> = {
    all: [detail, del],
    mine: [{ label: '编辑', opens: `${resource.folder}/addEdit`, shownWhen: unreviewed }, detail, { ...del, shownWhen: unreviewed }],
    examine: [detail],
  }
  const owners: Record<BookingListName, string | undefined> = { all: undefined, mine: 'applicant', examine: resource.adminKey }
  return {
    title: resource.titles[name],
    sortField: 'date',
    stateField: resource.stateKey,
    states: OFFICE_EXAMINE_STATES,
    ownerKey: owners[name],
    request: resource.requests.list,
    del: resource.requests.del,
    heading: resource.heading,
    lines: BOOKING_LINES,
    buttons: buttons[name],
    addPath: name === 'mine' ? `${resource.folder}/addEdit` : undefined,
  }
}
