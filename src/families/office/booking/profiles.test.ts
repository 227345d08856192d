/*
 * Checks the profiles and filters built for the two bookable resources by feeding them to the
 * shared query builders and comparing the result. A list profile goes through officeListQuery with
 * a filter, a tab and a user id, while a filter goes through officeFilterQuery with the chosen
 * values. Buttons, card lines and filter labels are read straight from the built objects. No
 * request is sent, so no server reply has to be set up.
 */
import { describe, expect, it } from 'vitest'
import { officeListQuery } from '../officeQuery'
import { officeFilterQuery } from '../officeFilter'
import { BOOKING_LINES, bookingFilter, bookingProfile } from './profiles'
import { HALL, VEHICLE } from './bookingResources'

/**
 * Differs from the ids 99 and 5 that rows put into the filter, so a list that failed to override
 * its owner key would show up.
 */
const ME = 10001

describe('the booking lists', () => {
  // The number is the tab: tab 2 must send the state as the text '2', while tab 0 sends no state
  // and even removes a '3' left in the filter.
  it.each([
    ['all vehicle applications, 全部', VEHICLE, 'all', {}, 0, { sortField: 'date', sortOrder: 'descend' }, ['applicant', 'public_vehicles_admin', 'public_vehicles_examine_state']],
    ['all hall applications, 审核通过', HALL, 'all', { applicant: 7 }, 2, { applicant: 7, lecture_hall_examine_state: '2' }, ['lecture_hall_admin']],
    ['my vehicle applications over the filter', VEHICLE, 'mine', { applicant: 99 }, 1, { applicant: ME, public_vehicles_examine_state: '1' }, ['public_vehicles_admin']],
    ['my hall applications, 全部 drops a state', HALL, 'mine', { lecture_hall_examine_state: '3' }, 0, { applicant: ME }, ['lecture_hall_examine_state']],
    ['my vehicle reviews', VEHICLE, 'examine', { public_vehicles_admin: 5 }, 3, { public_vehicles_admin: ME, public_vehicles_examine_state: '3' }, ['applicant']],
    ['my hall reviews', HALL, 'examine', {}, 1, { lecture_hall_admin: ME, lecture_hall_examine_state: '1', sortField: 'date' }, ['applicant']],
  ] as const)('%s', (_, resource, name, filter, tab, expected, absent) => {
    const query = officeListQuery(bookingProfile(resource, name), { ...filter }, tab, ME)
    expect(query).toMatchObject(expected)
    // toMatchObject ignores extra keys, so keys that must not be sent need this separate check.
    for (const key of absent) expect(query).not.toHaveProperty(key)
  })

  // A button without shownWhen counts as shown, which is why 详情 stays for each state while the
  // other two depend on state '1'.
  it('offers 编辑 and 删除 on my applications only while they are unreviewed', () => {
    const labels = (state: string) =>
      bookingProfile(VEHICLE, 'mine')
        .buttons.filter((b) => !b.shownWhen || b.shownWhen({ public_vehicles_examine_state: state }))
        .map((b) => b.label)
    expect(labels('1')).toEqual(['编辑', '详情', '删除'])
    expect(labels('2')).toEqual(['详情'])
    expect(labels('3')).toEqual(['详情'])
  })

  it.each([
    ['all', ['详情', '删除'], undefined],
    ['mine', ['编辑', '详情', '删除'], '/pageCommon/lectureHallRepairLog/addEdit'],
    ['examine', ['详情', '审核'], undefined],
  ] as const)('gives the %s list its buttons and add button', (name, labels, add) => {
    const profile = bookingProfile(HALL, name)
    expect(profile.buttons.map((b) => b.label)).toEqual(labels)
    expect(profile.addPath).toBe(add)
  })

  it('shows the day, every slot followed by 、 and the reason on a card', () => {
    const record = {
      id: 1,
      date: '2026-12-05 00:00:00',
      reason: '讲座',
      time_slot_list: [
        { id: 1, time_start: 'd 08:00', time_end: 'd 10:00' },
        { id: 2, time_start: 'd 14:00', time_end: 'd 16:00' },
      ],
    }
    // Only what follows the blank of a slot time is kept, so 'd 08:00' gives 08:00. The separator
    // also follows the last slot.
    expect(BOOKING_LINES.map((l) => l.label + l.value(record))).toEqual(['申请日期：2026-12-05', '申请时间段：08:00 - 10:00、14:00 - 16:00、', '申请理由：讲座'])
    // The day 1900-01-01 counts as no date, and a missing slot list or reason gives empty text.
    expect(BOOKING_LINES.map((l) => l.value({ id: 2, date: '1900-01-01' }))).toEqual(['', '', ''])
  })
})

describe('the booking filter', () => {
  it.each([
    ['all', VEHICLE, ['申请人', '申请车辆', '申请日期', '审核人']],
    ['mine', VEHICLE, ['申请车辆', '申请日期']],
    ['examine', VEHICLE, ['申请人', '申请车辆', '申请日期']],
    ['all', HALL, ['申请人', '报告厅', '申请日期', '审核人']],
    ['mine', HALL, ['报告厅', '申请日期']],
    ['examine', HALL, ['申请人', '报告厅', '申请日期']],
  ] as const)('of the %s list of %#, leaving out the list owner', (name, resource, labels) => {
    expect(bookingFilter(resource, name).map((f) => f.label)).toEqual(labels)
  })

  it('sends one day as the start and end of its range beside dates', () => {
    // The applicant 0 stands for no choice and must not reach the query.
    const query = officeFilterQuery(bookingFilter(HALL, 'all'), { lecture_hall_id: 970001, dates: '2026-12-05', applicant: 0 })
    expect(query).toEqual({ lecture_hall_id: 970001, dates: '2026-12-05', date_start: '2026-12-05', date_end: '2026-12-05' })
  })

  it('sends nothing for no choice', () => {
    expect(officeFilterQuery(bookingFilter(VEHICLE, 'examine'), {})).toEqual({})
  })
})
