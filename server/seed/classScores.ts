// The scored assessments behind the term statistics and the class scores of the primary
// section: for every primary class, in the current term and the one before it, two scorings
// of each project of the assessment types. The class score of a term is what the server last
// worked out; the seed's values are from before the latest scorings, so a regeneration changes
// them.
import { projectTree } from './classAssessment.ts'
import { CURRENT_TERM, classes, grades } from './school.ts'

/** One project's score for a class in a term, in either section. */
export interface Scoring {
  id: number
  school_year: number
  semester: number
  class_id: number
  type_id: number
  exmine_project_id: number
  score: number
  /** the staff member who gave the score */
  person_id: number
}

export interface ScoredRecord extends Scoring {
  assessment_time: string
}

/** The class score of one class in one term, as last worked out. */
export interface ClassScoreEntry {
  id: number
  school_year: number
  semester: number
  class_id: number
  score: number
}

export interface Term {
  year: number
  semester: number
}

/** The current term first, then the one before it. */
export const SCORED_TERMS: Term[] = [
  { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) },
  { year: Number(CURRENT_TERM.year) - 1, semester: 2 },
]

/** What a class can earn at most in each assessment type, shown on the score sheet. */
export const TYPE_FULL_MARKS: Record<number, number> = { 5100: 50, 5200: 40, 5300: 10 }

const SCORES = [3, 5, 2, 4, -1, 6, 1]

function stageClassIds(stage: '1' | '2'): number[] {
  const ids = new Set(grades().filter((g) => g.academic_stage === stage).map((g) => g.id))
  return classes(() => 0)
    .filter((c) => ids.has(c.grade_id))
    .map((c) => c.id)
}

function scoredAt(term: Term, n: number): string {
  const month = term.semester === 1 ? 10 : 4
  const year = term.semester === 1 ? term.year : term.year + 1
  const day = String((n % 27) + 1).padStart(2, '0')
  return `${year}-${String(month).padStart(2, '0')}-${day} 10:${String(n % 60).padStart(2, '0')}:00`
}

export function scoredRecords(judges: readonly number[]): ScoredRecord[] {
  const out: ScoredRecord[] = []
  let id = 30000
  for (const term of SCORED_TERMS) {
    for (const classId of stageClassIds('1')) {
      for (const type of projectTree()) {
        for (const project of type.children) {
          for (const round of [0, 1]) {
            id += 1
            out.push({
              id,
              school_year: term.year,
              semester: term.semester,
              class_id: classId,
              type_id: type.id,
              exmine_project_id: project.id,
              score: SCORES[(classId + project.id + round) % SCORES.length]!,
              person_id: judges[round % judges.length]!,
              assessment_time: scoredAt(term, id),
            })
          }
        }
      }
    }
  }
  return out
}

/** The total a class earned in a term over every type. */
export function termTotal(
  scored: readonly Pick<ScoredRecord, 'school_year' | 'semester' | 'class_id' | 'score'>[],
  term: Term,
  classId: number,
): number {
  return scored
    .filter((r) => r.school_year === term.year && r.semester === term.semester && r.class_id === classId)
    .reduce((sum, r) => sum + r.score, 0)
}

/** Class scores of both sections' classes in both terms, each a little behind its scorings. */
export function classScoreEntries(scored: readonly ScoredRecord[]): ClassScoreEntry[] {
  const classIds = [...stageClassIds('1'), ...stageClassIds('2')]
  return entriesOf(scored, classIds, 40000, (classId) => (classId % 3) + 1)
}

/** The class scores of the classes in both terms, numbered after `lastId`, `off` from their scorings. */
export function entriesOf(
  scored: readonly Scoring[],
  classIds: readonly number[],
  lastId: number,
  off: (classId: number) => number,
): ClassScoreEntry[] {
  let id = lastId
  return SCORED_TERMS.flatMap((term) =>
    classIds.map((classId) => ({
      id: ++id,
      school_year: term.year,
      semester: term.semester,
      class_id: classId,
      score: termTotal(scored, term, classId) + off(classId),
    })),
  )
}
