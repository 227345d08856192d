/*
 * Checks how the choices held by the award filter become the query sent to the list. Each case
 * lays a few choices over the empty set, runs the conversion for one kind and compares the whole
 * query, so a key that slips in unasked fails too.
 */
import { describe, expect, it } from 'vitest'
import { awardFilterQuery, emptyAwardChoices, type AwardFilterChoices } from './awardFilter'

const choices = (more: Partial<AwardFilterChoices>): AwardFilterChoices => ({ ...emptyAwardChoices(), ...more })

describe('awardFilterQuery', () => {
  // One day fills both ends of the range and stays under dates as well. A winner becomes a number
  // for pupils alone: '200041' is sent as 200041, while the school's text passes through
  // unchanged.
  it.each([
    ['nothing chosen', 'school', choices({}), {}],
    ['a day', 'school', choices({ dates: '2026-03-03' }), { award_time_start: '2026-03-03', award_time_end: '2026-03-03', dates: '2026-03-03' }],
    ['a year without a semester', 'teacher', choices({ year_semester: [2026] }), { school_year: 2026 }],
    ['a year and semester', 'teacher', choices({ year_semester: [2026, 2] }), { school_year: 2026, semester: 2 }],
    ['a type chosen in the tree', 'school', choices({ develop_type_id: ['103'] }), { develop_type_id: 103 }],
    ['no type', 'school', choices({ develop_type_id: [] }), {}],
    ['the school winner as typed', 'school', choices({ publish_person: '艺术团' }), { publish_person: '艺术团' }],
    ['the teacher winner as the picker gives it', 'teacher', choices({ publish_person: 10001 }), { publish_person: 10001 }],
    ['the pupil winner as a number', 'student', choices({ publish_person: '200041' }), { publish_person: 200041 }],
    ['a text typed and emptied again', 'school', choices({ organizer: '' }), { organizer: '' }],
    ['the dictionary fields', 'school', choices({ award_level: '2', award_rank: '1', award_field: '3', examine_state: '0' }), { award_level: '2', award_rank: '1', award_field: '3', examine_state: '0' }],
  ] as const)('%s', (_, kind, given, expected) => {
    // toEqual ignores keys that are undefined but not empty texts, so the emptied organizer must
    // really arrive as ''.
    expect(awardFilterQuery(kind, given)).toEqual(expected)
  })
})
