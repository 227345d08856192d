// The primary term statistics and class scores: totals per class and assessment type with the
// scored records behind them, the class scores of both sections, their regeneration from the
// scorings, and one class's score sheet by type and project.
import { defineDomain } from '../kit.ts'
import { projectTree, type ProjectNode } from '../seed/classAssessment.ts'
import {
  TYPE_FULL_MARKS,
  classScoreEntries,
  scoredRecords,
  type ClassScoreEntry,
  type ScoredRecord,
} from '../seed/classScores.ts'
import { DEMO_TEACHER_ID } from '../seed/people.ts'
import { inOrder, personName, scoreRoutes, scoringsFor } from '../classTermRows.ts'

export interface ClassScoresState {
  types: ProjectNode[]
  scored: ScoredRecord[]
  classScores: ClassScoreEntry[]
}

export default defineDomain<ClassScoresState>({
  name: 'classScores',
  seed: () => {
    const scored = scoredRecords([DEMO_TEACHER_ID + 6, DEMO_TEACHER_ID + 9])
    return { types: projectTree(), scored, classScores: classScoreEntries(scored) }
  },
  routes: scoreRoutes<ClassScoresState, ScoredRecord>({
    totals: '/ClassProjectScore/GetTotalScore',
    details: '/ClassProjectScore/GetDetail',
    classScores: '/ClassScore',
    scorings: (ctx) => inOrder(scoringsFor(ctx, ctx.state.scored)),
    scorer: (r) => ({ assessment_person_name: personName(r.person_id), assessment_time: r.assessment_time }),
    source: (ctx) => ({
      entries: ctx.state.classScores,
      scored: ctx.state.scored,
      types: ctx.state.types,
      fullMarks: TYPE_FULL_MARKS,
    }),
  }),
})
