/*
 * Pins down how a picked path is written into a query and how the class and term are read back
 * from it. Absent keys matter here: a shorter path must delete what an earlier choice left behind.
 */
import { describe, expect, it } from 'vitest'
import { CLASS_KEYS, TERM_KEYS, applyPath, deepCopy, shownIdOf, standardTermOf, termOf } from './queryPath'

describe('picked paths in a query', () => {
  it.each([
    [[10, 101], { grade_id: 10, class_id: 101 }],
    [[10], { grade_id: 10 }],
    [[], {}],
  ])('writes the path %j as %j', (path, expected) => {
    // Both keys start filled, so shorter paths have to remove them: [10] replaces grade 1 and
    // drops class 2, while yes_or_no is left alone.
    const query: Record<string, unknown> = { grade_id: 1, class_id: 2, yes_or_no: '1' }
    applyPath(query, path, CLASS_KEYS)
    expect(query).toEqual({ ...expected, yes_or_no: '1' })
  })

  it('sets the school year and drops the semester for a year without semesters', () => {
    const query: Record<string, unknown> = { school_year: 1, semester: 2 }
    applyPath(query, [5], TERM_KEYS)
    expect(query).toEqual({ school_year: 5 })
  })

  it('shows the class of a query, or its grade when it has no class', () => {
    expect(shownIdOf({ grade_id: 10, class_id: 101 }, CLASS_KEYS)).toBe(101)
    expect(shownIdOf({ grade_id: 10 }, CLASS_KEYS)).toBe(10)
    expect(shownIdOf({}, CLASS_KEYS)).toBeUndefined()
  })

  it('carries only the term keys the query holds', () => {
    expect(termOf({ school_year: 1, semester: 2, grade_id: 3 })).toEqual({ school_year: 1, semester: 2 })
    // An empty string counts as absent, so the semester is not carried.
    expect(termOf({ grade_id: 3, semester: '' })).toEqual({})
  })

  it('asks a standard for another term only once a semester is chosen', () => {
    expect(standardTermOf({ school_year: 1, semester: 2 })).toEqual({ school_year: 1, semester: 2 })
    expect(standardTermOf({ school_year: 1 })).toEqual({})
  })

  it('makes a copy that shares no nested object with the original', () => {
    const original = { a: { b: [1] } }
    const copy = deepCopy(original)
    // With a shallow copy, b would be the same array and the original would read [1, 2].
    copy.a.b.push(2)
    expect(original.a.b).toEqual([1])
  })
})
