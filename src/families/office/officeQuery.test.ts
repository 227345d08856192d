/*
 * Runs officeListQuery over the real repair profiles, then officeTabs over their states. Each case
 * gives a list name, filter keys and a tab number, and checks which keys end up in the query.
 * Matching is partial, so a key that must be absent needs its own assertion.
 */
import { describe, expect, it } from 'vitest'
import { REPAIR_PROFILES } from './repairs/profiles'
import { officeTabs } from './profiles'
import { officeListQuery } from './officeQuery'

const ME = 10001

describe('officeListQuery', () => {
  // The owner key is written after the filter is spread, so a filter asking for submitter 99 still
  // ends up as 10001.
  it.each([
    ['all reports, tab 全部', 'all', {}, 0, { sortField: 'repair_time', sortOrder: 'descend' }],
    ['all reports drop a state the filter held on 全部', 'all', { solve_state: '2' }, 0, { sortField: 'repair_time', sortOrder: 'descend' }],
    ['tab 维修失败', 'all', {}, 4, { solve_state: '4' }],
    ['my reports fixed to the user over the query', 'mine', { repair_submitter: 99 }, 0, { repair_submitter: ME }],
    ['my repairs fixed to the user', 'solve', {}, 1, { solve_person_id: ME, solve_state: '1' }],
    ['my reviews, tab 审核不通过', 'examine', { reviewed_by: 5 }, 3, { reviewed_by: ME, repair_examine_state: '3' }],
    ['the search key goes along', 'mine', { equipment_name: '' }, 0, { equipment_name: '' }],
  ] as const)('%s', (_, list, filter, tab, expected) => {
    const query = officeListQuery(REPAIR_PROFILES[list], { ...filter }, tab, ME)
    expect(query).toMatchObject(expected)
    // On tab 0 the state key is deleted, not sent empty: a filter holding solve_state "2" loses
    // it. toMatchObject would let such a leftover key through.
    if (tab === 0) expect(query).not.toHaveProperty(REPAIR_PROFILES[list].stateField)
  })

  it('sends no owner key on the list of all reports', () => {
    // The list of all reports has no ownerKey, so the 7 chosen in the filter survives.
    const query = officeListQuery(REPAIR_PROFILES.all, { repair_submitter: 7 }, 0, ME)
    expect(query.repair_submitter).toBe(7)
    expect(query).not.toHaveProperty('solve_person_id')
    expect(query).not.toHaveProperty('reviewed_by')
  })

  it('names the tabs 全部 and then the states in order', () => {
    expect(officeTabs(REPAIR_PROFILES.all.states)).toEqual(['全部', '未维修', '维修中', '维修完成', '维修失败'])
    expect(officeTabs(REPAIR_PROFILES.examine.states)).toEqual(['全部', '未审核', '审核通过', '审核不通过'])
  })
})
