/*
 * Checks that the wrappers of the primary and middle-school class assessment modules send the
 * right requests. Two tables pair each wrapper's name with the method and path it must use, and
 * `goesTo` runs one pair at a time against a recording server. Further tests look at what is sent:
 * reads carry their fields in the query, writes in a JSON body. Replies play no part, as the
 * server is set up with the same empty success for all requests.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the modules loaded below already get the stub.
// `alert` returns a resolved promise, so code that awaits it goes on at once.
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), alert: vi.fn(() => Promise.resolve()) } }))

import { recordingServer } from '@/testing/schoolServer'
import * as primary from './classAssessment'
import * as middle from './middleClassAssessment'
import { ok } from '@/testing/replies'

/**
 * The tests read `seen` from index 0 and compare it whole, so it has to be empty when each test
 * starts.
 */
const { seen } = recordingServer(ok(null))

/** A case of a module's table: its wrapper of that name asks the server there and nothing else. */
const goesTo = (module: object) => async (name: string, target: string) => {
  // The wrapper is looked up by its exported name, so renaming an export without its table row
  // makes the call throw. It is called with no arguments, since only the method and path matter
  // here.
  await (module as Record<string, () => Promise<unknown>>)[name]!()
  // Comparing the whole list also fails a wrapper that sends a second request.
  expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([target])
}

// Paths are compared letter for letter, so a wrapper must keep the spelling its row has, even
// where two similar entities are spelt differently.
describe('middle-school class assessment requests', () => {
  it.each([
    ['GetMiddleClass', 'GET /Teacher/GetMiddleClass'],
    ['MiddleSchoolClassExamineProjectTree', 'GET /MiddleSchoolClassExamineProject/Tree'],
    ['MiddleSchoolClassExamineRuleList', 'GET /MiddleSchoolClassExamineRule/List'],
    ['MiddleSchoolGetUserAuthority', 'GET /MiddleSchoolClassExmineRecord/GetUserAuthority'],
    ['MiddleSchoolClassExmineRecordGet', 'GET /MiddleSchoolClassExmineRecord/Get'],
    ['MiddleSchoolClassExmineRecordDetail', 'GET /MiddleSchoolClassExmineRecord/Detail'],
    ['MiddleSchoolClassExmineRecordCreate', 'POST /MiddleSchoolClassExmineRecord/Create'],
    ['MiddleSchoolClassExmineRecordEdit', 'POST /MiddleSchoolClassExmineRecord/Edit'],
    ['MiddleSchoolClassExmineRecordDel', 'POST /MiddleSchoolClassExmineRecord/Del'],
    ['MiddleSchoolClassExmineRecordPostRecord', 'POST /MiddleSchoolClassExmineRecord/PostRecord'],
    ['MiddleSchoolClassExmineRecordSetRecordScore', 'POST /MiddleSchoolClassExmineRecord/SetRecordScore'],
    ['MiddleSchoolClassExmineRecordUnsubmittedGet', 'GET /MiddleSchoolClassExmineRecordUnsubmitted/Get'],
    ['MiddleClassProjectScoreGet', 'GET /MiddleSchoolClassProjectScore/Get'],
    ['MiddleGetTotalMonthScore', 'GET /MiddleSchoolClassProjectScore/GetTotalMonthScore'],
    ['MiddleGetMonthDetail', 'GET /MiddleSchoolClassProjectScore/GetMonthDetail'],
    ['MiddleClassScoreGet', 'GET /MiddleSchoolClassScore/Get'],
    ['MiddleSchoolClassScoreGetDetail', 'GET /MiddleSchoolClassScore/GetDetail'],
    ['MiddleClassScoreGenerate', 'POST /MiddleSchoolClassScore/Generate'],
  ] as const)('%s goes to %s', goesTo(middle))

  it('are eighteen, one per server operation', () => {
    // Types leave nothing behind at run time and other values are filtered out, so this counts the
    // exported functions. The table above has 18 rows too; a new wrapper needs a row there and a
    // higher number here.
    expect(Object.values(middle).filter((value) => typeof value === 'function')).toHaveLength(18)
  })

  it('send a read as query fields, the middle-school stage included', async () => {
    await middle.GetMiddleClass({ school_year: 2026, semester: 1, academic_stage: '2' })
    await middle.MiddleGetMonthDetail({ pageNo: 2, pageSize: 20, type_id: 5, year_month: '2026-10' })
    // Everything in a query is text, so the number 2026 arrives as '2026'. The comparison is
    // exact: a field that is dropped or added fails.
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({
      school_year: '2026',
      semester: '1',
      academic_stage: '2',
    })
    expect(Object.fromEntries(seen[1]!.url.searchParams)).toEqual({
      pageNo: '2',
      pageSize: '20',
      type_id: '5',
      year_month: '2026-10',
    })
  })

  // Unlike a query, a JSON body keeps its types: `id` stays the number 9 and `score` the number 4.
  // The file ids travel as the single text '1|2', and the empty `roster` is still sent, not
  // dropped.
  it('send a write as the JSON body, lists as ids joined in one text', async () => {
    await middle.MiddleSchoolClassExmineRecordSetRecordScore({
      id: 9,
      middle_school_examine_status: '3',
      examine_reason: '材料不全',
      score: 4,
      file_ids: '1|2',
      roster: '',
    })
    await middle.MiddleClassScoreGenerate({ school_year: 2026, semester: 1, class_ids: 31 })
    expect(JSON.parse(seen[0]!.body)).toEqual({
      id: 9,
      middle_school_examine_status: '3',
      examine_reason: '材料不全',
      score: 4,
      file_ids: '1|2',
      roster: '',
    })
    // A single class id given as a number stays a number in the body.
    expect(JSON.parse(seen[1]!.body)).toEqual({ school_year: 2026, semester: 1, class_ids: 31 })
  })
})

