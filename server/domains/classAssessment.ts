// The primary class assessment: the project tree and rules, the user's rights on a list, the
// judges, the work records (list, detail, delete, submit, review) and the head teachers' comments
// on pupils with the class summary. A record is changed by its adder or a holder of the list's
// button permission, submitted by its adder and reviewed by a judge of its project who did not add it.
import { defineDomain, filterBy, num, text, type Ctx, type Fields, type Query } from '../kit.ts'
import type { FileStore } from '../files.ts'
import { iconPng } from '../png.ts'
import { BY_ADDER, idOf, recordRoutes, type RecordTable, type Rule } from '../recordRoutes.ts'
import { mayReview, notYours, reviewRefusal, scoreRange, scoreRefusal, type Review } from '../rights.ts'
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID, staff } from '../seed/people.ts'
import {
  evidence,
  projectById,
  projectTree,
  scoringLogs,
  rules,
  teacherComments,
  EFFECT_TYPE_ID,
  WORK_TYPE_ID,
  workRecords,
  type ExamineRule,
  type Judge,
  type ProjectNode,
  type ScoringLog,
  type WorkFileIds,
  type TeacherComment,
  type WorkRecord,
  type WorkSeed,
} from '../seed/classAssessment.ts'
import { EFFECT_RIGHTS, isEffectProject } from '../seed/classEffect.ts'
import { DEMO_HEAD_CLASSES, classes, grades, pupils } from '../seed/school.ts'
import schoolDomain from './school.ts'

export interface ClassAssessmentState {
  projects: ProjectNode[]
  rules: ExamineRule[]
  judges: Judge[]
  records: WorkRecord[]
  comments: TeacherComment[]
  logs: ScoringLog[]
}

/** The pupils' scores in the summary: a class earns two points per pupil commented on. */
const POINTS_PER_COMMENT = 2

export function person(id: number): { id: number; name: string } {
  const user = staff().find((u) => u.id === id)
  return { id, name: user?.name ?? '' }
}

/** What an assessment list narrows by. */
export const LIST_KEYS = [
  'exmine_project_id',
  'school_year',
  'semester',
  'grade_id',
  'class_id',
  'assessment_status',
  'submit_status',
] as const
/** The work list narrows by the reviewer too. */
const RECORD_KEYS = [...LIST_KEYS, 'assessment_person'] as const
const COMMENT_KEYS = ['school_year', 'semester', 'grade_id', 'class_id', 'student_id'] as const

export function createdWithin(addTime: string, q: Query): boolean {
  const start = text(q.start_time)
  const end = text(q.end_time)
  return (!start || addTime >= start) && (!end || addTime <= end)
}

export function newestFirst<T extends { add_time: string; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
}

const FILE_LISTS: [keyof WorkFileIds, string][] = [
  ['file_ids', 'file_list'],
  ['sign_in_file', 'sign_in_file_list'],
  ['ppt_file', 'ppt_file_list'],
  ['summarize_file', 'summarize_file_list'],
  ['home_visit_id', 'home_visit_list'],
  ['plan_ids', 'plan_list'],
  ['plan_emergency_ids', 'plan_emergency_list'],
  ['images', 'images_list'],
]

/** Stores a file of the seed's evidence: a picture in the section's colour, or a short text. */
export function storeEvidence(files: FileStore, name: string, colour: readonly [number, number, number] = [11, 98, 196]): number {
  const bytes = name.endsWith('.png') ? iconPng(colour, 64) : Buffer.from(`${name}\n`)
  return files.put({ originName: name, bytes }).id
}

/** The review of a work record: by a judge of its project, never its adder, once it is submitted and until it is reviewed. */
function reviewOf(state: ClassAssessmentState, record: WorkRecord): Review {
  return {
    reviewers: state.judges.filter((j) => j.project_ids.includes(record.exmine_project_id)).map((j) => j.user_id),
    parties: [record.add_person],
    due: record.submit_status === '2' && record.assessment_status === '1',
  }
}

interface ReviewedRecord {
  exmine_project_id: number
  school_year: number
  semester: number
}

/** The scores a review may give: those of the rules of the record's project and term. */
export function rangeOf(rules: readonly ExamineRule[], record: ReviewedRecord): readonly [number, number] {
  const own = rules.filter(
    (r) =>
      r.examine_project_id === record.exmine_project_id &&
      r.school_year === record.school_year &&
      r.semester === record.semester,
  )
  return scoreRange(own.map((r) => r.score))
}

/** A list of records narrowed by the listed keys and the time they were added, the newest first. */
export function listOf<S extends { records: R[] }, R extends { add_time: string; id: number }>(
  keys: readonly (keyof R & string)[],
) {
  return (ctx: Ctx<S>): R[] =>
    newestFirst(filterBy(ctx.state.records, ctx.query, keys).filter((r) => createdWithin(r.add_time, ctx.query)))
}

