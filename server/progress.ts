// How far a teacher's classes are with the music, sport and art evaluation: one progress row per
// class with the pupils tested and untested in each item, the pupils behind such a count, and
// today's operations on an item that the evaluate screen lists. Both sections count the same way
// over their own standards and records.
import { num, text, type Ctx, type Query } from './kit.ts'
import { schoolTime } from './schoolTime.ts'
import type { ArtsSubject } from './seed/primaryArts.ts'
import { DEMO_TEACHER_ID, staff } from './seed/people.ts'
import { termNames } from './seed/primaryArts.ts'
import { CURRENT_TERM } from './seed/school.ts'
import { termOf } from './termQuery.ts'
import schoolDomain from './domains/school.ts'

/** A record as a count reads it: its class and pupil, the item it is of and its score. */
export interface Counted {
  class_id: number
  student_id: number
  item: number
  score: number
}

export interface Progress {
  /** the school subject whose teaching gives the signed-in teacher their classes */
  subjectId: number
  /** the section's name on a row */
  stage: string
  /** the items of the grade's standard */
  items: readonly { id: number; name: string }[]
  /** the section's records of the subject in the term asked about */
  records: readonly Counted[]
}

/** The classes of a grade the signed-in teacher teaches in the subject, or the one class asked for. */
function taughtClasses<S>(ctx: Ctx<S>, subjectId: number, gradeId: number, classId: number | undefined) {
  const school = ctx.stateOf(schoolDomain)
  const me = ctx.session!.user.id
  const taught = new Set(
    school.teachings.filter((t) => t.teacher_id === me && t.subject_id === subjectId).map((t) => t.class_id),
  )
  return school.classes.filter(
    (c) => c.grade_id === gradeId && taught.has(c.id) && (classId === undefined || c.id === classId),
  )
}

/** The progress rows of a grade's classes (none without a grade), as the reply. */
export function progressRows<S>(ctx: Ctx<S>, progressOf: (gradeId: number) => Progress) {
  const q = ctx.query
  const gradeId = num(q.grade_id)
  if (gradeId === undefined) return ctx.paged([])
  const school = ctx.stateOf(schoolDomain)
  const grade = school.grades.find((g) => g.id === gradeId)
  const term = termOf(q)
  const semester = term.semester ?? Number(CURRENT_TERM.semester)
  const { subjectId, stage, items, records } = progressOf(gradeId)
  const teacher = staff().find((u) => u.id === DEMO_TEACHER_ID)!
  const rows = taughtClasses(ctx, subjectId, gradeId, num(q.class_id)).map((c) => {
    const classPupils = school.pupils.filter((p) => p.class_id === c.id)
    const ofClass = records.filter((r) => r.class_id === c.id)
    return {
      id: c.id,
      school_year: term.year,
      semester,
      ...termNames(term.year, semester),
      total: classPupils.length,
      academic_stage_name: stage,
      grade_id: gradeId,
      grade_name: grade?.code ?? '',
      class_id: c.id,
      class_name: c.appellation,
      teacher_name: teacher.name,
      item: items.map((i) => {
        const tested = new Set(ofClass.filter((r) => r.item === i.id).map((r) => r.student_id)).size
        return { id: i.id, name: i.name, tested, untested: classPupils.length - tested }
      }),
    }
  })
  return ctx.paged(rows)
}

/**
 * The pupils of a class behind a count, with their total score: type 2 those without one of the
 * records, any other type those with one.
 */
export function countedPupils<S>(ctx: Ctx<S>, classId: number | undefined, records: readonly Counted[]) {
  const tested = new Set(records.map((r) => r.student_id))
  const wantTested = text(ctx.query.type) !== '2'
  const rows = ctx
    .stateOf(schoolDomain)
    .pupils.filter((p) => p.class_id === classId && tested.has(p.id) === wantTested)
    .map((p) => ({
      id: p.id,
      student_name: p.name,
      total_score: records.filter((r) => r.student_id === p.id).reduce((sum, r) => sum + r.score, 0),
      grade_name: p.grade_name,
      class_name: p.class_name,
      person_id: p.person_id,
    }))
  return ctx.paged(rows)
}

const SUBJECT_OF_TYPE: Record<string, ArtsSubject> = { '1': 'music', '2': 'sport', '3': 'art' }

/** What the evaluate screen asks about: the subject (by its type), grade, class and item. */
export function evaluateQuery(query: Query) {
  return {
    subject: SUBJECT_OF_TYPE[text(query.subject_type)],
    gradeId: num(query.grade_id),
    classId: num(query.class_id),
    itemId: num(query.evaluation_project_id),
  }
}

interface Operation {
  id: number
  subject: ArtsSubject
  class_id: number
  evaluation_project_id: number
  student_name: string
  operation_type: string
  score: number
  add_time: string
}

/** Today's operations on the item in the class the evaluate screen asks about (/Student/GetCurrentDayStudent). */
export function todaysOperations<S>(ctx: Ctx<S>, records: readonly Operation[]) {
  const { subject, classId, itemId } = evaluateQuery(ctx.query)
  if (!subject || itemId === undefined) return ctx.ok([])
  const today = schoolTime().slice(0, 10)
  return ctx.ok(
    records
      .filter(
        (r) =>
          r.subject === subject &&
          r.class_id === classId &&
          r.evaluation_project_id === itemId &&
          r.add_time.startsWith(today),
      )
      .map((r) => ({
        name: r.student_name,
        operation_type: r.operation_type,
        score: r.score,
        record_id: r.id,
      })),
  )
}
