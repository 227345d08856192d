import { describe, it, expect, beforeEach } from 'vitest'
import { customBarHeight, launch, startLaunchValues } from './launch'

describe('launch values', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['web', 0, 45],
  ])('on %s a status bar of %i px gives a navigation bar of %i px', (platform, statusBar, expected) => {
    expect(customBarHeight(platform, statusBar)).toBe(expected)
  })

  it('starts with no academic stage when none is stored, and with the stored one otherwise', () => {
    startLaunchValues()
    expect(launch.CurrentAcademicStage).toEqual({})
    expect(launch.NavBarColor).toBe('bg-gradual-blue')
    localStorage.setItem('currentAcademicStage', JSON.stringify({ code: '2', value: '初中部' }))
    startLaunchValues()
    expect(launch.CurrentAcademicStage).toEqual({ code: '2', value: '初中部' })
  })
})
