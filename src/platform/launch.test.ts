/*
 * Checks the navigation bar's height, the CSS built from it, and the academic stage restored from
 * localStorage. The CSS cases pass customBarHeight's result into barGeometry and reduce the
 * strings to pixel numbers for a given safe area.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { barGeometry, customBarHeight, launch, startLaunchValues } from './launch'

describe('launch values', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['web', 0, 45],
  ])('on %s a status bar of %i px gives a navigation bar of %i px', (platform, statusBar, expected) => {
    expect(customBarHeight(platform, statusBar)).toBe(expected)
  })

  // Resolves the bar's CSS for a device whose safe-area top is `inset` px: max() and calc() of px.
  function resolve(css: string, inset: number): number {
    let s = css.replaceAll('env(safe-area-inset-top)', `${inset}px`)
    // max() goes first because the calc() pattern accepts only plain pixel terms: calc(50px +
    // max(24px, 24px)) becomes calc(50px + 24px), then 74px.
    s = s.replace(/max\((\d+)px, (\d+)px\)/g, (_, a: string, b: string) => `${Math.max(Number(a), Number(b))}px`)
    s = s.replace(/calc\((\d+)px \+ (\d+)px\)/g, (_, a: string, b: string) => `${Number(a) + Number(b)}px`)
    expect(s).toMatch(/^\d+px$/)
    return parseFloat(s)
  }

  it.each([
    // platform, measured status bar, the page's safe-area top, bar padding, bar height
    ['android', 24, 24, 24, 74],
    ['ios', 47, 47, 47, 92],
    ['web', 0, 0, 0, 45],
    ['web', 0, 47, 47, 92],
  ])(
    'on %s with a status bar of %i px and a safe area of %i px the bar is padded %i px and %i px tall: the status bar counts once',
    (platform, statusBar, inset, padding, height) => {
      // In the last row the measured bar is 0 and the inset 47, so the height is 45 + max(0, 47) =
      // 92.
      const bar = barGeometry(statusBar, customBarHeight(platform, statusBar))
      expect(resolve(bar.paddingTop, inset)).toBe(padding)
      expect(resolve(bar.height, inset)).toBe(height)
    },
  )

  it('starts with no academic stage when none is stored, and with the stored one otherwise', () => {
    startLaunchValues()
    // No await is needed: the stage is set before the device metrics arrive.
    expect(launch.CurrentAcademicStage).toEqual({})
    expect(launch.NavBarColor).toBe('bg-gradual-blue')
    localStorage.setItem('currentAcademicStage', JSON.stringify({ code: '2', value: '初中部' }))
    startLaunchValues()
    expect(launch.CurrentAcademicStage).toEqual({ code: '2', value: '初中部' })
  })
})
