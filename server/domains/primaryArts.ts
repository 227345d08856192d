// The primary music, sport and art evaluation: grade standards, the records with their list,
// detail and delete, the progress per class and the pupils not yet tested in an item.
import { defineDomain, num, text, type Ctx, type Route } from '../kit.ts'
import { notYours } from '../rights.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import {
  ARTS_SUBJECT_IDS,
  ART_TYPES,
  GRADES_WITH_STANDARD,
  MUSIC_ITEMS,
  SONGS,
  SPORTS_TESTS,
  SPORT_ITEMS,
  artsRecords,
  tabsOf,
  termNames,
  type ArtsRecord,
  type ArtsSubject,
} from '../seed/primaryArts.ts'
import { inTerm, matches, termOf } from '../termQuery.ts'
import { CURRENT_TERM, SUBJECT_ID, classes, pupils, teachings } from '../seed/school.ts'
import schoolDomain, { type SchoolState } from './school.ts'

export interface PrimaryArtsState {
  records: ArtsRecord[]
}

const PATHS: Record<ArtsSubject, string> = {
  music: '/MusicEvaluationRecord',
  sport: '/SportsEvaluationRecord',
  art: '/ArtsEvaluationRecord',
}

function school(ctx: Ctx<PrimaryArtsState>): SchoolState {
  return ctx.stateOf(schoolDomain)
}

function hasStandard(gradeId: number | undefined): boolean {
  return gradeId !== undefined && GRADES_WITH_STANDARD.includes(gradeId)
}

function listRecords(ctx: Ctx<PrimaryArtsState>, subject: ArtsSubject): ArtsRecord[] {
  const q = ctx.query
  const tabKey = subject === 'art' ? q.project_type_id : q.evaluation_project_id
  const start = text(q.start_time)
  const end = text(q.end_time)
  return ctx.state.records.filter(
    (r) =>
      r.subject === subject &&
      inTerm(r, q) &&
      matches(r.tab_id, tabKey) &&
      matches(r.grade_id, q.grade_id) &&
      matches(r.class_id, q.class_id) &&
      matches(r.yes_or_no, q.yes_or_no) &&
      matches(r.student_id, q.student_id) &&
      matches(r.teacher_id, q.teacher_id) &&
      matches(r.add_person_id, q.add_person_id) &&
      (r.semester_type === undefined || matches(r.semester_type, q.semester_type)) &&
      (!start || r.add_time >= start) &&
      (!end || r.add_time <= end),
  )
}

/** What a record list and a detail screen read: the record without the server's own keys. */
function shown(record: ArtsRecord): Record<string, unknown> {
  const { subject: _subject, tab_id: _tab, ...rest } = record
  return rest
}

function subjectOfId(id: unknown): ArtsSubject | undefined {
  const n = num(id)
  return (Object.keys(ARTS_SUBJECT_IDS) as ArtsSubject[]).find((s) => ARTS_SUBJECT_IDS[s] === n)
}

/** The classes of a grade the signed-in teacher teaches in the subject. */
function taughtClasses(ctx: Ctx<PrimaryArtsState>, subject: ArtsSubject, gradeId: number, classId?: number) {
  const s = school(ctx)
  const me = ctx.session!.user.id
  const taught = new Set(
    s.teachings
      .filter((t) => t.teacher_id === me && t.subject_id === ARTS_SUBJECT_IDS[subject])
      .map((t) => t.class_id),
  )
  return s.classes.filter(
    (c) => c.grade_id === gradeId && taught.has(c.id) && (classId === undefined || c.id === classId),
  )
}

function schedule(ctx: Ctx<PrimaryArtsState>, subject: ArtsSubject) {
  const q = ctx.query
  const gradeId = num(q.grade_id)
  if (gradeId === undefined) return ctx.paged([])
  const s = school(ctx)
  const grade = s.grades.find((g) => g.id === gradeId)
  const term = termOf(q)
  const semester = term.semester ?? Number(CURRENT_TERM.semester)
  const tabs = hasStandard(gradeId) ? tabsOf(subject) : []
  const teacher = staff().find((u) => u.id === DEMO_TEACHER_ID)!
  const rows = taughtClasses(ctx, subject, gradeId, num(q.class_id)).map((c) => {
    const pupils = s.pupils.filter((p) => p.class_id === c.id)
    const records = ctx.state.records.filter(
      (r) => r.subject === subject && r.class_id === c.id && inTerm(r, q),
    )
    return {
      id: c.id,
      school_year: term.year,
      semester,
      ...termNames(term.year, semester),
      total: pupils.length,
      academic_stage_name: '小学',
      grade_id: gradeId,
      grade_name: grade?.code ?? '',
      class_id: c.id,
      class_name: c.appellation,
      teacher_name: teacher.name,
      item: tabs.map((tab) => {
        const tested = new Set(records.filter((r) => r.tab_id === tab.id).map((r) => r.student_id)).size
        return { id: tab.id, name: tab.name, tested, untested: pupils.length - tested }
      }),
    }
  })
  return ctx.paged(rows)
}