// These twenty rows cover four entities. No count is checked here, so the primary module may
// export functions beyond the ones listed.
describe('primary class assessment requests built per entity', () => {
  it.each([
    ['ClassExmineRecordGet', 'GET /ClassExmineRecord/Get'],
    ['ClassExmineRecordDetail', 'GET /ClassExmineRecord/Detail'],
    ['ClassExmineRecordCreate', 'POST /ClassExmineRecord/Create'],
    ['ClassExmineRecordEdit', 'POST /ClassExmineRecord/Edit'],
    ['ClassExmineRecordDel', 'POST /ClassExmineRecord/Del'],
    ['ClassExmineRecordPostRecord', 'POST /ClassExmineRecord/PostRecord'],
    ['ClassExmineRecordSetRecordScore', 'POST /ClassExmineRecord/SetRecordScore'],
    ['ClassTeacherEvaluateGet', 'GET /ClassTeacherEvaluate/Get'],
    ['ClassTeacherEvaluateDetail', 'GET /ClassTeacherEvaluate/Detail'],
    ['ClassTeacherEvaluateCreate', 'POST /ClassTeacherEvaluate/Create'],
    ['ClassTeacherEvaluateEdit', 'POST /ClassTeacherEvaluate/Edit'],
    ['ClassTeacherEvaluateDel', 'POST /ClassTeacherEvaluate/Del'],
    ['ClassAwardRecordGet', 'GET /ClassAwardRecord/Get'],
    ['ClassAwardRecordDetaile', 'GET /ClassAwardRecord/Detail'],
    ['ClassAwardRecordCreate', 'POST /ClassAwardRecord/Create'],
    ['ClassAwardRecordEdit', 'POST /ClassAwardRecord/Edit'],
    ['ClassAwardRecordDel', 'POST /ClassAwardRecord/Del'],
    ['ClassScoreGet', 'GET /ClassScore/Get'],
    ['ClassScoreGetDetail', 'GET /ClassScore/GetDetail'],
    ['ClassScoreGenerate', 'POST /ClassScore/Generate'],
  ] as const)('%s goes to %s', goesTo(primary))

  // One read and one write stand for the rest. The requests are awaited in turn, so `seen[0]` is
  // the list and `seen[1]` the delete. The id given as the text '4' must stay text in the body.
  it('send a record\'s page as query fields and its delete as the JSON body', async () => {
    await primary.ClassAwardRecordGet({ pageNo: 1, pageSize: 20, school_year: 2026 })
    await primary.ClassExmineRecordDel({ ids: '4' })
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({ pageNo: '1', pageSize: '20', school_year: '2026' })
    expect(JSON.parse(seen[1]!.body)).toEqual({ ids: '4' })
  })
})
