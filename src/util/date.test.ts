/*
 * Tables of input and expected text pin down how the three date formatters treat ordinary dates,
 * null dates and missing values.
 */
import { describe, expect, it } from 'vitest'
import { formatDateQv, formatDateTimeQv, formatMonthQv } from './date'

describe('formatDateQv', () => {
  it.each([
    ['2024-05-17 08:30:00', '2024-05-17'],
    ['2024-05-17', '2024-05-17'],
    ['1970-01-01 08:00:00', ''],
    ['1900-01-01 00:00:00', ''],
    ['0001-01-01', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (text, shown) => {
    expect(formatDateQv(text)).toBe(shown)
  })
})

describe('formatDateTimeQv', () => {
  // Only a whole-text match counts as null here: 1970-01-01 08:00:00 stays, though formatDateQv
  // blanks it by its date part. Undefined comes back as undefined, not as an empty text.
  it.each([
    ['2024-05-17 08:30:00', '2024-05-17 08:30:00'],
    ['1970-01-01 08:00:00', '1970-01-01 08:00:00'],
    ['1900-01-01', '1900-01-01'],
    ['1900-01-01 00:00:00', ''],
    ['0001-01-01 00:00:00', ''],
    ['1970-01-01 00:00:00', ''],
    ['', ''],
    [undefined, undefined],
  ])('of %j is %j', (text, shown) => {
    expect(formatDateTimeQv(text)).toBe(shown)
  })
})

describe('formatMonthQv', () => {
  // The cut is at the last separator, so 2024-05 loses its month, and 2024/05/17 has no hyphen to
  // cut at.
  it.each([
    ['2024-05-17 08:30:00', undefined, '2024-05'],
    ['2024-05', undefined, '2024'],
    ['2024/05/17', undefined, ''],
    ['2024/05/17', '/', '2024/05'],
    ['1970-01-01 00:00:00', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('of %j with the separator %j is %j', (text, separator, shown) => {
    expect(formatMonthQv(text, separator)).toBe(shown)
  })
})
