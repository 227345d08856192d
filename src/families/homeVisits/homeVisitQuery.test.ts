/*
 * Covers the two steps that build a home-visit list request: the popup's choices become a filter
 * query, then the list lays its fixed keys over that filter. What matters in the second step is
 * precedence, so the cases give the filter values that clash with the fixed ones.
 */
import { describe, expect, it } from 'vitest'
import { emptyChoices, homeVisitFilterQuery, homeVisitListQuery, type HomeVisitChoices } from './homeVisitQuery'
import { HOME_VISIT_PROFILES } from './profiles'

const choices = (more: Partial<HomeVisitChoices>): HomeVisitChoices => ({ ...emptyChoices(), ...more })

describe('homeVisitFilterQuery', () => {
  // The exact comparison also shows that unchosen fields leave no keys behind. A single day goes
  // out three times, as start, end and `dates`.
  it.each([
    ['nothing chosen', choices({}), {}],
    ['a day', choices({ dates: '2026-01-02' }), { home_visits_time_start: '2026-01-02', home_visits_time_end: '2026-01-02', dates: '2026-01-02' }],
    ['a year without a semester', choices({ year_semester: [2026] }), { school_year: 2026 }],
    ['a year and semester', choices({ year_semester: [2026, 1] }), { school_year: 2026, semester: 1 }],
    ['a pupil id given as text', choices({ student_id: '200041' }), { student_id: 200041 }],
    ['a grade and class', choices({ gradeClass: [103, 10302] }), { grade_id: 103, class_id: 10302 }],
    ['an empty class path', choices({ gradeClass: [] }), {}],
    ['a visitor', choices({ home_visits_person: 10005 }), { home_visits_person: 10005 }],
  ])('%s', (_, given, expected) => {
    expect(homeVisitFilterQuery(given)).toEqual(expected)
  })
})

describe('homeVisitListQuery', () => {
  const fixed = { academicStage: '1', userId: 10001 }
  // The keys every list request ends with, whatever the filter holds.
  const sort = { sortOrder: 'descend', sortField: 'home_visits_time', academic_stage: '1' }

  it('lists every visit with the filter, then the sort and stage over it', () => {
    // The filter asks for stage 2, but the fixed keys are spread after it, so stage 1 wins.
    expect(homeVisitListQuery(HOME_VISIT_PROFILES.all, { home_visits_person: 10005, academic_stage: '2' }, fixed)).toEqual({
      home_visits_person: 10005,
      ...sort,
    })
  })

  it('fixes my visits to the signed-in user whatever visitor the filter chose', () => {
    // With `ownOnly` set, the visitor 10005 from the filter is overwritten by the user id 10001.
    expect(homeVisitListQuery(HOME_VISIT_PROFILES.mine, { home_visits_person: 10005 }, fixed)).toEqual({
      home_visits_person: 10001,
      ...sort,
    })
  })

  it('asks for the visits of one visit status when opened for it, and sends no such key otherwise', () => {
    expect(homeVisitListQuery(HOME_VISIT_PROFILES.all, {}, { ...fixed, homeVisitsId: '7001' })).toEqual({ home_visits_id: '7001', ...sort })
    expect(homeVisitListQuery(HOME_VISIT_PROFILES.all, {}, fixed)).not.toHaveProperty('home_visits_id')
  })
})
