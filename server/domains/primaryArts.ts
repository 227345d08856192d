// The primary music, sport and art evaluation: grade standards, the records with their list,
// detail and delete, the progress per class and the pupils not yet tested in an item.
import { defineDomain, num, text, type Ctx, type Route } from '../kit.ts'
import { countedPupils, progressRows, type Counted } from '../progress.ts'
import { BY_ADDER, recordRoutes, type Rule } from '../recordRoutes.ts'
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
  type ArtsRecord,
  type ArtsSubject,
} from '../seed/primaryArts.ts'
import { inTerm, matches } from '../termQuery.ts'
import { SUBJECT_ID, classes, pupils, teachings } from '../seed/school.ts'

export interface PrimaryArtsState {
  /**
   * Music, sport and art records share this one array. The evaluation domain puts new records at
   * the front and reads the first match as the latest, so the order must stay newest first.
   */
  records: ArtsRecord[]
}

const PATHS: Record<ArtsSubject, string> = {
  music: '/MusicEvaluationRecord',
  sport: '/SportsEvaluationRecord',
  art: '/ArtsEvaluationRecord',
}

/**
 * A missing grade counts as one without a standard, so the lookups below answer it with an empty
 * list instead of a failure.
 */
function hasStandard(gradeId: number | undefined): boolean {
  return gradeId !== undefined && GRADES_WITH_STANDARD.includes(gradeId)
}

function listRecords(ctx: Ctx<PrimaryArtsState>, subject: ArtsSubject): ArtsRecord[] {
  const q = ctx.query
  // tab_id holds the type for an art record and the item for music and sport, so each subject
  // sends its tab under a different key. A sport sub-item is stored under its parent's tab_id and
  // is found through the parent.
  const tabKey = subject === 'art' ? q.project_type_id : q.evaluation_project_id
  const start = text(q.start_time)
  const end = text(q.end_time)
  // The time bounds are inclusive and compared as text, so they must be written in the same format
  // as add_time; an empty bound leaves its side open. A record without a semester_type passes
  // whatever semester type is asked for, because only some forms store one.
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

/** An adjustment stays: it is how a score was corrected. */
export const notAdjusted: Rule<unknown, { operation_type_name: string }> = (_ctx, doomed) =>
  doomed.some((r) => r.operation_type_name === '调整') ? '调整记录不能删除' : undefined

/** What a record list and a detail screen read: the record without the server's own keys. */
function shown(record: ArtsRecord): Record<string, unknown> {
  // The rest pattern makes a copy, so the stored record keeps both keys. The list filter and the
  // counts still need them.
  const { subject: _subject, tab_id: _tab, ...rest } = record
  return rest
}

/**
 * A missing id and an unknown one both give undefined, which counted reads as every subject.
 */
function subjectOfId(id: unknown): ArtsSubject | undefined {
  const n = num(id)
  return (Object.keys(ARTS_SUBJECT_IDS) as ArtsSubject[]).find((s) => ARTS_SUBJECT_IDS[s] === n)
}

/** The records of the subject in the term a request asks about, as a count reads them. */
function counted(ctx: Ctx<PrimaryArtsState>, subject: ArtsSubject | undefined): Counted[] {
  // The counted item is tab_id, not evaluation_project_id: a sport sub-item counts for its parent
  // item and an art item for its type.
  return ctx.state.records
    .filter((r) => (subject === undefined || r.subject === subject) && inTerm(r, ctx.query))
    .map((r) => ({ class_id: r.class_id, student_id: r.student_id, item: r.tab_id, score: r.score }))
}

/**
 * Builds the same set of routes for each subject; only the path, the subject filter and the items
 * differ.
 */
function routesOf(subject: ArtsSubject): Route<PrimaryArtsState>[] {
  const path = PATHS[subject]
  return [
    ...recordRoutes<PrimaryArtsState, ArtsRecord>({
      path,
      // All subjects lie in one array, so this test is what ties a record to the path of its own
      // subject.
      owns: (r) => r.subject === subject,
      idOf: text,
      deletesMany: true,
      adder: (r) => r.add_person_id,
      list: (ctx) => listRecords(ctx, subject),
      shown: (_ctx, r) => shown(r),
      del: [notAdjusted, BY_ADDER],
    }),
    {
      method: 'GET',
      path: `${path}/GetEvaluationSchedule`,
      // The callback works per grade: one without a standard gets no items to progress through,
      // while the records are still those of the whole subject in the term.
      handle: (ctx) =>
        progressRows(ctx, (gradeId) => ({
          subjectId: ARTS_SUBJECT_IDS[subject],
          stage: '小学',
          items: hasStandard(gradeId) ? tabsOf(subject) : [],
          records: counted(ctx, subject),
        })),
    },
  ]
}

export default defineDomain<PrimaryArtsState>({
  name: 'primaryArts',
  seed: () => {
    const people = staff()
    // Both lookups rely on staff(): the demo teacher must be in it, and the other adder is simply
    // its fifth entry, so reordering that list changes who the other adder is.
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
      // The items are left out here; the next route gives the same types with their items as
      // children, under other field names.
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
      // the pupils behind a count of the progress: of every subject when the request names none
      method: 'GET',
      path: '/SportsEvaluationRecord/GetStudent',
      handle: (ctx) => {
        const q = ctx.query
        // The class is compared strictly, so a request without a class id matches no record. The
        // project_id is compared with the tab, so for art it has to be a type id and for a sport
        // sub-item the parent's id.
        const classId = num(q.class_id)
        const records = counted(ctx, subjectOfId(q.subject_id)).filter(
          (r) => r.class_id === classId && matches(r.item, q.project_id),
        )
        return countedPupils(ctx, classId, records)
      },
    },
  ],
})
