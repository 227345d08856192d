/*
 * Feeds the field readers what a loosely typed server reply can hold, such as a number for a text
 * or an object for a list, and pins what each one falls back to.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, present, sameId, splitIds, text } from './values'

describe('values as the server sends them', () => {
  it.each([
    ['a text', '语文', '语文'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1, 2], ''],
  ])('shows %s as display text', (_, value, shown) => {
    expect(text(value)).toBe(shown)
  })

  // Only the empty text counts as absent: a single blank is present, since nothing is trimmed
  // here.
  it('counts zero and false as present, and missing, null and the empty text as absent', () => {
    expect([0, false, ' ', 'x'].map(present)).toEqual([true, true, true, true])
    expect([undefined, null, ''].map(present)).toEqual([false, false, false])
  })

  // The object has an index and a length like a list, but Array.isArray still turns it down.
  it.each([
    ['an empty text', ''],
    ['an object', { 0: 'a', length: 1 }],
    ['a number', 3],
    ['null', null],
    ['missing', undefined],
  ])('reads %s where a list belongs as an empty list', (_, value) => {
    expect(listOf(value)).toEqual([])
  })

  // toBe compares identity: the caller gets the reply's own array, not a copy, so changing it
  // changes the reply.
  it('reads a list field that is a list as it came', () => {
    const files = [{ id: 1 }, { id: 2 }]
    expect(listOf(files)).toBe(files)
  })

  it('tells records from lists and null', () => {
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false])
  })

  // The joined text splits into '10001', ' 10002' and '', and trimming and filtering leave two
  // ids. A lone number comes back as text, while numbers inside a list stay numbers.
  it.each([
    ['a joined text', '10001| 10002|', ['10001', '10002']],
    ['one number', 10001, ['10001']],
    ['a list', [10001, '', '10002'], [10001, '10002']],
    ['the empty text', '', []],
    ['an object', { id: 1 }, []],
  ])('reads the ids of %s', (_, value, ids) => {
    expect(splitIds(value)).toEqual(ids)
  })

  it('compares 15-digit ids as texts, so neighbours never match after rounding', () => {
    // As numbers these two would be equal, because a double cannot hold the last digits of the
    // first.
    expect(sameId('123456789012345678', 123456789012345680)).toBe(false)
    expect(sameId('123456789012345', 123456789012345)).toBe(true)
    expect(sameId(' 7', 7)).toBe(true)
    expect(sameId(undefined, undefined)).toBe(false)
    expect(sameId('', '')).toBe(false)
  })
})
