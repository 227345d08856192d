/*
 * Checks both directions of the date model: a bound text becomes picker parts, and those parts
 * become the same text again at each precision. Missing, unreadable and too early values must
 * still give a usable start.
 */
import { describe, expect, it } from 'vitest'
import { formatParts, pickerParts, type DateFields } from './dateModel'

/**
 * Months count from zero, so this is 6 May 2024; passing it in keeps the fallback rows independent
 * of the clock.
 */
const now = new Date(2024, 4, 6, 7, 8, 9)

describe('date field model', () => {
  it.each([
    ['day', '2023-02-03', { date: ['2023', '02', '03'], time: [] }, '2023-02-03'],
    ['minute', '2023-02-03 04:05', { date: ['2023', '02', '03'], time: ['04', '05'] }, '2023-02-03 04:05'],
    ['second', '2023-02-03 04:05:06', { date: ['2023', '02', '03'], time: ['04', '05', '06'] }, '2023-02-03 04:05:06'],
  ] as const)('at the precision %s starts at the bound %s and gives it back', (fields, value, parts, text) => {
    const start = pickerParts(value, fields as DateFields, now)
    expect(start).toEqual(parts)
    expect(formatParts(start, fields as DateFields)).toBe(text)
  })

  it.each([
    ['no value', undefined, ['2024', '05', '06']],
    ['an unreadable value', 'soon', ['2024', '05', '06']],
    ['a year before the first', '2019-06-01', ['2020', '01', '01']],
  ])('starts at a sound date for %s', (_c, value, date) => {
    expect(pickerParts(value, 'day', now).date).toEqual(date)
  })
})
