// @vitest-environment node
// Who may review, add, delete and read what: every review kind in one table, the adder taken
// from the session, deletes by others than the adder, and the documents of a circulation.
import { describe, expect, it } from 'vitest'
import { DEMO } from './demo.ts'
import { NO_ACCESS } from './kit.ts'
import { NOT_DUE, NOT_REVIEWER, OWN_RECORD } from './rights.ts'
import { DEMO_TEACHER_ID, LIMITED_TEACHER_ID } from './seed/people.ts'
import { useTestServer } from './testServer.ts'

/**
 * Each case talks to the server through `demo.api` and compares the message it gets back; from
 * rights.ts only the message constants are imported, so the rules are checked through the routes
 * that apply them.
 */
const demo = useTestServer()

/** The two staff sign-ins: the demo teacher (judge of the primary work projects, keeper of a vehicle) and t004; and a parent. */
type Who = 'teacher' | 't004' | 'parent'
type Fields = Record<string, unknown>
/**
 * `never` can be cast to whatever shape a case expects, but gives nothing usable without that
 * cast, so each reader of `data` has to state its shape.
 */
type Reply = { success: boolean; message: string; data: never }
type Row = Record<string, unknown>

/**
 * A parent has no staff id here. The casts `adder as 'teacher'` below only quiet the compiler: a
 * parent passed as adder would give undefined.
 */
const ids: Record<Exclude<Who, 'parent'>, number> = { teacher: DEMO_TEACHER_ID, t004: LIMITED_TEACHER_ID }

/** A test's sign-ins, each started once. */
function sessions() {
  // The map keeps the promises, not the tokens, so two calls made at once share one sign-in. A
  // sign-in that fails stays here too, and later calls of that user in the same test fail with it.
  const tokens = new Map<Who, Promise<string>>()
  const tokenOf = (who: Who) => {
    if (!tokens.has(who)) {
      tokens.set(
        who,
        who === 'parent'
          ? demo.api.parentToken()
          : demo.api.staffToken(who === 't004' ? DEMO.limitedStaffAccount : DEMO.staffAccount),
      )
    }
    return tokens.get(who)!
  }
  return async (who: Who, method: string, path: string, fields: Fields = {}): Promise<Reply> => {
    const token = await tokenOf(who)
    // Query values become text, so a pageSize of 100 goes out as "100". A body is passed on with
    // its types kept, which the score cases need: the number -3 and the text 'Infinity' get
    // different answers.
    const query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    // Only the body is returned, so a case sees success, message and data but not the HTTP status.
    return (
      await demo.api.call<Reply>(method, path, method === 'GET' ? { token, query } : { token, body: fields })
    ).body
  }
}
type As = ReturnType<typeof sessions>

/**
 * A reply without data throws here, so a list request that was refused shows up as a type error
 * and not as a failed expectation.
 */
const rowsOf = (reply: Reply) => (reply.data as { rows: Row[] }).rows

/** due: waiting for its review; draft: not yet sent for it; done: reviewed already. */
type State = 'due' | 'draft' | 'done'

/**
 * How the table below drives one kind of record: `record` goes through the real requests and fails
 * the test if a step is refused, while `review` makes one attempt and hands back the reply
 * unjudged, since a refusal is often the expected result.
 */
interface ReviewKind {
  /** a record of the adder in the state; a done one was reviewed by `reviewer` */
  record(as: As, adder: Who, state: State): Promise<number>
  /**
   * Kinds that are reviewed without a score ignore the last argument; their rows in the table pass
   * '-'.
   */
  review(as: As, who: Who, id: number, score: unknown): Promise<Reply>
}

/**
 * Used both to create records and to filter the lists, so a new record falls within the list it is
 * then looked up in.
 */
const term = { school_year: 2026, semester: 1 }

