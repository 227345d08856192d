/*
 * Checks the path from a form's content to the request body: freshBooking makes the content,
 * bookingBody copies and reshapes it, and bookingChecks looks at the reshaped body. buildBooking
 * joins these and returns either a body or the first notice.
 */
import { describe, expect, it } from 'vitest'
import { bookingBody, bookingChecks, buildBooking, freshBooking } from './bookingForm'
import { HALL, VEHICLE } from './bookingResources'

describe('the booking form', () => {
  it('starts a new application with the signed-in user and nothing chosen', () => {
    // The unset resource id vanishes because JSON leaves out undefined values, and the empty slot
    // list is deleted; the empty date stays.
    expect(bookingBody(freshBooking(VEHICLE, 10001))).toEqual({ applicant: 10001, date: '' })
  })

  it('sends the ticked slots as one text joined by "|"', () => {
    const form = { ...freshBooking(HALL, 10001), lecture_hall_id: 970001, date: '2027-01-15', time_slot_ids: [971001, '971002'], reason: '讲座' }
    expect(buildBooking(HALL, form)).toEqual({
      body: { applicant: 10001, lecture_hall_id: 970001, date: '2027-01-15', time_slot_ids: '971001|971002', reason: '讲座' },
    })
  })

  // A text is taken as already joined and passes unchanged.
  it.each([
    ['an empty list', [], undefined],
    ['a text', '1|2', '1|2'],
    ['nothing', undefined, undefined],
  ])('sends slots given as %s as %o', (_, ticks, sent) => {
    expect(bookingBody({ time_slot_ids: ticks }).time_slot_ids).toBe(sent)
  })

  it('sends an edited application back whole, as a copy', () => {
    const slots = [{ id: 1, time_start: 'a 1', time_end: 'a 2' }]
    const form = { id: 5, applicant: 1, public_vehicles_admin: 9, time_slot_list: slots, time_slot_ids: [1] }
    const body = bookingBody(form)
    expect(body).toMatchObject({ id: 5, public_vehicles_admin: 9, time_slot_ids: '1', time_slot_list: slots })
    // The JSON round trip copies nested lists too, so joining the ticks in the body leaves the
    // form's own list alone.
    expect(body.time_slot_list).not.toBe(slots)
  })

  it.each([
    [VEHICLE, '未选择车辆'],
    [HALL, '未选择报告厅'],
  ])('checks slots, day, resource, applicant and reason in that order', (resource, missing) => {
    expect(bookingChecks(resource, { applicant: 0, date: '', reason: '' })).toEqual([
      '未选择申请时间段',
      '未选择申请日期',
      missing,
      '未选择申请人',
      '未填写申请理由',
    ])
    // Several checks fail on a fresh form, yet just the first notice is handed on.
    expect(buildBooking(resource, freshBooking(resource, 10001))).toEqual({ message: '未选择申请时间段' })
  })

  it('counts the number 0 and null as missing', () => {
    // The date passes as plain d because the checks ask whether something was given, not whether
    // it is well formed.
    expect(bookingChecks(VEHICLE, { time_slot_ids: '1', date: 'd', public_vehicles_id: 0, applicant: null as never, reason: 'r' })).toEqual(['未选择车辆', '未选择申请人'])
  })
})
