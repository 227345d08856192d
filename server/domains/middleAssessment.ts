// The middle-school class assessment: the scoring rules of the five types' projects,
// the classes a teacher assesses per term, the user's rights on a list and the records of all
// five types (list, detail, create, edit, delete, submit, review). A record is changed by its
// adder or a holder of its type's button permission, submitted by its adder and reviewed by a
// judge who did not add it.
import { defineDomain, filterBy, num, text, type Ctx, type Fields } from '../kit.ts'
import { BY_ADDER, idOf, recordRoutes, type Rule } from '../recordRoutes.ts'
import { reviewRefusal, scoreRefusal, type Review } from '../rights.ts'
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID } from '../seed/people.ts'
import type { ExamineRule } from '../seed/classAssessment.ts'
import { MIDDLE_TYPE } from '../seed/middleProjects.ts'
import {
  REVIEWED_TYPES,
  middleClassIds,
  middleProjectById,
  middleRecords,
  middleRules,
  type MiddleFileIds,
  type MiddleRecord,
} from '../seed/middleAssessment.ts'
import {
  LIST_KEYS,
  assessmentSeed,
  assessmentChanges,
  listOf,
  now,
  person,
  placeOf,
  rangeOf,
  refused,
  storeEvidence,
  unsubmitted,
  withAuthority,
  withFileLists,
} from './classAssessment.ts'
import dictDomain from './dict.ts'
import middleProjects from './middleProjects.ts'
import schoolDomain from './school.ts'

/**
 * Both lists live in this state for the whole run: submit and review change a record in place, and
 * Create pushes onto `records`, so later reads see the change at once.
 */
export interface MiddleAssessmentState {
  rules: ExamineRule[]
  records: MiddleRecord[]
  /** who reviews the records of the types with review */
  judges: number[]
}

/** The button permissions of each type's list. */
const PERMISSION_PREFIX: Record<number, string> = {
  [MIDDLE_TYPE.serviceRating]: 'serviceRating',
  [MIDDLE_TYPE.specialTheme]: 'specialTheme',
  [MIDDLE_TYPE.innovativeWork]: 'innovativeWork',
  [MIDDLE_TYPE.regular]: 'regularAssessment',
  [MIDDLE_TYPE.teachingQuality]: 'teachQuality',
}

/**
 * Joins the prefix of the record's type with the action, so a record of the regular type asks for
 * `regularAssessment:edit` or `regularAssessment:del`.
 */
const permissionOf = (record: MiddleRecord, action: 'edit' | 'del') => `${PERMISSION_PREFIX[record.type_id]}:${action}`

/** The review of a record: by a judge, never its adder, once it is submitted and until it is reviewed. */
function reviewOf(state: MiddleAssessmentState, record: MiddleRecord): Review {
  // A type without review gets no reviewers at all. `due` needs both codes: a new record has
  // submit status '1' and is not due, submitting makes it due, and a result of '2' or '3' ends
  // that again.
  return {
    reviewers: REVIEWED_TYPES.includes(record.type_id) ? state.judges : [],
    parties: [record.add_person],
    due: record.submit_status === '2' && record.middle_school_examine_status === '1',
  }
}

/**
 * Works out the rights from the present state on each call, so a record just submitted or reviewed
 * is shown with its new rights. The list and the detail both go through here.
 */
const shown = (ctx: Ctx<MiddleAssessmentState>, record: MiddleRecord) => withAuthority(ctx, record, reviewOf(ctx.state, record))


/** The colour of the middle school's seed pictures. */
const GREEN = [46, 125, 50] as const

/**
 * Built once when the module loads. The state and the query come in with the `ctx` of each call,
 * and the list route calls it only when a project is named.
 */
const listed = listOf<MiddleAssessmentState, MiddleRecord>(LIST_KEYS)

