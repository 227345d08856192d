/*
 * Checks how a pupil list's profile and its query fit together: the profile fixes the request, the
 * score field and the highest `type`, and the query is built from that profile and what the opener
 * handed over. Requests are compared by reference and never called, so no reply has to be faked.
 * The query cases share one term and two profiles, and cover complete queries as well as openings
 * that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { middleStatistics, primaryStatistics } from '@/api/statistics'
import { MIDDLE_DRILL, PRIMARY_DRILL } from '../drillProfiles'
import { pupilListProfile, pupilListQuery, showsScore } from './pupilList'

describe('the four pupil lists', () => {
  it.each([
    [PRIMARY_DRILL, 'count', primaryStatistics.GetStudent, 'total_score'],
    [MIDDLE_DRILL, 'count', middleStatistics.GetStudent, 'total_score'],
    [PRIMARY_DRILL, 'item', primaryStatistics.GetProjectStudent, 'score'],
    [MIDDLE_DRILL, 'item', middleStatistics.GetProjectStudent, 'score'],
  ] as const)('%#: the %s list asks its own family and shows its score', (drill, kind, request, score) => {
    const profile = pupilListProfile(drill, kind)
    expect(profile.request).toBe(request)
    expect(profile.scoreField).toBe(score)
  })

  it('are opened from the analysis list and the item summary of their own section', () => {
    expect(PRIMARY_DRILL.paths).toEqual({
      detailStudent: '/pages/analysis/detailStudent',
      itemStudent: '/pages/analysis/itemStudent',
    })
    expect(MIDDLE_DRILL.paths).toEqual({
      detailStudent: '/pageMiddle/analysis/detailStudent',
      itemStudent: '/pageMiddle/analysis/itemStudent',
    })
  })

  it.each([
    [1, true],
    [2, false],
    [7, true],
  ])('show "总分：" for type %i: %s', (type, shown) => {
    expect(showsScore({ type })).toBe(shown)
  })
})

describe('the query of a pupil list', () => {
  const count = pupilListProfile(PRIMARY_DRILL, 'count')
  const item = pupilListProfile(MIDDLE_DRILL, 'item')
  const term = { school_year: 2026, semester: 1, subject_id: 2 }

  it('takes the term and subject from the opener and the grade and class from the tapped row', () => {
    // The 999 and 998 are decoys: only year, semester and subject are copied from queryParam, so
    // the row's 103 and 10301 must come out. Type 7 is the highest a count list accepts.
    const data = { queryParam: { ...term, grade_id: 999, class_id: 998 }, record: { grade_id: 103, class_id: 10301 }, type: 7 }
    expect(pupilListQuery(count, data)).toEqual({ ...term, grade_id: 103, class_id: 10301, type: 7 })
  })

  it('sends no class behind a grade row of the school tab', () => {
    // toEqual ignores keys whose value is undefined, so this holds whether class_id is left out or
    // set to undefined.
    expect(pupilListQuery(count, { queryParam: term, record: { grade_id: 103 }, type: 1 })).toEqual({
      ...term,
      grade_id: 103,
      type: 1,
    })
  })

  it('adds the item, the count, the semester type and the row’s number counted on an item list', () => {
    const data = {
      queryParam: { ...term, grade_id: 108, number: '5', project_id: 41, semester_type: '2' },
      record: { grade_id: 108, class_id: 10801, statistic_number: 5 },
      type: 2,
      activeTab: 1,
    }
    // The extra activeTab must not get through, and statistic_number comes from the row, not from
    // queryParam. The number stays the text '5' because it passes through String().
    expect(pupilListQuery(item, data)).toEqual({
      ...term,
      grade_id: 108,
      class_id: 10801,
      number: '5',
      project_id: 41,
      semester_type: '2',
      statistic_number: 5,
      type: 2,
    })
  })

  // The text '1' fails the typeof check although it looks like a valid count, and 8 is one past
  // this profile's lastType of 7.
  it.each([
    ['no data', undefined],
    ['no row', { queryParam: term, type: 1 }],
    ['no query', { record: {}, type: 1 }],
    ['no type', { queryParam: term, record: {} }],
    ['a type of text', { queryParam: term, record: {}, type: '1' }],
    ['a type past the list’s', { queryParam: term, record: {}, type: 8 }],
  ])('is nothing for %s, so nothing is asked', (_, data) => {
    expect(pupilListQuery(count, data)).toBeUndefined()
  })

  it('refuses type 7 on an item list, which has six counts', () => {
    // The same 7 passes on a count list; here lastType is 6.
    expect(pupilListQuery(item, { queryParam: term, record: {}, type: 7 })).toBeUndefined()
  })
})
