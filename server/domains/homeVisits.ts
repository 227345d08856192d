// Home visits: teachers' visits to pupils' homes, of the demo staff member and of colleagues,
// the visits of the demo parent's children, and each pupil's visit status per term.
import { defineDomain, num, text, type Ctx } from '../kit.ts'
import { from, idsOf, listed, narrow, same, sorted, until } from '../listQuery.ts'
import { iconPng } from '../png.ts'
import { DEMO_CHILD_IDS, DEMO_TEACHER_ID, staff, type StaffUser } from '../seed/people.ts'
import { classes, grades, pupils, schoolYears, type Pupil } from '../seed/school.ts'
import schoolDomain from './school.ts'

/**
 * A visit keeps the names next to the ids, as they were when it was saved. Lists can be filtered
 * and shown from the row alone, and a later change of the pupil's class does not touch the visit
 * until it is edited.
 */
export interface HomeVisitRow {
  id: number
  /** the pupil's visit status of that term that the visit counts for */
  home_visits_id: number
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  academic_stage: string
  academic_stage_name: string
  grade_id: number
  grade_name: string
  class_id: number
  class_name: string
  student_id: number
  student_name: string
  /**
   * Staff ids joined by "|"; the names in the next field are joined by "," in the same order.
   */
  home_visits_person: string
  home_visits_person_name: string
  home_visits_time: string
  home_visits_address: string
  /**
   * Ids of the pictures in the file store, joined by "|", or empty without pictures.
   */
  file_id: string
  evaluate: string
  proposal: string
  feedback: string
  remark: string
  /**
   * The staff member who made the record. Edit and Del compare it with the signed-in user, so it
   * must survive every edit.
   */
  add_person: number
  add_person_name: string
}

export interface HomeVisitsState {
  rows: HomeVisitRow[]
}

/** The visit status of one pupil in one term; a visit counts for the status of its pupil and term. */
export function resultId(studentId: number, year: number, semester: number): number {
  // Pupil 12 in semester 1 of 2026 gives 1200000 + 20260 + 1 = 1220261. The numbers stay distinct
  // as long as the year has at most four digits and the semester one.
  return studentId * 100000 + year * 10 + semester
}

/**
 * The part of a school year or of a semester that a visit copies; both have this shape.
 */
interface Term {
  id: number
  name: string
}

/** What a visit records of its pupil and term: the status it counts for, the term, the pupil's class. */
function pupilTerm(kid: Pupil, year: Term, semester: Term) {
  // The pupil's grade must be among the seeded grades, otherwise reading its id below throws.
  const grade = grades().find((g) => g.id === kid.grade_id)!
  return {
    home_visits_id: resultId(kid.id, year.id, semester.id),
    school_year: year.id,
    semester: semester.id,
    school_year_name: year.name,
    semester_name: semester.name,
    academic_stage: kid.academic_stage,
    academic_stage_name: kid.academic_stage_name,
    grade_id: grade.id,
    grade_name: grade.appellation,
    class_id: kid.class_id,
    class_name: kid.class_name,
    student_id: kid.id,
    student_name: kid.name,
  }
}

const STREETS = ['文一路', '学院路', '天目山路', '莫干山路', '古墩路', '教工路']

/** 30 visits of other pupils: the demo staff member made or joined two in three, a colleague the rest. */
export const HOME_VISIT_COUNT = 30

/**
 * Everything is derived from the running number n, so each start of the server yields the same
 * rows as long as the seeded people and pupils are the same.
 */
