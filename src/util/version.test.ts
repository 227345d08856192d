/*
 * Compares version texts pairwise and expects the sign of the first differing part.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions } from './version'

describe('compareVersions', () => {
  // In '1.10.0' against '1.9.3' the second parts give 10 - 9, so the result is 1; comparing as
  // texts would say the opposite.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.9.3', 1],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['v1.3.0', '1.3.0', 0],
    [' 1.3.0 ', '1.3.0', 0],
  ])('compares %s with %s as %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // A bad text on either side gives undefined, which callers must tell apart from 0 for equal.
  it.each([['1.2.x'], [''], ['1..2'], ['beta']])('gives no answer for the non-version %j', (bad) => {
    expect(compareVersions(bad, '1.0.0')).toBeUndefined()
    expect(compareVersions('1.0.0', bad)).toBeUndefined()
  })
})
