/*
 * Puts a child and an id into local storage, then checks which id counts, when no child is
 * current, and how an id becomes a number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { childNumber, currentChild, currentChildId } from './currentChild'

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

afterEach(() => localStorage.clear())

describe('the current child', () => {
  it('is the stored child with the stored id', () => {
    store('Current_Student', { id: 200041, name: '王子涵', grade_id: 103, class_id: 10302 })
    store('chooseStudentId', 200041)
    expect(currentChild()).toEqual({ id: 200041, name: '王子涵', grade_id: 103, class_id: 10302 })
  })

  it('takes the id of the stored child when no id is stored beside it', () => {
    store('Current_Student', { id: '200113', name: '李欣怡' })
    expect(currentChildId()).toBe('200113')
  })

  it.each([
    ['nothing stored', undefined],
    ['an id of 0', 0],
    ['an empty id', ''],
    ['an id that is a record', { id: 1 }],
  ])('is missing with %s', (_, id) => {
    // Here undefined means store nothing; passed on, it would be saved as the text "undefined".
    if (id !== undefined) store('chooseStudentId', id)
    // An unusable id such as 0 falls through to Current_Student, which is not stored here either.
    expect(currentChildId()).toBeUndefined()
    expect(currentChild()).toBeUndefined()
  })

  it.each([
    [200041, 200041],
    ['200041', 200041],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads %s as the number %s', (id, n) => {
    expect(childNumber(id)).toBe(n)
  })
})
