// The primary Chinese, maths, English and labour evaluation: term records with their detail and
// delete, the monthly records behind them, the statistics of a class, and the general item
// types and items the four subjects share.
import { defineDomain, num, text, type Ctx, type Query, type Route } from '../kit.ts'
import { notYours } from '../rights.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import { termNames } from '../seed/primaryArts.ts'
import { CURRENT_TERM, DEMO_SUBJECT_CLASSES, GRADE_LABELS, classes, pupils } from '../seed/school.ts'
import {
  ENTITY_WORDS,
  PRIMARY_SUBJECTS,
  itemsOf,
  subjectOfId,
  subjectRecords,
  typeTree,
  type MonthRecord,
  type PrimarySubject,
  type SeedType,
  type TermRecord,
} from '../seed/subjectEvaluation.ts'
import schoolDomain from './school.ts'

export interface SubjectEvaluationState {
  records: TermRecord[]
  months: MonthRecord[]
}

type Handler = (ctx: Ctx<SubjectEvaluationState>) => unknown

/** Equal when the query leaves the field out, compared as text. */
function matches(value: unknown, wanted: unknown): boolean {
  const w = text(wanted)
  return w === '' || text(value) === w
}

/** The term a request asks about: the one it names, else the current one. */
function termOf(query: Query): { year: number; semester?: number } {
  const year = num(query.school_year)
  if (year === undefined) return { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) }
  return { year, semester: num(query.semester) }
}

function inTerm(record: { school_year: number; semester: number }, query: Query): boolean {
  const term = termOf(query)
  return record.school_year === term.year && (term.semester === undefined || record.semester === term.semester)
}

/** A type filter takes the type and every type below it; the root (0) takes all. */
function ofType(record: TermRecord, typeId: unknown): boolean {
  const id = num(typeId)
  return id === undefined || id === 0 || record.type_path.includes(id)
}

function idsOf(ctx: Ctx<SubjectEvaluationState>): string[] {
  return text(ctx.body.ids).split('|').filter(Boolean)
}

/** What the screens read of a term record: without the server's own keys. */
function shownRecord(record: TermRecord): Record<string, unknown> {
  const { subject: _s, type_path: _p, academic_stage: _a, ...rest } = record
  return rest
}

function shownMonth(record: MonthRecord): Record<string, unknown> {
  const { subject: _s, ...rest } = record
  return rest
}

const listRecords =
  (subject: PrimarySubject): Handler =>
  (ctx) => {
    const q = ctx.query
    const rows = ctx.state.records.filter(
      (r) =>
        r.subject === subject &&
        matches(r.academic_stage, q.academic_stage) &&
        inTerm(r, q) &&
        matches(r.grade_id, q.grade_id) &&
        matches(r.class_id, q.class_id) &&
        matches(r.student_id, q.student_id) &&
        ofType(r, q.project_type_id) &&
        matches(r.project_id, q.project_id),
    )
    return ctx.ok(ctx.page(rows.map(shownRecord), q.pageNo, q.pageSize))
  }

const recordDetail =
  (subject: PrimarySubject): Handler =>
  (ctx) => {
    const record = ctx.state.records.find((r) => r.subject === subject && text(r.id) === text(ctx.query.id))
    return record ? ctx.ok(shownRecord(record)) : ctx.fail('记录不存在')
  }

/** The button permission that lets a teacher delete the subject's term and monthly records of others. */
const deletePermission = (subject: PrimarySubject) => `${ENTITY_WORDS[subject]}EvaluationProjectMonthScore:Del`

const deleteRecords =
  (subject: PrimarySubject): Handler =>
  (ctx) => {
    const ids = idsOf(ctx)
    const doomed = new Set(ctx.state.records.filter((r) => r.subject === subject && ids.includes(text(r.id))))
    if (doomed.size === 0) return ctx.fail('记录不存在')
    const notMine = notYours(ctx, [...doomed].map((r) => r.add_person_id), 'del', deletePermission(subject))
    if (notMine) return ctx.fail(notMine)
    ctx.state.records = ctx.state.records.filter((r) => !doomed.has(r))
    return ctx.ok(null, '删除成功')
  }

const listMonths =
  (subject: PrimarySubject): Handler =>
  (ctx) => {
    const q = ctx.query
    // Monthly records belong to one pupil's term record: without the pupil there are none.
    if (text(q.student_id) === '') return ctx.ok(ctx.page([], q.pageNo, q.pageSize))
    const rows = ctx.state.months.filter(
      (m) =>
        m.subject === subject &&
        inTerm(m, q) &&
        matches(m.student_id, q.student_id) &&
        matches(m.project_type_id, q.project_type_id) &&
        matches(m.project_id, q.project_id),
    )
    return ctx.ok(ctx.page(rows.map(shownMonth), q.pageNo, q.pageSize))
  }

const deleteMonths =
  (subject: PrimarySubject): Handler =>
  (ctx) => {
    const ids = idsOf(ctx)
    const doomed = new Set(ctx.state.months.filter((m) => m.subject === subject && ids.includes(text(m.id))))
    if (doomed.size === 0) return ctx.fail('记录不存在')
    const notMine = notYours(ctx, [...doomed].map((m) => m.add_person_id), 'del', deletePermission(subject))
    if (notMine) return ctx.fail(notMine)
    ctx.state.months = ctx.state.months.filter((m) => !doomed.has(m))
    return ctx.ok(null, '删除成功')
  }