/** A class-assessment record is added, submitted by its adder and reviewed with a score. */
function assessment(o: {
  entity: string
  type: number
  project: number
  classId: number
  gradeId: number
  /**
   * Extra fields of the review request; they replace those of the same name in the record's
   * detail.
   */
  verdict: Fields
}): ReviewKind {
  const base = `/${o.entity}`
  // Named so that `record` can call `kind.review`. The kinds written out in KINDS use
  // `this.review` instead, so their `record` must be called on its object and not as a detached
  // function.
  const kind: ReviewKind = {
    async record(as, adder, state) {
      const body = {
        ...term,
        type_id: o.type,
        exmine_project_id: o.project,
        grade_id: o.gradeId,
        class_id: o.classId,
        describe: '待审核',
      }
      expect(await as(adder, 'POST', `${base}/Create`, body)).toMatchObject({ success: true })
      // The id is not taken from the create reply but looked up in the list, read as the teacher
      // whoever the adder is.
      const list = rowsOf(
        await as('teacher', 'GET', `${base}/Get`, {
          ...term,
          exmine_project_id: o.project,
          class_id: o.classId,
          pageSize: 100,
        }),
      )
      // The adder and the fixed description pick the new record out of the others of the class. If
      // none matches, reading `id` throws, as the `!` checks nothing at run time.
      const id = list.find((r) => r.add_person === ids[adder as 'teacher'] && r.describe === '待审核')!
        .id as number
      if (state === 'draft') return id
      // The adder has to submit it: the same request from another user is refused, even from one
      // who may edit the record.
      expect(await as(adder, 'POST', `${base}/PostRecord`, { ids: String(id) })).toMatchObject({
        success: true,
      })
      // A score of 4 lies within both ranges in use, -3 to 5 and 3 to 5. The teacher is the
      // reviewer here, so a done record needs t004 as its adder; the teacher's own would be
      // refused.
      if (state === 'done') expect(await kind.review(as, 'teacher', id, 4)).toMatchObject({ success: true })
      return id
    },
    async review(as, who, id, score) {
      // The detail is read as the teacher even when t004 or a parent reviews, so a refusal comes
      // from the scoring request and not from reading the record.
      const record = (await as('teacher', 'GET', `${base}/Detail`, { id })).data as Row
      // The order of the spreads matters: the verdict overrides the stored fields, and the score
      // under test comes last so that a score already in the record cannot replace it.
      return as(who, 'POST', `${base}/SetRecordScore`, { ...record, ...o.verdict, score })
    },
  }
  return kind
}

/**
 * The keys are the kind names of the review table. They are plain strings to the compiler, so a
 * misspelt name fails only when its case runs.
 */
