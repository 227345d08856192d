// Evaluation analysis of both sections: levels of the school, a grade and a class per subject
// and item, a pupil's level report, and the pupil's overview of scores and averages.
import { defineDomain, num, type Ctx, type Query, type Route } from '../kit.ts'
import {
  GRADE_WITHOUT_ART,
  ITEMS,
  PUPIL_WITHOUT_REPORT_INDEX,
  SUBJECT_NAMES,
  levelRow,
  middleReport,
  primaryReport,
  pupilOverview,
  type ArtsKey,
  type Section,
} from '../seed/analysis.ts'
import { CURRENT_TERM, type Pupil, type SchoolClass } from '../seed/school.ts'
import schoolDomain, { type SchoolState } from './school.ts'

/** The statistics keep no state of their own: they count the school's pupils. */
type State = Record<string, never>

/**
 * The path prefix of each section's routes; the two sections share their handlers and differ in
 * this prefix and in the section passed along.
 */
const FAMILIES: Record<Section, string> = { '1': '/SchoolStatistics', '2': '/MiddleSchoolStatistics' }
const SUBJECTS: ArtsKey[] = ['music', 'sports', 'arts']

/**
 * Reads the school domain's live state, so changes made to its pupils or classes show in the next
 * statistics request.
 */
function school(ctx: Ctx<unknown>): SchoolState {
  return ctx.stateOf(schoolDomain)
}

/** The term asked about; without one the server takes the current term. */
function termOf(query: Query): string {
  // Year and semester fall back separately: a query with only a semester is combined with the
  // current year. The result has the form "2025-1", which the personal report splits again at the
  // dash.
  const year = num(query.school_year) ?? Number(CURRENT_TERM.year)
  const semester = num(query.semester) ?? Number(CURRENT_TERM.semester)
  return `${year}-${semester}`
}

/**
 * The group of pupils being counted. The key goes into the figures together with the term, so each
 * group needs its own key; gradeId is left out for the whole school.
 */
interface Scope {
  key: string
  pupils: number
  gradeId?: number
}

/**
 * Builds the reply shared by the school, grade and class routes: one row per subject, then the
 * item rows of each subject. The subject rows pass no subject to levelRow, the item rows do.
 */
function overview(section: Section, term: string, scope: Scope) {
  // The grade without art gets an empty item list for arts, while its arts row among the subjects
  // stays.
  const items = (subject: ArtsKey) =>
    subject === 'arts' && scope.gradeId === GRADE_WITHOUT_ART
      ? []
      : ITEMS[section][subject].map((name) => levelRow(name, scope.pupils, term, scope.key, subject))
  return {
    school_tatistics: SUBJECTS.map((subject) =>
      levelRow(SUBJECT_NAMES[subject], scope.pupils, term, scope.key),
    ),
    music_tatistics: items('music'),
    sports_tatistics: items('sports'),
    arts_tatistics: items('arts'),
  }
}

function sectionPupils(state: SchoolState, section: Section): Pupil[] {
  return state.pupils.filter((p) => p.academic_stage === section)
}

/**
 * The grade must belong to the section of the route, so a middle school grade asked for under the
 * primary prefix is not found and the handlers refuse it.
 */
function gradeOf(state: SchoolState, section: Section, query: Query) {
  const id = num(query.grade_id)
  return state.grades.find((g) => g.id === id && g.academic_stage === section)
}

/**
 * A class counts only within the chosen grade; the id of another grade's class gives undefined.
 */
function classOf(state: SchoolState, gradeId: number, query: Query): SchoolClass | undefined {
  const id = num(query.class_id)
  return state.classes.find((c) => c.id === id && c.grade_id === gradeId)
}

/**
 * Called once per section at the end of the file, so a route added here appears under both
 * prefixes.
 */