/** The teachers whose evaluations the statistics count, the demo teacher first. */
function statisticsTeachers() {
  const people = staff()
  return [
    people.find((u) => u.id === DEMO_TEACHER_ID)!,
    ...people.filter((u) => u.id !== DEMO_TEACHER_ID && u.roleCodes.includes('teacher')).slice(0, 6),
  ]
}

const RANKS = ['A', 'B', 'C', 'D']

/**
 * One row per pupil of the class and teacher who evaluated them. Every item gets a result,
 * the one hanging on a type whose sub-types count instead included: the app shows only the
 * items its header has columns for.
 */
const statistics =
  (subject: PrimarySubject): Handler =>
  (ctx) => {
    const q = ctx.query
    const classId = num(q.class_id)
    const gradeId = num(q.grade_id)
    const term = termOf(q)
    const semester = term.semester ?? Number(CURRENT_TERM.semester)
    const names = termNames(term.year, semester)
    const s = ctx.stateOf(schoolDomain)
    const classPupils = s.pupils.filter(
      (p) =>
        p.academic_stage === '1' &&
        (gradeId === undefined || p.grade_id === gradeId) &&
        (classId === undefined || p.class_id === classId) &&
        matches(p.id, q.student_id),
    )
    const rows = (gradeId === undefined ? [] : classPupils).flatMap((pupil, p) =>
      statisticsTeachers()
        .filter((t) => matches(t.id, q.teacher_id))
        .map((teacher, t) => {
          const results = itemsOf(subject).map(({ item }, i) => {
            const n = p * 5 + t * 3 + i
            return {
              project_id: item.id,
              project_standards_rank_name: RANKS[n % 4]!,
              score: n % 9 === 4 ? 0 : 5 + (n % 6),
              original_score: 60 + ((n * 7) % 40),
            }
          })
          return {
            ...names,
            academic_stage_name: pupil.academic_stage_name,
            grade_name: GRADE_LABELS[pupil.grade_id - 101] ?? '',
            class_name: pupil.class_name,
            student_name: pupil.name,
            teacher_name: teacher.name,
            standards_rank_name: RANKS[(p + t) % 4]!,
            total_score: results.reduce((sum, r) => sum + r.score, 0),
            evaluation_project_score: results,
          }
        }),
    )
    return ctx.ok(ctx.page(rows, q.pageNo, q.pageSize))
  }

function routesOf(subject: PrimarySubject): Route<SubjectEvaluationState>[] {
  const word = ENTITY_WORDS[subject]
  return [
    { method: 'GET', path: `/${word}EvaluationProjectScore/Get`, handle: listRecords(subject) },
    { method: 'GET', path: `/${word}EvaluationProjectScore/Detail`, handle: recordDetail(subject) },
    { method: 'POST', path: `/${word}EvaluationProjectScore/Del`, handle: deleteRecords(subject) },
    { method: 'GET', path: `/${word}EvaluationProjectMonthScore/Get`, handle: listMonths(subject) },
    { method: 'POST', path: `/${word}EvaluationProjectMonthScore/Del`, handle: deleteMonths(subject) },
    { method: 'GET', path: `/${word}EvaluationProject/Statistics`, handle: statistics(subject) },
  ]
}

/** The type tree as the type picker reads it: types and sub-types, no items. */
function typesOnly(types: SeedType[]): { id: number; name: string; children: unknown[] }[] {
  return types.map((t) => ({ id: t.id, name: t.name, children: typesOnly(t.children ?? []) }))
}

/** The tree with items: each type's own items, as the statistics header reads them. */
function typesWithItems(types: SeedType[]): unknown[] {
  return types.map((t) => ({
    id: t.id,
    name: t.name,
    children: typesWithItems(t.children ?? []),
    project: (t.project ?? []).map(({ monthly: _m, ...item }) => item),
  }))
}

export default defineDomain<SubjectEvaluationState>({
  name: 'subjectEvaluation',
  seed: () => {
    const people = staff()
    return subjectRecords({
      // maths records are of a class another teacher teaches
      classesOf: (subject) => (subject === 'maths' ? [10201] : DEMO_SUBJECT_CLASSES[subject]),
      pupils: pupils(classes(() => 0)),
      teacher: people.find((u) => u.id === DEMO_TEACHER_ID)!,
      otherAdder: people[4]!,
    })
  },
  routes: [
    ...PRIMARY_SUBJECTS.flatMap(routesOf),
    {
      method: 'GET',
      path: '/CurrencyEvaluationProjectType/Tree',
      handle: (ctx) => {
        const subject = subjectOfId(ctx.query.subject_id)
        return ctx.ok(subject ? typesOnly(typeTree(subject)) : [])
      },
    },
    {
      method: 'GET',
      path: '/CurrencyEvaluationProjectType/TreeAndItem',
      handle: (ctx) => {
        const subject = subjectOfId(ctx.query.subject_id)
        return ctx.ok(subject ? typesWithItems(typeTree(subject)) : [])
      },
    },
    {
      // Items of a type and of the types below it; the root (0) or no type gives them all.
      method: 'GET',
      path: '/CurrencyEvaluationProject/Get',
      handle: (ctx) => {
        const subject = subjectOfId(ctx.query.subject_id)
        const typeId = num(ctx.query.project_type_id)
        const rows = subject
          ? itemsOf(subject)
              .filter(({ typeIds }) => typeId === undefined || typeId === 0 || typeIds.includes(typeId))
              .map(({ item }) => ({ id: item.id, project_name: item.project_name }))
          : []
        return ctx.ok({ rows })
      },
    },
  ],
})
