// Award records of the school, the teachers and the pupils, with the review cycle: added ("0"),
// sent for review ("1"), passed ("2") or failed ("3") with a reason. One route set per kind.
import { defineDomain, num, text, type Ctx, type Fields, type Route } from '../kit.ts'
import { from, has, idsOf, listed, narrow, same, until, type Match } from '../listQuery.ts'
import { awardRows, awardTypes, type AwardKind, type AwardRow, type AwardTypeNode } from '../seed/awards.ts'
import { mayReview, notYours, reviewRefusal, type Change, type Review } from '../rights.ts'
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID } from '../seed/people.ts'
import dictDomain from './dict.ts'
import schoolDomain from './school.ts'
import usersDomain from './users.ts'

/**
 * Each kind has its own rows, type tree and id counter, so an id identifies a record only together
 * with its kind.
 */
export type AwardsState = Record<AwardKind, { rows: AwardRow[]; types: AwardTypeNode[]; nextId: number }>

/**
 * The path names of each kind: the first carries the record routes, the second the type tree.
 */
const ENTITY: Record<AwardKind, [records: string, types: string]> = {
  school: ['SchoolDevelopData', 'SchoolDevelopType'],
  teacher: ['TeacherDevelopData', 'TeacherDevelopType'],
  student: ['StudentDevelopData', 'StudentDevelopType'],
}

const KINDS = Object.keys(ENTITY) as AwardKind[]

/**
 * The school's award reviewers: a new record goes to the first of them who did not add it, so
 * the two staff sign-ins review each other's records and nobody reviews his own.
 */
const REVIEWERS = [DEMO_TEACHER_ID, LIMITED_TEACHER_ID]
/**
 * The two ids must differ for the non-null assertion to hold. A record added by the demo teacher
 * goes to the limited teacher; one added by anybody else goes to the demo teacher.
 */
const reviewerFor = (adder: number): number => REVIEWERS.find((id) => id !== adder)!

/**
 * The filters the list accepts, by query key. The winner is free text for a school award but a
 * list of ids for teachers and pupils, hence the two ways of matching publish_person. The two time
 * keys both bound award_time.
 */
function queryKeys(kind: AwardKind): Record<string, Match<AwardRow>> {
  return {
    academic_stage: same('academic_stage'),
    title_of_work: has('title_of_work'),
    school_year: same('school_year'),
    semester: same('semester'),
    develop_type_id: same('develop_type_id'),
    award_field: same('award_field'),
    award_level: same('award_level'),
    award_rank: same('award_rank'),
    examine_state: same('examine_state'),
    organizer: has('organizer'),
    organizational: has('organizational'),
    publish_name: has('publish_name'),
    publish_person: kind === 'school' ? has('publish_person') : listed('publish_person'),
    award_time_start: from('award_time'),
    award_time_end: until('award_time'),
  }
}

type AwardCtx = Ctx<AwardsState>

/** The review of a record: by its reviewer, never its adder, while it is sent for review. */
const review = (row: AwardRow): Review => ({
  reviewers: [row.reviewer_id],
  parties: [row.add_person_id],
  due: row.examine_state === '1',
})

/** A row as the server gives it: whether the signed-in user may review it is worked out per user. */
function shown(ctx: AwardCtx, row: AwardRow) {
  // The reviewer's id is taken out of the reply; the client gets examine_permission, worked out
  // for the signed-in user, in its place.
  const { reviewer_id: _reviewer, ...fields } = row
  return {
    ...fields,
    examine_permission: mayReview(ctx, review(row)),
    file_list: ctx.files.infos(idsOf(row.file_id)),
  }
}

/**
 * Searches depth first, a node before its children, so a type at any depth can be chosen. An
 * undefined id matches no node and ends in undefined.
 */
function findType(nodes: AwardTypeNode[], id: number | undefined): AwardTypeNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const below = findType(n.children, id)
    if (below) return below
  }
  return undefined
}

/**
 * An unknown dictionary or code gives an empty name and no refusal, so the record is still
 * written.
 */
function label(ctx: AwardCtx, dict: string, code: string): string {
  const entries = ctx.stateOf(dictDomain).system.find((d) => d.code === dict)?.children ?? []
  return entries.find((e) => e.code === code)?.name ?? ''
}

/**
 * Checked from top to bottom, and only the first missing field is reported. The semester is not
 * listed: its absence shows when it is looked up within the year.
 */
