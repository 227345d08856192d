// The three booking lists of each resource: all applications, the user's own, and those the
// user reviews. A list of the user's own sets the owner key to the user's id.
import type { BookingRecord } from '@/api/bookingTypes'
import { formatDateQv } from '@/util/date'
import { text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'
import { OFFICE_EXAMINE_STATES } from '@/kit/state-tag/valueSets'
import { dataOf } from '@/api/request'
import type { SelectorEntry } from '@/controls/selector/selectorModel'
import type { FilterFieldSpec } from '../officeFilter'
import { REVIEW_BUTTON, type OfficeButton, type OfficeListProfile } from '../profiles'
import { officeReview } from '../officeReview'
import { fieldOf, slotText, slotsOf, type BookingResource } from './bookingResources'

export type BookingListName = 'all' | 'mine' | 'examine'

export const BOOKING_LINES: readonly LabelRow<BookingRecord>[] = [
  { label: '申请日期：', value: (r) => formatDateQv(text(r.date)) },
  { label: '申请时间段：', value: (r) => slotsOf(r).map((slot) => `${slotText(slot)}、`).join('') },
  { label: '申请理由：', value: (r) => text(r.reason) },
]

/** The resources of the filter's picker; none for a reply without rows, undefined when the ask failed. */
async function resourceOptions(resource: BookingResource): Promise<SelectorEntry[] | undefined> {
  const page = await dataOf(resource.requests.resources({}))
  if (page === undefined) return undefined
  return Array.isArray(page?.rows) ? page.rows : []
}

/**
 * The filter of a list: applicant, resource, day and reviewer, leaving out the list's own
 * owner key (the list sets it to the user anyway). A day goes as the whole range of that day.
 */
export function bookingFilter(resource: BookingResource, name: BookingListName): FilterFieldSpec[] {
  const applicant: FilterFieldSpec = { kind: 'user', key: 'applicant', label: '申请人' }
  const picked: FilterFieldSpec = {
    kind: 'records',
    key: resource.idKey,
    label: resource.filterLabel,
    labelKey: resource.labelKey,
    load: () => resourceOptions(resource),
  }
  const day: FilterFieldSpec = { kind: 'day', key: 'dates', label: '申请日期', startKey: 'date_start', endKey: 'date_end' }
  const reviewer: FilterFieldSpec = { kind: 'user', key: resource.adminKey, label: '审核人' }
  const fields: Record<BookingListName, FilterFieldSpec[]> = {
    all: [applicant, picked, day, reviewer],
    mine: [picked, day],
    examine: [applicant, picked, day],
  }
  return fields[name]
}

export function bookingProfile(resource: BookingResource, name: BookingListName): OfficeListProfile<BookingRecord> {
  const unreviewed = (record: object): boolean => text(fieldOf(record, resource.stateKey)) === '1'
  const detail: OfficeButton = { label: '详情', opens: `${resource.folder}/detail` }
  const del: OfficeButton = { label: '删除', deletes: true }
  const buttons: Record<BookingListName, OfficeButton[]> = {
    all: [detail, del],
    mine: [{ label: '编辑', opens: `${resource.folder}/addEdit`, shownWhen: unreviewed }, detail, { ...del, shownWhen: unreviewed }],
    examine: [detail, REVIEW_BUTTON],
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
    filter: bookingFilter(resource, name),
    review: name === 'examine' ? officeReview(resource.stateKey, resource.requests.examine) : undefined,
  }
}
