// The figures below the analysis charts, for both sections: item charts of the school and of a
// grade, the counts per grade and per class, a class's pupils with their results, the pupils
// behind a count, and the summary of one item class by class with its pupils.
import { defineDomain, num, text, type Ctx, type Query, type Route } from '../kit.ts'
import type { ArtsKey, Section } from '../seed/analysis.ts'
import {
  LETTERS,
  chartEntries,
  countTakes,
  levelCounts,
  resultDetail,
  resultOf,
  type Result,
} from '../seed/analysisDrill.ts'
import { CURRENT_TERM, type Grade, type Pupil } from '../seed/school.ts'
import schoolDomain, { type SchoolState } from './school.ts'

type State = Record<string, never>

/**
 * The analysis domain uses the same prefixes. The route table refuses a path defined twice, so the
 * last part of each path here must differ from the ones there.
 */
const FAMILIES: Record<Section, string> = { '1': '/SchoolStatistics', '2': '/MiddleSchoolStatistics' }
/**
 * Keyed by the subject names in the school's data. A subject with another name, or one renamed
 * there, is not found here and its requests are refused.
 */
const SUBJECT_KEYS: Record<string, ArtsKey> = { 音乐: 'music', 体育: 'sports', 美术: 'arts' }
/**
 * Fixed teacher names per subject, shown in the class rows; they are not looked up among the
 * users.
 */
const TEACHERS: Record<ArtsKey, string> = { music: '李音乐', sports: '赵体育', arts: '孙美术' }

function school(ctx: Ctx<unknown>): SchoolState {
  return ctx.stateOf(schoolDomain)
}

/**
 * Gives the term in two forms: the numbers find the year and semester names, the key (such as
 * "2025-1") goes into the results. Year and semester fall back to the current term separately.
 */
function termOf(query: Query): { year: number; semester: number; key: string } {
  const year = num(query.school_year) ?? Number(CURRENT_TERM.year)
  const semester = num(query.semester) ?? Number(CURRENT_TERM.semester)
  return { year, semester, key: `${year}-${semester}` }
}

/**
 * Goes from the id in the query to the school's subject and from its name to the key the results
 * use; undefined when either step finds nothing.
 */
function subjectOf(state: SchoolState, query: Query): ArtsKey | undefined {
  const subject = state.subjects.find((s) => s.id === num(query.subject_id))
  return subject ? SUBJECT_KEYS[subject.subject_name] : undefined
}

/**
 * A grade of the other section is treated as not found.
 */
function gradeOf(state: SchoolState, section: Section, query: Query): Grade | undefined {
  return state.grades.find((g) => g.id === num(query.grade_id) && g.academic_stage === section)
}

/** The pupils a grade row (no class) or a class row stands for. */
function pupilsOf(state: SchoolState, grade: Grade, query: Query): Pupil[] {
  // Both conditions apply together, so a class id from another grade gives an empty list and not
  // that class's pupils.
  const classId = num(query.class_id)
  return state.pupils.filter((p) => p.grade_id === grade.id && (classId === undefined || p.class_id === classId))
}

/**
 * The score is sent under two names, total_score and score, with the same value.
 */
const listRow = (p: Pupil, score: number) => ({
  id: p.id,
  student_name: p.name,
  grade_name: p.grade_name,
  class_name: p.class_name,
  total_score: score,
  score,
})

/**
 * Builds the drill-down routes of one section; the inner helpers close over the section, and the
 * domain calls this once for each.
 */