interface ListRights {
  isAdmin: boolean
  delete_authority: boolean
}

/** Only a holder of the list's delete right deletes. */
const deleteRight =
  <S>(rightsOf: (ctx: Ctx<S>) => ListRights): Rule<S, unknown> =>
  (ctx) => {
    const rights = rightsOf(ctx)
    return !rights.isAdmin && !rights.delete_authority ? '没有删除权限' : undefined
  }

/** A submitted record is deleted by an administrator only. */
const unsubmittedUnlessAdmin =
  <S>(rightsOf: (ctx: Ctx<S>) => ListRights): Rule<S, { submit_status: string }> =>
  (ctx, records) =>
    !rightsOf(ctx).isAdmin && records.some((r) => r.submit_status === '2') ? '已提交的考核不能删除' : undefined

/** A submitted record is refused the change with `message`. */
export const unsubmitted =
  (message: string): Rule<unknown, { submit_status: string }> =>
  (_ctx, records) =>
    records.some((r) => r.submit_status === '2') ? message : undefined

type Placed = Extract<ReturnType<typeof placeOf>, { fields: object }>['fields']

/**
 * How both sections' assessment lists delete and edit a record: a holder of the delete right
 * deletes, by the adder's rule, what is not submitted; the adder edits what is not submitted,
 * with the term and class of the form and the fields `fieldsOf` takes from it.
 */
export function assessmentChanges<S extends { records: R[] }, R extends { id: number; submit_status: string }>(
  rightsOf: (ctx: Ctx<S>) => ListRights,
  fieldsOf: (body: Fields, placed: Placed) => Partial<R>,
): Pick<RecordTable<S, R>, 'del' | 'edit'> {
  return {
    del: [deleteRight(rightsOf), BY_ADDER, unsubmittedUnlessAdmin(rightsOf)],
    edit: {
      rules: [BY_ADDER, unsubmitted('已提交的考核不能修改')],
      apply: (ctx, record) => {
        const place = placeOf(ctx, ctx.body)
        if (refused(place)) return place.refused
        Object.assign(record, fieldsOf(ctx.body, place.fields))
      },
    },
  }
}

/** A record as a list gives it: `score_authority` says whether the signed-in user may make its review. */
export function withAuthority<S, R extends object>(ctx: Ctx<S>, record: R, review: Review): R & { score_authority: 0 | 1 } {
  return { ...record, score_authority: mayReview(ctx, review) ? 1 : 0 }
}

const shown = (ctx: Ctx<ClassAssessmentState>, record: WorkRecord) => withAuthority(ctx, record, reviewOf(ctx.state, record))

/** The button permissions of a record's list: the work list, or the effect list for an effect project. */
function permissionOf(record: WorkRecord, action: 'edit' | 'del'): string {
  return `${record.type_id === EFFECT_TYPE_ID ? 'effectiveness' : 'regularWork'}:${action}`
}

/** A record as its detail shows it: each id field ("1|2") also as its list of stored files. */
export function withFileLists<S, R extends object>(
  ctx: Ctx<S>,
  record: R,
  lists: readonly (readonly [keyof R & string, string])[],
): Record<string, unknown> {
  const out: Record<string, unknown> = Object.fromEntries(Object.entries(record))
  for (const [idKey, listKey] of lists) {
    out[listKey] = text(record[idKey])
      .split('|')
      .filter(Boolean)
      .map((id) => ctx.files.get(id)?.info)
      .filter(Boolean)
  }
  return out
}

const withLists = (ctx: Ctx<ClassAssessmentState>, record: WorkRecord) => withFileLists(ctx, shown(ctx, record), FILE_LISTS)

export function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

type Refusal = { refused: string }

/** The term, class and pupil a record or comment names, with their names; or why not. */
export function placeOf<S>(ctx: Ctx<S>, body: Fields) {
  const school = ctx.stateOf(schoolDomain)
  const year = school.years.find((y) => y.id === num(body.school_year))
  const semester = year?.children.find((s) => s.id === num(body.semester))
  if (!year || !semester) return { refused: '请选择学年学期' }
  const cls = school.classes.find((c) => c.id === num(body.class_id))
  const grade = school.grades.find((g) => g.id === cls?.grade_id)
  if (!cls || !grade) return { refused: '请选择班级' }
  const pupil = school.pupils.find((p) => p.id === num(body.student_id) && p.class_id === cls.id)
  return {
    fields: {
      school_year: year.id,
      semester: semester.id,
      school_year_name: year.name,
      semester_name: semester.name,
      grade_id: grade.id,
      class_id: cls.id,
      grade_name: grade.code,
      class_name: cls.appellation,
      class_teacher_name: person(cls.head_teacher_id).name,
      ...(pupil ? { student_id: pupil.id, student_name: pupil.name } : {}),
    },
  }
}

