/*
 * Follows questionnaire answers in both directions: stored details are read into the answer a
 * screen holds, and held answers become the details that buildAnswer gathers into the request
 * body. Between the two lie the required check, the tag stripping and the minute count. The
 * builders supply questions with one shared option list, so a case states little more than the
 * type and the answer. Times are passed in as numbers, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionOption, QuestionRecord } from '@/api/parent'
import {
  answerDetails,
  answerMinutes,
  buildAnswer,
  emptyAnswer,
  firstMissing,
  storedAnswer,
  stripTags,
  type Answer,
  type QuestionEntry,
} from './answers'

/**
 * The sorts are numbers while answers hold them as text, so every match here goes through text().
 * Option 3 is the one fill option, hence the one whose answer_content reaches the details.
 */
const options: QuestionOption[] = [
  { content: '<b>满意</b>', sort: 1, is_fill: 0, answer_content: '' },
  { content: '一般', sort: 2 },
  { content: '其他', sort: 3, is_fill: 1, answer_content: '家长补充' },
]

function question(type: number, fields: Partial<QuestionRecord> = {}): QuestionRecord {
  // The id follows from the type, so type 3 gets 103; the answer sheet test relies on this to tell
  // its questions apart.
  return { id: 100 + type, question_type: type, must_answer: 0, stem: `第${type}类`, questionnaire_question_option: options, ...fields }
}

/**
 * The type and the answer's kind must be given alike: answerDetails switches on the answer's kind
 * and does not look at question_type.
 */
function entry(type: number, answer: Answer, required = false): QuestionEntry {
  return { question: question(type, { must_answer: required ? 1 : 0 }), answer }
}

describe('the details sent for each question type', () => {
  // An empty list and undefined mean different things: [] still sends the question, while
  // undefined makes buildAnswer leave it out. Among these types only a multiple choice without a
  // tick gives undefined. Ticks keep their order, so ['3', '1'] sends 3 before 1.
  it.each<[string, QuestionEntry, ReturnType<typeof answerDetails>]>([
    ['single choice: the chosen option by its sort', entry(1, { kind: 1, value: '2' }), [{ checked_num: '2', answer_content: '' }]],
    ['single choice: a fill option sends its answer_content', entry(1, { kind: 1, value: '3' }), [{ checked_num: '3', answer_content: '家长补充' }]],
    ['single choice: nothing chosen stays an empty list', entry(1, { kind: 1, value: undefined }), []],
    [
      'multiple choice: each ticked option in tick order',
      entry(2, { kind: 2, value: ['3', '1'] }),
      [
        { checked_num: '3', answer_content: '家长补充' },
        { checked_num: '1', answer_content: '' },
      ],
    ],
    ['multiple choice: no tick leaves the question out', entry(2, { kind: 2, value: [] }), undefined],
    ['true or false: "错误" is sent as "false"', entry(3, { kind: 3, value: false }), [{ checked_num: 'false', answer_content: '' }]],
    ['true or false: "正确" is sent as "true"', entry(3, { kind: 3, value: true }), [{ checked_num: 'true', answer_content: '' }]],
    ['true or false: unanswered stays an empty list', entry(3, { kind: 3, value: undefined }), []],
    ['one-line text: the typed text', entry(4, { kind: 4, value: '很好' }), [{ checked_num: '1', answer_content: '很好' }]],
    ['multi-line text: empty text is still sent', entry(5, { kind: 5, value: '' }), [{ checked_num: '1', answer_content: '' }]],
  ])('%s', (_name, given, expected) => {
    expect(answerDetails(given)).toEqual(expected)
  })

  it('matches a choice held as text against a sort sent as text or number', () => {
    // The shared options cover numeric sorts, so this question brings one sent as text. It has no
    // is_fill, which counts as not a fill option and gives an empty answer_content.
    const q = question(1, { questionnaire_question_option: [{ content: 'A', sort: '7' }] })
    expect(answerDetails({ question: q, answer: { kind: 1, value: '7' } })).toEqual([{ checked_num: '7', answer_content: '' }])
  })
})