function seedRows(picture: string): HomeVisitRow[] {
  const people = staff()
  const demo = people[0]!
  const colleague = people[4]!
  // The demo parent's children are left out here, so their seeded visits are exactly those that
  // childVisits adds.
  const kids = pupils(classes(() => DEMO_TEACHER_ID)).filter((k) => !DEMO_CHILD_IDS.includes(k.id))
  const years = schoolYears()
  const colleagues = Array.from({ length: HOME_VISIT_COUNT }, (_, n) => {
    // Steps of 11 spread the visits over the pupil list instead of taking the first 30 in a row;
    // the remainder wraps around at the end of the list.
    const kid = kids[(n * 11) % kids.length]!
    // Every third visit (n = 2, 5, 8 and so on) falls into the second school year of the list, the
    // others into the first.
    const year = years[n % 3 === 2 ? 1 : 0]!
    const semester = year.children[n % 2]!
    const mine = n % 3 !== 1
    // A joint visit needs both conditions: n = 0 and n = 8 are made by two people, while n = 4 has
    // remainder 1 by three and so belongs to the colleague alone.
    const visitors = mine ? (n % 4 === 0 ? [demo, colleague] : [demo]) : [colleague]
    // The first visitor counts as the adder, so the demo staff member can edit and delete the
    // joint visits too.
    const adder = visitors[0]!
    return {
      id: 810001 + n,
      ...pupilTerm(kid, year, semester),
      home_visits_person: visitors.map((v) => v.id).join('|'),
      home_visits_person_name: visitors.map((v) => v.name).join(','),
      home_visits_time: `2026-${String((n % 9) + 1).padStart(2, '0')}-${String((n % 26) + 2).padStart(2, '0')} 16:30:00`,
      home_visits_address: `${STREETS[n % STREETS.length]}${(n % 90) + 10}号`,
      file_id: '',
      evaluate: '与家长交流了孩子在校的学习和生活情况。',
      proposal: '每天陪孩子阅读半小时。',
      feedback: n % 2 ? '感谢老师，我们会配合。' : '',
      remark: '',
      add_person: adder.id,
      add_person_name: adder.name,
    }
  })
  return [...colleagues, ...childVisits(picture)]
}

/**
 * Three visits of the demo parent's children in the current term: the first child's with a
 * picture and without feedback, one with feedback, the second child's by a colleague.
 */
function childVisits(picture: string): HomeVisitRow[] {
  const people = staff()
  const kids = pupils(classes(() => DEMO_TEACHER_ID))
  const year = schoolYears()[0]!
  const semester = year.children[0]!
  // Each entry holds the child's id, the visitor, the time, the parent's feedback and the
  // picture's file id.
  const plan: [number, StaffUser, string, string, string][] = [
    [DEMO_CHILD_IDS[0]!, people[0]!, '2026-10-12 16:00:00', '', picture],
    [DEMO_CHILD_IDS[0]!, people[0]!, '2026-09-20 17:00:00', '孩子在家很主动做作业，谢谢老师。', ''],
    [DEMO_CHILD_IDS[1]!, people[4]!, '2026-10-08 16:30:00', '', ''],
  ]
  // These ids start at 819001, clear of 810001 to 810030, which the other seeded visits take.
  return plan.map(([childId, visitor, time, feedback, fileId], n) => {
    const kid = kids.find((k) => k.id === childId)!
    return {
      id: 819001 + n,
      ...pupilTerm(kid, year, semester),
      home_visits_person: String(visitor.id),
      home_visits_person_name: visitor.name,
      home_visits_time: time,
      home_visits_address: `${kid.name}家`,
      file_id: fileId,
      evaluate: '了解了孩子在家的作息和阅读习惯。',
      proposal: '周末多陪孩子做户外运动。',
      feedback,
      remark: '',
      add_person: visitor.id,
      add_person_name: visitor.name,
    }
  })
}

/**
 * Adds the file details to a copy of the row, so the stored visit keeps nothing but the ids.
 */
function shown(ctx: Ctx<HomeVisitsState>, row: HomeVisitRow) {
  return { ...row, file_list: ctx.files.infos(idsOf(row.file_id)) }
}

/** The pupil of the visit a request names by its id: a parent reaches only their own children's. */
function pupilOfVisit(ctx: Ctx<HomeVisitsState>, id: unknown): number | undefined {
  // Undefined when no visit has that id.
  return ctx.state.rows.find((r) => r.id === num(id))?.student_id
}

/**
 * The id and the adder are left out because the request body must not decide them: Create sets
 * them itself, and Edit leaves those of the stored row alone.
 */