const KINDS: Record<string, ReviewKind> = {
  // the routine's rules score from -3 to 5; the demo teacher judges the work projects
  'primary work': assessment({
    entity: 'ClassExmineRecord',
    type: 5100,
    project: 5101,
    classId: 10302,
    gradeId: 103,
    verdict: { describe: '' },
  }),
  // the activity plans' rules score from 3 to 5; the demo teacher judges the middle school's
  'middle special theme': assessment({
    entity: 'MiddleSchoolClassExmineRecord',
    type: 7200,
    project: 7202,
    classId: 10801,
    gradeId: 108,
    verdict: { middle_school_examine_status: '2', examine_reason: '' },
  }),
  // the two staff sign-ins review each other's awards
  'teacher award': {
    async record(as, adder, state) {
      // The title contains the adder's name, so the teacher's and t004's awards have different
      // titles and the lookup by title below can take the first row.
      const body = {
        ...term,
        academic_stage: '1',
        develop_type_id: 202,
        organizer: '区教育局',
        publish_name: '课堂教学展评',
        title_of_work: `${adder}的优质课`,
        publish_person: String(ids[adder as 'teacher']),
        award_time: '2026-11-02 00:00:00',
        award_level: '1',
        award_rank: '1',
        award_field: '1',
        assessment_score: 99,
      }
      expect(await as(adder, 'POST', '/TeacherDevelopData/Create', body)).toMatchObject({ success: true })
      const id = rowsOf(
        await as(adder, 'GET', '/TeacherDevelopData/Get', { title_of_work: body.title_of_work }),
      )[0]!.id as number
      if (state === 'draft') return id
      expect(await as(adder, 'POST', '/TeacherDevelopData/PostRecord', { ids: String(id) })).toMatchObject({
        success: true,
      })
      // Neither may review an award of their own, so a done one is reviewed by the other of the
      // two.
      const reviewer = adder === 'teacher' ? 't004' : 'teacher'
      if (state === 'done')
        expect(await this.review(as, reviewer, id, undefined)).toMatchObject({ success: true })
      return id
    },
    review: (as, who, id) =>
      as(who, 'POST', '/TeacherDevelopData/Examine', { ids: String(id), examine_state: '2' }),
  },
  // the desk (the demo teacher) repairs every new report and names t004 to review the cost
  'repair cost': {
    async record(as, adder, state) {
      const report = {
        repair_type_id: 302,
        equipment_name: '电子白板',
        equipment_address: '教学楼201',
        fault_describe: '触控失灵',
      }
      expect(await as(adder, 'POST', '/RepairLog/Create', report)).toMatchObject({ success: true })
      // Sorted by repair time, newest first, and limited to the adder's reports, so that the first
      // row is the report just created.
      const list = await as('teacher', 'GET', '/RepairLog/Get', {
        repair_submitter: ids[adder as 'teacher'],
        sortField: 'repair_time',
        sortOrder: 'descend',
      })
      const id = rowsOf(list)[0]!.id as number
      // A draft names no reviewer at all. That is why the table expects NOT_REVIEWER for a repair
      // cost in draft, where an award in draft gives NOT_DUE.
      const cost =
        state === 'draft'
          ? { yes_or_no: '2' }
          : { yes_or_no: '1', application_reason: '更换触控屏', reviewed_by: LIMITED_TEACHER_ID }
      expect(
        await as('teacher', 'POST', '/RepairLog/Examine', { id, solve_state: '3', ...cost }),
      ).toMatchObject({ success: true })
      if (state === 'done')
        expect(await this.review(as, 't004', id, undefined)).toMatchObject({ success: true })
      return id
    },
    // The same route takes the repair and the review of its cost: the repairer sends
    // `solve_state`, the reviewer `repair_examine_state`.
    review: (as, who, id) => as(who, 'POST', '/RepairLog/Examine', { id, repair_examine_state: '2' }),
  },
  // the demo teacher keeps the first vehicle
  'vehicle booking': {
    // A booking waits for review as soon as it is created. There is no submit step, so 'draft'
    // would give the same record as 'due', and the table has no such row.
    async record(as, adder, state) {
      const body = {
        public_vehicles_id: 960001,
        date: '2027-03-01',
        time_slot_ids: '961001',
        reason: '外出教研',
      }
      expect(await as(adder, 'POST', '/PublicVehiclesRepairLog/Create', body)).toMatchObject({
        success: true,
      })
      // The date is the only filter and the first row is taken, so this relies on no other booking
      // of that day being listed before the new one.
      const list = await as('teacher', 'GET', '/PublicVehiclesRepairLog/Get', {
        date_start: body.date,
        date_end: body.date,
      })
      const id = rowsOf(list)[0]!.id as number
      if (state === 'done')
        expect(await this.review(as, 'teacher', id, undefined)).toMatchObject({ success: true })
      return id
    },
    review: (as, who, id) =>
      as(who, 'POST', '/PublicVehiclesRepairLog/Examine', { id, public_vehicles_examine_state: '2' }),
  },
}

/**
 * The only answer that counts as a success; for every other message in the table the case expects
 * `success: false`.
 */
const ACCEPTED = '审核成功'

