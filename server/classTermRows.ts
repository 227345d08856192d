// The term, grade and class that every statistics and score row carries, with their names, and
// the order those lists keep: newest term first, then the classes in school order. Both
// sections' statistics and class scores are the same five operations over their own scorings.
import { filterBy, num, text, type Ctx, type Route } from './kit.ts'
import { idsOf } from './listQuery.ts'
import type { ProjectNode } from './seed/classAssessment.ts'
import { termTotal } from './seed/classScores.ts'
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

interface Scoring extends Placed {
  type_id: number
  exmine_project_id: number
  score: number
}

/** The scorings a statistics query names: term, class, grade, type and project as far as given. */
export function scoringsFor<S, R extends Scoring>(ctx: Ctx<S>, rows: readonly R[]): R[] {
  const gradeId = num(ctx.query.grade_id)
  const school = ctx.stateOf(schoolDomain)
  return filterBy(rows, ctx.query, [
    'school_year',
    'semester',
    'class_id',
    'type_id',
    'exmine_project_id',
  ]).filter(
    (r) => gradeId === undefined || school.classes.find((c) => c.id === r.class_id)?.grade_id === gradeId,
  )
}

/** The projects of one type, or of every type when none is named. */
export function projectsOf(types: readonly ProjectNode[], typeId: number | undefined): ProjectNode[] {
  if (typeId === undefined) return types.flatMap((t) => t.children)
  return types.find((t) => t.id === typeId)?.children ?? []
}

/** A class's total over some scorings, with the total of each of the projects. */
export function totalRowOf<S>(ctx: Ctx<S>, records: readonly Scoring[], projects: readonly ProjectNode[]) {
  return {
    ...placeOf(ctx, records[0]!),
    total_score: sum(records),
    item: projects.map((p) => ({
      project_name: p.name,
      total: sum(records.filter((r) => r.exmine_project_id === p.id)),
    })),
  }
}

/** One scoring behind a total, with the names of its type and project. */
export function scoringRowOf<S>(ctx: Ctx<S>, r: Scoring & { id: number }, types: readonly ProjectNode[]) {
  return {
    id: r.id,
    ...placeOf(ctx, r),
    score: r.score,
    type_name: types.find((t) => t.id === r.type_id)?.name ?? '',
    exmine_project_name: projectsOf(types, undefined).find((p) => p.id === r.exmine_project_id)?.name ?? '',
  }
}

/** What a section's class scores are worked out from. */
export interface ClassScoreSource {
  entries: (Placed & { id: number; score: number })[]
  scored: readonly Scoring[]
  types: readonly ProjectNode[]
  /** What a class can earn at most in each type, by the type's id. */
  fullMarks: Record<number, number>
}

/** What a section's statistics and class scores differ in. */
export interface ScoreSection<S, R extends Scoring & { id: number; year_month?: string }> {
  /** the paths of the totals per class and of the scorings behind them */
  totals: string
  details: string
  /** the path prefix of the class scores */
  classScores: string
  /** the scorings a statistics query names, in the order its lists keep */
  scorings(ctx: Ctx<S>): R[]
  /** Whether the query's type is totalled per month (its rows then name the month); else per term. */
  monthly?: (ctx: Ctx<S>) => boolean
  /** who gave a scoring and when, in the section's own field names */
  scorer(record: R): Record<string, unknown>
  source(ctx: Ctx<S>): ClassScoreSource
}

/** The statistics and class scores of a section. */
export function scoreRoutes<S, R extends Scoring & { id: number; year_month?: string }>(
  section: ScoreSection<S, R>,
): Route<S>[] {
  return [
    {
      method: 'GET',
      path: section.totals,
      handle: (ctx) => {
        const projects = projectsOf(section.source(ctx).types, num(ctx.query.type_id))
        const monthly = section.monthly?.(ctx) ?? false
        const key = (r: R) => (monthly ? `${termKey(r)}/${r.year_month}` : termKey(r))
        const rows = groupBy(section.scorings(ctx), key).map((records) => ({
          ...totalRowOf(ctx, records, projects),
          ...(monthly ? { year_month_name: records[0]!.year_month } : {}),
        }))
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: section.details,
      handle: (ctx) => {
        const types = section.source(ctx).types
        return ctx.paged(section.scorings(ctx).map((r) => ({ ...scoringRowOf(ctx, r, types), ...section.scorer(r) })))
      },
    },
    ...classScoreRoutes<S>(section.classScores, section.source),
  ]
}

/** The list, regeneration and score sheet of a section's class scores under its path prefix. */
function classScoreRoutes<S>(prefix: string, sourceOf: (ctx: Ctx<S>) => ClassScoreSource): Route<S>[] {
  return [
    {
      method: 'GET',
      path: `${prefix}/Get`,
      handle: (ctx) => {
        const q = ctx.query
        const stage = text(q.academic_stage)
        const rows = filterBy(inOrder(sourceOf(ctx).entries), q, ['school_year', 'semester', 'class_id'])
          .map((entry) => ({ id: entry.id, ...placeOf(ctx, entry), score: entry.score }))
          .filter((r) => !stage || r.academic_stage === stage)
          .filter((r) => !text(q.grade_id) || String(r.grade_id) === text(q.grade_id))
          .map(({ academic_stage: _stage, ...row }) => row)
        return ctx.paged(rows)
      },
    },
    {
      method: 'POST',
      path: `${prefix}/Generate`,
      handle: (ctx) => {
        const year = num(ctx.body.school_year)
        const semester = num(ctx.body.semester)
        if (year === undefined || semester === undefined) return ctx.fail('请选择学年学期')
        const classIds = idsOf(ctx.body.class_ids)
        const source = sourceOf(ctx)
        const entries = source.entries.filter(
          (e) => e.school_year === year && e.semester === semester && classIds.includes(e.class_id),
        )
        if (classIds.length === 0 || entries.length === 0) return ctx.fail('没有可生成的班级得分')
        for (const entry of entries)
          entry.score = termTotal(source.scored, { year, semester }, entry.class_id)
        return ctx.ok(null, '生成成功')
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetDetail`,
      handle: (ctx) => {
        const q = ctx.query
        const source = sourceOf(ctx)
        const entry = source.entries.find(
          (e) =>
            e.school_year === num(q.school_year) &&
            e.semester === num(q.semester) &&
            e.class_id === num(q.class_id),
        )
        if (!entry) return ctx.fail('没有该班级的得分')
        const records = source.scored.filter((r) => termKey(r) === termKey(entry))
        const { academic_stage: _stage, ...place } = placeOf(ctx, entry)
        return ctx.ok({
          ...place,
          score: entry.score,
          item: source.types.map((type) => ({
            name: type.name,
            totalScore: source.fullMarks[type.id] ?? 0,
            actualScore: sum(records.filter((r) => r.type_id === type.id)),
            children: type.children.map((p) => ({
              name: p.name,
              actualScore: sum(records.filter((r) => r.exmine_project_id === p.id)),
            })),
          })),
        })
      },
    },
  ]
}