type Saved = Omit<HomeVisitRow, 'id' | 'add_person' | 'add_person_name'>

/** The body of a create or edit as a stored visit, or the message of the first thing missing. */
function visitOf(ctx: Ctx<HomeVisitsState>): Saved | string {
  // The checks run in a fixed order and stop at the first failure, so a body lacking both place
  // and time is answered with the message about the place. Callers tell the two results apart by
  // typeof: a string is a message, an object a visit.
  const b = ctx.body
  if (!text(b.home_visits_address).trim()) return '未填写家访地点'
  if (!text(b.home_visits_time).trim()) return '未选择家访时间'
  // Looked up in the school domain's live state rather than in the seed functions, so the visit
  // records the pupil's class as it stands there now.
  const pupil: Pupil | undefined = ctx.stateOf(schoolDomain).pupils.find((p) => p.id === num(b.student_id))
  if (!pupil) return '未选择学生'
  const people = staff()
  // "12||x" is read as 12, 0 and NaN, and only 12 passes the comparison.
  const visitorIds = text(b.home_visits_person).split('|').map(Number).filter((id) => id > 0)
  // Ids that match no staff member are dropped without a message. The stored names come from the
  // staff list, never from the request.
  const visitors = visitorIds.map((id) => people.find((p) => p.id === id)).filter((p) => p !== undefined)
  const fileIds = idsOf(b.file_id)
  // A single unknown picture refuses the whole visit, so a stored row does not start out with an
  // id the file store cannot resolve.
  if (fileIds.some((id) => !ctx.files.get(id))) return '图片不存在'
  const time = text(b.home_visits_time).trim()
  // a visit counts for the school's current term
  const school = ctx.stateOf(schoolDomain)
  // The ids of years and semesters are numbers while the current term holds strings, hence the
  // conversion. If the term matches nothing, the first year and its first semester are taken. Edit
  // comes through here as well, so saving an older visit again moves it to the current term,
  // together with its home_visits_id.
  const year = school.years.find((y) => String(y.id) === school.term.year) ?? school.years[0]!
  const semester = year.children.find((c) => String(c.id) === school.term.semester) ?? year.children[0]!
  return {
    ...pupilTerm(pupil, year, semester),
    home_visits_person: visitors.map((v) => v.id).join('|'),
    home_visits_person_name: visitors.map((v) => v.name).join(','),
    home_visits_time: time,
    home_visits_address: text(b.home_visits_address).trim(),
    file_id: fileIds.join('|'),
    evaluate: text(b.evaluate),
    proposal: text(b.proposal),
    feedback: text(b.feedback),
    remark: text(b.remark),
  }
}

/** Each pupil's visit status in each term: visited once a visit counts for it. */
function results(ctx: Ctx<HomeVisitsState>) {
  // Worked out anew for every request and stored nowhere. Deleting the last visit of a pupil in a
  // term therefore turns the status back to "2" without any further step.
  const school = ctx.stateOf(schoolDomain)
  const visited = new Set(ctx.state.rows.map((r) => r.home_visits_id))
  return school.years.flatMap((year) =>
    year.children.flatMap((semester) =>
      school.pupils.map((pupil) => {
        // The same function fills the visits, so the id computed here equals the home_visits_id of
        // a visit for this pupil and term.
        const fields = pupilTerm(pupil, year, semester)
        return {
          id: fields.home_visits_id,
          ...fields,
          home_visits_state: visited.has(fields.home_visits_id) ? '1' : '2',
        }
      }),
    ),
  )
}