describe('reviews', () => {
  // Where several reasons apply, the expected message follows the order of `reviewRefusal`:
  // reviewer first, then own record, then state. So t004 reviewing his own booking gets
  // NOT_REVIEWER, while the teacher, who is a reviewer, gets OWN_RECORD for hers. The scores try
  // both ends of -3 to 5, then 6, -1000 and 1e300 outside it. 'Infinity' is sent as text because
  // JSON has no such number, and it fails as not being a number before the range is looked at.
  it.each([
    // kind, who reviews, who added it, its state, the score: what the server answers
    ['primary work', 'teacher', 't004', 'due', -3, ACCEPTED],
    ['primary work', 'teacher', 't004', 'due', 5, ACCEPTED],
    ['primary work', 'teacher', 't004', 'due', 6, '分数应在-3到5之间'],
    ['primary work', 'teacher', 't004', 'due', -1000, '分数应在-3到5之间'],
    ['primary work', 'teacher', 't004', 'due', 1e300, '分数应在-3到5之间'],
    ['primary work', 'teacher', 't004', 'due', 'Infinity', '请输入分数'],
    ['primary work', 'teacher', 't004', 'draft', -3, NOT_DUE],
    ['primary work', 'teacher', 't004', 'done', -3, NOT_DUE],
    ['primary work', 'teacher', 'teacher', 'due', -3, OWN_RECORD],
    ['primary work', 't004', 'teacher', 'due', -3, NOT_REVIEWER],
    ['primary work', 'parent', 't004', 'due', -3, NO_ACCESS],
    ['middle special theme', 'teacher', 't004', 'due', 4, ACCEPTED],
    ['middle special theme', 'teacher', 't004', 'due', 6, '分数应在3到5之间'],
    ['middle special theme', 'teacher', 't004', 'due', -1000, '分数应在3到5之间'],
    ['middle special theme', 'teacher', 't004', 'draft', 4, '该考核未提交'],
    ['middle special theme', 'teacher', 't004', 'done', 4, NOT_DUE],
    ['middle special theme', 'teacher', 'teacher', 'due', 4, OWN_RECORD],
    ['middle special theme', 't004', 'teacher', 'due', 4, NOT_REVIEWER],
    ['middle special theme', 'parent', 't004', 'due', 4, NO_ACCESS],
    ['teacher award', 't004', 'teacher', 'due', '-', ACCEPTED],
    ['teacher award', 'teacher', 't004', 'due', '-', ACCEPTED],
    ['teacher award', 'teacher', 'teacher', 'due', '-', NOT_REVIEWER],
    ['teacher award', 't004', 'teacher', 'draft', '-', NOT_DUE],
    ['teacher award', 't004', 'teacher', 'done', '-', NOT_DUE],
    ['teacher award', 'parent', 'teacher', 'due', '-', NO_ACCESS],
    ['repair cost', 't004', 'teacher', 'due', '-', ACCEPTED],
    ['repair cost', 'teacher', 'teacher', 'due', '-', NOT_REVIEWER],
    ['repair cost', 't004', 'teacher', 'draft', '-', NOT_REVIEWER],
    ['repair cost', 't004', 'teacher', 'done', '-', NOT_DUE],
    ['repair cost', 'parent', 'teacher', 'due', '-', NO_ACCESS],
    ['vehicle booking', 'teacher', 't004', 'due', '-', ACCEPTED],
    ['vehicle booking', 'teacher', 'teacher', 'due', '-', OWN_RECORD],
    ['vehicle booking', 't004', 't004', 'due', '-', NOT_REVIEWER],
    ['vehicle booking', 'teacher', 't004', 'done', '-', NOT_DUE],
    ['vehicle booking', 'parent', 't004', 'due', '-', NO_ACCESS],
  ] as const)(
    '%s reviewed by %s, added by %s, %s, score %s: %s',
    async (name, who, adder, state, score, answer) => {
      const as = sessions()
      const kind = KINDS[name]!
      const id = await kind.record(as, adder, state)
      const reply = await kind.review(as, who, id, score)
      expect(reply).toMatchObject({ success: answer === ACCEPTED, message: answer })
    },
  )

  it('refuses a repairer who names himself reviewer of his own cost application', async () => {
    const as = sessions()
    // A draft is a report already handled without a cost application, so the request below is the
    // first to name a reviewer.
    const id = await KINDS['repair cost']!.record(as, 'teacher', 'draft')
    const cost = {
      id,
      solve_state: '3',
      yes_or_no: '1',
      application_reason: '更换触控屏',
      reviewed_by: DEMO_TEACHER_ID,
    }
    expect(await as('teacher', 'POST', '/RepairLog/Examine', cost)).toMatchObject({
      success: false,
      message: '审核人不能是维修人本人',
    })
  })

  it('offers the review in the lists only to those who may make it', async () => {
    const as = sessions()
    const id = await KINDS['primary work']!.record(as, 't004', 'due')
    // Reads the same record as each user: `score_authority` depends on who asks. The teacher
    // judges the project and did not add the record, which gives 1; t004 added it and is no judge,
    // which gives 0.
    const authority = async (who: Who) =>
      ((await as(who, 'GET', '/ClassExmineRecord/Detail', { id })).data as Row).score_authority
    expect([await authority('teacher'), await authority('t004')]).toEqual([1, 0])
  })
})

