/*
 * Checks how a raw Lighthouse report becomes rounded figures and how several runs merge into
 * medians, on small made-up reports in which a test overrides only what it looks at.
 */
import { describe, expect, it } from 'vitest'
import { medianRuns, readReport } from './reports'

/**
 * `performance` is given in points and divided by 100, as Lighthouse scores run from 0 to 1. The
 * null score and the fractional start time are there for the cases below.
 */
const report = (over: { performance?: number; lcp?: number; tbt?: number; tasks?: number[] } = {}) => ({
  categories: {
    performance: { score: (over.performance ?? 99) / 100 },
    accessibility: { score: 1 },
    'best-practices': { score: null },
  },
  audits: {
    'largest-contentful-paint': { numericValue: over.lcp ?? 700 },
    'total-blocking-time': { numericValue: over.tbt ?? 10 },
    'cumulative-layout-shift': { numericValue: 0 },
    'long-tasks': {
      details: {
        items: (over.tasks ?? []).map((duration, i) => ({
          url: `https://app/a${i}.js`,
          startTime: 800.4,
          duration,
        })),
      },
    },
  },
})

describe('a Lighthouse report', () => {
  it('gives the scores, the paint and blocking times, the shift and the long tasks', () => {
    // A missing score stays null instead of turning into 0, while 800.4 and 61.6 ms round to 800
    // and 62.
    expect(readReport(report({ tasks: [61.6] }))).toEqual({
      scores: {
        performance: 99,
        accessibility: 100,
        bestPractices: null,
        lcpMs: 700,
        tbtMs: 10,
        cls: 0,
      },
      longTasks: [{ url: 'https://app/a0.js', startMs: 800, durationMs: 62 }],
    })
  })

  it('keeps the median of several runs and the long tasks of each', () => {
    const runs = [
      report({ lcp: 900, tbt: 40 }),
      report({ lcp: 600, tbt: 0, tasks: [70] }),
      report({ lcp: 700, tbt: 20 }),
    ]
    const result = medianRuns(runs.map(readReport))
    expect(result.median).toMatchObject({ lcpMs: 700, tbtMs: 20, cls: 0, performance: 99 })
    // One list per run, in run order, even when a run had no long task.
    expect(result.longTasks.map((t) => t.length)).toEqual([0, 1, 0])
  })
})
