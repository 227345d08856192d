/*
 * Follows a filter choice the way a list sends it: officeFilterQuery reshapes the choices by the
 * fields of the list's profile, then officeListQuery adds the sort, owner and state keys. The real
 * repair profiles are used, so the tests also pin which fields, buttons and popups each list has.
 */
import { describe, expect, it } from 'vitest'
import { officeFilterQuery } from '../officeFilter'
import { officeListQuery } from '../officeQuery'
import { REPAIR_PROFILES, type RepairListName } from './profiles'

const ME = 10001
/**
 * The filter is optional in the profile type; the "!" holds because all four repair lists define
 * one.
 */
const labels = (list: RepairListName) => REPAIR_PROFILES[list].filter!.map((f) => f.label)
const filterQuery = (list: RepairListName, choices: Record<string, unknown>) => officeFilterQuery(REPAIR_PROFILES[list].filter!, choices)

describe('the repair filters', () => {
  it.each<[RepairListName, string[]]>([
    ['all', ['报修类型', '报修时间', '报修人', '报修物品', '维修人', '维修时间', '费用申请']],
    ['mine', ['报修类型', '报修时间', '报修物品', '维修人', '维修时间']],
    ['solve', ['报修类型', '报修时间', '报修人', '报修物品', '维修时间', '费用申请']],
    ['examine', ['报修类型', '报修时间', '报修人', '报修物品', '维修人', '维修时间']],
  ])('shows on %s the fields of its profile', (list, shown) => {
    expect(labels(list)).toEqual(shown)
  })

  it('sends a report day as dates and as the first and last day of the range', () => {
    // The comparison is exact: the day stays under its own key and is copied to both range keys,
    // and the keys of the other day field do not appear.
    expect(filterQuery('all', { dates: '2026-10-20' })).toEqual({ dates: '2026-10-20', repair_time_start: '2026-10-20', repair_time_end: '2026-10-20' })
    expect(filterQuery('all', { dates2: '2026-10-21' })).toEqual({ dates2: '2026-10-21', solve_time_start: '2026-10-21', solve_time_end: '2026-10-21' })
  })

  // The picker may give a list or a single id. The first id is sent as a number, so the text "302"
  // becomes 302; an empty list or a 0 removes the key.
  it.each<[string, unknown, unknown]>([
    ['a chosen type as one number', ['302'], 302],
    ['a single id as a number', 4, 4],
    ['no type for an empty list', [], undefined],
    ['no type for 0', [0], undefined],
  ])('sends %s', (_, choice, sent) => {
    const query = filterQuery('all', { repair_type_id: choice })
    if (sent === undefined) expect(query).not.toHaveProperty('repair_type_id')
    else expect(query.repair_type_id).toBe(sent)
  })

  it('leaves out a person picker confirmed with nobody ticked', () => {
    // A submitter of 0 counts as nobody and its key is deleted, while the person 10002, the
    // dictionary value and the text pass through unchanged.
    expect(filterQuery('all', { repair_submitter: 0, solve_person_id: 10002, yes_or_no: '1', equipment_name: '灯' })).toEqual({
      solve_person_id: 10002,
      yes_or_no: '1',
      equipment_name: '灯',
    })
  })

  it.each<[RepairListName, Record<string, unknown>, Record<string, unknown>]>([
    ['mine', { solve_person_id: 10002 }, { repair_submitter: ME, solve_person_id: 10002 }],
    ['solve', { repair_submitter: 10002 }, { solve_person_id: ME, repair_submitter: 10002 }],
    ['examine', { repair_submitter: 10002, solve_person_id: 10003 }, { reviewed_by: ME, repair_submitter: 10002, solve_person_id: 10003 }],
  ])('on %s keeps the owner key the user own beside the people chosen', (list, choices, expected) => {
    // The order matters: the filter query goes in first and the owner key is written over it, so
    // the user's own id stands beside the other people chosen.
    expect(officeListQuery(REPAIR_PROFILES[list], filterQuery(list, choices), 0, ME)).toMatchObject(expected)
  })

  it('puts the popups on the lists that have them', () => {
    expect(REPAIR_PROFILES.mine.buttons.map((b) => b.label)).toEqual(['编辑', '详情', '删除', '反馈'])
    expect(REPAIR_PROFILES.solve.buttons.map((b) => b.label)).toEqual(['详情', '维修处理'])
    // These keys must match the popup names the buttons carry, "feedback" and "solve".
    expect(Object.keys(REPAIR_PROFILES.mine.popups ?? {})).toEqual(['feedback'])
    expect(Object.keys(REPAIR_PROFILES.solve.popups ?? {})).toEqual(['solve'])
  })
})
