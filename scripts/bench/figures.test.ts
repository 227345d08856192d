/*
 * Pins down how a figure is judged against its budget, printed as one line of the bench report and
 * picked out as missed, and how the median of several runs is taken. The cases start from one
 * plain figure and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { line, median, missed, verdict, type Figure } from './figures'

const figure = (over: Partial<Figure>): Figure => ({
  key: 'k',
  label: 'sign-in load',
  value: 10,
  unit: 'KB',
  ...over,
})

describe('a figure', () => {
  // Both limits are inclusive, and falling short of a minimum gives the same 'over budget' verdict
  // as exceeding a maximum.
  it.each([
    ['under its maximum', { value: 109.9, budget: { max: 110 } }, 'ok'],
    ['at its maximum', { value: 110, budget: { max: 110 } }, 'ok'],
    ['over its maximum', { value: 110.1, budget: { max: 110 } }, 'over budget'],
    ['under its minimum', { value: 94, budget: { min: 95 } }, 'over budget'],
    ['not measured with a budget', { value: null, budget: { min: 95 } }, 'not measured'],
    ['without a budget', { value: 3 }, ''],
  ])('%s has the verdict', (_case, over, expected) => {
    expect(verdict(figure(over))).toBe(expected)
  })

  it('prints its value with unit, budget, verdict and note', () => {
    // The budget text is 17 characters, longer than its 16-character column, so exactly two spaces
    // follow it; the shorter texts below are padded and need \s+.
    expect(line(figure({ value: 68.94, budget: { max: 110 }, note: '5 files' }))).toMatch(
      /^sign-in load\s+68\.9 KB {2}budget ≤ 110\.0 KB {2}ok {2}\(5 files\)$/,
    )
    expect(line(figure({ value: null, unit: 'score', budget: { min: 95 } }))).toMatch(
      /—\s+budget ≥ 95\s+not measured$/,
    )
  })

  it('prints a layout shift with three decimals and no unit', () => {
    expect(line(figure({ value: 0.0421, unit: 'shift', budget: { max: 0 } }))).toMatch(
      /\s0\.042 {2}budget ≤ 0\.000\s+over budget$/,
    )
  })

  it('lists the missed budgets', () => {
    const figures = [
      figure({ budget: { max: 5 } }),
      figure({ value: 1, budget: { max: 5 } }),
      figure({ value: null }),
    ]
    // 10 exceeds 5 and is listed; 1 is within budget, and the null value has no budget to miss.
    expect(missed(figures)).toEqual([figures[0]])
  })
})

describe('the median', () => {
  // An even count averages the middle pair: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 + 3) / 2 =
  // 2.5.
  it.each([
    [[], null],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})
