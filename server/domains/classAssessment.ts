// The primary class assessment: the project tree and rules, the user's rights on a list, the
// judges, the work records (list, detail, delete, submit) and the head teachers' comments on
// pupils with the class summary.
import { defineDomain, filterBy, num, text, type Ctx, type Query } from '../kit.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import {
  projectTree,
  rules,
  teacherComments,
  workRecords,
  type ExamineRule,
  type Judge,
  type ProjectNode,
  type TeacherComment,
  type WorkRecord,
} from '../seed/classAssessment.ts'
import { DEMO_HEAD_CLASSES, classes, grades, pupils } from '../seed/school.ts'
import schoolDomain from './school.ts'

export interface ClassAssessmentState {
  projects: ProjectNode[]
  rules: ExamineRule[]
  judges: Judge[]
  records: WorkRecord[]
  comments: TeacherComment[]
}

/** The pupils' scores in the summary: a class earns two points per pupil commented on. */
const POINTS_PER_COMMENT = 2

function person(id: number): { id: number; name: string } {
  const user = staff().find((u) => u.id === id)
  return { id, name: user?.name ?? '' }
}

const RECORD_KEYS = [
  'exmine_project_id',
  'school_year',
  'semester',
  'grade_id',
  'class_id',
  'assessment_person',
  'assessment_status',
  'submit_status',
] as const
const COMMENT_KEYS = ['school_year', 'semester', 'grade_id', 'class_id', 'student_id'] as const

function createdWithin(addTime: string, q: Query): boolean {
  const start = text(q.start_time)
  const end = text(q.end_time)
  return (!start || addTime >= start) && (!end || addTime <= end)
}

function newestFirst<T extends { add_time: string; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
}

/** The one record id of a delete or submit ("12"); anything else names no record. */
function idOf(value: unknown): number | undefined {
  const n = num(value)
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined
}

/** The demo head teacher may add and delete; every other staff member only looks. */
function rightsOf(ctx: Ctx<ClassAssessmentState>) {
  const mine = ctx.session!.user.id === DEMO_TEACHER_ID
  return { add_authority: mine, delete_authority: mine, isAdmin: false, import_authority: false }
}

export default defineDomain<ClassAssessmentState>({
  name: 'classAssessment',
  seed: () => {
    // The same school as the school domain's seed: heads of classes follow the same rule.
    const teachers = staff().filter((u) => u.roleCodes.includes('teacher') && u.id !== DEMO_TEACHER_ID)
    const headId = (classId: number) =>
      DEMO_HEAD_CLASSES.includes(classId) ? DEMO_TEACHER_ID : teachers[classId % teachers.length]!.id
    const schoolClasses = classes(headId)
    const seed = {
      grades: grades(),
      classes: schoolClasses,
      pupils: pupils(schoolClasses),
      headOf: (classId: number) => person(headId(classId)),
      adder: person(DEMO_TEACHER_ID),
      judge: person(DEMO_TEACHER_ID + 6),
      homeClassId: DEMO_HEAD_CLASSES[0]!,
    }
    return {
      projects: projectTree(),
      rules: rules(),
      judges: [seed.judge, person(DEMO_TEACHER_ID + 9)].map((p) => ({ user_id: p.id, user_name: p.name })),
      records: workRecords(seed),
      comments: teacherComments(seed),
    }
  },
  routes: [
    { method: 'GET', path: '/ClassExamineProject/Tree', handle: (ctx) => ctx.ok(ctx.state.projects) },
    {
      method: 'GET',
      path: '/ClassExamineRule/List',
      handle: (ctx) => {
        const q = ctx.query
        const projectId = text(q.examine_project_id)
        if (!projectId) return ctx.ok([])
        return ctx.ok(
          filterBy(ctx.state.rules, q, ['school_year', 'semester', 'examine_project_id']).map(
            ({ id, content, score }) => ({ id, content, score }),
          ),
        )
      },
    },
    { method: 'GET', path: '/ClassEffectExmine/GetUserAuthority', handle: (ctx) => ctx.ok(rightsOf(ctx)) },
    {
      method: 'GET',
      path: '/ClassExmineJudgesSetting/GetClassExmineJudges',
      handle: (ctx) => ctx.ok(ctx.state.judges),
    },
    {
      method: 'GET',
      path: '/ClassExmineRecord/Get',
      handle: (ctx) => {
        const q = ctx.query
        const rows = filterBy(ctx.state.records, q, RECORD_KEYS).filter((r) => createdWithin(r.add_time, q))
        return ctx.paged(newestFirst(rows))
      },
    },
    {
      method: 'GET',
      path: '/ClassExmineRecord/Detail',
      handle: (ctx) => {
        const record = ctx.state.records.find((r) => r.id === idOf(ctx.query.id))
        return record ? ctx.ok(record) : ctx.fail('记录不存在')
      },
    },
    {
      method: 'POST',
      path: '/ClassExmineRecord/Del',
      handle: (ctx) => {
        const at = ctx.state.records.findIndex((r) => r.id === idOf(ctx.body.ids))
        if (at < 0) return ctx.fail('记录不存在')
        const rights = rightsOf(ctx)
        if (!rights.isAdmin && !rights.delete_authority) return ctx.fail('没有删除权限')
        if (!rights.isAdmin && ctx.state.records[at]!.submit_status === '2')
          return ctx.fail('已提交的考核不能删除')
        ctx.state.records.splice(at, 1)
        return ctx.ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: '/ClassExmineRecord/PostRecord',
      handle: (ctx) => {
        const record = ctx.state.records.find((r) => r.id === idOf(ctx.body.ids))
        if (!record) return ctx.fail('记录不存在')
        if (record.submit_status === '2') return ctx.fail('该考核已提交')
        record.submit_status = '2'
        record.assessment_status = '1'
        record.score_authority = 1
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'GET',
      path: '/ClassTeacherEvaluate/Get',
      handle: (ctx) => {
        const q = ctx.query
        const rows = filterBy(ctx.state.comments, q, COMMENT_KEYS).filter((c) => createdWithin(c.add_time, q))
        return ctx.paged(newestFirst(rows))
      },
    },
    {
      method: 'GET',
      path: '/ClassTeacherEvaluate/GetTeacherEvaluate',
      handle: (ctx) => {
        const q = ctx.query
        const school = ctx.stateOf(schoolDomain)
        const cls = school.classes.find((c) => c.id === num(q.class_id))
        const grade = school.grades.find((g) => g.id === (cls?.grade_id ?? num(q.grade_id)))
        if (!cls || !grade) return ctx.fail('请选择班级')
        const evaluated = new Set(
          filterBy(ctx.state.comments, q, ['school_year', 'semester'])
            .filter((c) => c.class_id === cls.id)
            .map((c) => c.student_id),
        ).size
        const size = school.pupils.filter((p) => p.class_id === cls.id).length
        return ctx.ok({
          grade_name: grade.code,
          class_name: cls.appellation,
          evaluate_number: evaluated,
          number: size - evaluated,
          score: evaluated * POINTS_PER_COMMENT,
        })
      },
    },
    {
      method: 'POST',
      path: '/ClassTeacherEvaluate/Del',
      handle: (ctx) => {
        const at = ctx.state.comments.findIndex((c) => c.id === idOf(ctx.body.ids))
        if (at < 0) return ctx.fail('记录不存在')
        ctx.state.comments.splice(at, 1)
        return ctx.ok(null, '删除成功')
      },
    },
  ],
})
