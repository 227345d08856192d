/*
 * Checks how the filter popup's choices become query keys and how a list request is put together
 * from them. The first group compares the result of messageFilterQuery whole, so an extra key with
 * a value fails a case. The second group lays a fixed key and the sort order over a filter, and
 * also checks the card title.
 */
import { describe, expect, it } from 'vitest'
import { messageFilterQuery, messageHeading, messageListQuery } from './messageQuery'

describe('the message filter', () => {
  it.each([
    ['nothing', { year_semester: [] }, {}],
    [
      'only a day',
      { year_semester: [], dates: '2026-09-20' },
      { dates: '2026-09-20', message_content_start: '2026-09-20', message_content_end: '2026-09-20' },
    ],
    ['only a term', { year_semester: [2026, 1] }, { school_year: 2026, semester: 1 }],
    ['a school year alone', { year_semester: ['2026'] }, { school_year: '2026' }],
    ['an emptied day', { year_semester: [], dates: '' }, {}],
  ])('with %s emits its keys', (_, choices, query) => {
    expect(messageFilterQuery(choices)).toEqual(query)
  })
})

describe('the message list requests', () => {
  it.each([
    ['the teacher’s list by section', { message_content: '作业' }, { academic_stage: '2' }],
    ['the teacher’s list of the general group', {}, { academic_stage: '' }],
    ['the parent’s list by child', { school_year: 2026 }, { student_id: 200041 }],
    ['a parent without a child', {}, { student_id: 0 }],
  ])('%s sets its fixed key over the query, newest first', (_, filter, fixed) => {
    expect(messageListQuery(filter, fixed)).toEqual({ ...filter, ...fixed, sortOrder: 'descend', sortField: 'add_time' })
  })

  it('cannot be widened by a filter that names the fixed key', () => {
    // The spread order decides this: the fixed key comes after the filter, so student_id 5
    // replaces the filter's 1. With the order swapped, the filter's child would win.
    expect(messageListQuery({ student_id: 1 } as object, { student_id: 5 })).toMatchObject({ student_id: 5 })
  })

  it('titles a card by stage, grade, class and pupil', () => {
    expect(messageHeading({ id: 1, academic_stage_name: '小学', grade_name: '2021', class_name: '3班', student_name: '王小明' })).toBe(
      '小学 2021 3班 王小明',
    )
  })
})
