// The middle-school music, sport and art evaluation: one entity per subject with its records
// (list, detail, delete), the grade's standard, the progress per class and, for sport and art,
// creating records. The pupils behind a progress count are asked from the sport entity for all
// three subjects. The evaluate screens' pupil tiles and today's operations of the middle school
// are answered here too, through the shared /Student routes of the primary evaluation.
import { schoolTime } from '../schoolTime.ts'
import { defineDomain, num, text, type Ctx, type Route } from '../kit.ts'
import { countedPupils, evaluateQuery, progressRows, todaysOperations, type Counted } from '../progress.ts'
import { BY_ADDER, recordRoutes } from '../recordRoutes.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import {
  MIDDLE_ARTS_SUBJECT_IDS,
  MIDDLE_GRADES_CLOSED_FOR_EVALUATION,
  MIDDLE_GRADES_WITH_STANDARD,
  MIDDLE_STANDARDS,
  middleRecord,
  middleRecords,
  type MiddleRecord,
  type MiddleType,
} from '../seed/middleArts.ts'
import type { ArtsSubject } from '../seed/primaryArts.ts'
import { inTerm, matches } from '../termQuery.ts'
import { notAdjusted } from './primaryArts.ts'
import { CURRENT_TERM, classes, pupils, teachings, type Pupil } from '../seed/school.ts'
import schoolDomain from './school.ts'

export interface MiddleArtsState {
  /**
   * All three subjects share this array. New records go to the front, and latestOf relies on that
   * order to find the newest.
   */
  records: MiddleRecord[]
}

type MiddleCtx = Ctx<MiddleArtsState>

const ENTITIES: Record<ArtsSubject, string> = {
  music: '/MiddleSchoolMusicEvaluationRecord',
  sport: '/MiddleSchoolSportsEvaluationRecord',
  art: '/MiddleSchoolArtEvaluationRecord',
}

/**
 * A grade without a standard, or no grade at all, gives an empty list rather than a failure.
 */
function standardOf(subject: ArtsSubject, gradeId: number | undefined): MiddleType[] {
  return gradeId !== undefined && MIDDLE_GRADES_WITH_STANDARD.includes(gradeId)
    ? MIDDLE_STANDARDS[subject]
    : []
}

/** What the screens read of a record: without the server's own keys. */
function shown(record: MiddleRecord): Record<string, unknown> {
  const { subject: _subject, ...rest } = record
  return rest
}

/**
 * The classes in which the signed-in user teaches this very subject; teaching another subject
 * there does not count. It needs a session.
 */
function taughtClassIds(ctx: Ctx<unknown>, subject: ArtsSubject): Set<number> {
  const me = ctx.session!.user.id
  return new Set(
    ctx
      .stateOf(schoolDomain)
      .teachings.filter((t) => t.teacher_id === me && t.subject_id === MIDDLE_ARTS_SUBJECT_IDS[subject])
      .map((t) => t.class_id),
  )
}

function listRecords(ctx: MiddleCtx, subject: ArtsSubject) {
  const q = ctx.query
  // The subject is compared first because the array mixes all three; the remaining conditions come
  // from the query and must all hold.
  return ctx.state.records.filter(
    (r) =>
      r.subject === subject &&
      inTerm(r, q) &&
      matches(r.grade_id, q.grade_id) &&
      matches(r.class_id, q.class_id) &&
      matches(r.yes_or_no, q.yes_or_no) &&
      matches(r.project_type_id, q.project_type_id) &&
      matches(r.evaluation_project_id, q.evaluation_project_id),
  )
}

/** The records of the subject in the term a request asks about, as a count reads them. */
function counted(ctx: MiddleCtx, subject: ArtsSubject): Counted[] {
  return ctx.state.records
    .filter((r) => r.subject === subject && inTerm(r, ctx.query))
    .map((r) => ({ class_id: r.class_id, student_id: r.student_id, item: r.evaluation_project_id, score: r.score }))
}

/** The pupils behind a count of the progress: none without a subject and a class, no school-wide list. */
function pupilsOfCount(ctx: MiddleCtx) {
  // The progress names the subject by its number, so the table of subject ids is searched
  // backwards for the key.
  const q = ctx.query
  const subject = (Object.keys(MIDDLE_ARTS_SUBJECT_IDS) as ArtsSubject[]).find(
    (s) => MIDDLE_ARTS_SUBJECT_IDS[s] === num(q.subject_id),
  )
  const classId = num(q.class_id)
  if (!subject || classId === undefined) return ctx.paged([])
  // Narrowed to the class and, through project_id, to the item before the pupils are counted.
  const records = counted(ctx, subject).filter((r) => r.class_id === classId && matches(r.item, q.project_id))
  return countedPupils(ctx, classId, records)
}

