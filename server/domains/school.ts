// School years and the current term, subjects, grades and classes, teachers and pupils.
import { defineDomain, filterBy, num, text, type Ctx } from '../kit.ts'
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID, staff } from '../seed/people.ts'
import { MIDDLE_GRADES_CLOSED_FOR_EVALUATION } from '../seed/middleArts.ts'
import { GRADES_CLOSED_FOR_EVALUATION } from '../seed/primaryArts.ts'
import {
  CURRENT_TERM,
  DEMO_HEAD_CLASSES,
  DEMO_LEAD_GRADES,
  FIRST_HEAD_YEAR,
  classes,
  grades,
  pupils,
  schoolYears,
  subjects,
  teachings,
  type Grade,
  type Pupil,
  type SchoolClass,
  type SchoolYear,
  type Subject,
  type Teaching,
} from '../seed/school.ts'

export interface SchoolState {
  term: { year: string; semester: string }
  years: SchoolYear[]
  subjects: Subject[]
  grades: Grade[]
  classes: SchoolClass[]
  pupils: Pupil[]
  teachings: Teaching[]
}

interface ClassNode {
  id: number
  appellation: string
  grade_id: number
  academic_stage: string
}

interface GradeNode {
  id: number
  appellation: string
  grade_name: string
  academic_stage: string
  whether_evaluation?: string
  children: ClassNode[]
}

const CLOSED_FOR_EVALUATION = [...GRADES_CLOSED_FOR_EVALUATION, ...MIDDLE_GRADES_CLOSED_FOR_EVALUATION]

/**
 * Grades with the given classes, in school order; grades without any of them are left out,
 * except those `keepGrade` names, which stand with no class.
 */
function classTree(
  state: SchoolState,
  keep: (c: SchoolClass) => boolean,
  stage: string,
  evaluation = false,
  keepGrade: (g: Grade) => boolean = () => false,
): GradeNode[] {
  return state.grades
    .filter((g) => !stage || g.academic_stage === stage)
    .map((g) => ({
      grade: g,
      node: {
        id: g.id,
        appellation: g.appellation,
        grade_name: g.code,
        academic_stage: g.academic_stage,
        ...(evaluation ? { whether_evaluation: CLOSED_FOR_EVALUATION.includes(g.id) ? '0' : '1' } : {}),
        children: state.classes
          .filter((c) => c.grade_id === g.id && keep(c))
          .map((c) => ({
            id: c.id,
            appellation: c.appellation,
            grade_id: g.id,
            academic_stage: g.academic_stage,
          })),
      },
    }))
    .filter(({ grade, node }) => node.children.length > 0 || keepGrade(grade))
    .map(({ node }) => node)
}

function stageOf(ctx: Ctx<SchoolState>): string {
  return text(ctx.query.academic_stage ?? ctx.body.academic_stage)
}

export default defineDomain<SchoolState>({
  name: 'school',
  seed: () => {
    const teachers = staff().filter((u) => u.roleCodes.includes('teacher') && u.id !== DEMO_TEACHER_ID)
    const heads = (classId: number) =>
      DEMO_HEAD_CLASSES.includes(classId) ? DEMO_TEACHER_ID : teachers[classId % teachers.length]!.id
    const schoolClasses = classes(heads)
    return {
      term: { ...CURRENT_TERM },
      years: schoolYears(),
      subjects: subjects(),
      grades: grades(),
      classes: schoolClasses,
      pupils: pupils(schoolClasses),
      teachings: teachings(
        DEMO_TEACHER_ID,
        teachers.map((t) => t.id),
      ),
    }
  },
  routes: [
    { method: 'GET', path: '/YearSemester/Current', audience: 'parents', handle: (ctx) => ctx.ok(ctx.state.term) },
    { method: 'POST', path: '/YearSemester/Tree', audience: 'parents', handle: (ctx) => ctx.ok(ctx.state.years) },
    { method: 'GET', path: '/SubjectInfo/GetList', audience: 'parents', handle: (ctx) => ctx.ok(ctx.state.subjects) },
    {
      method: 'POST',
      path: '/classInfor/classInforTree',
      handle: (ctx) => ctx.ok(classTree(ctx.state, () => true, stageOf(ctx))),
    },
    {
      // With a subject: the classes in which the user teaches it; without: every class the user teaches.
      method: 'GET',
      path: '/TeacherSubject/GetClass',
      handle: (ctx) => {
        const me = ctx.session!.user.id
        const subjectId = num(ctx.query.subject_id)
        const taught = new Set(
          ctx.state.teachings
            .filter((t) => t.teacher_id === me && (subjectId === undefined || t.subject_id === subjectId))
            .map((t) => t.class_id),
        )
        return ctx.ok(classTree(ctx.state, (c) => taught.has(c.id), stageOf(ctx), true))
      },
    },
    {
      // The classes the user may assess in a term: those they are in charge of, under the
      // grades they head or lead (the demo teacher's led grade has no class of hers). The
      // second staff sign-in deputises in the demo teacher's classes.
      method: 'GET',
      path: '/Teacher/GetClass',
      handle: (ctx) => {
        const me = ctx.session!.user.id
        const year = num(ctx.query.school_year)
        if (year !== undefined && year < FIRST_HEAD_YEAR) return ctx.ok([])
        const leads = (g: Grade) => me === DEMO_TEACHER_ID && DEMO_LEAD_GRADES.includes(g.id)
        const deputy = me === LIMITED_TEACHER_ID
        const assesses = (c: SchoolClass) =>
          c.head_teacher_id === me || (deputy && DEMO_HEAD_CLASSES.includes(c.id))
        return ctx.ok(classTree(ctx.state, assesses, stageOf(ctx), false, leads))
      },
    },
    {
      method: 'GET',
      path: '/Teacher/GetList',
      handle: (ctx) => {
        const ids = new Set(ctx.state.teachings.map((t) => t.teacher_id))
        return ctx.ok(
          staff()
            .filter((u) => ids.has(u.id))
            .map((u) => ({ id: u.id, name: u.name, phone_number: u.phone })),
        )
      },
    },
    {
      method: 'GET',
      path: '/Student/Get',
      handle: (ctx) => {
        const q = ctx.query
        const name = text(q.name ?? q.searchValue).trim()
        const rows = filterBy(ctx.state.pupils, q, ['grade_id', 'class_id']).filter(
          (p) => !name || p.name.includes(name),
        )
        // Choosers ask without paging fields and expect the whole class.
        return ctx.paged(rows, 1000)
      },
    },
  ],
})
