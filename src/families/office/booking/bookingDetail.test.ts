/*
 * Checks the rows of a booking's detail, partly through the real LabelRows component and partly by
 * calling a row's value function directly. Mounting shows that several slots become separate
 * lines, while the direct calls cover null dates and the fields that differ between hall and
 * vehicle. Review rows depend on the record's state, so those cases pass a record in.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LabelRows from '@/kit/label-rows/LabelRows.vue'
import { applicationRows, reviewRows, reviewerRows } from './bookingDetail'
import { HALL, VEHICLE } from './bookingResources'

/**
 * The day here differs from the record's date on purpose: a slot line shows just the part after
 * the blank, such as 14:00 - 16:00.
 */
const slot = (id: number, from: string, to: string) => ({ id, time_start: `2026-01-01 ${from}`, time_end: `2026-01-01 ${to}` })

describe('the booking detail', () => {
  it('shows what was applied for, one line per slot in the order given', () => {
    const record = {
      id: 1,
      applicant_name: '李明远',
      license_plate: '浙A·D1234',
      date: '2026-12-05 00:00:00',
      reason: '外出',
      time_slot_list: [slot(3, '14:00', '16:00'), slot(1, '08:00', '10:00'), slot(2, '10:00', '12:00')],
    }
    const w = mount(LabelRows, { props: { rows: applicationRows(VEHICLE), record } as never })
    const rows = w.findAll('.label-rows__row').map((r) => [r.find('dt').text(), r.findAll('dd span').map((s) => s.text())])
    expect(rows.map(([label]) => label)).toEqual(['申请人', '车辆', '申请日期', '申请时间段', '申请理由'])
    // Ids 3, 1, 2 come out in that same order, so neither id nor time sorts them.
    expect(rows[3]![1]).toEqual(['14:00 - 16:00', '08:00 - 10:00', '10:00 - 12:00'])
    expect(w.findAll('dd').map((d) => d.text())[2]).toBe('2026-12-05')
  })

  it.each(['1900-01-01', '0001-01-01 00:00:00', '1970-01-01'])('shows no day for the null date %s', (date) => {
    expect(applicationRows(HALL)[2]!.value({ id: 1, date })).toBe('')
  })

  it.each([
    ['1', ['审核时间']],
    ['2', ['审核时间']],
    ['3', ['审核时间', '不通过原因']],
  ])('gives a hall application in state %s the rows %o after its tag', (state, labels) => {
    // fail_reason is filled in for every state, so the state alone decides whether its row
    // appears.
    const record = { id: 1, lecture_hall_examine_state: state, fail_reason: '冲突', examine_time: 't' }
    expect(reviewRows(HALL, record).map((r) => r.label)).toEqual(labels)
  })

  it('names the reviewer by the resource field', () => {
    expect(reviewerRows(HALL)[0]!.value({ id: 1, lecture_hall_admin_name: '王海燕' })).toBe('王海燕')
    expect(reviewerRows(VEHICLE)[0]!.value({ id: 1, public_vehicles_admin_name: '张建华' })).toBe('张建华')
  })
})
