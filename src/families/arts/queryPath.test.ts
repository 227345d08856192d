/*
 * Checks which term keys pass from a list's query into a request, and that editing a copy leaves
 * its source alone.
 */
import { describe, expect, it } from 'vitest'
import { deepCopy, standardTermOf, termOf } from './queryPath'

describe('the evaluation queries', () => {
  it('carries only the term keys the query holds', () => {
    expect(termOf({ school_year: 1, semester: 2, grade_id: 3 })).toEqual({ school_year: 1, semester: 2 })
    // An empty string counts as absent, just like the missing school year.
    expect(termOf({ grade_id: 3, semester: '' })).toEqual({})
  })

  it('asks a standard for another term only once a semester is chosen', () => {
    expect(standardTermOf({ school_year: 1, semester: 2 })).toEqual({ school_year: 1, semester: 2 })
    // Without a semester the school year is dropped too.
    expect(standardTermOf({ school_year: 1 })).toEqual({})
  })

  it('makes a copy that shares no nested object with the original', () => {
    const original = { a: { b: [1] } }
    const copy = deepCopy(original)
    copy.a.b.push(2)
    expect(original.a.b).toEqual([1])
  })
})
