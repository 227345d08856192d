// The school's current satisfaction questionnaire, answered once per pupil by a parent.
import { childrenOf, defineDomain, filterBy, num, text, type Fields } from '../kit.ts'
import { schoolTime } from '../schoolTime.ts'

/**
 * An answer refers to an option by `sort`, not by `id`: readDetails compares `checked_num` with
 * `sort` written as a string.
 */
interface QuestionOption {
  id: number
  content: string
  sort: number
  is_fill: number
  answer_content: string
}

interface Question {
  id: number
  /**
   * Types 1 and 2 pick from the options, and only 2 may carry several details. Type 3 takes 'true'
   * or 'false', and types 4 and 5 are answered in words.
   */
  question_type: 1 | 2 | 3 | 4 | 5
  must_answer: 0 | 1
  stem: string
  questionnaire_question_option: QuestionOption[]
}

interface Detail {
  /**
   * Holds the chosen option's `sort` as a string for types 1 and 2, and 'true' or 'false' for type
   * 3. It is stored unchecked for types 4 and 5.
   */
  checked_num: string
  answer_content: string
}

interface Questionnaire {
  id: number
  questionnaire_title: string
  questionnaire_question: Question[]
}

interface AnswerSheet {
  id: number
  questionnaire_id: number
  student_id: number
  parent_id: number
  answer_time: number
  add_time: string
  /**
   * Keyed by question id. A question the parent did not send has no entry, so readers must allow
   * for undefined.
   */
  details: Map<number, Detail[]>
}

export interface QuestionnaireState {
  current: Questionnaire
  sheets: AnswerSheet[]
  nextSheetId: number
}

function options(questionId: number, labels: string[]): QuestionOption[] {
  // Ids are built from the question id and a one-based position: for 5011 the four labels get
  // 50111 to 50114, with `sort` 1 to 4. A tenth label would spill into the next question's number
  // range.
  return labels.map((content, n) => ({ id: questionId * 10 + n + 1, content, sort: n + 1, is_fill: 0, answer_content: '' }))
}

// The stems come from the school's rich-text editor, markup included.
function questionnaire(): Questionnaire {
  return {
    id: 501,
    questionnaire_title: '2026学年第一学期家长满意度调查',
    questionnaire_question: [
      {
        id: 5011,
        question_type: 1,
        must_answer: 1,
        stem: '<p>您对学校整体<strong>教育教学质量</strong>是否满意？</p>',
        questionnaire_question_option: options(5011, ['非常满意', '满意', '一般', '<span>不满意</span>']),
      },
      {
        id: 5012,
        question_type: 2,
        must_answer: 1,
        stem: '<p>您希望学校加强哪些方面的工作？（可多选）</p>',
        questionnaire_question_option: options(5012, ['课后服务', '体育锻炼', '艺术活动', '家校沟通']),
      },
      {
        id: 5013,
        question_type: 3,
        must_answer: 1,
        stem: '<p>孩子每天在校体育活动时间不少于一小时。</p>',
        questionnaire_question_option: [],
      },
      {
        id: 5014,
        question_type: 4,
        must_answer: 0,
        stem: '<p>孩子最喜欢的一门课程是：</p>',
        questionnaire_question_option: [],
      },
      {
        id: 5015,
        question_type: 5,
        must_answer: 1,
        stem: '<p>您对学校还有哪些意见和建议？</p>',
        questionnaire_question_option: [],
      },
    ],
  }
}


/**
 * Expects details that readDetails has already accepted, so for types 1 to 3 one detail is proof
 * enough of an answer. Written answers also need text other than blanks in at least one detail.
 */
function answered(detail: Detail[] | undefined, question: Question): boolean {
  if (!detail || detail.length === 0) return false
  if (question.question_type >= 4) return detail.some((d) => d.answer_content.trim() !== '')
  return true
}

/** The details of one question as sent, or a refusal text. */
function readDetails(question: Question, value: unknown): Detail[] | string {
  if (!Array.isArray(value)) return '答案格式不正确'
  const details: Detail[] = []
  for (const raw of value as unknown[]) {
    // An element that is not an object is read as an empty record, so reading its properties
    // cannot throw.
    const d = (typeof raw === 'object' && raw !== null ? raw : {}) as Fields
    const detail = { checked_num: text(d.checked_num), answer_content: text(d.answer_content) }
    const type = question.question_type
    if ((type === 1 || type === 2) && !question.questionnaire_question_option.some((o) => String(o.sort) === detail.checked_num)) {
      return '选项不存在'
    }
    if (type === 3 && detail.checked_num !== 'true' && detail.checked_num !== 'false') return '判断题答案不正确'
    details.push(detail)
  }
  // An empty list passes here for every type. Whether it may stay empty is decided later, by
  // `answered` together with `must_answer`.
  if (question.question_type !== 2 && details.length > 1) return '单选题只能选择一项'
  return details
}

