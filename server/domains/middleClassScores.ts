// The middle-school statistics and class scores: totals per class and assessment type (the
// class routine per month, the other types per term) with the scored records behind them, the
// class scores of the middle-school classes, their regeneration from the scorings, and one
// class's score sheet by type and project.
import { defineDomain, filterBy, num, text, type Ctx } from '../kit.ts'
import { groupBy, personName, placeOf, sum, termKey } from '../classTermRows.ts'
import { idsOf } from '../listQuery.ts'
import type { ProjectNode } from '../seed/classAssessment.ts'
import { termTotal } from '../seed/classScores.ts'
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
import schoolDomain from './school.ts'

export interface MiddleClassScoresState {
  scored: MiddleScoredRecord[]
  classScores: MiddleClassScoreEntry[]
}

type ScoresCtx = Ctx<MiddleClassScoresState>

const types = (ctx: ScoresCtx): ProjectNode[] => ctx.stateOf(middleProjects).types

/** The scorings a query names: term, class, type, project, month and scoring time as far as given. */
function scoredFor(ctx: ScoresCtx): MiddleScoredRecord[] {
  const q = ctx.query
  const gradeId = num(q.grade_id)
  const start = text(q.start_time)
  const end = text(q.end_time)
  const school = ctx.stateOf(schoolDomain)
  return filterBy(ctx.state.scored, q, [
    'school_year',
    'semester',
    'class_id',
    'type_id',
    'exmine_project_id',
    'year_month',
  ])
    .filter(
      (r) => gradeId === undefined || school.classes.find((c) => c.id === r.class_id)?.grade_id === gradeId,
    )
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

function projectsOf(ctx: ScoresCtx, typeId: number | undefined): ProjectNode[] {
  if (typeId === undefined) return types(ctx).flatMap((t) => t.children)
  return types(ctx).find((t) => t.id === typeId)?.children ?? []
}

export default defineDomain<MiddleClassScoresState>({
  name: 'middleClassScores',
  seed: () => {
    const scored = middleScoredRecords([DEMO_TEACHER_ID + 6, DEMO_TEACHER_ID + 9])
    return { scored, classScores: middleClassScoreEntries(scored) }
  },
  routes: [
    {
      method: 'GET',
      path: '/MiddleSchoolClassProjectScore/GetTotalMonthScore',
      handle: (ctx) => {
        const typeId = num(ctx.query.type_id)
        const monthly = typeId === MIDDLE_TYPE.regular
        const projects = projectsOf(ctx, typeId)
        const key = (r: MiddleScoredRecord) => (monthly ? `${termKey(r)}/${r.year_month}` : termKey(r))
        const rows = groupBy(inOrder(scoredFor(ctx)), key).map((records) => {
          const { academic_stage: _stage, ...place } = placeOf(ctx, records[0]!)
          return {
            ...place,
            ...(monthly ? { year_month_name: records[0]!.year_month } : {}),
            total_score: sum(records),
            item: projects.map((p) => ({
              project_name: p.name,
              total: sum(records.filter((r) => r.exmine_project_id === p.id)),
            })),
          }
        })
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/MiddleSchoolClassProjectScore/GetMonthDetail',
      handle: (ctx) => {
        const projects = projectsOf(ctx, undefined)
        const rows = inOrder(scoredFor(ctx)).map((r) => {
          const { academic_stage: _stage, ...place } = placeOf(ctx, r)
          return {
            id: r.id,
            ...place,
            score: r.score,
            type_name: types(ctx).find((t) => t.id === r.type_id)?.name ?? '',
            exmine_project_name: projects.find((p) => p.id === r.exmine_project_id)?.name ?? '',
            examine_person_name: personName(r.person_id),
            examine_time: r.examine_time,
          }
        })
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/MiddleSchoolClassScore/Get',
      handle: (ctx) => {
        const q = ctx.query
        const stage = text(q.academic_stage)
        const entries = [...ctx.state.classScores].sort(
          (a, b) => b.school_year - a.school_year || b.semester - a.semester || a.class_id - b.class_id,
        )
        const rows = filterBy(entries, q, ['school_year', 'semester', 'class_id'])
          .map((entry) => ({ id: entry.id, ...placeOf(ctx, entry), score: entry.score }))
          .filter((r) => !stage || r.academic_stage === stage)
          .filter((r) => !text(q.grade_id) || String(r.grade_id) === text(q.grade_id))
          .map(({ academic_stage: _stage, ...row }) => row)
        return ctx.paged(rows)
      },
    },
    {
      method: 'POST',
      path: '/MiddleSchoolClassScore/Generate',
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
      path: '/MiddleSchoolClassScore/GetDetail',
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
          item: types(ctx).map((type) => ({
            name: type.name,
            totalScore: MIDDLE_FULL_MARKS[type.id] ?? 0,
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
