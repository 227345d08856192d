// The current questionnaire for the current child: loaded with the answers the server
// already holds (then read-only), or answered and sent once.
import { ref } from 'vue'
import { questionnaireGetCurrent, questionnaireResultPage, questionnaireSubmit } from '@/api/parent'
import type { Id } from '@/api/types'
import { errorText } from '@/common/service/http'
import { getStorage } from '@/platform/storage'
import { tip } from '@/platform/tip'
import type { LoadState } from '@/common/composables/useLoad'
import { buildAnswer, emptyAnswer, entriesOf, firstMissing, storedAnswer, type QuestionEntry } from './answers'

/**
 * Returns the stored id when it is a finite number or a non-empty string, otherwise undefined. The
 * test is on type, not truthiness, so 0 counts as an id, while NaN, null and '' do not.
 */
function childId(): Id | undefined {
  const id = getStorage<unknown>('chooseStudentId')
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined
}

export function useQuestionnaire(now: () => number = Date.now) {
  const state = ref<LoadState>('idle')
  const title = ref('')
  const entries = ref<QuestionEntry[]>([])
  const answered = ref(false)
  const submitting = ref(false)
  // The three plain variables are set by open() and read by submit(). They stay out of the
  // returned object, so a change to them triggers no rendering.
  let questionnaireId: Id | undefined
  let studentId: Id | undefined
  let startedAt = 0

  // The stored answers decide whether the form is editable; until they are known nothing is shown.
  async function storedEntries(id: Id, student: Id): Promise<QuestionEntry[] | undefined> {
    try {
      const reply = await questionnaireResultPage({ pageNo: 1, pageSize: 10, questionnaire_id: id, student_id: student })
      const rows = reply?.success === true && Array.isArray(reply.data?.rows) ? reply.data.rows : []
      // Only the first row is used, and its own questions are shown with its answers. With no rows
      // the result is undefined, which open() takes as not answered yet.
      return rows.length > 0 ? entriesOf(rows[0]!.questionnaire_question, storedAnswer) : undefined
    } catch {
      return undefined
    }
  }

  async function open(): Promise<void> {
    studentId = childId()
    if (studentId === undefined) {
      state.value = 'error'
      tip.error('未找到当前学生，请重新选择学生')
      return
    }
    state.value = 'loading'
    try {
      const reply = await questionnaireGetCurrent()
      if (!reply) return
      if (reply.success !== true) {
        state.value = 'error'
        tip.error('获取问卷失败：' + (reply.message ?? ''))
        return
      }
      const questionnaire = reply.data
      if (!questionnaire || typeof questionnaire !== 'object') {
        state.value = 'done'
        return
      }
      // The clock starts when the questionnaire has arrived, so waiting for that first request is
      // not counted as answering time.
      startedAt = now()
      questionnaireId = questionnaire.id
      const stored = await storedEntries(questionnaire.id, studentId)
      title.value = typeof questionnaire.questionnaire_title === 'string' ? questionnaire.questionnaire_title : ''
      // The test is against undefined, not length: a stored row that yields no entries still makes
      // the form read-only.
      answered.value = stored !== undefined
      entries.value = stored ?? entriesOf(questionnaire.questionnaire_question, emptyAnswer)
      state.value = 'done'
    } catch {
      // the HTTP service has told the user; the screen stays empty
      state.value = 'error'
    }
  }

  /** Sends the answers; true once the server has stored them. */
  async function submit(): Promise<boolean> {
    // A call that cannot be sent ends here without a message: already answered, still sending, or
    // no questionnaire opened.
    if (answered.value || submitting.value || questionnaireId === undefined || studentId === undefined) return false
    // firstMissing gives a negative number when nothing is missing; 0 already means a gap, hence
    // >= 0.
    if (firstMissing(entries.value) >= 0) {
      tip.error('有必填项未填写！')
      return false
    }
    // Set before the first await, so a second tap during the request is stopped by the guard at
    // the top.
    submitting.value = true
    try {
      const body = buildAnswer({ questionnaireId, studentId, startedAt, now: now(), entries: entries.value })
      const reply = await questionnaireSubmit(body)
      if (!reply) return false
      if (reply.success === true) {
        // From here on the guard turns down further submits until open() loads a questionnaire
        // again.
        answered.value = true
        return true
      }
      tip.error('提交失败：' + (reply.message ?? ''))
      return false
    } catch (err) {
      tip.error('提交失败：' + errorText(err))
      return false
    } finally {
      // Runs after every return above as well as after an error, so a refused form can be sent
      // again.
      submitting.value = false
    }
  }

  return { state, title, entries, answered, submitting, open, submit }
}
