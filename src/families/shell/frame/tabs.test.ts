/*
 * Pins the tab bar's badge and the tab an app opens on. A count first becomes a dot flag with an
 * optional number, which is then turned into the tab item's props.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, badgeProps, openingTab } from './tabs'

describe('badgeOf', () => {
  it.each([
    { count: 0, dot: false, number: undefined },
    { count: 1, dot: false, number: 1 },
    { count: 99, dot: false, number: 99 },
    { count: 100, dot: true, number: 99 },
    { count: 132, dot: true, number: 99 },
    { count: '7', dot: false, number: 7 },
    { count: undefined, dot: false, number: undefined },
    { count: 'many', dot: false, number: undefined },
  ])('a count of $count shows dot $dot and number $number', ({ count, dot, number }) => {
    // Zero, a missing count and a text that is no number give no number at all, while "7" is read
    // as 7.
    expect(badgeOf(count)).toEqual(number === undefined ? { dot } : { dot, number })
  })

  it.each([
    { count: 5, props: { dot: false, badge: 5 } },
    { count: 100, props: { dot: true } },
    { count: 0, props: { dot: false } },
  ])('gives the tab bar item $props for $count', ({ count, props }) => {
    // At 100 badgeOf gives the dot together with 99, but the props carry the dot alone.
    expect(badgeProps(badgeOf(count))).toEqual(props)
  })
})

describe('openingTab', () => {
  it.each([
    { appType: 'teacher', stored: undefined, tab: 'home' },
    { appType: 'teacher', stored: 'need', tab: 'need' },
    { appType: 'teacher', stored: 'parentalHome', tab: 'home' },
    { appType: 'parental', stored: undefined, tab: 'parentalHome' },
    { appType: 'parental', stored: 'people', tab: 'people' },
    { appType: 'parental', stored: 'need', tab: 'parentalHome' },
    { appType: 'teacher', stored: 42, tab: 'home' },
  ] as const)('$appType with stored $stored opens $tab', ({ appType, stored, tab }) => {
    // A stored tab counts only for the app type it fits: "need" opens for teacher, but parental
    // falls back to "parentalHome". A stored 42 falls back too.
    expect(openingTab(appType, stored)).toBe(tab)
  })
})
