// The lecture hall, its time slots, and the applications to use it.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type {
  BookingBody,
  BookingQuery,
  BookingReview,
  HallApplicationRecord,
  LectureHall,
  TimeAppliedQuery,
  TimeSlot,
  TimeSlotQuery,
} from './bookingTypes'
import type { Id, IdsBody } from './types'

/**
 * Replies with a PageResult around the applications, not a bare array.
 */
export const GetLectureHallRepairLog = getter<PageResult<HallApplicationRecord>, BookingQuery>('/LectureHallRepairLog/Get')
/**
 * The id is typed as a string, so a numeric id has to be converted before the call.
 */
export const GetLectureHallRepairLogDetail = getter<HallApplicationRecord, { id: string }>('/LectureHallRepairLog/Detail')
/** The ids of the hall's slots already booked on the day. */
export const GetLectureHallRepairLogTimeApplied = getter<Id[] | null, TimeAppliedQuery>('/LectureHallRepairLog/TimeApplied')
/**
 * Create and edit take the same BookingBody type, so the compiler cannot tell the two apart; the
 * path alone decides which one happens.
 */
export const CreateLectureHallRepairLog = poster<unknown, BookingBody>('/LectureHallRepairLog/Create')
export const EditLectureHallRepairLog = poster<unknown, BookingBody>('/LectureHallRepairLog/Edit')
export const DelLectureHallRepairLog = poster<unknown, IdsBody>('/LectureHallRepairLog/Del')
/**
 * A review has its own path and body type, apart from the edit.
 */
export const ExamineLectureHallRepairLog = poster<unknown, BookingReview>('/LectureHallRepairLog/Examine')

/**
 * The query is an open record, so a misspelt key still compiles.
 */
export const GetLectureHall = getter<PageResult<LectureHall>, Record<string, unknown>>('/LectureHall/Get')
/**
 * Slots match the ids from TimeApplied; that reply may be null, so check it before comparing.
 */
export const GetLectureHallTimeSlot = getter<PageResult<TimeSlot>, TimeSlotQuery>('/LectureHallTimeSlot/Get')