const REQUIRED: [field: string, message: string][] = [
  ['school_year', '请选择学年学期'],
  ['develop_type_id', '请选择获奖类型'],
  ['organizer', '请输入发证单位'],
  ['publish_name', '请输入活动名称'],
  ['title_of_work', '请输入作品名称'],
  ['award_time', '请选择获奖时间'],
  ['award_level', '请选择获奖级别'],
  ['award_rank', '请选择获奖等级'],
  ['award_field', '请选择证书领域'],
]

/** The record a create or edit describes, names filled in; a text when something required is missing. */
type Kept = Pick<AwardRow, 'id' | 'add_person_id' | 'add_person_name' | 'add_time' | 'submit' | 'examine_state' | 'reason' | 'reviewer_id'>

/**
 * Only builds the row and stores nothing. The caller must test for a text, which is a refusal,
 * before saving. Id, adder, state, reason and reviewer come from base and never from the request
 * body, so an edit cannot alter them.
 */
function written(ctx: AwardCtx, kind: AwardKind, body: Fields, base: Kept): AwardRow | string {
  // Blanks count as missing, though the stored texts are not trimmed.
  const missing = REQUIRED.find(([field]) => text(body[field]).trim() === '')
  if (missing) return missing[1]
  // A school award can do without a winner; the other two kinds need one.
  if (kind !== 'school' && !text(body.publish_person)) return '请选择获奖人'
  const school = ctx.stateOf(schoolDomain)
  const users = ctx.stateOf(usersDomain).users
  const year = school.years.find((y) => y.id === num(body.school_year))
  // Looked up among the chosen year's own semesters, so a semester of another year is refused.
  const semester = year?.children.find((s) => s.id === num(body.semester))
  const type = findType(ctx.state[kind].types, num(body.develop_type_id))
  if (!year || !semester) return '学年学期不存在'
  if (!type) return '获奖类型不存在'
  // An id without a user gives an empty name, which keeps the names at the same positions as the
  // ids.
  const userNames = (ids: unknown) =>
    idsOf(ids)
      .map((id) => users.find((u) => u.id === id)?.name ?? '')
      .join(',')
  const pupilNames = (ids: unknown) =>
    idsOf(ids)
      .map((id) => school.pupils.find((p) => p.id === id)?.name ?? '')
      .join(',')
  const stage = text(body.academic_stage)
  const level = text(body.award_level)
  const rank = text(body.award_rank)
  const field = text(body.award_field)
  // Fields that do not belong to the kind are emptied whatever the body holds: a guidance teacher
  // is kept only for pupils, scores only for teachers. A stage other than "1" or "2" is stored
  // with an empty name.
  return {
    id: base.id,
    add_person_id: base.add_person_id,
    add_person_name: base.add_person_name,
    add_time: base.add_time,
    submit: base.submit,
    examine_state: base.examine_state,
    reason: base.reason,
    reviewer_id: base.reviewer_id,
    school_year: year.id,
    semester: semester.id,
    school_year_name: year.name,
    semester_name: semester.name,
    academic_stage: stage,
    academic_stage_name: stage === '1' ? '小学' : stage === '2' ? '初中' : '',
    develop_type_id: type.id,
    develop_type_name: type.develop_type_name,
    organizer: text(body.organizer),
    organizational: text(body.organizational),
    publish_name: text(body.publish_name),
    title_of_work: text(body.title_of_work),
    publish_person: text(body.publish_person),
    publish_person_name:
      kind === 'teacher' ? userNames(body.publish_person) : kind === 'student' ? pupilNames(body.publish_person) : '',
    guidance_teacher: kind === 'student' ? text(body.guidance_teacher) : '',
    guidance_teacher_name: kind === 'student' ? userNames(body.guidance_teacher) : '',
    award_time: text(body.award_time),
    award_level: level,
    award_level_name: label(ctx, 'award_level', level),
    award_rank: rank,
    award_rank_name: label(ctx, 'award_rank', rank),
    award_field: field,
    award_field_name: label(ctx, 'award_field', field),
    assessment_score: kind === 'teacher' ? (num(body.assessment_score) ?? 0) : 0,
    job_rating: kind === 'teacher' ? (num(body.job_rating) ?? 0) : 0,
    file_id: text(body.file_id),
    remark: text(body.remark),
  }
}