describe('the adder is the signed-in user', () => {
  // Each body names the teacher as adder while t004 sends it. The last column is the field in
  // which that kind of record stores its adder.
  it.each([
    [
      'a vehicle booking',
      '/PublicVehiclesRepairLog',
      {
        public_vehicles_id: 960002,
        date: '2027-03-02',
        time_slot_ids: '961101',
        reason: '代填',
        applicant: DEMO_TEACHER_ID,
      },
      'applicant',
    ],
    [
      'a work record',
      '/ClassExmineRecord',
      {
        ...term,
        type_id: 5100,
        exmine_project_id: 5101,
        grade_id: 103,
        class_id: 10302,
        describe: '代填',
        add_person: DEMO_TEACHER_ID,
      },
      'add_person',
    ],
  ])('whatever %s body names', async (_case, base, body, field) => {
    const as = sessions()
    expect(await as('t004', 'POST', `${base}/Create`, body)).toMatchObject({ success: true })
    // One query serves both kinds, so it carries the project filter for the bookings as well.
    const rows = rowsOf(
      await as('t004', 'GET', `${base}/Get`, { ...term, exmine_project_id: 5101, pageSize: 100 }),
    )
    // Bookings carry the marker text in `reason`, work records in `describe`.
    const made = rows.filter((r) => r.reason === '代填' || r.describe === '代填')
    // Comparing the whole array also proves that exactly one marked row was found; an empty list
    // would fail instead of passing unnoticed.
    expect(made.map((r) => r[field])).toEqual([LIMITED_TEACHER_ID])
  })

  it('whatever a teacher award names as its adder', async () => {
    const as = sessions()
    const body = {
      ...term,
      develop_type_id: 202,
      organizer: '区教育局',
      publish_name: '课堂教学展评',
      title_of_work: '代填的奖',
      publish_person: String(LIMITED_TEACHER_ID),
      award_time: '2026-11-02 00:00:00',
      award_level: '1',
      award_rank: '1',
      award_field: '1',
      add_person_id: DEMO_TEACHER_ID,
    }
    expect(await as('t004', 'POST', '/TeacherDevelopData/Create', body)).toMatchObject({ success: true })
    const [row] = rowsOf(await as('teacher', 'GET', '/TeacherDevelopData/Get', { title_of_work: '代填的奖' }))
    // The name is checked as well as the id, so an entry with t004's id under another person's
    // name would fail.
    expect(row).toMatchObject({ add_person_id: LIMITED_TEACHER_ID, add_person_name: '陈建华' })
  })
})

