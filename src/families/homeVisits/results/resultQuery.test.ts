/*
 * Covers the result list's request in its parts: the popup's choices as a filter, the header's
 * term as a path of numbers, and the page request that merges both with the stage. The term is
 * kept apart from the filter, which is why resetting the filter does not lose it.
 */
import { describe, expect, it } from 'vitest'
import { currentTermPath, resultFilterQuery, resultListQuery } from './resultQuery'

describe('the result filter', () => {
  it.each([
    ['nothing chosen', {}, {}],
    ['a pupil given as text', { student_id: '200041' }, { student_id: 200041 }],
    ['a grade and class', { gradeClass: [103, 10302] }, { grade_id: 103, class_id: 10302 }],
    ['an empty class path', { gradeClass: [] }, {}],
    ['a state', { home_visits_state: '2' }, { home_visits_state: '2' }],
  ])('%s', (_, choices, query) => {
    expect(resultFilterQuery(choices)).toEqual(query)
  })
})

describe('a result page request', () => {
  it('carries the header term, the filter and the stage', () => {
    expect(resultListQuery([2026, 1], { grade_id: 103, home_visits_state: '1' }, '1')).toEqual({
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      home_visits_state: '1',
      academic_stage: '1',
    })
  })

  it('keeps the header term after a reset of the filter, and has none once the term is cleared', () => {
    // An empty filter stands for the reset popup. In the next case the cleared term leaves out
    // both term keys, while the stage is sent even when empty.
    expect(resultListQuery([2025, 2], {}, '2')).toEqual({ school_year: 2025, semester: 2, academic_stage: '2' })
    expect(resultListQuery([], { class_id: 1 }, '')).toEqual({ class_id: 1, academic_stage: '' })
  })

  it.each([
    [{ year: '2026', semester: '1' }, [2026, 1]],
    [{ year: 2026 }, [2026]],
    [null, []],
  ])('takes the current term %j as %j', (current, path) => {
    // A year without a semester gives a path of one number, and no current term an empty path.
    expect(currentTermPath(current)).toEqual(path)
  })
})