/** The adder may change, delete or send a record while it is added or failed. */
function adderMayChange(ctx: AwardCtx, row: AwardRow, change: Change): string | undefined {
  // Whose record it is comes first, then its state. Records sent for review or passed are locked;
  // undefined means the change is allowed.
  const refused = notYours(ctx, [row.add_person_id], change)
  if (refused) return refused
  if (row.examine_state !== '0' && row.examine_state !== '3') return '该记录审核中或已通过，不能操作'
  return undefined
}

/**
 * Builds the same routes for each kind, from the names in ENTITY and the kind's own part of the
 * state.
 */
function routesOf(kind: AwardKind): Route<AwardsState>[] {
  const [entity, typeEntity] = ENTITY[kind]
  // Read anew on each call, because deleting puts a new array into the state and a reference kept
  // from before would be out of date.
  const rowsOf = (ctx: AwardCtx) => ctx.state[kind].rows
  const byIds = (ctx: AwardCtx, ids: unknown) => {
    // Ids without a record drop out silently, so the handlers check for an empty result and refuse
    // then.
    const wanted = idsOf(ids)
    return wanted.length ? rowsOf(ctx).filter((r) => wanted.includes(r.id)) : []
  }
  return [
    {
      method: 'GET',
      path: `/${entity}/Get`,
      handle: (ctx) => {
        // Filters run on the stored rows, before file infos and review permission are added, so
        // only the matching rows are worked out.
        const rows = narrow(rowsOf(ctx), ctx.query, queryKeys(kind)).map((r) => shown(ctx, r))
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: `/${entity}/Detail`,
      handle: (ctx) => {
        const row = rowsOf(ctx).find((r) => r.id === num(ctx.query.id))
        return row ? ctx.ok(shown(ctx, row)) : ctx.fail('记录不存在')
      },
    },
    {
      method: 'POST',
      path: `/${entity}/Create`,
      handle: (ctx) => {
        const user = ctx.session!.user
        // The first 19 characters of the ISO text reach down to the seconds; the T becomes a
        // space. The time is in UTC.
        const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
        const row = written(ctx, kind, ctx.body, {
          id: ctx.state[kind].nextId,
          add_person_id: user.id,
          add_person_name: user.name,
          add_time: now,
          submit: 0,
          examine_state: '0',
          reason: '',
          reviewer_id: reviewerFor(user.id),
        })
        if (typeof row === 'string') return ctx.fail(row)
        // Counted up only once the row is accepted, so a refused request uses up no id.
        ctx.state[kind].nextId += 1
        // New records go to the front of the list.
        rowsOf(ctx).unshift(row)
        return ctx.ok(null, '添加成功')
      },
    },
    {
      method: 'POST',
      path: `/${entity}/Edit`,
      handle: (ctx) => {
        const rows = rowsOf(ctx)
        const at = rows.findIndex((r) => r.id === num(ctx.body.id))
        if (at < 0) return ctx.fail('记录不存在')
        const refused = adderMayChange(ctx, rows[at]!, 'edit')
        if (refused) return ctx.fail(refused)
        // The old row serves as base, so a failed record stays failed, with its reason, until it
        // is sent for review again.
        const row = written(ctx, kind, ctx.body, rows[at]!)
        if (typeof row === 'string') return ctx.fail(row)
        // Replaced in place and only after every check, so a refused edit leaves the old row
        // untouched and the order of the list stays.
        rows[at] = row
        return ctx.ok(null, '编辑成功')
      },
    },
    {
      method: 'POST',
      path: `/${entity}/Del`,
      handle: (ctx) => {
        const doomed = byIds(ctx, ctx.body.ids)
        if (doomed.length === 0) return ctx.fail('请选择要删除的记录')
        // Every record is checked before one is removed: a single locked record refuses the whole
        // batch, with the first refusal found as the message.
        const refused = doomed.map((r) => adderMayChange(ctx, r, 'del')).find(Boolean)
        if (refused) return ctx.fail(refused)
        ctx.state[kind].rows = rowsOf(ctx).filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: `/${entity}/PostRecord`,
      handle: (ctx) => {
        const sent = byIds(ctx, ctx.body.ids)
        if (sent.length === 0) return ctx.fail('请选择要提交的记录')
        // All or nothing, as in deleting; no state changes before each record has passed the
        // check.
        const refused = sent.map((r) => adderMayChange(ctx, r, 'submit')).find(Boolean)
        if (refused) return ctx.fail(refused)
        // Sending clears the reason of an earlier failure, so a record under review carries no old
        // verdict.
        for (const r of sent) {
          r.examine_state = '1'
          r.submit = 1
          r.reason = ''
        }
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: `/${entity}/Examine`,
      handle: (ctx) => {
        const state = text(ctx.body.examine_state)
        // Only passed or failed can be the outcome; a review cannot put a record back to added or
        // sent.
        if (state !== '2' && state !== '3') return ctx.fail('审核结果不正确')
        const reason = text(ctx.body.reason).trim()
        // A failure needs a reason that is not blank, checked before the records are even looked
        // up.
        if (state === '3' && !reason) return ctx.fail('请输入不通过原因')
        const reviewed = byIds(ctx, ctx.body.ids)
        if (reviewed.length === 0) return ctx.fail('记录不存在')
        // Each record is judged by its own reviewer, adder and state, and one refusal stops the
        // batch before the loop below writes anything.
        const refused = reviewed.map((r) => reviewRefusal(ctx, review(r))).find(Boolean)
        if (refused) return ctx.fail(refused)
        for (const r of reviewed) {
          r.examine_state = state
          // A reason sent along with a pass is dropped.
          r.reason = state === '3' ? reason : ''
        }
        return ctx.ok(null, '审核成功')
      },
    },
    { method: 'GET', path: `/${typeEntity}/Tree`, handle: (ctx) => ctx.ok(ctx.state[kind].types) },
  ]
}

/**
 * One teacher's sums for one term; the id is the text key the sums are gathered under.
 */
interface ScoreTotal {
  id: string
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  academic_stage_name: string
  publish_person: number
  publish_person_name: string
  assessment_score_total: number
  job_rating_total: number
}

/** Each teacher's passed awards summed per term: every winner of an award is credited with it. */
function scoreTotals(ctx: AwardCtx): ScoreTotal[] {
  const users = ctx.stateOf(usersDomain).users
  const totals = new Map<string, ScoreTotal>()
  const wanted = narrow(ctx.state.teacher.rows, ctx.query, {
    academic_stage: same('academic_stage'),
    school_year: same('school_year'),
    semester: same('semester'),
  })
  // Added, sent and failed records earn nothing; a record starts to count once its review has
  // passed it.
  for (const row of wanted.filter((r) => r.examine_state === '2')) {
    // The score is not divided: an award worth 5 points with two winners adds 5 to each of them.
    for (const teacher of idsOf(row.publish_person)) {
      const key = `${teacher}-${row.school_year}-${row.semester}`
      // The first award met for a teacher and term opens the total and supplies its names. The
      // stage is not part of the key, so awards of both stages fall into one total that shows the
      // stage of the first.
      const total = totals.get(key) ?? {
        id: key,
        school_year: row.school_year,
        semester: row.semester,
        school_year_name: row.school_year_name,
        semester_name: row.semester_name,
        academic_stage_name: row.academic_stage_name,
        publish_person: teacher,
        publish_person_name: users.find((u) => u.id === teacher)?.name ?? '',
        assessment_score_total: 0,
        job_rating_total: 0,
      }
      total.assessment_score_total += row.assessment_score
      total.job_rating_total += row.job_rating
      totals.set(key, total)
    }
  }
  // A Map keeps insertion order, so the totals come in the order in which each was first met among
  // the awards.
  return [...totals.values()]
}

export default defineDomain<AwardsState>({
  name: 'awards',
  seed: () => {
    const state = {} as AwardsState
    for (const kind of KINDS) {
      const rows = awardRows(kind)
      // Continues after the highest seeded id: ids up to 12 make the next one 13. Each kind needs
      // at least one seeded row, because Math.max without arguments is -Infinity.
      state[kind] = { rows, types: awardTypes(kind), nextId: Math.max(...rows.map((r) => r.id)) + 1 }
    }
    return state
  },
  routes: [
    ...KINDS.flatMap(routesOf),
    {
      method: 'GET',
      path: '/TeacherDevelopScoreResults/Get',
      // Computed from the current records on each request, so a newly passed award counts at once
      // and no stored sum has to be kept in step.
      handle: (ctx) => ctx.paged(scoreTotals(ctx)),
    },
  ],
})