export const refused = (v: object): v is Refusal => 'refused' in v

/** What a work form may set besides the term and class. */
function workFields(body: Fields): Partial<WorkRecord> {
  const out: Partial<WorkRecord> = {}
  for (const key of ['attendance_type', 'activity_type', 'describe'] as const) {
    if (body[key] !== undefined) out[key] = text(body[key])
  }
  for (const [idKey] of FILE_LISTS) if (body[idKey] !== undefined) out[idKey] = text(body[idKey])
  const score = num(body.score)
  if (score !== undefined) out.score = score
  return out
}

/**
 * The demo head teacher may add and delete work records; every other staff member only looks.
 * On an effect project the demo teacher's rights are the project's own.
 */
function rightsOf(ctx: Ctx<ClassAssessmentState>) {
  const mine = ctx.session!.user.id === DEMO_TEACHER_ID
  const rights = { add_authority: mine, delete_authority: mine, isAdmin: false, import_authority: false }
  const projectId = num(ctx.query.exmine_project_id)
  if (!mine || !isEffectProject(projectId)) return rights
  return { ...rights, ...EFFECT_RIGHTS[projectId!] }
}

/**
 * Who judges which projects: two judges every project, and the demo staff member the work
 * projects too, so that he reviews the records others enter in his classes.
 */
function judgePanel(seed: WorkSeed): Judge[] {
  const projects = projectTree().flatMap((t) => t.children.map((p) => ({ id: p.id, work: t.id === WORK_TYPE_ID })))
  const every = projects.map((p) => p.id)
  const work = projects.filter((p) => p.work).map((p) => p.id)
  const panel: [{ id: number; name: string }, number[]][] = [
    [seed.judge, every],
    [person(DEMO_TEACHER_ID + 9), every],
    [seed.adder, work],
  ]
  return panel.map(([p, ids]) => ({ user_id: p.id, user_name: p.name, project_ids: ids }))
}

/** The school as the assessment seeds see it: classes with their heads, the demo people. */
export function assessmentSeed(): WorkSeed {
  // The same school as the school domain's seed: heads of classes follow the same rule.
  const teachers = staff().filter((u) => u.roleCodes.includes('teacher') && u.id !== DEMO_TEACHER_ID)
  const headId = (classId: number) =>
    DEMO_HEAD_CLASSES.includes(classId) ? DEMO_TEACHER_ID : teachers[classId % teachers.length]!.id
  const schoolClasses = classes(headId)
  return {
    grades: grades(),
    classes: schoolClasses,
    pupils: pupils(schoolClasses),
    headOf: (classId: number) => person(headId(classId)),
    adder: person(DEMO_TEACHER_ID),
    deputy: person(LIMITED_TEACHER_ID),
    judge: person(DEMO_TEACHER_ID + 6),
    homeClassId: DEMO_HEAD_CLASSES[0]!,
  }
}

