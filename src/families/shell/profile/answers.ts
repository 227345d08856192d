// The answers of a questionnaire as the screen holds them, read back from stored answers,
// checked and turned into the body that the server stores.
import type { AnswerDetail, QuestionOption, QuestionRecord, QuestionnaireAnswer } from '@/api/parent'
import type { Id } from '@/api/types'
import { text } from '@/util/values'

/** The answer held on screen, by question type; choices are held by their `sort` as text. */
export type Answer =
  | { kind: 1; value: string | undefined }
  | { kind: 2; value: string[] }
  | { kind: 3; value: boolean | undefined }
  | { kind: 4 | 5; value: string }
  /** a question type this app does not know: shown, never answered */
  | { kind: 0 }

export interface QuestionEntry {
  question: QuestionRecord
  answer: Answer
}

/** Drops every markup tag (from "<" to the next ">"); the result is shown as text only. */
export function stripTags(text: unknown): string {
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : ''
}

export function isRequired(question: QuestionRecord): boolean {
  return Number(question.must_answer) === 1
}

function kindOf(question: QuestionRecord): Answer['kind'] {
  const kind = Number(question.question_type)
  return kind === 1 || kind === 2 || kind === 3 || kind === 4 || kind === 5 ? kind : 0
}

export function emptyAnswer(question: QuestionRecord): Answer {
  const kind = kindOf(question)
  switch (kind) {
    case 1:
      return { kind, value: undefined }
    case 2:
      return { kind, value: [] }
    case 3:
      return { kind, value: undefined }
    case 4:
    case 5:
      return { kind, value: '' }
    default:
      return { kind: 0 }
  }
}

/** The answer a stored question carries in its `questionnaire_result_detailed`. */
export function storedAnswer(question: QuestionRecord): Answer {
  const details = Array.isArray(question.questionnaire_result_detailed)
    ? question.questionnaire_result_detailed
    : []
  const last = details[details.length - 1]
  const answer = emptyAnswer(question)
  switch (answer.kind) {
    case 1:
      if (last && text(last.checked_num) !== '') answer.value = text(last.checked_num)
      break
    case 2:
      answer.value = details.map((d) => text(d.checked_num)).filter((v) => v !== '')
      break
    case 3: {
      const truth = last ? text(last.checked_num) : ''
      answer.value = truth === 'true' ? true : truth === 'false' ? false : undefined
      break
    }
    case 4:
    case 5:
      answer.value = last ? text(last.answer_content) : ''
      break
  }
  return answer
}

export function entriesOf(questions: unknown, read: (q: QuestionRecord) => Answer): QuestionEntry[] {
  if (!Array.isArray(questions)) return []
  return (questions as QuestionRecord[]).map((question) => ({ question, answer: read(question) }))
}

function hasAnswer(answer: Answer): boolean {
  switch (answer.kind) {
    case 1:
      return answer.value !== undefined && answer.value !== ''
    case 2:
      return answer.value.length > 0
    case 3:
      return typeof answer.value === 'boolean'
    case 4:
    case 5:
      return answer.value.trim() !== ''
    default:
      return true
  }
}

/** The position of the first required question without an answer, or -1. */
export function firstMissing(entries: readonly QuestionEntry[]): number {
  return entries.findIndex((e) => isRequired(e.question) && !hasAnswer(e.answer))
}

function optionsOf(question: QuestionRecord): QuestionOption[] {
  return Array.isArray(question.questionnaire_question_option) ? question.questionnaire_question_option : []
}

function isFill(option: QuestionOption): boolean {
  return option.is_fill === true || Number(option.is_fill) === 1
}

function optionDetail(question: QuestionRecord, sort: string): AnswerDetail | undefined {
  const option = optionsOf(question).find((o) => text(o.sort) === sort)
  if (!option) return undefined
  return { checked_num: sort, answer_content: isFill(option) ? text(option.answer_content) : '' }
}

/** The details sent for one question; undefined leaves the question out of the answer. */
export function answerDetails(entry: QuestionEntry): AnswerDetail[] | undefined {
  const { question, answer } = entry
  switch (answer.kind) {
    case 1: {
      const detail = answer.value === undefined ? undefined : optionDetail(question, answer.value)
      return detail ? [detail] : []
    }
    case 2:
      if (answer.value.length === 0) return undefined
      return answer.value.flatMap((sort) => optionDetail(question, sort) ?? [])
    case 3:
      return answer.value === undefined ? [] : [{ checked_num: String(answer.value), answer_content: '' }]
    case 4:
    case 5:
      return [{ checked_num: '1', answer_content: answer.value }]
    default:
      return []
  }
}

/** Whole minutes, rounded down, between the questionnaire's arrival and the submit. */
export function answerMinutes(startedAt: number, now: number): number {
  return Math.max(0, Math.floor((now - startedAt) / 60000))
}

export function buildAnswer(input: {
  questionnaireId: Id
  studentId: Id
  startedAt: number
  now: number
  entries: readonly QuestionEntry[]
}): QuestionnaireAnswer {
  return {
    questionnaire_id: input.questionnaireId,
    student_id: input.studentId,
    answer_time: answerMinutes(input.startedAt, input.now),
    questionnaire_result: input.entries.flatMap((entry) => {
      const details = answerDetails(entry)
      return details ? [{ id: entry.question.id, questionnaire_result_detailed: details }] : []
    }),
  }
}