/**
 * The item is sought only inside the named type, so a real item paired with the wrong type is not
 * found. Both sides are compared as text, as the ids come from a request body.
 */
function findItem(subject: ArtsSubject, typeId: unknown, itemId: unknown) {
  const type = MIDDLE_STANDARDS[subject].find((t) => text(t.project_type_id) === text(typeId))
  const target = type?.children.find((i) => text(i.project_id) === text(itemId))
  return type && target ? { type, target } : undefined
}

/** The pupil's standing in an item: the newest record. */
function latestOf(records: MiddleRecord[], subject: ArtsSubject, pupilId: number, itemId: number) {
  // Takes the first match, which is the newest only as long as records are added at the front. A
  // pupil never evaluated in the item gives undefined, and the callers then use a score of 0.
  return records.find(
    (r) => r.subject === subject && r.student_id === pupilId && r.evaluation_project_id === itemId,
  )
}

/**
 * Works in two passes: the first checks every pupil, the second writes. A refusal for the last
 * pupil thus leaves no records behind for the ones before.
 */
function create(ctx: MiddleCtx, subject: ArtsSubject) {
  const b = ctx.body
  // "12| 15||" gives the two ids "12" and "15". Repeated ids are kept.
  const ids = text(b.student_ids)
    .split('|')
    .map((id) => id.trim())
    .filter(Boolean)
  if (ids.length === 0) return ctx.fail('请选择学生')
  const found = findItem(subject, b.project_type_id, b.evaluation_project_id)
  if (!found) return ctx.fail('评价项不存在')
  const kind = text(b.operation_type)
  // Sport takes only "2"; the other subjects take "1" or "2".
  if (subject === 'sport' ? kind !== '2' : kind !== '1' && kind !== '2') return ctx.fail('操作类型不正确')
  const school = ctx.stateOf(schoolDomain)
  const taught = taughtClassIds(ctx, subject)
  const chosen: Pupil[] = []
  for (const id of ids) {
    const pupil = school.pupils.find((p) => String(p.id) === id)
    if (!pupil) return ctx.fail('学生不存在')
    if (!taught.has(pupil.class_id)) return ctx.fail('只能评价您任教班级的学生')
    // Tested before the closed grades, so a grade that is both without a standard and closed gets
    // the message about the standard.
    if (!MIDDLE_GRADES_WITH_STANDARD.includes(pupil.grade_id)) return ctx.fail('该年级暂未设置年级评价标准')
    if (MIDDLE_GRADES_CLOSED_FOR_EVALUATION.includes(pupil.grade_id)) return ctx.fail('该年级未开放评价')
    chosen.push(pupil)
  }
  // The record needs the full staff entry, not just the session's user; if the id is not in the
  // staff list, the demo teacher stands in.
  const me =
    staff().find((u) => u.id === ctx.session!.user.id) ?? staff().find((u) => u.id === DEMO_TEACHER_ID)!
  // The term is the school's current one and is not read from the request.
  const term = { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) }
  // "0" is possible only in sport and only when the body says so; everything else is stored as
  // "1".
  const yes = subject === 'sport' && text(b.yesOrNo) === '0' ? '0' : '1'
  // Ids continue from the highest one in the records, but never from below this floor. The counter
  // is raised before each use, so every pupil of one request gets an id of their own.
  let nextId = Math.max(9_007_300_000_000, ...ctx.state.records.map((r) => r.id))
  for (const pupil of chosen) {
    // Read inside the loop on purpose: when a pupil is named twice, the second record starts from
    // the after_score of the first, which is already at the front of the array by then.
    const before = latestOf(ctx.state.records, subject, pupil.id, found.target.project_id)?.after_score ?? 0
    ctx.state.records.unshift(
      middleRecord({
        id: ++nextId,
        subject,
        term,
        pupil,
        teacher: me,
        type: found.type,
        item: found.target,
        kind,
        yesOrNo: yes,
        before,
        remark: text(b.remark),
        addTime: schoolTime(),
      }),
    )
  }
  return ctx.ok(null, '评价成功')
}

/**
 * Called once per subject; the routes differ only in the base path and in the extra ones added at
 * the end.
 */
