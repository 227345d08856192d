/*
 * Checks how a progress row, an item index and a subject become the flat query of a pupil list.
 * The cases with a parameter share one row of two items, so the index decides which item is sent.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluationScheduleRow } from '@/api/evaluationTypes'
import { pupilListQuery } from './pupilListQuery'

const row: EvaluationScheduleRow = {
  id: 1,
  school_year: 2025,
  semester: 1,
  grade_id: 10,
  class_id: 101,
  item: [
    { id: 501, name: '身高', tested: 3, untested: 2 },
    { id: 502, name: '体重', tested: 5, untested: 0 },
  ],
}

describe('pupil list query', () => {
  it('takes the row, the item at the index, the type and the subject', () => {
    expect(pupilListQuery({ record: row, type: 2, index: 1, subject_id: 7 }, false)).toEqual({
      school_year: 2025,
      semester: 1,
      grade_id: 10,
      class_id: 101,
      subject_id: 7,
      type: 2,
      project_id: 502,
    })
  })

  it("adds the item's name for the sport list", () => {
    expect(pupilListQuery({ record: row, type: 2, index: 0, subject_id: 7 }, true)).toMatchObject({
      project_id: 501,
      name: '身高',
    })
  })

  it('holds only an empty type without a parameter', () => {
    // The return for a missing parameter comes before the name step, so even `true` adds no
    // `name`.
    expect(pupilListQuery(undefined, true)).toEqual({ type: '' })
  })
})