describe('the required check', () => {
  // "错误" is held as false and still counts as answered, because the check asks for a boolean and
  // not for a truthy value. Text is trimmed first, so spaces alone are missing.
  it.each<[string, QuestionEntry, boolean]>([
    ['single choice without a choice', entry(1, { kind: 1, value: undefined }, true), true],
    ['single choice with a choice', entry(1, { kind: 1, value: '1' }, true), false],
    ['multiple choice ticked and then all unticked', entry(2, { kind: 2, value: [] }, true), true],
    ['multiple choice with a tick', entry(2, { kind: 2, value: ['2'] }, true), false],
    ['true or false unanswered', entry(3, { kind: 3, value: undefined }, true), true],
    ['true or false answered "错误"', entry(3, { kind: 3, value: false }, true), false],
    ['one-line text left empty', entry(4, { kind: 4, value: '' }, true), true],
    ['one-line text of spaces only', entry(4, { kind: 4, value: '   ' }, true), true],
    ['multi-line text left empty', entry(5, { kind: 5, value: '' }, true), true],
    ['multi-line text typed', entry(5, { kind: 5, value: '建议' }, true), false],
    ['an optional question left empty', entry(5, { kind: 5, value: '' }), false],
  ])('%s: missing is %s', (_name, given, missing) => {
    // The list holds one entry, so a missing answer gives position 0 and a complete one gives -1.
    expect(firstMissing([given]) === 0).toBe(missing)
  })

  it('names the first lacking question', () => {
    // Positions 1 and 2 both lack an answer; the search stops at the first, counted from 0.
    const list = [entry(1, { kind: 1, value: '1' }, true), entry(4, { kind: 4, value: '' }, true), entry(2, { kind: 2, value: [] }, true)]
    expect(firstMissing(list)).toBe(1)
  })
})

describe('stored answers read back', () => {
  const stored = (type: number, details: { checked_num: string; answer_content: string }[]) =>
    storedAnswer(question(type, { questionnaire_result_detailed: details }))

  // The reads run while this table is built, so each row already holds the result. With details 1
  // and 2 a single choice ends as "2", whereas a multiple choice keeps every sort in stored order.
  it.each<[string, Answer, Answer]>([
    ['single choice takes the last entry', stored(1, [{ checked_num: '1', answer_content: '' }, { checked_num: '2', answer_content: '' }]), { kind: 1, value: '2' }],
    ['multiple choice takes every entry', stored(2, [{ checked_num: '1', answer_content: '' }, { checked_num: '3', answer_content: 'x' }]), { kind: 2, value: ['1', '3'] }],
    ['true or false reads "false"', stored(3, [{ checked_num: 'false', answer_content: '' }]), { kind: 3, value: false }],
    ['true or false reads "true"', stored(3, [{ checked_num: 'true', answer_content: '' }]), { kind: 3, value: true }],
    ['text takes the last answer_content', stored(5, [{ checked_num: '1', answer_content: '谢谢老师' }]), { kind: 5, value: '谢谢老师' }],
    ['a question without details is unanswered', storedAnswer(question(1)), { kind: 1, value: undefined }],
  ])('%s', (_name, read, expected) => {
    expect(read).toEqual(expected)
  })

  it('treats a question type it does not know as nothing to answer', () => {
    // Type 9 falls back to kind 0. Its details are [] and not undefined, so such a question still
    // goes into the sheet, with an empty list.
    expect(emptyAnswer(question(9))).toEqual({ kind: 0 })
    expect(answerDetails({ question: question(9), answer: { kind: 0 } })).toEqual([])
  })
})

describe('markup in question texts', () => {
  // A "<" starts a tag only when a ">" follows later, so "分数 < 60 时" stays whole. Text between two
  // tags is kept, but "b" in "a<b>c</b>" is part of the tag and goes.
  it.each([
    ['<p>孩子在校是否开心？</p>', '孩子在校是否开心？'],
    ['<img src=x onerror=alert(1)>满意', '满意'],
    ['分数 < 60 时', '分数 < 60 时'],
    ['a<b>c</b>', 'ac'],
  ])('%s shows as %s', (stem, shown) => {
    expect(stripTags(stem)).toBe(shown)
  })
})

describe('the answer sheet', () => {
  // The last case is 239,999 ms, or 3.99 minutes, and still counts 3. The start is not 0, so the
  // result must come from the difference of the two times.
  it.each([
    [59_000, 0],
    [61_000, 1],
    [3 * 60_000 + 59_999, 3],
  ])('after %i ms counts %i whole minutes', (elapsed, minutes) => {
    expect(answerMinutes(1_000_000, 1_000_000 + elapsed)).toBe(minutes)
  })

  it('keeps question order, leaves out an empty multiple choice and keeps an empty single choice', () => {
    // 120,000 ms give an answer_time of 2. Question 102 has no tick and vanishes, while 101 stays
    // with an empty list and 104 with empty text.
    const body = buildAnswer({
      questionnaireId: 7,
      studentId: '200041',
      startedAt: 0,
      now: 120_000,
      entries: [
        entry(1, { kind: 1, value: undefined }),
        entry(2, { kind: 2, value: [] }),
        entry(3, { kind: 3, value: true }),
        entry(4, { kind: 4, value: '' }),
      ],
    })
    expect(body).toEqual({
      questionnaire_id: 7,
      student_id: '200041',
      answer_time: 2,
      questionnaire_result: [
        { id: 101, questionnaire_result_detailed: [] },
        { id: 103, questionnaire_result_detailed: [{ checked_num: 'true', answer_content: '' }] },
        { id: 104, questionnaire_result_detailed: [{ checked_num: '1', answer_content: '' }] },
      ],
    })
  })
})
