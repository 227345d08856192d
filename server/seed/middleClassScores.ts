// The scored middle-school assessments behind the statistics, the summaries and the class
// scores: for every middle-school class, in the current term and the one before it, the class
// routine scored six times a month in each of its projects over three months, and every other
// project scored twice a term; only the last class has nothing of the types with review in the
// current term yet. Class scores start a little behind these scorings, so a regeneration
// changes them.
import { SCORED_TERMS, entriesOf, type ClassScoreEntry, type Scoring, type Term } from './classScores.ts'
import { MIDDLE_TYPE, middleProjectTree } from './middleProjects.ts'
import { classes, grades } from './school.ts'

export interface MiddleScoredRecord extends Scoring {
  examine_time: string
  /** the month it counts in, "2026-10" */
  year_month: string
}

export type MiddleClassScoreEntry = ClassScoreEntry

/** What a class can earn at most in each middle-school type, shown on the score sheet. */
export const MIDDLE_FULL_MARKS: Record<number, number> = {
  [MIDDLE_TYPE.serviceRating]: 30,
  [MIDDLE_TYPE.specialTheme]: 15,
  [MIDDLE_TYPE.innovativeWork]: 10,
  [MIDDLE_TYPE.regular]: 30,
  [MIDDLE_TYPE.teachingQuality]: 15,
}

const SCORES = [2, 3, 1, 4, -1, 2, 5]
const REVIEWED_TYPES: number[] = [
  MIDDLE_TYPE.serviceRating,
  MIDDLE_TYPE.specialTheme,
  MIDDLE_TYPE.innovativeWork,
]
const ROUTINE_ROUNDS = 6
const TERM_ROUNDS = 2

export function middleClassIds(): number[] {
  const ids = new Set(
    grades()
      .filter((g) => g.academic_stage === '2')
      .map((g) => g.id),
  )
  return classes(() => 0)
    .filter((c) => ids.has(c.grade_id))
    .map((c) => c.id)
}

/** The three months of a term scored in, as [year, month]. */
function monthsOf(term: Term): [number, number][] {
  return term.semester === 1
    ? [9, 10, 11].map((m) => [term.year, m])
    : [3, 4, 5].map((m) => [term.year + 1, m])
}

const two = (n: number) => String(n).padStart(2, '0')

export function middleScoredRecords(judges: readonly number[]): MiddleScoredRecord[] {
  const out: MiddleScoredRecord[] = []
  let id = 50000
  const push = (
    term: Term,
    classId: number,
    typeId: number,
    projectId: number,
    at: [number, number],
    day: number,
  ) => {
    id += 1
    out.push({
      id,
      school_year: term.year,
      semester: term.semester,
      class_id: classId,
      type_id: typeId,
      exmine_project_id: projectId,
      score: SCORES[(classId + projectId + day) % SCORES.length]!,
      person_id: judges[day % judges.length]!,
      examine_time: `${at[0]}-${two(at[1])}-${two(day * 4 + 1)} 15:${two(id % 60)}:00`,
      year_month: `${at[0]}-${two(at[1])}`,
    })
  }
  const ids = middleClassIds()
  const behind = (term: Term, classId: number, typeId: number) =>
    term === SCORED_TERMS[0] && classId === ids.at(-1) && REVIEWED_TYPES.includes(typeId)
  for (const term of SCORED_TERMS) {
    const months = monthsOf(term)
    for (const classId of ids) {
      for (const type of middleProjectTree().filter((t) => !behind(term, classId, t.id))) {
        for (const project of type.children) {
          if (type.id === MIDDLE_TYPE.regular) {
            for (const month of months)
              for (let day = 0; day < ROUTINE_ROUNDS; day += 1)
                push(term, classId, type.id, project.id, month, day)
          } else {
            for (let round = 0; round < TERM_ROUNDS; round += 1)
              push(term, classId, type.id, project.id, months[round + 1]!, round)
          }
        }
      }
    }
  }
  return out
}

/** Class scores of the middle-school classes in both terms, each a little behind its scorings. */
export function middleClassScoreEntries(scored: readonly MiddleScoredRecord[]): MiddleClassScoreEntry[] {
  return entriesOf(scored, middleClassIds(), 60000, (classId) => -(classId % 3) - 1)
}
