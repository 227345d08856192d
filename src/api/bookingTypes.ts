// Applications for the public vehicles and for the lecture hall: one record shape with the
// resource's own names for its id, label, review state and reviewer.
import type { Id, PageQuery } from './types'

/** A bookable slot of one resource; times are date-time texts with a blank before the time. */
export interface TimeSlot {
  id: Id
  time_start?: string
  time_end?: string
}

/** The fields both kinds of application share. */
export interface BookingRecordBase {
  id: Id
  applicant?: Id
  applicant_name?: string
  /** the day booked, a date or date-time text */
  date?: string
  /** slot ids joined by "|" (a list while the form holds it) */
  time_slot_ids?: string | Id[]
  time_slot_list?: TimeSlot[]
  reason?: string
  examine_time?: string
  fail_reason?: string
}

export interface VehicleApplicationRecord extends BookingRecordBase {
  public_vehicles_id?: Id
  license_plate?: string
  public_vehicles_examine_state?: string
  public_vehicles_admin?: Id
  public_vehicles_admin_name?: string
}

export interface HallApplicationRecord extends BookingRecordBase {
  lecture_hall_id?: Id
  lecture_hall_name?: string
  lecture_hall_examine_state?: string
  lecture_hall_admin?: Id
  lecture_hall_admin_name?: string
}

/** Either kind, as the shared booking screens read it through the resource's field names. */
export type BookingRecord = VehicleApplicationRecord | HallApplicationRecord

export interface PublicVehicle {
  id: Id
  license_plate?: string
}

export interface LectureHall {
  id: Id
  lecture_hall_name?: string
}

/** Paging, sort, state, owner and filter keys of a list request. */
export interface BookingQuery extends PageQuery {
  sortField?: string
  sortOrder?: string
  [key: string]: unknown
}

/** The slots of one resource: page 1 of 500 with the resource's id under its own key. */
export type TimeSlotQuery = PageQuery & Record<string, unknown>

/** The slots taken on one day: the resource's id under its own key, and `date`. */
export type TimeAppliedQuery = { date: string } & Record<string, unknown>

export type BookingBody = Partial<Omit<BookingRecordBase, 'time_slot_ids'>> & { time_slot_ids?: string } & Record<string, unknown>

export interface BookingReview {
  id: Id
  fail_reason?: string
  [stateKey: string]: unknown
}
