/*
 * Checks how picker output becomes query conditions, in two stages: a popup's fields are first
 * reduced to keys, leaving out what was not chosen, and those keys are then merged with a term and
 * a class. The record list takes its term from the picker, while the statistics query falls back
 * on the stored term. What survives a change of term, class or filter is the main concern of the
 * merge cases.
 */
import { describe, expect, it } from 'vitest'
import {
  hasNextPage,
  recordFilterKeys,
  recordQueryForFilter,
  recordQueryForTerm,
  statisticsFilterKeys,
  statisticsForClass,
  statisticsForFilter,
  storedTermKeys,
  termPath,
} from './queries'

describe('the record list query', () => {
  // An absent semester keeps its place in the path, because the position tells year from semester;
  // Number(undefined) would put NaN there.
  it('takes the current term as numbers, an absent value as it is', () => {
    expect(termPath({ year: '2026', semester: '1' })).toEqual([2026, 1])
    expect(termPath({ year: 2026 })).toEqual([2026, undefined])
  })

  // The old term is removed before the new one is merged in. Otherwise the empty path, which
  // yields no keys, would leave 2026 and 1 standing.
  it('keeps the filter keys when the term changes, and drops the term when the picker is cleared', () => {
    const query = { school_year: 2026, semester: 1, grade_id: 3, class_id: 12 }
    expect(recordQueryForTerm(query, [2025, 2])).toEqual({ school_year: 2025, semester: 2, grade_id: 3, class_id: 12 })
    expect(recordQueryForTerm(query, [])).toEqual({ grade_id: 3, class_id: 12 })
  })

  it('replaces every earlier filter key with the new search, the term from the picker', () => {
    expect(recordQueryForFilter([2026, 1], { student_id: 3057 })).toEqual({ school_year: 2026, semester: 1, student_id: 3057 })
    expect(recordQueryForFilter([], { grade_id: 3 })).toEqual({ grade_id: 3 })
    expect(recordQueryForFilter([2026, 1], {})).toEqual({ school_year: 2026, semester: 1 })
  })
})

describe('the record filter', () => {
  // An empty text has to be caught before conversion, since Number('') is 0 and would become a
  // condition. A 0 inside a type list is a real choice: the list is judged by its length, not by
  // the value in it.
  it.each([
    ['nothing', {}, {}],
    ['a class', { gradeClass: [3, 12] }, { grade_id: 3, class_id: 12 }],
    ['a grade alone', { gradeClass: [3] }, { grade_id: 3 }],
    ['an empty class path', { gradeClass: [] }, {}],
    ['a pupil as text', { student_id: '3057' }, { student_id: 3057 }],
    ['the pupil picker confirmed without a choice', { student_id: '' }, {}],
    ['an empty pupil list', { student_id: [] }, {}],
    ['a type list of a number', { project_type_id: [7] }, { project_type_id: 7 }],
    ['a type list of a text', { project_type_id: ['7'] }, { project_type_id: 7 }],
    ['the root type', { project_type_id: [0] }, { project_type_id: 0 }],
    ['an empty type list', { project_type_id: [] }, {}],
    ['an item', { project_id: 101 }, { project_id: 101 }],
  ])('turns %s into its keys', (_, fields, keys) => {
    expect(recordFilterKeys(fields)).toEqual(keys)
  })
})

describe('the statistics filter', () => {
  // Unlike the root type in the record filter, a teacher id of 0 means nothing was chosen and
  // gives no key.
  it.each([
    ['nothing', {}, {}],
    [
      'year, semester, pupil and teacher',
      { year_semester: [2024, 2], student_id: '3057', teacher_id: 88 },
      { school_year: 2024, semester: 2, student_id: 3057, teacher_id: 88 },
    ],
    ['a year without a semester', { year_semester: [2024] }, { school_year: 2024 }],
    ['the pickers confirmed without a choice', { year_semester: [], student_id: '', teacher_id: 0 }, {}],
    ['an empty teacher list', { teacher_id: [] }, {}],
  ])('turns %s into its keys', (_, fields, keys) => {
    expect(statisticsFilterKeys(fields)).toEqual(keys)
  })
})

describe('the statistics query', () => {
  // Shared by the cases below, which also build their expectations from it, so the query functions
  // must copy it and not change it. Deleting the semester from this very object would spoil the
  // later cases.
  const stored = storedTermKeys({ year: 2026, semester: 1 })

  it('starts on the stored term, or without one when nothing is stored', () => {
    expect(stored).toEqual({ school_year: 2026, semester: 1 })
    expect(storedTermKeys(undefined)).toEqual({})
  })

  // Both class keys are dropped before the new path is merged. With [3], the old class 2 would
  // otherwise stay behind under grade 3, to which it was not picked.
  it.each([
    ['a class keeps the term and the filter', { ...stored, teacher_id: 88 }, [3, 12], { ...stored, teacher_id: 88, grade_id: 3, class_id: 12 }],
    ['a grade alone has no class', { ...stored, grade_id: 1, class_id: 2 }, [3], { ...stored, grade_id: 3 }],
    ['a cleared picker drops the class', { ...stored, grade_id: 3, class_id: 12 }, [], stored],
  ])('%s', (_, before, path, after) => {
    expect(statisticsForClass(before, path)).toEqual(after)
  })

  // Later parts win: stored term, then class, then filter. For the year 2024 alone the stored
  // semester 1 has to go first, or the merge would ask for 2024 with the semester stored for 2026.
  it.each([
    ['reset brings back the stored term and the class', {}, { ...stored, grade_id: 3, class_id: 12 }],
    ['a term of the filter overrides the stored one', { school_year: 2024, semester: 2 }, { school_year: 2024, semester: 2, grade_id: 3, class_id: 12 }],
    ['a year without a semester drops the stored semester', { school_year: 2024 }, { school_year: 2024, grade_id: 3, class_id: 12 }],
    ['a pupil and a teacher join', { student_id: 3057, teacher_id: 88 }, { ...stored, grade_id: 3, class_id: 12, student_id: 3057, teacher_id: 88 }],
  ])('%s', (_, filter, query) => {
    expect(statisticsForFilter(stored, [3, 12], filter)).toEqual(query)
  })

  it('forgets the keys of an earlier filter: each search starts afresh', () => {
    const first = statisticsForFilter(stored, [], { student_id: 1 })
    expect(first).toEqual({ ...stored, student_id: 1 })
    expect(statisticsForFilter(stored, [], {})).toEqual(stored)
  })
})

describe('the next statistics page', () => {
  // A page count of 0, as in the last case, also means no next page, because 1 is not below 0.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [1, 1, false],
    [1, 0, false],
  ])('after page %i of %i exists: %s', (pageNo, totalPage, more) => {
    expect(hasNextPage(pageNo, totalPage)).toBe(more)
  })
})
