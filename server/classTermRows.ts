// The term, grade and class that every statistics and score row carries, with their names, and
// the order those lists keep: newest term first, then the classes in school order.
import type { Ctx } from './kit.ts'
import { staff } from './seed/people.ts'
import schoolDomain from './domains/school.ts'

export interface Placed {
  school_year: number
  semester: number
  class_id: number
}

export function personName(id: number): string {
  return staff().find((u) => u.id === id)?.name ?? ''
}

export function placeOf<S>(ctx: Ctx<S>, row: Placed) {
  const school = ctx.stateOf(schoolDomain)
  const year = school.years.find((y) => y.id === row.school_year)
  const cls = school.classes.find((c) => c.id === row.class_id)
  const grade = school.grades.find((g) => g.id === cls?.grade_id)
  return {
    school_year: row.school_year,
    semester: row.semester,
    school_year_name: year?.name ?? '',
    semester_name: year?.children.find((s) => s.id === row.semester)?.name ?? '',
    grade_id: grade?.id ?? 0,
    grade_name: grade?.code ?? '',
    class_id: row.class_id,
    class_name: cls?.appellation ?? '',
    class_teacher_name: cls ? personName(cls.head_teacher_id) : '',
    academic_stage: grade?.academic_stage ?? '',
  }
}

export const termKey = (r: Placed) => `${r.school_year}/${r.semester}/${r.class_id}`

export function inOrder<T extends Placed>(rows: T[]): T[] {
  return [...rows].sort(
    (a, b) => b.school_year - a.school_year || b.semester - a.semester || a.class_id - b.class_id,
  )
}

/** Rows grouped by a key, the groups in the order their first row came. */
export function groupBy<T>(rows: readonly T[], key: (row: T) => string): T[][] {
  const groups = new Map<string, T[]>()
  for (const r of rows) {
    const group = groups.get(key(r))
    if (group) group.push(r)
    else groups.set(key(r), [r])
  }
  return [...groups.values()]
}

export const sum = (rows: readonly { score: number }[]) => rows.reduce((total, r) => total + r.score, 0)
