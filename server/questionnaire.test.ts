// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client, type ApiBody } from './testClient.ts'
import { NOT_YOUR_CHILD } from './kit.ts'
import { DEMO_CHILD_IDS } from './seed/people.ts'

/**
 * Runs the questionnaire and device registration routes over HTTP against one server in test mode,
 * signed in as a parent. The server lives for the whole file, while its state is reset and the
 * parent's token fetched again before each test, so a test that submits for the shared child
 * starts without the submission of an earlier one. The questionnaire tests first ask for the
 * current questionnaire, then send its id back in a submission, and check the reply or the stored
 * result.
 */
let server: RunningServer
let api: ReturnType<typeof client>
let parent: string

beforeAll(async () => {
  server = await startServer({ testMode: true })
  api = client(server.url)
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset comes first, so that the token is issued against the state the test then runs on.
  server.reset()
  parent = await api.parentToken()
})

const child = DEMO_CHILD_IDS[0]!
/**
 * Hands back only the reply's body, so refusals are seen in its success and message. The default
 * token is read at each call and is therefore the one beforeEach just set.
 */
const post = async (path: string, body: unknown, token = parent) => (await api.call('POST', path, { token, body })).body

type Question = { id: number; question_type: number; must_answer: number; questionnaire_result_detailed?: unknown[] }

/**
 * A complete submission that the refusal cases below alter in one place. The question ids are
 * fixed and must match the questionnaire the server offers; 5012 carries two choices and 5015 a
 * choice with free text.
 */
function fullAnswer(id: number, student: number | string = child) {
  return {
    questionnaire_id: id,
    student_id: student,
    answer_time: 2,
    questionnaire_result: [
      { id: 5011, questionnaire_result_detailed: [{ checked_num: '2', answer_content: '' }] },
      { id: 5012, questionnaire_result_detailed: [{ checked_num: '1', answer_content: '' }, { checked_num: '4', answer_content: '' }] },
      { id: 5013, questionnaire_result_detailed: [{ checked_num: 'false', answer_content: '' }] },
      { id: 5014, questionnaire_result_detailed: [{ checked_num: '1', answer_content: '' }] },
      { id: 5015, questionnaire_result_detailed: [{ checked_num: '1', answer_content: '多组织户外活动' }] },
    ],
  }
}

describe('the questionnaire', () => {
  it('offers one question of each of the five types', async () => {
    const reply = await post('/questionnaire/questionnaireGetCurrent', undefined)
    const questions = (reply.data as { questionnaire_question: Question[] }).questionnaire_question
    // Compares the order as well as the types.
    expect(questions.map((q) => q.question_type)).toEqual([1, 2, 3, 4, 5])
  })

  it('stores a submission and hands it back on the result page of that pupil only', async () => {
    const { id } = (await post('/questionnaire/questionnaireGetCurrent', undefined)).data as { id: number }
    // The pupil id goes out as text here and as a number in the result query below, so both forms
    // must lead to the same pupil.
    expect(await post('/questionnaire/questionnaireSubmit', fullAnswer(id, String(child)))).toMatchObject({ success: true })
    const page = (await post('/questionnaire/questionnaireResultPage', { pageNo: 1, pageSize: 10, questionnaire_id: id, student_id: child })).data as {
      rows: { questionnaire_question: Question[] }[]
    }
    expect(page.rows).toHaveLength(1)
    const stored = page.rows[0]!.questionnaire_question
    // The answer 'false' must come back as that text, not as a boolean or an empty answer.
    expect(stored.find((q) => q.id === 5013)!.questionnaire_result_detailed).toEqual([{ checked_num: 'false', answer_content: '' }])
    expect(stored.find((q) => q.id === 5012)!.questionnaire_result_detailed).toHaveLength(2)
    // Same questionnaire, but the parent's second child, who has submitted nothing.
    const other = (await post('/questionnaire/questionnaireResultPage', { pageNo: 1, pageSize: 10, questionnaire_id: id, student_id: DEMO_CHILD_IDS[1] })).data as { rows: unknown[] }
    expect(other.rows).toEqual([])
  })

  // Each row gives a label, a change to the full answer, the expected message and, for the
  // duplicate case, a flag to submit once beforehand. The row with option 9 also leaves out the
  // required question 5012, yet expects the message about the option, so that check has to win
  // over the one for missing answers.
  it.each<[string, (body: ReturnType<typeof fullAnswer>) => unknown, string, boolean?]>([
    ['a second submission for the pupil', (b) => b, '该学生已提交过本问卷', true],
    ['a pupil who is not the parent\'s child', (b) => ({ ...b, student_id: 999 }), NOT_YOUR_CHILD],
    ['another questionnaire', (b) => ({ ...b, questionnaire_id: 1 }), '问卷不存在或已结束'],
    ['a required question left out', (b) => ({ ...b, questionnaire_result: b.questionnaire_result.filter((r) => r.id !== 5012) }), '有必填项未填写'],
    [
      'an option that does not exist',
      (b) => ({ ...b, questionnaire_result: [{ id: 5011, questionnaire_result_detailed: [{ checked_num: '9', answer_content: '' }] }] }),
      '选项不存在',
    ],
  ])('refuses %s', async (_name, change, message, answeredBefore) => {
    const { id } = (await post('/questionnaire/questionnaireGetCurrent', undefined)).data as { id: number }
    if (answeredBefore) await post('/questionnaire/questionnaireSubmit', fullAnswer(id))
    const reply = (await post('/questionnaire/questionnaireSubmit', change(fullAnswer(id)))) as ApiBody
    expect(reply).toMatchObject({ success: false, message })
  })
})

describe('device registration', () => {
  it('keeps the push client of a user and refuses an incomplete one', async () => {
    expect(await post('/AppUserDevice/Update', { user_type: '2', user_id: 30001, client_id: 'cid-1' })).toMatchObject({ success: true })
    expect(await post('/AppUserDevice/Update', { user_type: '2', user_id: 30001 })).toMatchObject({ success: false, message: '设备信息不完整' })
    // This body is complete, so the refusal comes from the changed user_id.
    expect(await post('/AppUserDevice/Update', { user_type: '2', user_id: 10001, client_id: 'cid-1' })).toMatchObject({ success: false })
  })
})