describe('changes by others than the adder', () => {
  /** The first record of a list that the given user added. */
  async function addedBy(
    as: As,
    path: string,
    query: Fields,
    adder: number,
    field = 'add_person_id',
  ): Promise<Row> {
    // `query` is spread last, so a case may set its own page size. Only this page is searched.
    const rows = rowsOf(await as('teacher', 'GET', path, { pageSize: 100, ...query }))
    // Gives undefined when the page holds no record of the adder, despite the return type; the
    // caller then throws on reading its id.
    return rows.find((r) => r[field] === adder)!
  }

  it.each([
    [
      'a music record of t004, by the teacher',
      '/MusicEvaluationRecord',
      { ...term, grade_id: 103 },
      'teacher',
      LIMITED_TEACHER_ID,
      '只能删除自己添加的记录',
    ],
    [
      'a music record of the teacher, by t004',
      '/MusicEvaluationRecord',
      { ...term, grade_id: 103 },
      't004',
      DEMO_TEACHER_ID,
      '只能删除自己添加的记录',
    ],
    [
      'a Chinese record of t004, by the teacher, who may delete any',
      '/ChineseEvaluationProjectScore',
      {},
      'teacher',
      LIMITED_TEACHER_ID,
      '删除成功',
    ],
    [
      'a middle music record of the teacher, by t004',
      '/MiddleSchoolMusicEvaluationRecord',
      { ...term },
      't004',
      DEMO_TEACHER_ID,
      '只能删除自己添加的记录',
    ],
  ] as const)('answers the delete of %s: %s', async (_case, base, query, who, adder, answer) => {
    const as = sessions()
    const record = await addedBy(as, `${base}/Get`, query, adder)
    // Only the message is compared, because the table mixes refusals with one delete that
    // succeeds.
    expect(await as(who, 'POST', `${base}/Del`, { ids: String(record.id) })).toMatchObject({
      message: answer,
    })
  })

  it('refuses t004 the delete and the edit of a class bonus the teacher added', async () => {
    const as = sessions()
    // Takes whichever bonus is listed first and relies on it being one the teacher added.
    const [entry] = rowsOf(await as('teacher', 'GET', '/ClassAwardRecord/Get', { pageSize: 1 }))
    expect(await as('t004', 'POST', '/ClassAwardRecord/Del', { ids: String(entry!.id) })).toMatchObject({
      success: false,
      message: '只能删除自己添加的记录',
    })
    // The entry goes back unchanged, so its content gives no reason for a refusal.
    expect(await as('t004', 'POST', '/ClassAwardRecord/Edit', entry!)).toMatchObject({
      success: false,
      message: '只能修改自己添加的记录',
    })
  })

  it('lets only the adder submit a work record, even one a permission holder may edit', async () => {
    const as = sessions()
    const id = await KINDS['primary work']!.record(as, 't004', 'draft')
    const record = (await as('teacher', 'GET', '/ClassExmineRecord/Detail', { id })).data as Row
    // This edit has to succeed first: it shows that the teacher holds the permission, so the
    // refusal below comes from the rule for submitting. `notYours` passes over the permission when
    // the change is a submit.
    expect(
      await as('teacher', 'POST', '/ClassExmineRecord/Edit', { ...record, describe: '补充' }),
    ).toMatchObject({ success: true })
    expect(await as('teacher', 'POST', '/ClassExmineRecord/PostRecord', { ids: String(id) })).toMatchObject({
      success: false,
      message: '只能提交自己添加的记录',
    })
  })
})

describe('documents', () => {
  // Detail and circulation are separate routes with different parameter names, and both must give
  // the same answer for the same document and user.
  it.each([
    ['t004, who is in none of its lists', 't004', 95001, '您无权查看该公文'],
    ['t004, its author', 't004', 95004, '请求成功'],
    ['the teacher, in its circulation', 'teacher', 95001, '请求成功'],
  ] as const)(
    'gives the detail and the circulation of a document asked by %s: %s',
    async (_case, who, id, answer) => {
      const as = sessions()
      expect(await as(who, 'GET', '/DocumentLog/Detail', { id })).toMatchObject({ message: answer })
      expect(await as(who, 'GET', '/CirculationLog/Get', { document_id: id })).toMatchObject({
        message: answer,
      })
    },
  )
})