/** Only the records of the types with review are submitted (and reviewed). */
const reviewed =
  (message: string): Rule<unknown, MiddleRecord> =>
  (_ctx, records) =>
    records.some((r) => !REVIEWED_TYPES.includes(r.type_id)) ? message : undefined

/**
 * Each pair holds the record's id field and the name of the file list built from it. `withLists`
 * reads the pairs for the detail and `recordFields` for the form, so a pair added here becomes
 * both shown and settable.
 */
const FILE_LISTS: [keyof MiddleFileIds, string][] = [
  ['file_ids', 'file_list'],
  ['document_ids', 'document_list'],
  ['roster', 'roster_list'],
  ['images', 'images_list'],
]

/** The name of a system dictionary entry, as the detail shows it beside the code. */
function dictName(ctx: Ctx<MiddleAssessmentState>, dict: string, code: unknown): string {
  // A missing dictionary, one without children or an unknown code all end in an empty name, so a
  // record with no rank or level can still be shown.
  const entries = ctx.stateOf(dictDomain).system.find((d) => d.code === dict)?.children ?? []
  return entries.find((e) => e.code === text(code))?.name ?? ''
}

function withLists(ctx: Ctx<MiddleAssessmentState>, record: MiddleRecord): Record<string, unknown> {
  // Starts from the row as the list shows it, rights included, and adds the file lists and the
  // names on top, so list and detail agree on what they share.
  const out = withFileLists(ctx, shown(ctx, record), FILE_LISTS)
  // The name is looked up on reading and not taken from the record. A record about no pupil, or
  // about one not in the school state, gets an empty name.
  const pupil = ctx.stateOf(schoolDomain).pupils.find((p) => p.id === record.student_id)
  out.student_name = pupil?.name ?? ''
  out.rank_name = dictName(ctx, 'middle_school_award_rank', record.rank)
  out.level_name = dictName(ctx, 'award_level', record.level)
  out.exchange_type_name = dictName(ctx, 'middle_teacher_exchage_type', record.type)
  return out
}

/** What a form may set besides the term and class. */
function recordFields(body: Fields): Partial<MiddleRecord> {
  // Copies only the keys named here, so adder, statuses and review fields in a body are ignored.
  // Keys that were not sent stay out of the result, which lets an edit change one field and leave
  // the others as they were.
  const out: Partial<MiddleRecord> = {}
  for (const key of ['describe', 'remark', 'rank', 'level', 'type'] as const) {
    // Tests for undefined and not for emptiness: an empty string counts as sent and clears the
    // field.
    if (body[key] !== undefined) out[key] = text(body[key])
  }
  for (const [idKey] of FILE_LISTS) if (body[idKey] !== undefined) out[idKey] = text(body[idKey])
  const score = num(body.score)
  // A score of 0 is a real score and must pass, hence the comparison with undefined.
  if (score !== undefined) out.score = score
  const pupil = num(body.student_id)
  if (pupil !== undefined) out.student_id = pupil
  return out
}

/** The demo teacher adds and deletes; the second staff sign-in adds only; others look. */
function rightsOf(ctx: Ctx<MiddleAssessmentState>) {
  // Needs a signed-in session; the assertion has no fallback. The same function answers
  // GetUserAuthority and is handed to `assessmentChanges`, so the rights the screen is told and
  // those the changes use have one source.
  const me = ctx.session!.user.id
  const mine = me === DEMO_TEACHER_ID
  return {
    add_authority: mine || me === LIMITED_TEACHER_ID,
    delete_authority: mine,
    isAdmin: false,
    import_authority: false,
  }
}

/**
 * Gives undefined for an unknown id, which the caller has to check before it touches the record.
 */
const find = (ctx: Ctx<MiddleAssessmentState>, id: unknown) =>
  ctx.state.records.find((r) => r.id === idOf(id))