export default defineDomain<HomeVisitsState>({
  name: 'homeVisits',
  seed: ({ files }) => {
    // The picture is stored first because the first child visit refers to it by the id the store
    // hands out.
    const picture = files.put({ originName: '家访合影.png', bytes: iconPng([41, 121, 255], 120) })
    return { rows: seedRows(String(picture.id)) }
  },
  routes: [
    {
      method: 'GET',
      path: '/HomeVisitsOriginalRecord/Get',
      audience: 'parents',
      pupil: 'student_id',
      handle: (ctx) => {
        // Each key is a query parameter and each value the test on a column. The visitor column
        // holds several ids in one string and therefore needs listed instead of same; the two time
        // parameters bound the same column from both sides.
        const found = narrow(ctx.state.rows, ctx.query, {
          academic_stage: same('academic_stage'),
          home_visits_id: same('home_visits_id'),
          home_visits_person: listed('home_visits_person'),
          student_id: same('student_id'),
          school_year: same('school_year'),
          semester: same('semester'),
          grade_id: same('grade_id'),
          class_id: same('class_id'),
          home_visits_time_start: from('home_visits_time'),
          home_visits_time_end: until('home_visits_time'),
        })
        const rows = sorted(found, ctx.query, ['home_visits_time']).map((r) => shown(ctx, r))
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/HomeVisitsOriginalRecord/Detail',
      audience: 'parents',
      // The request carries only the visit's id, so the pupil has to be found through the row.
      pupil: (ctx) => pupilOfVisit(ctx, ctx.query.id),
      handle: (ctx) => {
        const row = ctx.state.rows.find((r) => r.id === num(ctx.query.id))
        if (!row) return ctx.fail('家访记录不存在')
        return ctx.ok(shown(ctx, row))
      },
    },
    {
      method: 'POST',
      path: '/HomeVisitsOriginalRecord/Create',
      handle: (ctx) => {
        const visit = visitOf(ctx)
        if (typeof visit === 'string') return ctx.fail(visit)
        const user = ctx.session!.user
        // One above the highest id in use: after the seeded 819003 comes 819004. The 810000
        // applies when no rows are left, and the first id is then 810001.
        const id = Math.max(810000, ...ctx.state.rows.map((r) => r.id)) + 1
        ctx.state.rows.push({ id, ...visit, add_person: user.id, add_person_name: user.name })
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/HomeVisitsOriginalRecord/Edit',
      audience: 'parents',
      pupil: (ctx) => pupilOfVisit(ctx, ctx.body.id),
      handle: (ctx) => {
        const row = ctx.state.rows.find((r) => r.id === num(ctx.body.id))
        if (!row) return ctx.fail('家访记录不存在')
        const user = ctx.session!.user
        // This branch must come before the adder check and before visitOf: a parent did not add
        // the visit and need not send the place, time or pupil that visitOf insists on.
        if (user.kind === 'parent') {
          // a parent answers a visit of their child; the rest of the record stays the teacher's
          row.feedback = text(ctx.body.feedback)
          return ctx.ok(null, '提交成功')
        }
        if (row.add_person !== user.id) return ctx.fail('只能编辑自己添加的家访记录')
        const visit = visitOf(ctx)
        if (typeof visit === 'string') return ctx.fail(visit)
        // Overwrites the row in place; the visit has neither id nor adder fields, so those keep
        // their values.
        Object.assign(row, visit)
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/HomeVisitsOriginalRecord/Del',
      handle: (ctx) => {
        const ids = idsOf(ctx.body.ids)
        // Ids without a record are ignored as long as at least one of them matches.
        const doomed = ctx.state.rows.filter((r) => ids.includes(r.id))
        if (doomed.length === 0) return ctx.fail('请选择要删除的记录')
        // All or nothing: one record of somebody else in the selection refuses the whole request,
        // and nothing is deleted.
        if (doomed.some((r) => r.add_person !== ctx.session?.user.id)) return ctx.fail('只能删除自己添加的家访记录')
        ctx.state.rows = ctx.state.rows.filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
    {
      method: 'GET',
      path: '/HomeVisitsResult/Get',
      handle: (ctx) => {
        // The filter works on the finished statuses, since home_visits_state exists only there:
        // "1" is visited, "2" not yet.
        const found = narrow(results(ctx), ctx.query, {
          school_year: same('school_year'),
          semester: same('semester'),
          academic_stage: same('academic_stage'),
          grade_id: same('grade_id'),
          class_id: same('class_id'),
          student_id: same('student_id'),
          home_visits_state: same('home_visits_state'),
        })
        return ctx.paged(found)
      },
    },
  ],
})
