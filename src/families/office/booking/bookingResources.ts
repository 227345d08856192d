// The two bookable resources, the public vehicles and the lecture hall, as data: their
// screens' folder, the names their records give the resource, its review state and its
// reviewer, their texts, and their requests. Every booking screen is drawn from one of these.
import type { ApiResult, PageResult } from '@/service/http'
import type { BookingBody, BookingQuery, BookingRecord, BookingReview, TimeSlot } from '@/api/bookingTypes'
import type { Id, IdsBody } from '@/api/types'
import * as hall from '@/api/lectureHall'
import * as vehicle from '@/api/publicVehicles'
import { listOf, text } from '@/util/values'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface BookingRequests {
  list: (query: BookingQuery) => Reply<PageResult<BookingRecord>>
  detail: (query: { id: string }) => Reply<BookingRecord>
  /** the slot ids taken on a day, asked with the resource key and `date` */
  timeApplied: (query: { date: string } & Record<string, unknown>) => Reply<Id[] | null>
  create: (body: BookingBody) => Reply<unknown>
  edit: (body: BookingBody) => Reply<unknown>
  del: (body: IdsBody) => Reply<unknown>
  examine: (body: BookingReview) => Reply<unknown>
  /** the resources themselves (vehicles or halls) */
  resources: (query: Record<string, unknown>) => Reply<PageResult<Record<string, unknown>>>
  slots: (query: Record<string, unknown>) => Reply<PageResult<TimeSlot>>
}

export interface BookingResource {
  /** the screens' folder: index, myApply, myExamine, addEdit, detail */
  folder: string
  /** the record's fields for the resource id and its label */
  idKey: string
  labelKey: string
  stateKey: string
  adminKey: string
  adminNameKey: string
  /** the resource's label on the form and the detail */
  label: string
  /** the resource's label in the filter */
  filterLabel: string
  newTitle: string
  missing: string
  /** the slot area before a resource is chosen */
  emptyPicture: string
  emptyText: string
  titles: { all: string; mine: string; examine: string }
  /** the first line of a list card */
  heading: (record: BookingRecord) => string
  requests: BookingRequests
}

/** A field of either kind of record, by the name the resource gives it. */
export function fieldOf(record: object, key: string): unknown {
  return (record as Record<string, unknown>)[key]
}

export const VEHICLE: BookingResource = {
  folder: '/pageCommon/publicVehiclesRepairLog',
  idKey: 'public_vehicles_id',
  labelKey: 'license_plate',
  stateKey: 'public_vehicles_examine_state',
  adminKey: 'public_vehicles_admin',
  adminNameKey: 'public_vehicles_admin_name',
  label: '车辆',
  filterLabel: '申请车辆',
  newTitle: '申请公车',
  missing: '未选择车辆',
  emptyPicture: '/static/car.webp',
  emptyText: '请选择车辆',
  titles: { all: '公车申请记录', mine: '我的公车申请', examine: '我的审核' },
  heading: (r) => `${text(r.applicant_name)}申请使用${text(fieldOf(r, 'license_plate'))}车辆`,
  requests: {
    list: vehicle.GetPublicVehiclesRepairLog,
    detail: vehicle.GetPublicVehiclesRepairLogDetail,
    timeApplied: vehicle.GetPublicVehiclesRepairLogTimeApplied,
    create: vehicle.CreatePublicVehiclesRepairLog,
    edit: vehicle.EditPublicVehiclesRepairLog,
    del: vehicle.DelPublicVehiclesRepairLog,
    examine: vehicle.ExaminePublicVehiclesRepairLog,
    resources: vehicle.GetPublicVehicles as BookingRequests['resources'],
    slots: vehicle.GetPublicVehiclesTimeSlot,
  },
}

export const HALL: BookingResource = {
  folder: '/pageCommon/lectureHallRepairLog',
  idKey: 'lecture_hall_id',
  labelKey: 'lecture_hall_name',
  stateKey: 'lecture_hall_examine_state',
  adminKey: 'lecture_hall_admin',
  adminNameKey: 'lecture_hall_admin_name',
  label: '报告厅',
  filterLabel: '报告厅',
  newTitle: '申请报告厅',
  missing: '未选择报告厅',
  emptyPicture: '/static/bgt.png',
  emptyText: '请选择报告厅',
  titles: { all: '报告厅申请记录', mine: '我的报告厅申请', examine: '我的审核' },
  heading: (r) => `${text(r.applicant_name)}申请使用${text(fieldOf(r, 'lecture_hall_name'))}`,
  requests: {
    list: hall.GetLectureHallRepairLog,
    detail: hall.GetLectureHallRepairLogDetail,
    timeApplied: hall.GetLectureHallRepairLogTimeApplied,
    create: hall.CreateLectureHallRepairLog,
    edit: hall.EditLectureHallRepairLog,
    del: hall.DelLectureHallRepairLog,
    examine: hall.ExamineLectureHallRepairLog,
    resources: hall.GetLectureHall as BookingRequests['resources'],
    slots: hall.GetLectureHallTimeSlot,
  },
}

/** The time part of a date-time text: what follows its first blank (none: empty). */
export function timePart(value: unknown): string {
  const whole = text(value)
  const blank = whole.indexOf(' ')
  return blank < 0 ? '' : whole.slice(blank + 1)
}

/** A slot as every booking screen shows it: "08:00:00 - 10:00:00". */
export function slotText(slot: TimeSlot): string {
  return `${timePart(slot.time_start)} - ${timePart(slot.time_end)}`
}

/** The booked slots of a record, in the server's order; none when the field is no list. */
export function slotsOf(record: BookingRecord): TimeSlot[] {
  return listOf(record.time_slot_list)
}
