/*
 * Pins down the two booking resources, vehicle and hall, as data: folder, record field names,
 * texts and card headings. The booking code reads record fields through these names, so a changed
 * one would make it look up a different field. The last test covers how a slot's start and end are
 * cut to their times.
 */
import { describe, expect, it } from 'vitest'
import { HALL, VEHICLE, slotText, timePart } from './bookingResources'

describe('the booking resources', () => {
  it.each([
    [VEHICLE, ['/pageCommon/publicVehiclesRepairLog', 'public_vehicles_id', 'license_plate', 'public_vehicles_examine_state', 'public_vehicles_admin', 'public_vehicles_admin_name']],
    [HALL, ['/pageCommon/lectureHallRepairLog', 'lecture_hall_id', 'lecture_hall_name', 'lecture_hall_examine_state', 'lecture_hall_admin', 'lecture_hall_admin_name']],
  ])('name the folder and the record fields of %#', (resource, names) => {
    expect([resource.folder, resource.idKey, resource.labelKey, resource.stateKey, resource.adminKey, resource.adminNameKey]).toEqual(names)
  })

  it.each([
    [VEHICLE, ['车辆', '申请车辆', '申请公车', '未选择车辆', '/static/car.webp', '请选择车辆', '公车申请记录', '我的公车申请', '我的审核']],
    [HALL, ['报告厅', '报告厅', '申请报告厅', '未选择报告厅', '/static/bgt.png', '请选择报告厅', '报告厅申请记录', '我的报告厅申请', '我的审核']],
  ])('give the texts of %#', (r, texts) => {
    expect([r.label, r.filterLabel, r.newTitle, r.missing, r.emptyPicture, r.emptyText, r.titles.all, r.titles.mine, r.titles.examine]).toEqual(texts)
  })

  it('head a card with the applicant and the resource', () => {
    expect(VEHICLE.heading({ id: 1, applicant_name: '李明远', license_plate: '浙A·D1234' })).toBe('李明远申请使用浙A·D1234车辆')
    expect(HALL.heading({ id: 1, applicant_name: '李明远', lecture_hall_name: '学术报告厅' })).toBe('李明远申请使用学术报告厅')
    // Absent names count as empty text, leaving the bare middle words.
    expect(HALL.heading({ id: 1 })).toBe('申请使用')
  })

  it('show a slot by the time parts of its start and end', () => {
    expect(slotText({ id: 1, time_start: '2026-01-01 08:00:00', time_end: '2026-01-01 10:00:00' })).toBe('08:00:00 - 10:00:00')
    // A time without a blank has no time part, and neither has an absent end, so both sides are
    // empty.
    expect(slotText({ id: 1, time_start: '08:00' })).toBe(' - ')
    // Everything after the first blank is kept, the later blank before am included.
    expect(timePart('2026-01-01 8:00 am')).toBe('8:00 am')
  })
})
