// The primary term statistics and class scores: totals per class and assessment type with the
// scored records behind them, the class scores of both sections, their regeneration from the
// scorings, and one class's score sheet by type and project.
import { defineDomain, filterBy, num, text, type Ctx } from '../kit.ts'
import { idsOf } from '../listQuery.ts'
import { projectTree, type ProjectNode } from '../seed/classAssessment.ts'
import {
  TYPE_FULL_MARKS,
  classScoreEntries,
  scoredRecords,
  termTotal,
  type ClassScoreEntry,
  type ScoredRecord,
} from '../seed/classScores.ts'
import { DEMO_TEACHER_ID } from '../seed/people.ts'
import { groupBy, inOrder, personName, placeOf, sum, termKey } from '../classTermRows.ts'
import schoolDomain from './school.ts'

export interface ClassScoresState {
  types: ProjectNode[]
  scored: ScoredRecord[]
  classScores: ClassScoreEntry[]
}

type ScoresCtx = Ctx<ClassScoresState>

/** The scorings a statistics query names: term, class, type and project as far as given. */
function scoredFor(ctx: ScoresCtx): ScoredRecord[] {
  const q = ctx.query
  const gradeId = num(q.grade_id)
  const school = ctx.stateOf(schoolDomain)
  return filterBy(ctx.state.scored, q, [
    'school_year',
    'semester',
    'class_id',
    'type_id',
    'exmine_project_id',
  ]).filter(
    (r) => gradeId === undefined || school.classes.find((c) => c.id === r.class_id)?.grade_id === gradeId,
  )
}

function projectsOf(ctx: ScoresCtx, typeId: number | undefined): ProjectNode[] {
  if (typeId === undefined) return ctx.state.types.flatMap((t) => t.children)
  return ctx.state.types.find((t) => t.id === typeId)?.children ?? []
}

export default defineDomain<ClassScoresState>({
  name: 'classScores',
  seed: () => {
    const scored = scoredRecords([DEMO_TEACHER_ID + 6, DEMO_TEACHER_ID + 9])
    return { types: projectTree(), scored, classScores: classScoreEntries(scored) }
  },
  routes: [
    {
      method: 'GET',
      path: '/ClassProjectScore/GetTotalScore',
      handle: (ctx) => {
        const projects = projectsOf(ctx, num(ctx.query.type_id))
        const rows = groupBy(inOrder(scoredFor(ctx)), termKey).map((records) => ({
          ...placeOf(ctx, records[0]!),
          total_score: sum(records),
          item: projects.map((p) => ({
            project_name: p.name,
            total: sum(records.filter((r) => r.exmine_project_id === p.id)),
          })),
        }))
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/ClassProjectScore/GetDetail',
      handle: (ctx) => {
        const projects = projectsOf(ctx, undefined)
        const types = ctx.state.types
        const rows = inOrder(scoredFor(ctx)).map((r) => ({
          id: r.id,
          ...placeOf(ctx, r),
          score: r.score,
          type_name: types.find((t) => t.id === r.type_id)?.name ?? '',
          exmine_project_name: projects.find((p) => p.id === r.exmine_project_id)?.name ?? '',
          assessment_person_name: personName(r.person_id),
          assessment_time: r.assessment_time,
        }))
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/ClassScore/Get',
      handle: (ctx) => {
        const q = ctx.query
        const stage = text(q.academic_stage)
        const rows = filterBy(inOrder(ctx.state.classScores), q, ['school_year', 'semester', 'class_id'])
          .map((entry) => ({ id: entry.id, ...placeOf(ctx, entry), score: entry.score }))
          .filter((r) => !stage || r.academic_stage === stage)
          .filter((r) => !text(q.grade_id) || String(r.grade_id) === text(q.grade_id))
          .map(({ academic_stage: _stage, ...row }) => row)
        return ctx.paged(rows)
      },
    },
    {
      method: 'POST',
      path: '/ClassScore/Generate',
      handle: (ctx) => {
        const year = num(ctx.body.school_year)
        const semester = num(ctx.body.semester)
        if (year === undefined || semester === undefined) return ctx.fail('请选择学年学期')
        const classIds = idsOf(ctx.body.class_ids)
        const entries = ctx.state.classScores.filter(
          (e) => e.school_year === year && e.semester === semester && classIds.includes(e.class_id),
        )
        if (classIds.length === 0 || entries.length === 0) return ctx.fail('没有可生成的班级得分')
        for (const entry of entries)
          entry.score = termTotal(ctx.state.scored, { year, semester }, entry.class_id)
        return ctx.ok(null, '生成成功')
      },
    },
    {
      method: 'GET',
      path: '/ClassScore/GetDetail',
      handle: (ctx) => {
        const q = ctx.query
        const entry = ctx.state.classScores.find(
          (e) =>
            e.school_year === num(q.school_year) &&
            e.semester === num(q.semester) &&
            e.class_id === num(q.class_id),
        )
        if (!entry) return ctx.fail('没有该班级的得分')
        const records = ctx.state.scored.filter((r) => termKey(r) === termKey(entry))
        const { academic_stage: _stage, ...place } = placeOf(ctx, entry)
        return ctx.ok({
          ...place,
          score: entry.score,
          item: ctx.state.types.map((type) => ({
            name: type.name,
            totalScore: TYPE_FULL_MARKS[type.id] ?? 0,
            actualScore: sum(records.filter((r) => r.type_id === type.id)),
            children: type.children.map((p) => ({
              name: p.name,
              actualScore: sum(records.filter((r) => r.exmine_project_id === p.id)),
            })),
          })),
        })
      },
    },
  ],
})
