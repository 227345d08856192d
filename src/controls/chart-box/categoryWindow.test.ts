/*
 * Checks the window's index arithmetic from tables, without a chart or pointer events; both ends
 * of a range are inclusive.
 */
import { describe, expect, it } from 'vitest'
import { scaled, slid } from './categoryWindow'
import { categoryWindow } from './option'

describe('the category window', () => {
  it.each([
    [10, 0, 40, { min: 0, max: 3 }],
    [10, 60, 100, { min: 6, max: 9 }],
    [5, 60, 100, { min: 3, max: 4 }],
    [1, 60, 100, { min: 0, max: 0 }],
    [0, 0, 40, { min: 0, max: 0 }],
  ])('of %i categories from %i to %i per cent shows %j at first', (count, start, end, range) => {
    expect(categoryWindow(count, start, end)).toEqual(range)
  })

  it.each([
    [{ min: 0, max: 3 }, 2, { min: 2, max: 5 }],
    [{ min: 0, max: 3 }, 20, { min: 6, max: 9 }],
    [{ min: 4, max: 7 }, -9, { min: 0, max: 3 }],
  ])('slid from %j by %i categories of 10 shows %j', (range, shift, next) => {
    // Sliding keeps the width: 0 to 3 moved by 20 stops at 6 to 9, as min is capped at 10 - 1 - 3
    // = 6.
    expect(slid(range, shift, 10)).toEqual(next)
  })

  it.each([
    [{ min: 2, max: 5 }, 2, { min: 0, max: 7 }],
    [{ min: 2, max: 5 }, 0.5, { min: 3, max: 4 }],
    [{ min: 2, max: 5 }, 0.01, { min: 4, max: 4 }],
    [{ min: 6, max: 9 }, 5, { min: 0, max: 9 }],
  ])('spread or pinched from %j by %d shows %j of 10', (range, scale, next) => {
    // Halving 2 to 5 leaves two categories around the middle 3.5, so 3 to 4; a scale of 0.01
    // rounds to none and is raised to one.
    expect(scaled(range, scale, 10)).toEqual(next)
  })
})