function routes(section: Section): Route<State>[] {
  const prefix = FAMILIES[section]
  // The counts, the class table and the pupils behind a count all take a pupil's result from here
  // with the same term, subject and id. That is what keeps a count equal to the length of its
  // list.
  const subjectResult = (term: string, subject: ArtsKey, p: Pupil) => resultOf(term, subject, p.id)

  /** Term, subject and (when asked) grade of a request, or the refusal to answer. */
  function scope(ctx: Ctx<State>, needsGrade: boolean) {
    // The handlers test for the refusal key and return it at once. The subject is checked before
    // the grade, so a request lacking both is told about the subject.
    const state = school(ctx)
    const subject = subjectOf(state, ctx.query)
    if (!subject) return { refusal: ctx.fail('请选择科目') }
    const grade = gradeOf(state, section, ctx.query)
    // This check is what allows the handlers that pass true to write s.grade! afterwards; those
    // that pass false must not rely on the grade.
    if (needsGrade && !grade) return { refusal: ctx.fail('请选择年级') }
    return { state, subject, grade, term: termOf(ctx.query) }
  }

  const gradesOf = (state: SchoolState) => state.grades.filter((g) => g.academic_stage === section)
  const classesOf = (state: SchoolState, grade: Grade) => state.classes.filter((c) => c.grade_id === grade.id)

  /** The classes of a grade as a one-group per-class reply. */
  function gradeGroups(state: SchoolState, grade: Grade, row: (classId: number) => Record<string, unknown>) {
    // The list holds just the one grade, with one entry per class; the fields computed by row are
    // spread into that entry beside its id and name.
    return [
      {
        grade_id: grade.id,
        grade_name: grade.code,
        class_items: classesOf(state, grade).map((c) => ({ class_id: c.id, class_name: c.appellation, ...row(c.id) })),
      },
    ]
  }

  /** One item's results of a class, best first; the first `number` are taken into the count. */
  function itemResults(ctx: Ctx<State>, term: string, subject: ArtsKey, pupils: Pupil[]) {
    // Item and semester type are part of the key, so the class summary and the pupil list must be
    // asked with the same values to show the same results. The sort works on the new array from
    // map, and equal scores keep the order of the school's pupil list.
    const key = [term, subject, text(ctx.query.project_id), text(ctx.query.semester_type)]
    return pupils
      .map((p) => ({ pupil: p, result: resultOf(...key, p.id) }))
      .sort((a, b) => b.result.score - a.result.score)
  }

  return [
    {
      method: 'GET',
      path: `${prefix}/GetSubjectStatistics`,
      handle: (ctx) => {
        const s = scope(ctx, false)
        if ('refusal' in s) return s.refusal
        // The school chart is divided by the section's grades; the grade chart below is divided by
        // the classes of its grade.
        const names = gradesOf(s.state).map((g) => g.appellation)
        return ctx.ok(chartEntries(section, s.subject, names, s.term.key, 'school'))
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetGradeSubjectStatistics`,
      handle: (ctx) => {
        const s = scope(ctx, true)
        if ('refusal' in s) return s.refusal
        const names = classesOf(s.state, s.grade!).map((c) => c.appellation)
        return ctx.ok(chartEntries(section, s.subject, names, s.term.key, s.grade!.id))
      },
    },
    {
      method: 'GET',
      path: `${prefix}/Detail`,
      handle: (ctx) => {
        const s = scope(ctx, false)
        if ('refusal' in s) return s.refusal
        return ctx.ok(
          gradesOf(s.state).map((g) => ({
            grade_id: g.id,
            grade_name: g.code,
            ...levelCounts(pupilsOf(s.state, g, {}).map((p) => subjectResult(s.term.key, s.subject, p))),
          })),
        )
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetGradeSubjectDetailStatistics`,
      handle: (ctx) => {
        const s = scope(ctx, true)
        if ('refusal' in s) return s.refusal
        return ctx.ok(
          gradeGroups(s.state, s.grade!, (classId) =>
            levelCounts(
              pupilsOf(s.state, s.grade!, { class_id: String(classId) }).map((p) =>
                subjectResult(s.term.key, s.subject, p),
              ),
            ),
          ),
        )
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetClassSubjectStatisticsDetail`,
      handle: (ctx) => {
        const s = scope(ctx, true)
        if ('refusal' in s) return s.refusal
        const year = s.state.years.find((y) => y.id === s.term.year)
        // The primary section's music and sports rows name the totals totalScore and totalLeavel;
        // arts and the whole middle section use total_score and total_leavel. A row carries one
        // pair, never both.
        const camelTotal = section === '1' && s.subject !== 'arts'
        return ctx.paged(
          pupilsOf(s.state, s.grade!, ctx.query).map((p) => {
            // A result may have no level; the row then shows an empty text.
            const r: Result = subjectResult(s.term.key, s.subject, p)
            return {
              id: p.id,
              school_year_name: year?.name ?? '',
              semester_name: year?.children.find((c) => c.id === s.term.semester)?.name ?? '',
              academic_stage_name: p.academic_stage_name,
              grade_name: p.grade_name,
              class_name: p.class_name,
              teacher_name: TEACHERS[s.subject],
              student_name: p.name,
              ...(camelTotal
                ? { totalScore: r.score, totalLeavel: r.level ?? '' }
                : { total_score: r.score, total_leavel: r.level ?? '' }),
              ...resultDetail(section, s.subject, s.term.key, p.id),
            }
          }),
          20,
        )
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetStudent`,
      handle: (ctx) => {
        const s = scope(ctx, true)
        if ('refusal' in s) return s.refusal
        const type = num(ctx.query.type)
        // A missing or out-of-range type is refused before countTakes is asked which pupils belong
        // to it.
        if (type === undefined || type < 1 || type > 7) return ctx.fail('统计类型错误')
        // flatMap filters and maps in one pass: a pupil outside the count gives an empty list, the
        // others a row with the score already at hand.
        const rows = pupilsOf(s.state, s.grade!, ctx.query).flatMap((p) => {
          const r = subjectResult(s.term.key, s.subject, p)
          return countTakes(type, r) ? [listRow(p, r.score)] : []
        })
        return ctx.paged(rows, 20)
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetGradeProjectStatistics`,
      handle: (ctx) => {
        const s = scope(ctx, true)
        if ('refusal' in s) return s.refusal
        const number = num(ctx.query.number)
        // Zero is allowed and gives a summary of zeros. A negative number must be stopped here,
        // because slice(0, -5) would take all but the last five pupils.
        if (number === undefined || number < 0 || !text(ctx.query.project_id)) return ctx.fail('请选择评价项和统计人数')
        return ctx.ok(
          gradeGroups(s.state, s.grade!, (classId) => {
            // Ranked within each class, not across the grade, so every class contributes its own
            // best pupils.
            const all = itemResults(ctx, s.term.key, s.subject, pupilsOf(s.state, s.grade!, { class_id: String(classId) }))
            // A number above the class size takes the whole class: 50 asked of 42 pupils counts
            // 42, and statistic_number reports that 42.
            const counted = all.slice(0, number)
            const at = (letter: string) => counted.filter((c) => c.result.level === letter).length
            // A percentage with two decimals of the counted pupils, not of the class: 7 of 30
            // gives 2333.3, rounded to 2333, then 23.33. The test for an empty list avoids
            // dividing by zero.
            const share = (n: number) => (counted.length ? Math.round((n / counted.length) * 10000) / 100 : 0)
            // The average below is rounded to one decimal: a total of 250 over 3 pupils gives
            // 83.3.
            const total = counted.reduce((sum, c) => sum + c.result.score, 0)
            return {
              average_score: counted.length ? Math.round((total / counted.length) * 10) / 10 : 0,
              student_number: all.length,
              statistic_number: counted.length,
              ...Object.fromEntries(
                LETTERS.flatMap((l) => [
                  [`number_${l.toLowerCase()}`, at(l)],
                  [`number_${l.toLowerCase()}_rate`, share(at(l))],
                ]),
              ),
            }
          }),
        )
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetProjectStudent`,
      handle: (ctx) => {
        const s = scope(ctx, true)
        if ('refusal' in s) return s.refusal
        const type = num(ctx.query.type)
        if (type === undefined || type < 1 || type > 6) return ctx.fail('统计类型错误')
        // The same ranking as in the summary. With a class_id it is that class's ranking; without
        // one the pupils of the whole grade are ranked together.
        const all = itemResults(ctx, s.term.key, s.subject, pupilsOf(s.state, s.grade!, ctx.query))
        // Without a statistic_number nobody is counted, so only type 1 can still list pupils.
        const counted = all.slice(0, num(ctx.query.statistic_number) ?? 0)
        // Type 1 lists everyone, type 2 the counted pupils, and types 3 to 6 the counted pupils at
        // LETTERS[0] to LETTERS[3]; type 4, for example, takes LETTERS[1].
        const rows =
          type === 1 ? all : type === 2 ? counted : counted.filter((c) => c.result.level === LETTERS[type - 3])
        return ctx.paged(
          rows.map((c) => listRow(c.pupil, c.result.score)),
          20,
        )
      },
    },
  ]
}

export default defineDomain<State>({
  name: 'analysisDrill',
  seed: () => ({}),
  routes: [...routes('1'), ...routes('2')],
})
