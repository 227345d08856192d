// The middle-school statistics and class scores: totals per class and assessment type (the
// class routine per month, the other types per term) with the scored records behind them, the
// class scores of the middle-school classes, their regeneration from the scorings, and one
// class's score sheet by type and project.
import { defineDomain, num, text, type Ctx } from '../kit.ts'
import { personName, scoreRoutes, scoringsFor } from '../classTermRows.ts'
import type { ProjectNode } from '../seed/classAssessment.ts'
import {
  MIDDLE_FULL_MARKS,
  middleClassScoreEntries,
  middleScoredRecords,
  type MiddleClassScoreEntry,
  type MiddleScoredRecord,
} from '../seed/middleClassScores.ts'
import { MIDDLE_TYPE } from '../seed/middleProjects.ts'
import { DEMO_TEACHER_ID } from '../seed/people.ts'
import middleProjects from './middleProjects.ts'

export interface MiddleClassScoresState {
  scored: MiddleScoredRecord[]
  classScores: MiddleClassScoreEntry[]
}

type ScoresCtx = Ctx<MiddleClassScoresState>

const types = (ctx: ScoresCtx): ProjectNode[] => ctx.stateOf(middleProjects).types

/** The scorings a query names, narrowed further by month and by the time of scoring. */
function scoredFor(ctx: ScoresCtx): MiddleScoredRecord[] {
  const month = text(ctx.query.year_month)
  const start = text(ctx.query.start_time)
  const end = text(ctx.query.end_time)
  return scoringsFor(ctx, ctx.state.scored)
    .filter((r) => !month || r.year_month === month)
    .filter((r) => (!start || r.examine_time >= start) && (!end || r.examine_time <= end))
}

/** Newest term first, within it the newest month, then the classes in school order. */
function inOrder(rows: MiddleScoredRecord[]): MiddleScoredRecord[] {
  return [...rows].sort(
    (a, b) =>
      b.school_year - a.school_year ||
      b.semester - a.semester ||
      b.year_month.localeCompare(a.year_month) ||
      a.class_id - b.class_id ||
      a.id - b.id,
  )
}

export default defineDomain<MiddleClassScoresState>({
  name: 'middleClassScores',
  seed: () => {
    const scored = middleScoredRecords([DEMO_TEACHER_ID + 6, DEMO_TEACHER_ID + 9])
    return { scored, classScores: middleClassScoreEntries(scored) }
  },
  routes: scoreRoutes<MiddleClassScoresState, MiddleScoredRecord>({
    totals: '/MiddleSchoolClassProjectScore/GetTotalMonthScore',
    details: '/MiddleSchoolClassProjectScore/GetMonthDetail',
    classScores: '/MiddleSchoolClassScore',
    scorings: (ctx) => inOrder(scoredFor(ctx)),
    // the class routine is totalled per month, the other types per term
    monthly: (ctx) => num(ctx.query.type_id) === MIDDLE_TYPE.regular,
    scorer: (r) => ({ examine_person_name: personName(r.person_id), examine_time: r.examine_time }),
    source: (ctx) => ({
      entries: ctx.state.classScores,
      scored: ctx.state.scored,
      types: types(ctx),
      fullMarks: MIDDLE_FULL_MARKS,
    }),
  }),
})
