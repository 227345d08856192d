/*
 * Pins the record that carries a child between two screens: built from a name and a child, and
 * read back from an unknown value.
 */
import { describe, expect, it } from 'vitest'
import { detailData, readDetailData } from './detailData'

describe('the detail data', () => {
  it('carries the name and the child ids, never the identity-card number', () => {
    // The identity-card number is dropped because detailData copies only the three ids it names.
    const child = { id: 200041, grade_id: 103, class_id: 10302, person_id: '330106201901011234' }
    expect(detailData('王子涵', child)).toEqual({ name: '王子涵', student_id: 200041, grade_id: 103, class_id: 10302 })
  })

  it('leaves out the keys that are not known', () => {
    expect(detailData(undefined, { id: 200041 })).toEqual({ student_id: 200041 })
    expect(detailData('', undefined)).toEqual({})
  })

  it.each([
    ['a list', [1, 2], undefined],
    ['a text', 'abc', undefined],
    ['nothing', undefined, undefined],
    ['a record with a bad field', { name: '王子涵', student_id: { x: 1 } }, { name: '王子涵' }],
  ])('reads %s as %j', (_, given, data) => {
    // An object as student_id is neither a finite number nor a text, so that key alone falls away.
    expect(readDetailData(given)).toEqual(data)
  })
})