/**
 * Joins a sheet with the questions for display. Skipped questions still appear, with an empty
 * detail list.
 */
function sheetRow(q: Questionnaire, sheet: AnswerSheet) {
  return {
    id: sheet.id,
    questionnaire_id: sheet.questionnaire_id,
    student_id: sheet.student_id,
    answer_time: sheet.answer_time,
    add_time: sheet.add_time,
    questionnaire_title: q.questionnaire_title,
    questionnaire_question: q.questionnaire_question.map((question) => ({
      ...question,
      questionnaire_result_detailed: sheet.details.get(question.id) ?? [],
    })),
  }
}

export default defineDomain<QuestionnaireState>({
  name: 'questionnaire',
  seed: () => ({ current: questionnaire(), sheets: [], nextSheetId: 1 }),
  routes: [
    {
      method: 'POST',
      path: '/questionnaire/questionnaireGetCurrent',
      audience: 'parents',
      // Replies with a deep copy, so changes made to the reply cannot reach the questionnaire in
      // the state.
      handle: (ctx) => ctx.ok(structuredClone(ctx.state.current)),
    },
    {
      method: 'POST',
      path: '/questionnaire/questionnaireResultPage',
      audience: 'parents',
      pupil: 'student_id',
      handle: (ctx) => {
        const rows = filterBy(ctx.state.sheets, ctx.body, ['questionnaire_id', 'student_id']).map((s) =>
          sheetRow(ctx.state.current, s),
        )
        return ctx.paged(rows)
      },
    },
    {
      method: 'POST',
      path: '/questionnaire/questionnaireSubmit',
      audience: 'parents',
      pupil: 'student_id',
      handle: (ctx) => {
        const q = ctx.state.current
        const studentId = num(ctx.body.student_id)
        if (num(ctx.body.questionnaire_id) !== q.id) return ctx.fail('问卷不存在或已结束')
        if (!childrenOf(ctx)) return ctx.fail('只有家长可以答题')
        // One sheet per pupil and questionnaire: a second parent of the same child is refused as
        // well.
        if (ctx.state.sheets.some((s) => s.questionnaire_id === q.id && s.student_id === studentId)) {
          return ctx.fail('该学生已提交过本问卷')
        }
        // Anything but an array counts as nothing sent, and then fails at the check for required
        // questions.
        const sent = Array.isArray(ctx.body.questionnaire_result) ? (ctx.body.questionnaire_result as unknown[]) : []
        const details = new Map<number, Detail[]>()
        for (const raw of sent) {
          const entry = (typeof raw === 'object' && raw !== null ? raw : {}) as Fields
          const question = q.questionnaire_question.find((x) => x.id === num(entry.id))
          if (!question) return ctx.fail('题目不存在')
          const read = readDetails(question, entry.questionnaire_result_detailed)
          if (typeof read === 'string') return ctx.fail(read)
          // If a question is sent twice, the later entry replaces the earlier one.
          details.set(question.id, read)
        }
        // This runs over the questionnaire's own questions, because one left out of the request
        // never shows up in the loop above. Question 5014 may be missing; the other four may not.
        if (q.questionnaire_question.some((x) => x.must_answer === 1 && !answered(details.get(x.id), x))) {
          return ctx.fail('有必填项未填写')
        }
        // A missing or negative duration is stored as 0 and fractions are cut off, so 3.7 becomes
        // 3.
        const minutes = num(ctx.body.answer_time)
        // The first write to the state. Every refusal returns before it, so a rejected submission
        // leaves no partial sheet and uses up no id.
        ctx.state.sheets.push({
          id: ctx.state.nextSheetId++,
          questionnaire_id: q.id,
          student_id: studentId!,
          parent_id: ctx.session!.user.id,
          answer_time: minutes !== undefined && minutes >= 0 ? Math.floor(minutes) : 0,
          add_time: schoolTime(),
          details,
        })
        return ctx.ok(null, '提交成功')
      },
    },
  ],
})
