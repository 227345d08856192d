// Public vehicles, their time slots, and the applications to use them.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type {
  BookingBody,
  BookingQuery,
  BookingReview,
  PublicVehicle,
  TimeAppliedQuery,
  TimeSlot,
  TimeSlotQuery,
  VehicleApplicationRecord,
} from './bookingTypes'
import type { Id, IdsBody } from './types'

/**
 * The rows sit inside a PageResult, so callers unpack the page before listing applications.
 */
export const GetPublicVehiclesRepairLog = getter<PageResult<VehicleApplicationRecord>, BookingQuery>('/PublicVehiclesRepairLog/Get')
/**
 * Wants a string id; convert a numeric one first.
 */
export const GetPublicVehiclesRepairLogDetail = getter<VehicleApplicationRecord, { id: string }>('/PublicVehiclesRepairLog/Detail')
/** The ids of the vehicle's slots already booked on the day. */
export const GetPublicVehiclesRepairLogTimeApplied = getter<Id[] | null, TimeAppliedQuery>('/PublicVehiclesRepairLog/TimeApplied')
/**
 * Shares BookingBody with the edit below, so a call to the wrong one of the two still compiles and
 * differs only in its path.
 */
export const CreatePublicVehiclesRepairLog = poster<unknown, BookingBody>('/PublicVehiclesRepairLog/Create')
export const EditPublicVehiclesRepairLog = poster<unknown, BookingBody>('/PublicVehiclesRepairLog/Edit')
export const DelPublicVehiclesRepairLog = poster<unknown, IdsBody>('/PublicVehiclesRepairLog/Del')
/**
 * The review is posted with BookingReview, not with the body that create and edit use.
 */
export const ExaminePublicVehiclesRepairLog = poster<unknown, BookingReview>('/PublicVehiclesRepairLog/Examine')

/**
 * Any key is accepted in this query, so the compiler does not catch a mistyped filter.
 */
export const GetPublicVehicles = getter<PageResult<PublicVehicle>, Record<string, unknown>>('/PublicVehicles/Get')
/**
 * Gives slots as a page, while TimeApplied gives bare ids or null; a caller combines both to tell
 * booked slots from free ones.
 */
export const GetPublicVehiclesTimeSlot = getter<PageResult<TimeSlot>, TimeSlotQuery>('/PublicVehiclesTimeSlot/Get')
