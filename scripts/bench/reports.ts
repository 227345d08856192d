// What the bench keeps of a Lighthouse report: the scores, the paint and blocking times, the
// layout shift and the long tasks, and their medians over several runs.
import { median } from './figures.ts'

export interface Scores {
  performance: number | null
  accessibility: number | null
  bestPractices: number | null
  /** largest contentful paint, ms (simulated phone) */
  lcpMs: number | null
  /** total blocking time, ms */
  tbtMs: number | null
  /** cumulative layout shift */
  cls: number | null
}

/** One main-thread task of 50 ms or more in the simulated phone, with the script it ran. */
export interface LongTask {
  url: string
  startMs: number
  durationMs: number
}

export interface ScreenRuns {
  /** medians of the runs */
  median: Scores
  /** the long tasks of each run, for finding what blocks the phone */
  longTasks: LongTask[][]
}

export interface LighthouseScores {
  signIn: ScreenRuns
  /** null when the workbench could not be reached */
  workbench: ScreenRuns | null
}

export interface Lhr {
  categories: Record<string, { score: number | null } | undefined>
  audits: Record<
    string,
    | {
        numericValue?: number
        details?: { items?: { url?: string; startTime?: number; duration?: number }[] }
      }
    | undefined
  >
}

export interface Run {
  scores: Scores
  longTasks: LongTask[]
}

/** The figures of one report. */
export function readReport(lhr: Lhr): Run {
  const score = (id: string) => {
    const s = lhr.categories[id]?.score
    return typeof s === 'number' ? Math.round(s * 100) : null
  }
  const numeric = (id: string) => {
    const v = lhr.audits[id]?.numericValue
    return typeof v === 'number' ? v : null
  }
  const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((item) => ({
    url: item.url ?? '',
    startMs: Math.round(item.startTime ?? 0),
    durationMs: Math.round(item.duration ?? 0),
  }))
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
    },
    longTasks,
  }
}

export function medianRuns(runs: Run[]): ScreenRuns {
  const of = (key: keyof Scores) =>
    median(runs.map((r) => r.scores[key]).filter((v): v is number => v !== null))
  return {
    median: {
      performance: of('performance'),
      accessibility: of('accessibility'),
      bestPractices: of('bestPractices'),
      lcpMs: of('lcpMs'),
      tbtMs: of('tbtMs'),
      cls: of('cls'),
    },
    longTasks: runs.map((r) => r.longTasks),
  }
}