export default defineDomain<ClassAssessmentState>({
  name: 'classAssessment',
  seed: ({ files }) => {
    const seed = assessmentSeed()
    const put = (name: string) => storeEvidence(files, name)
    const firstPupil = seed.pupils.find((p) => p.class_id === seed.homeClassId)!
    const records = workRecords(seed).map((r) => ({
      ...r,
      ...evidence(r.exmine_project_id, put, firstPupil),
    }))
    return {
      projects: projectTree(),
      rules: rules(),
      judges: judgePanel(seed),
      records,
      comments: teacherComments(seed),
      logs: scoringLogs(records),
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
      handle: (ctx) => ctx.ok(ctx.state.judges.map(({ user_id, user_name }) => ({ user_id, user_name }))),
    },
    ...recordRoutes<ClassAssessmentState, WorkRecord>({
      path: '/ClassExmineRecord',
      adder: (r) => r.add_person,
      permission: permissionOf,
      list: listOf(RECORD_KEYS),
      shown,
      detail: withLists,
      ...assessmentChanges<ClassAssessmentState, WorkRecord>(rightsOf, (body, placed) => ({ ...placed, ...workFields(body) })),
      submit: {
        rules: [BY_ADDER, unsubmitted('该考核已提交')],
        apply: (_ctx, record) => {
          record.submit_status = '2'
          record.assessment_status = '1'
        },
      },
    }),
    {
      method: 'POST',
      path: '/ClassExmineRecord/Create',
      handle: (ctx) => {
        const body = ctx.body
        const found = projectById(ctx.state.projects, num(body.exmine_project_id) ?? 0)
        if (!found || found.type.id !== num(body.type_id)) return ctx.fail('请选择考核项目')
        const place = placeOf(ctx, body)
        if (refused(place)) return ctx.fail(place.refused)
        const me = person(ctx.session!.user.id)
        const id = Math.max(7000, ...ctx.state.records.map((r) => r.id)) + 1
        ctx.state.records.push({
          id,
          score: 0,
          describe: '',
          ...place.fields,
          ...workFields(body),
          type_id: found.type.id,
          type_name: found.type.name,
          exmine_project_id: found.project.id,
          exmine_project_name: found.project.name,
          submit_status: '1',
          assessment_status: '1',
          assessment_person: '',
          assessment_person_name: '',
          assessment_time: '',
          add_person: me.id,
          add_person_name: me.name,
          add_time: now(),
        })
        return ctx.ok(null, '添加成功')
      },
    },
    {
      method: 'POST',
      path: '/ClassExmineRecord/SetRecordScore',
      handle: (ctx) => {
        const record = ctx.state.records.find((r) => r.id === idOf(ctx.body.id))
        if (!record) return ctx.fail('记录不存在')
        const score = ctx.body.score as number
        const refusedReview =
          reviewRefusal(ctx, reviewOf(ctx.state, record)) ?? scoreRefusal(score, rangeOf(ctx.state.rules, record))
        if (refusedReview) return ctx.fail(refusedReview)
        const me = person(ctx.session!.user.id)
        const at = now()
        Object.assign(record, {
          score,
          describe: text(ctx.body.describe),
          assessment_status: '2',
          assessment_person: me.id,
          assessment_person_name: me.name,
          assessment_time: at,
        })
        const logId = Math.max(9000, ...ctx.state.logs.map((l) => l.id)) + 1
        ctx.state.logs.push({
          id: logId,
          record_id: record.id,
          add_person_name: me.name,
          score,
          add_time: at,
          remark: '',
        })
        return ctx.ok(null, '审核成功')
      },
    },
    {
      method: 'GET',
      path: '/ClassExmineRecord/ClassExmineLog',
      handle: (ctx) => {
        const recordId = idOf(ctx.query.record_id)
        return ctx.paged(ctx.state.logs.filter((l) => l.record_id === recordId))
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
      method: 'GET',
      path: '/ClassTeacherEvaluate/Detail',
      handle: (ctx) => {
        const comment = ctx.state.comments.find((c) => c.id === idOf(ctx.query.id))
        return comment ? ctx.ok(comment) : ctx.fail('记录不存在')
      },
    },
    {
      method: 'POST',
      path: '/ClassTeacherEvaluate/Create',
      handle: (ctx) => {
        const place = placeOf(ctx, ctx.body)
        if (refused(place)) return ctx.fail(place.refused)
        if (!('student_id' in place.fields)) return ctx.fail('请选择学生')
        const content = text(ctx.body.content).trim()
        if (!content) return ctx.fail('请输入评语内容')
        const me = person(ctx.session!.user.id)
        const { class_teacher_name: _head, ...fields } = place.fields
        ctx.state.comments.push({
          id: Math.max(8000, ...ctx.state.comments.map((c) => c.id)) + 1,
          ...fields,
          student_id: place.fields.student_id!,
          student_name: place.fields.student_name!,
          content,
          describe: text(ctx.body.describe),
          remark: text(ctx.body.remark),
          add_person: me.id,
          add_person_name: me.name,
          add_time: now(),
        })
        return ctx.ok(null, '添加成功')
      },
    },
    {
      method: 'POST',
      path: '/ClassTeacherEvaluate/Edit',
      handle: (ctx) => {
        const comment = ctx.state.comments.find((c) => c.id === idOf(ctx.body.id))
        if (!comment) return ctx.fail('记录不存在')
        const notMine = notYours(ctx, [comment.add_person], 'edit', 'regularWork:eveEdit')
        if (notMine) return ctx.fail(notMine)
        const place = placeOf(ctx, ctx.body)
        if (refused(place)) return ctx.fail(place.refused)
        if (!('student_id' in place.fields)) return ctx.fail('请选择学生')
        const content = text(ctx.body.content).trim()
        if (!content) return ctx.fail('请输入评语内容')
        const { class_teacher_name: _head, ...fields } = place.fields
        Object.assign(comment, fields, {
          content,
          describe: text(ctx.body.describe),
          remark: text(ctx.body.remark),
        })
        return ctx.ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: '/ClassTeacherEvaluate/Del',
      handle: (ctx) => {
        const at = ctx.state.comments.findIndex((c) => c.id === idOf(ctx.body.ids))
        if (at < 0) return ctx.fail('记录不存在')
        const notMine = notYours(ctx, [ctx.state.comments[at]!.add_person], 'del', 'regularWork:eveDel')
        if (notMine) return ctx.fail(notMine)
        ctx.state.comments.splice(at, 1)
        return ctx.ok(null, '删除成功')
      },
    },
  ],
})