export default defineDomain<MiddleAssessmentState>({
  name: 'middleAssessment',
  seed: ({ files }) => {
    const school = assessmentSeed()
    const records = middleRecords({
      grades: school.grades,
      classes: school.classes,
      headName: (classId) => school.headOf(classId).name,
      adder: school.adder,
      deputy: school.deputy,
      judge: school.judge,
    })
    // The first records of every type carry a file and a picture.
    for (const r of records.filter((r) => r.id % 10 === 1)) {
      // The stored file's id is kept as text, the form in which `recordFields` writes these fields
      // too.
      r.file_ids = String(storeEvidence(files, `${r.exmine_project_name}材料.pdf`, GREEN))
      r.images = String(storeEvidence(files, `${r.exmine_project_name}.png`, GREEN))
    }
    // The seed's adder is a judge as well. Since `reviewOf` names a record's adder as a party to
    // it, that person's own records are left to the other judge.
    return { rules: middleRules(), records, judges: [school.adder.id, school.judge.id] }
  },
  routes: [
    {
      method: 'GET',
      path: '/Teacher/GetMiddleClass',
      handle: (ctx) => {
        const school = ctx.stateOf(schoolDomain)
        // A missing year or semester is looked up as 0.
        const ids = middleClassIds(ctx.session!.user.id, num(ctx.query.school_year) ?? 0, num(ctx.query.semester) ?? 0)
        // Keeps the grades of stage '2', gives each only the classes found for this teacher and
        // term, and drops grades left without a class. A teacher with no classes gets an empty
        // list and not a failure.
        return ctx.ok(
          school.grades
            .filter((g) => g.academic_stage === '2')
            .map((g) => ({
              id: g.id,
              appellation: g.appellation,
              children: school.classes
                .filter((c) => c.grade_id === g.id && ids.includes(c.id))
                .map((c) => ({ id: c.id, appellation: c.appellation })),
            }))
            .filter((g) => g.children.length > 0),
        )
      },
    },
    {
      method: 'GET',
      path: '/MiddleSchoolClassExamineRule/List',
      handle: (ctx) => {
        const q = ctx.query
        // All three values are needed; without one of them the answer is an empty list, not the
        // rules of every term. Note the spelling: this query sends `examine_project_id`, while the
        // records use `exmine_project_id`.
        if (!text(q.examine_project_id) || !text(q.school_year) || !text(q.semester)) return ctx.ok([])
        return ctx.ok(
          filterBy(ctx.state.rules, q, ['school_year', 'semester', 'examine_project_id']).map(
            ({ id, content, score }) => ({ id, content, score }),
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/MiddleSchoolClassExmineRecord/GetUserAuthority',
      handle: (ctx) => ctx.ok(rightsOf(ctx)),
    },
    ...recordRoutes<MiddleAssessmentState, MiddleRecord>({
      path: '/MiddleSchoolClassExmineRecord',
      adder: (r) => r.add_person,
      permission: permissionOf,
      // Without a project the message is returned in place of rows.
      list: (ctx) => (text(ctx.query.exmine_project_id) ? listed(ctx) : '请选择考核项目'),
      shown,
      detail: withLists,
      ...assessmentChanges<MiddleAssessmentState, MiddleRecord>(rightsOf, (body, { student_name: _name, ...placed }) => ({
        ...placed,
        ...recordFields(body),
      })),
      submit: {
        rules: [reviewed('该考核无需提交'), unsubmitted('该考核已提交'), BY_ADDER],
        // Sets the two codes together because `reviewOf` needs both before the record counts as
        // due for review.
        apply: (_ctx, record) => {
          Object.assign(record, { submit_status: '2', middle_school_examine_status: '1' })
        },
      },
    }),
    {
      method: 'POST',
      path: '/MiddleSchoolClassExmineRecord/Create',
      handle: (ctx) => {
        const body = ctx.body
        // A missing project id becomes 0 and then falls under the same refusal as an unknown one.
        const found = middleProjectById(ctx.stateOf(middleProjects).types, num(body.exmine_project_id) ?? 0)
        // The type sent must be the one that owns the project. The record later takes type and
        // names from `found`, so the body only has to agree with it.
        if (!found || found.type.id !== num(body.type_id)) return ctx.fail('请选择考核项目')
        // Gives either a refusal or the checked fields of the place, so `place.fields` may be read
        // only after the test below.
        const place = placeOf(ctx, body)
        if (refused(place)) return ctx.fail(place.refused)
        const fields = recordFields(body)
        // Projects with code '4' are about a single pupil and cannot be saved without one; for the
        // others the pupil may be missing.
        if (found.project.class_examine_project_code === '4' && !place.fields.student_id)
          return ctx.fail('请选择学生')
        const me = person(ctx.session!.user.id)
        // Hides the rule factory of the same name above within this handler. Here it is a plain
        // boolean that decides whether the record waits for a judge or counts as examined by its
        // adder at once.
        const reviewed = REVIEWED_TYPES.includes(found.type.id)
        // The pupil's name is left out of the stored record because `withLists` looks it up from
        // `student_id`.
        const { student_name: _name, ...placed } = place.fields
        // The order of the spreads matters: defaults come first, then the place, then the form's
        // fields, and last the values the server decides, which therefore win. The new id is one
        // above the highest, or 60001 when no record exceeds 60000.
        ctx.state.records.push({
          id: Math.max(60000, ...ctx.state.records.map((r) => r.id)) + 1,
          score: 0,
          describe: '',
          remark: '',
          ...placed,
          ...fields,
          type_id: found.type.id,
          type_name: found.type.name,
          exmine_project_id: found.project.id,
          exmine_project_name: found.project.name,
          submit_status: '1',
          middle_school_examine_status: reviewed ? '1' : '',
          assessment_status: '1',
          examine_reason: '',
          examine_person_name: reviewed ? '' : me.name,
          examine_time: reviewed ? '1900-01-01 00:00:00' : now(),
          add_person: me.id,
          add_person_name: me.name,
          add_time: now(),
        } as MiddleRecord)
        return ctx.ok(null, '添加成功')
      },
    },
    {
      method: 'POST',
      path: '/MiddleSchoolClassExmineRecord/SetRecordScore',
      handle: (ctx) => {
        const body = ctx.body
        const record = find(ctx, body.id)
        if (!record) return ctx.fail('记录不存在')
        // Type and submission are checked before the reviewer, so a record that cannot be reviewed
        // yet gets its own message instead of one about the user's rights.
        if (!REVIEWED_TYPES.includes(record.type_id)) return ctx.fail('该考核无需审核')
        if (record.submit_status !== '2') return ctx.fail('该考核未提交')
        const notReviewer = reviewRefusal(ctx, reviewOf(ctx.state, record))
        if (notReviewer) return ctx.fail(notReviewer)
        const state = text(body.middle_school_examine_status)
        // Only '2' and '3' close the review. With '1' the record stays due, since that is the code
        // `reviewOf` looks for.
        if (!['1', '2', '3'].includes(state)) return ctx.fail('请选择审核结果')
        const score = num(body.score)
        // a pass gives the record its score; a failure keeps the one it has
        const badScore = state === '2' ? scoreRefusal(score, rangeOf(ctx.state.rules, record)) : undefined
        if (badScore) return ctx.fail(badScore)
        // The reason is kept only with result '3' and emptied otherwise. The conditional spread
        // keeps a score that was not sent from overwriting the stored one with undefined.
        Object.assign(record, {
          middle_school_examine_status: state,
          examine_reason: state === '3' ? text(body.examine_reason) : '',
          describe: text(body.describe),
          ...(score !== undefined ? { score } : {}),
          examine_person_name: person(ctx.session!.user.id).name,
          examine_time: now(),
        })
        return ctx.ok(null, '审核成功')
      },
    },
  ],
})