function statisticsRoutes(section: Section): Route<State>[] {
  const prefix = FAMILIES[section]
  return [
    {
      method: 'GET',
      path: `${prefix}/Get`,
      handle: (ctx) => {
        const pupils = sectionPupils(school(ctx), section).length
        return ctx.ok(overview(section, termOf(ctx.query), { key: 'school', pupils }))
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetGradeStatistics`,
      handle: (ctx) => {
        const state = school(ctx)
        const grade = gradeOf(state, section, ctx.query)
        if (!grade) return ctx.fail('请选择年级')
        const pupils = state.pupils.filter((p) => p.grade_id === grade.id).length
        return ctx.ok(
          overview(section, termOf(ctx.query), { key: `grade${grade.id}`, pupils, gradeId: grade.id }),
        )
      },
    },
    {
      // A grade without a class stands for all of the grade's classes.
      method: 'GET',
      path: `${prefix}/GetClassStatistics`,
      handle: (ctx) => {
        const state = school(ctx)
        const grade = gradeOf(state, section, ctx.query)
        if (!grade) return ctx.fail('请选择班级')
        // The raw query value is tested as well, to tell "no class asked for" from "class not
        // found": an empty class_id counts the whole grade, an unknown one is refused below.
        const chosen = ctx.query.class_id ? classOf(state, grade.id, ctx.query) : undefined
        if (ctx.query.class_id && !chosen) return ctx.fail('班级不存在')
        const pupils = state.pupils.filter(
          (p) => p.grade_id === grade.id && (!chosen || p.class_id === chosen.id),
        ).length
        // Without a class the key equals that of the grade route, so both hand the same arguments
        // to levelRow and agree on the figures.
        const key = chosen ? `class${chosen.id}` : `grade${grade.id}`
        return ctx.ok(overview(section, termOf(ctx.query), { key, pupils, gradeId: grade.id }))
      },
    },
    {
      method: 'GET',
      path: `${prefix}/GetPersonalStatistics`,
      handle: (ctx) => {
        const state = school(ctx)
        const pupil = state.pupils.find((p) => p.id === num(ctx.query.student_id))
        if (!pupil) return ctx.fail('学生不存在')
        const classmates = state.pupils.filter((p) => p.class_id === pupil.class_id)
        // One position in each class stands for a pupil without a report, answered as a success
        // with null. The position is counted in the order of the school's pupil list, so
        // reordering or removing pupils changes who it is.
        if (classmates.indexOf(pupil) === PUPIL_WITHOUT_REPORT_INDEX) return ctx.ok(null)
        const term = termOf(ctx.query)
        // Undoes termOf: "2025-1" becomes 2025 and 1, the numeric ids by which the year and
        // semester names are looked up. A term the school does not know leaves both names empty.
        const [year, semester] = term.split('-').map(Number)
        const yearNode = state.years.find((y) => y.id === year)
        const key = [term, pupil.id]
        return ctx.ok({
          school_year_name: yearNode?.name ?? '',
          semester_name: yearNode?.children.find((s) => s.id === semester)?.name ?? '',
          academic_stage_name: pupil.academic_stage_name,
          grade_name: pupil.grade_name,
          class_name: pupil.class_name,
          student_name: pupil.name,
          ...(section === '1' ? primaryReport(key) : middleReport(key)),
        })
      },
    },
  ]
}

export default defineDomain<State>({
  name: 'analysis',
  // A new empty object per seeding; the handlers read everything from the school domain.
  seed: () => ({}),
  routes: [
    ...statisticsRoutes('1'),
    ...statisticsRoutes('2'),
    {
      method: 'GET',
      path: '/ParentAPPService/Get',
      audience: 'parents',
      pupil: 'student_id',
      // The three keys stand for the pupil, the class and the grade. Classmates pass the same
      // second and third key, so the values drawn from those are common to them.
      handle: (ctx) => {
        const state = school(ctx)
        const pupil = state.pupils.find((p) => p.id === num(ctx.query.student_id))
        if (!pupil) return ctx.fail('学生不存在')
        const term = termOf(ctx.query)
        return ctx.ok({
          student_name: pupil.name,
          person_id: pupil.person_id,
          ...pupilOverview([term, pupil.id], [term, pupil.class_id], [term, pupil.grade_id]),
        })
      },
    },
  ],
})
