// The middle-school class assessment records: the scoring rules per term and project of the
// five assessment types (their tree is the middle-school project tree), the classes a teacher assesses per term and the records
// of every type with their submission and review states.
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID } from './people.ts'
import { CURRENT_TERM, type Grade, type SchoolClass } from './school.ts'
import { termNames } from './primaryArts.ts'
import type { AssessedRecord, ExamineRule, ProjectNode } from './classAssessment.ts'
import { MIDDLE_TYPE, middleProjectTree } from './middleProjects.ts'

/** Types whose records are submitted and reviewed. */
export const REVIEWED_TYPES: readonly number[] = [
  MIDDLE_TYPE.serviceRating,
  MIDDLE_TYPE.specialTheme,
  MIDDLE_TYPE.innovativeWork,
]

export function middleProjectById(tree: ProjectNode[], id: number) {
  for (const type of tree) {
    const project = type.children.find((p) => p.id === id)
    if (project) return { type, project }
  }
  return undefined
}

/** Service-rating, special-theme and innovative-work codes whose forms ask a score. */
const SCORED_CODES = ['9', '10', '11', '12', '26', '27', '28', '30', '31']
const ROUTINE_TYPES: readonly number[] = [MIDDLE_TYPE.regular, MIDDLE_TYPE.teachingQuality]
/** A scored project without rules in the current term: its forms type the score. */
const UNRULED_PROJECT = MIDDLE_TYPE.teachingQuality + 2

/** Two rules per scored project in the current term, another one in the term before. */
export function middleRules(): ExamineRule[] {
  const out: ExamineRule[] = []
  let id = 66000
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)
  for (const type of middleProjectTree()) {
    for (const p of type.children) {
      if (!ROUTINE_TYPES.includes(type.id) && !SCORED_CODES.includes(p.class_examine_project_code)) continue
      if (p.id !== UNRULED_PROJECT) {
        out.push(
          { id: ++id, examine_project_id: p.id, school_year: year, semester, content: '优秀', score: 5 },
          { id: ++id, examine_project_id: p.id, school_year: year, semester, content: '良好', score: 3 },
        )
      }
      out.push({ id: ++id, examine_project_id: p.id, school_year: year - 1, semester: 2, content: '合格', score: 2 })
    }
  }
  return out
}

/**
 * The classes a teacher assesses in a term, first the one the lists preset: the demo teacher
 * one class of 七年级 and two of 八年级 now, the two of 七年级 the year before; the second staff
 * sign-in one class now.
 */
export function middleClassIds(userId: number, year: number, semester: number): number[] {
  const current = year === Number(CURRENT_TERM.year) && semester === Number(CURRENT_TERM.semester)
  if (userId === DEMO_TEACHER_ID) {
    if (current) return [10701, 10801, 10802]
    if (year === Number(CURRENT_TERM.year) - 1) return [10701, 10702]
    return []
  }
  if (userId === LIMITED_TEACHER_ID && current) return [10801]
  return []
}

export interface MiddleFileIds {
  file_ids?: string
  document_ids?: string
  roster?: string
  images?: string
}

export interface MiddleRecord extends AssessedRecord, MiddleFileIds {
  remark: string
  submit_status: '1' | '2'
  /** "1" waiting, "2" passed, "3" not passed; empty before submission. */
  middle_school_examine_status: '' | '1' | '2' | '3'
  examine_reason: string
  examine_person_name: string
  examine_time: string
  student_id?: number
  rank?: string
  level?: string
  type?: string
}

export interface MiddleSeed {
  grades: Grade[]
  classes: SchoolClass[]
  headName: (classId: number) => string
  adder: { id: number; name: string }
  /** who enters the records waiting for review, so that the adder may judge them */
  deputy: { id: number; name: string }
  judge: { id: number; name: string }
}

function dayTime(daysBack: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysBack, hour, 15, 0))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** A date the server writes for "never": the lists show nothing for it. */
export const NEVER = '1900-01-01 00:00:00'

/**
 * More than one page for the first project of every type (in the demo teacher's first class),
 * a few records of the other projects and classes, and some of the term before. Of the types
 * with review every third record is submitted, and half of those reviewed.
 */
export function middleRecords(seed: MiddleSeed): MiddleRecord[] {
  const tree = middleProjectTree()
  const records: MiddleRecord[] = []
  let id = 60000
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)

  function add(classId: number, projectId: number, n: number, term = { year, semester }): void {
    const cls = seed.classes.find((c) => c.id === classId)!
    const grade = seed.grades.find((g) => g.id === cls.grade_id)!
    const { type, project } = middleProjectById(tree, projectId)!
    const reviewedType = REVIEWED_TYPES.includes(type.id)
    const submitted = reviewedType && n % 3 === 0
    const result = !submitted ? '' : n % 2 === 0 ? (n % 4 === 0 ? '2' : '3') : '1'
    const examined = result === '2' || result === '3' || !reviewedType
    const waiting = submitted && result === '1'
    records.push({
      id: ++id,
      school_year: term.year,
      semester: term.semester,
      ...termNames(term.year, term.semester),
      grade_id: grade.id,
      class_id: cls.id,
      grade_name: grade.code,
      class_name: cls.appellation,
      class_teacher_name: seed.headName(cls.id),
      type_id: type.id,
      type_name: type.name,
      exmine_project_id: project.id,
      exmine_project_name: project.name,
      score: [5, 3, 2, 4][n % 4]!,
      describe: `第${n + 1}次${project.name}`,
      remark: '',
      submit_status: submitted ? '2' : '1',
      middle_school_examine_status: reviewedType ? (submitted ? result : '1') : '',
      assessment_status: result === '2' || result === '3' ? '2' : '1',
      examine_reason: result === '3' ? '材料不全' : '',
      examine_person_name: examined ? seed.judge.name : '',
      examine_time: examined ? dayTime(n, 15) : NEVER,
      add_person: waiting ? seed.deputy.id : seed.adder.id,
      add_person_name: waiting ? seed.deputy.name : seed.adder.name,
      add_time: dayTime(n, 9),
    })
  }

  const home = middleClassIds(DEMO_TEACHER_ID, year, semester)
  for (const type of tree) {
    const [first, ...rest] = type.children
    for (let n = 0; n < 23; n++) add(home[0]!, first!.id, n)
    for (const project of rest) for (let n = 0; n < 2; n++) add(home[0]!, project.id, n + 1)
    add(home[1]!, first!.id, 1)
    add(home[2]!, first!.id, 2)
    add(10701, first!.id, 3, { year: year - 1, semester: 2 })
  }
  return records
}
