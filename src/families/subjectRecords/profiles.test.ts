/*
 * Holds the subject profiles against the route table and the screen files, so that a path or title
 * changed on one side fails here, and pins the values derived from each subject's name and entity.
 */
import { describe, expect, it } from 'vitest'
import { routeNameRows } from '@/router/routeNames'
import { SUBJECT_PROFILES } from './profiles'

/**
 * The keys are file paths; the values are loaders that stay uncalled, so no screen is loaded.
 */
const screenFiles = import.meta.glob('/src/pagePrimary/chineseMathEnglish/*/**/*.vue')

describe('the subject profiles', () => {
  it.each(Object.values(SUBJECT_PROFILES))('have $name screens at the paths and titles of the route table', (m) => {
    for (const kind of ['index', 'detail', 'monthly'] as const) {
      const row = routeNameRows.find((r) => r.paths.includes(m.paths[kind]))
      // A path without a route row gives undefined here, which fails the comparison.
      expect(row?.title).toBe(m.titles[kind])
      expect(screenFiles).toHaveProperty(`/src${m.paths[kind]}.vue`)
    }
  })

  it('name the subjects by their codes, class picker numbers and the monthly delete codes', () => {
    expect(Object.values(SUBJECT_PROFILES).map((m) => [m.name, m.code, m.subjectType, m.letter, m.deletePermission])).toEqual([
      ['语文', '10010', 4, '语', 'ChineseEvaluationProjectMonthScore:Del'],
      ['数学', '10020', 5, '数', 'MathEvaluationProjectMonthScore:Del'],
      ['英语', '10030', 6, '英', 'EnglishEvaluationProjectMonthScore:Del'],
      ['劳动', '10170', 7, '劳', 'LaborEvaluationProjectMonthScore:Del'],
    ])
  })
})
