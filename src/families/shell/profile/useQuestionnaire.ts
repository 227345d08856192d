// The current questionnaire for the current child: loaded with the answers the server
// already holds (then read-only), or answered and sent once.
import { read } from '@/api/request'
import { useSubmit } from '@/kit/useSubmit'
import { ref } from 'vue'
import { questionnaireGetCurrent, questionnaireResultPage, questionnaireSubmit } from '@/api/parent'
import type { Id } from '@/api/types'
import { currentChildId } from '@/store/currentChild'
import { tip } from '@/platform/tip'
import type { LoadState } from '@/kit/useLoad'
import { buildAnswer, emptyAnswer, entriesOf, firstMissing, storedAnswer, type QuestionEntry } from './answers'

export function useQuestionnaire(now: () => number = Date.now) {
  const state = ref<LoadState>('idle')
  const title = ref('')
  const entries = ref<QuestionEntry[]>([])
  const answered = ref(false)
  let questionnaireId: Id | undefined
  let studentId: Id | undefined
  let startedAt = 0

  // The stored answers decide whether the form is editable; until they are known nothing is shown.
  async function storedEntries(id: Id, student: Id): Promise<QuestionEntry[] | undefined> {
    const result = await read(
      questionnaireResultPage({ pageNo: 1, pageSize: 10, questionnaire_id: id, student_id: student }),
    )
    const rows = result.ok && Array.isArray(result.data?.rows) ? result.data.rows : []
    return rows.length > 0 ? entriesOf(rows[0]!.questionnaire_question, storedAnswer) : undefined
  }

  async function open(): Promise<void> {
    studentId = currentChildId()
    if (studentId === undefined) {
      state.value = 'error'
      tip.error('未找到当前学生，请重新选择学生')
      return
    }
    state.value = 'loading'
    const current = await read(questionnaireGetCurrent())
    if (!current.ok) {
      // An ended session leaves the screen as it is: the app is on its way to sign-in.
      if (current.ended) return
      state.value = 'error'
      tip.error('获取问卷失败：' + current.message)
      return
    }
    const questionnaire = current.data
    if (!questionnaire || typeof questionnaire !== 'object') {
      state.value = 'done'
      return
    }
    startedAt = now()
    questionnaireId = questionnaire.id
    const stored = await storedEntries(questionnaire.id, studentId)
    title.value = typeof questionnaire.questionnaire_title === 'string' ? questionnaire.questionnaire_title : ''
    answered.value = stored !== undefined
    entries.value = stored ?? entriesOf(questionnaire.questionnaire_question, emptyAnswer)
    state.value = 'done'
  }

  /** Sends the answers once; after the server has stored them the form is read-only. */
  const { busy: submitting, submit } = useSubmit({
    build: () => {
      if (answered.value || questionnaireId === undefined || studentId === undefined) return { message: '' }
      if (firstMissing(entries.value) >= 0) return { message: '有必填项未填写！' }
      return { body: buildAnswer({ questionnaireId, studentId, startedAt, now: now(), entries: entries.value }) }
    },
    send: questionnaireSubmit,
    onCheck: tip.error,
    failure: '提交失败：',
    onFailure: tip.error,
    back: false,
    done: () => {
      answered.value = true
    },
  })

  return { state, title, entries, answered, submitting, open, submit }
}
