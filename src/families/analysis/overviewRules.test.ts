/*
 * Runs resultsArea and cardButtons over tables of inputs and expected answers, so a changed rule
 * shows up as the failing row.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, resultsArea } from './overviewRules'

describe('the results area', () => {
  it.each([
    // tab, waiting, class chosen, pupil chosen, shown
    [0, false, false, false, 'cards'],
    [1, false, false, false, 'cards'],
    [2, false, true, false, 'cards'],
    [0, true, false, false, 'loading'],
    [1, true, false, false, 'loading'],
    [2, true, false, false, 'nothing'],
    [2, true, true, false, 'loading'],
    [3, true, true, false, 'nothing'],
    [3, true, false, true, 'loading'],
    [3, false, false, false, 'pupil'],
    [3, false, true, true, 'pupil'],
  ] as const)(
    'on tab %i, waiting %s, class %s, pupil %s shows %s',
    (tab, waiting, classChosen, pupilChosen, area) => {
      // Tab 2 waiting without a class passes both the cards and the loading rule, so it ends at
      // 'nothing'.
      expect(resultsArea({ tab, waiting, classChosen, pupilChosen })).toBe(area)
    },
  )
})

describe('the buttons of a subject card', () => {
  it.each([
    [0, true, ['detail', 'detailTable']],
    [1, true, ['detail', 'detailTable', 'itemSummary']],
    [2, true, ['detailTable']],
    [1, false, []],
  ] as const)('on tab %i with items %s are %j', (tab, hasItems, buttons) => {
    // toEqual also fixes the order: tab 1 gives detail, detailTable, itemSummary, as cardButtons
    // lists them.
    expect(cardButtons(tab, hasItems)).toEqual(buttons)
  })
})