function routesOf(subject: ArtsSubject): Route<MiddleArtsState>[] {
  const base = ENTITIES[subject]
  const routes: Route<MiddleArtsState>[] = [
    ...recordRoutes<MiddleArtsState, MiddleRecord>({
      path: base,
      // The records of the other subjects lie in the same array, so this test keeps each entity to
      // its own.
      owns: (r) => r.subject === subject,
      idOf: text,
      adder: (r) => r.add_person_id,
      list: (ctx) => listRecords(ctx, subject),
      shown: (_ctx, r) => shown(r),
      del: [notAdjusted, BY_ADDER],
    }),
    {
      method: 'GET',
      path: `${base}/GetGradeProject`,
      handle: (ctx) => {
        const nature = text(ctx.query.evaluation_nature)
        // Types and their item lists are copied, so the shared standard stays unchanged. A type in
        // which no item has the wanted nature is still listed, with no children; without a nature
        // all items are shown.
        return ctx.ok(
          standardOf(subject, num(ctx.query.grade_id)).map((t) => ({
            ...t,
            children: t.children.filter((i) => !nature || i.evaluation_nature === nature),
          })),
        )
      },
    },
    {
      method: 'GET',
      path: `${base}/GetEvaluationSchedule`,
      // The function is given a grade and answers with the items of that grade's standard, so a
      // grade without a standard contributes no items, while the records are those of the subject
      // in the requested term.
      handle: (ctx) =>
        progressRows(ctx, (gradeId) => ({
          subjectId: MIDDLE_ARTS_SUBJECT_IDS[subject],
          stage: '初中',
          items: standardOf(subject, gradeId)
            .flatMap((t) => t.children)
            .map((i) => ({ id: i.project_id, name: i.project_name })),
          records: counted(ctx, subject),
        })),
    },
  ]
  // Music is given no Create route, so its records are the seeded ones, less those deleted.
  if (subject !== 'music')
    routes.push({ method: 'POST', path: `${base}/Create`, handle: (ctx) => create(ctx, subject) })
  // Registered under sport alone; the handler reads the subject from subject_id and not from the
  // path.
  if (subject === 'sport') routes.push({ method: 'GET', path: `${base}/GetStudent`, handle: pupilsOfCount })
  return routes
}

const middleArts = defineDomain<MiddleArtsState>({
  name: 'middleArts',
  seed: () => {
    const teacher = staff().find((u) => u.id === DEMO_TEACHER_ID)!
    const taught = new Set(
      teachings(DEMO_TEACHER_ID, [0])
        .filter((t) => t.teacher_id === DEMO_TEACHER_ID)
        .map((t) => t.class_id),
    )
    // Only pupils who are in a class the demo teacher teaches and whose grade has a standard get
    // seeded records.
    const gradePupils = pupils(classes(() => 0)).filter(
      (p) => taught.has(p.class_id) && MIDDLE_GRADES_WITH_STANDARD.includes(p.grade_id),
    )
    return { records: middleRecords({ teacher, pupils: gradePupils }) }
  },
  routes: [...routesOf('music'), ...routesOf('sport'), ...routesOf('art')],
})
/**
 * Kept in a constant because the two functions below pass the domain to stateOf to reach its
 * records.
 */
export default middleArts

/** The pupils of a middle-school class with their standing in the item (/Student/GetAvatar). */
export function middleTiles(ctx: Ctx<unknown>, photos: Record<number, string>) {
  // The request arrives at a route of another domain, so subject, class and item are all taken
  // from the query.
  const { subject, gradeId, classId, itemId } = evaluateQuery(ctx.query)
  // Without a known subject or an item there is nothing to stand in, and the answer is an empty
  // list instead of an error.
  if (!subject || itemId === undefined) return ctx.ok([])
  const records = ctx.stateOf(middleArts).records
  return ctx.ok(
    ctx
      .stateOf(schoolDomain)
      .pupils.filter((p) => p.class_id === classId && (gradeId === undefined || p.grade_id === gradeId))
      .map((p) => {
        // A pupil without a record in the item still gets a tile, with score 0 and an empty
        // operation type. The search covers all terms, not just the current one.
        const latest = latestOf(records, subject, p.id, itemId)
        return {
          id: p.id,
          name: p.name,
          gender: p.gender,
          avatar_name: photos[p.id] ?? '',
          score: latest?.after_score ?? 0,
          operation_type: latest?.operation_type ?? '',
          yes_or_no: '1',
        }
      }),
  )
}

/** Today's operations on the item in a middle-school class (/Student/GetCurrentDayStudent). */
export function middleToday(ctx: Ctx<unknown>) {
  // Hands over the records of all three subjects. The context belongs to another domain, so they
  // have to be fetched through stateOf.
  return todaysOperations(ctx, ctx.stateOf(middleArts).records)
}
