/*
 * Pins down the pure helpers that the arts evaluation screens branch on, mostly through tables of
 * input and expected answer. No state is shared between cases, so they can run in any order. The
 * change amounts matter beyond display: buildBody posts what changeOperation returns as the score.
 */
import { describe, expect, it } from 'vitest'
import {
  changeOperation,
  findSubjectId,
  isAdjustment,
  isArtContentMode,
  isMeasuringMode,
  isMusicQuickItem,
  isSongItem,
  joinIds,
  operationSign,
  statusColorFilter,
} from './valueSets'

describe('operation kinds', () => {
  // Kinds are compared as text, so 1 and '1' agree; undefined becomes empty text and falls through
  // to red.
  it.each([
    ['1', 'green'],
    [1, 'green'],
    ['2', 'red'],
    ['3', 'orange'],
    ['9', 'red'],
    [undefined, 'red'],
  ])('colours the tag of kind %s %s', (kind, colour) => {
    expect(statusColorFilter(kind)).toBe(colour)
  })

  it('shows plus as "+" and any other kind as "-" in today\'s operations', () => {
    expect([operationSign('1'), operationSign(1), operationSign('2')]).toEqual(['+', '+', '-'])
  })

  it('treats only a record labelled "调整" as not deletable', () => {
    expect(isAdjustment({ operation_type_name: '调整' })).toBe(true)
    expect(isAdjustment({ operation_type_name: '加分' })).toBe(false)
    expect(isAdjustment({})).toBe(false)
  })

  // Amounts must match to the last digit, which plain subtraction would miss. For 99.99 to '100'
  // both sides are scaled to two places, 10000 - 9999 = 1, padded to "001" and read as 0.01.
  it.each([
    [5, 8, '1', 3],
    [8, 5, '2', 3],
    [10, '12', '1', 2],
    [10, '8', '2', 2],
    [10, '0', '2', 10],
    [0.1, '0.3', '1', 0.2],
    ['0.3', '0.1', '2', 0.2],
    [1.1, '2.2', '1', 1.1],
    ['-0.5', '0.25', '1', 0.75],
    [99.99, '100', '1', 0.01],
  ])('turns a change from %s to %s into kind %s with the exact amount %s', (from, to, kind, amount) => {
    expect(changeOperation(from, to)).toEqual({ operation_type: kind, score: amount })
  })

  // 10 and '10.0' both scale to 100, so the difference is 0. Empty text is not read as zero;
  // buildBody substitutes 0 for an absent current score before calling.
  it.each([
    [5, 5],
    [10, '10.0'],
    [10, ''],
    [10, 'abc'],
    ['', '3'],
  ])('gives nothing to post for a change from %s to "%s"', (from, to) => {
    expect(changeOperation(from, to)).toBeUndefined()
  })

  it('joins several pupil ids with vertical bars and leaves one id alone', () => {
    expect(joinIds([11, 12, 13])).toBe('11|12|13')
    expect(joinIds([11])).toBe('11')
  })
})

describe('modes and item words', () => {
  it.each(['H', 'W', 'B', 'V', '2'])('counts sports mode %s as measuring', (mode) => {
    expect(isMeasuringMode(mode)).toBe(true)
  })

  it.each(['1', 'J', 'T', 'Z', ''])('counts sports mode "%s" as scored', (mode) => {
    expect(isMeasuringMode(mode)).toBe(false)
  })

  it('recognises the art content mode and the music item words', () => {
    expect(isArtContentMode('C')).toBe(true)
    expect(isArtContentMode('1')).toBe(false)
    // Item words match anywhere in the name, unlike subject names, which must be equal.
    expect(isSongItem('期末演唱表现')).toBe(true)
    expect(isSongItem('学习过程')).toBe(false)
    expect(isMusicQuickItem('课堂学习过程')).toBe(true)
  })
})

describe('subject lookup', () => {
  const rows = [
    { id: 1, subject_name: '语文' },
    { id: 7, subject_name: '体育' },
    { id: 8, subject_name: '体育' },
  ]

  it('takes the first row named exactly as the subject', () => {
    expect(findSubjectId(rows, '体育')).toBe(7)
  })

  it('leaves the id empty without a matching row or without rows', () => {
    expect(findSubjectId(rows, '音乐')).toBeUndefined()
    expect(findSubjectId(undefined, '音乐')).toBeUndefined()
    expect(findSubjectId([{ id: 3, subject_name: '音乐课' }], '音乐')).toBeUndefined()
  })
})
