/*
 * Checks what the award list profiles send and what the teacher list starts with when opened from
 * an address.
 */
import { describe, expect, it } from 'vitest'
import { AWARD_PROFILES, awardListQuery, teacherListPresets } from './profiles'

describe('awardListQuery', () => {
  // The school list never gains a stage. For the others the current stage wins over one in the
  // query, so '1' becomes '2', and an empty stage is still sent.
  it.each([
    ['school', '1', { title_of_work: '合唱' }, { title_of_work: '合唱' }],
    ['teacher', '1', { title_of_work: '合唱' }, { title_of_work: '合唱', academic_stage: '1' }],
    ['student', '', {}, { academic_stage: '' }],
    ['teacher', '2', { academic_stage: '1', examine_state: '3' }, { academic_stage: '2', examine_state: '3' }],
  ] as const)('the %s list with stage "%s" sends %o as %o', (kind, stage, query, expected) => {
    expect(awardListQuery(AWARD_PROFILES[kind], { ...query }, stage)).toEqual(expected)
  })
})

describe('teacherListPresets', () => {
  // Just the three preset keys pass into the query, so other is dropped, and a missing title falls
  // back to the teacher list's own.
  it.each([
    [{}, '教师获奖', {}],
    [{ title: '获奖记录', school_year: '2026', semester: '1', publish_person: '10001' }, '获奖记录', { school_year: '2026', semester: '1', publish_person: '10001' }],
    [{ semester: '2', other: 'x' }, '教师获奖', { semester: '2' }],
    // the address arrives decoded once: a value holding "%" or "&" is taken as it is
    [{ title: '获奖 100%&更多' }, '获奖 100%&更多', {}],
  ])('an address of %o gives the title %s and the query %o', (address, title, query) => {
    expect(teacherListPresets(address)).toEqual({ title, query })
  })
})