function routesOf(subject: ArtsSubject): Route<PrimaryArtsState>[] {
  const base = PATHS[subject]
  return [
    {
      method: 'GET',
      path: `${base}/Get`,
      handle: (ctx) => ctx.paged(listRecords(ctx, subject).map(shown)),
    },
    {
      method: 'GET',
      path: `${base}/Detail`,
      handle: (ctx) => {
        const record = ctx.state.records.find(
          (r) => r.subject === subject && text(r.id) === text(ctx.query.id),
        )
        return record ? ctx.ok(shown(record)) : ctx.fail('记录不存在')
      },
    },
    {
      method: 'POST',
      path: `${base}/Del`,
      handle: (ctx) => {
        const ids = text(ctx.body.ids).split(/[|,]/).filter(Boolean)
        const doomed = ctx.state.records.filter((r) => r.subject === subject && ids.includes(text(r.id)))
        if (doomed.length === 0) return ctx.fail('记录不存在')
        if (doomed.some((r) => r.operation_type_name === '调整')) return ctx.fail('调整记录不能删除')
        const notMine = notYours(ctx, doomed.map((r) => r.add_person_id), 'del')
        if (notMine) return ctx.fail(notMine)
        ctx.state.records = ctx.state.records.filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
    { method: 'GET', path: `${base}/GetEvaluationSchedule`, handle: (ctx) => schedule(ctx, subject) },
  ]
}

export default defineDomain<PrimaryArtsState>({
  name: 'primaryArts',
  seed: () => {
    const people = staff()
    const teacher = people.find((u) => u.id === DEMO_TEACHER_ID)!
    const otherAdder = people[4]!
    // the school domain seeds the same pupils and teachings from the same functions
    const taught = teachings(DEMO_TEACHER_ID, [0])
      .filter((t) => t.teacher_id === DEMO_TEACHER_ID && t.subject_id === SUBJECT_ID.music)
      .map((t) => t.class_id)
    return {
      records: artsRecords({ teacher, otherAdder, taughtClasses: taught, pupils: pupils(classes(() => 0)) }),
    }
  },
  routes: [
    ...routesOf('music'),
    ...routesOf('sport'),
    ...routesOf('art'),
    {
      method: 'GET',
      path: '/MusicEvaluationRecord/GetGradeProject',
      handle: (ctx) => ctx.ok(hasStandard(num(ctx.query.grade_id)) ? MUSIC_ITEMS : []),
    },
    {
      method: 'GET',
      path: '/SportsEvaluationRecord/GetGradeProject',
      handle: (ctx) => ctx.ok(hasStandard(num(ctx.query.grade_id)) ? SPORT_ITEMS : []),
    },
    {
      method: 'GET',
      path: '/ArtsGradeStandard/GetProjectType',
      handle: (ctx) =>
        ctx.ok(
          hasStandard(num(ctx.query.grade_id))
            ? ART_TYPES.map(({ id, name, project_type }) => ({ id, name, project_type }))
            : [],
        ),
    },
    {
      method: 'GET',
      path: '/ArtsGradeStandard/GetProjectTypeProject',
      handle: (ctx) =>
        ctx.ok(
          hasStandard(num(ctx.query.grade_id))
            ? ART_TYPES.map((t) => ({
                project_type_id: t.id,
                project_type_name: t.name,
                project_code: t.project_type,
                children: t.items,
              }))
            : [],
        ),
    },
    {
      method: 'GET',
      path: '/MusicSong/Get',
      handle: (ctx) => ctx.ok(ctx.page(hasStandard(num(ctx.query.grade_id)) ? SONGS : [], 1, 1000)),
    },
    {
      method: 'GET',
      path: '/SportsTest/Get',
      handle: (ctx) => ctx.ok(ctx.page(hasStandard(num(ctx.query.grade_id)) ? SPORTS_TESTS : [], 1, 1000)),
    },
    {
      // type 2: the pupils of the class without a record in the item; otherwise those with one.
      method: 'GET',
      path: '/SportsEvaluationRecord/GetStudent',
      handle: (ctx) => {
        const q = ctx.query
        const subject = subjectOfId(q.subject_id)
        const classId = num(q.class_id)
        const records = ctx.state.records.filter(
          (r) =>
            (subject === undefined || r.subject === subject) &&
            r.class_id === classId &&
            matches(r.tab_id, q.project_id) &&
            inTerm(r, q),
        )
        const tested = new Set(records.map((r) => r.student_id))
        const wantTested = text(q.type) !== '2'
        const rows = school(ctx)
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
      },
    },
  ],
})
