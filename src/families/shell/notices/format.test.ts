/*
 * Pins the edges of the notice helpers: missing values, the title cut and the unread states.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, shortDate, shortTitle } from './format'

describe('shortTitle', () => {
  // Fifteen characters pass whole; with sixteen, the last gives way to "...".
  it.each([
    [undefined, ''],
    ['', ''],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
  ])('%s shows as %s', (title, shown) => {
    expect(shortTitle(title)).toBe(shown)
  })
})

describe('shortDate', () => {
  it.each([
    [undefined, ''],
    ['2026-09-20 08:30:00', '2026-09-20'],
    ['2026-9-1', '2026-9-1'],
  ])('%s shows as %s', (time, shown) => {
    expect(shortDate(time)).toBe(shown)
  })
})

describe('isUnread', () => {
  // A missing status counts as read, because just 0 and "0" match.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('readStatus %s is unread: %s', (status, unread) => {
    expect(isUnread(status)).toBe(unread)
  })
})
