/*
 * Mounts the questionnaire page with mocked requests, tips and navigation, and follows it from
 * loading to sending. The page first fetches the current questionnaire, then asks for stored
 * answers by its id and the child's id from `localStorage`. Without stored rows it shows an
 * editable form with a submit button, and with them a read-only result. Replies must be set before
 * mounting, because loading starts at once; `openScreen` does this for the usual case, while the
 * tests of failed loading set their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Questionnaire, QuestionRecord } from '@/api/parent'

vi.mock('@/api/parent', () => ({
  questionnaireGetCurrent: vi.fn(),
  questionnaireResultPage: vi.fn(),
  questionnaireSubmit: vi.fn(),
}))
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), success: vi.fn(), toast: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))

import { questionnaireGetCurrent, questionnaireResultPage, questionnaireSubmit } from '@/api/parent'
import { tip } from '@/platform/tip'
import { back } from '@/platform/navigation'
import { CuCustomStub } from '@/controls/shared/testing'
import QuestionPage from './question.vue'
import { ok, pageOf, refused } from '@/testing/replies'

const answered = <T>(data: T) => ok(data, '请求成功')

function questionnaire(questions: QuestionRecord[]): Questionnaire {
  return { id: 9, questionnaire_title: '家长满意度调查', questionnaire_question: questions }
}

/**
 * Builds a required question with two options whose `sort` values, 1 and 2, come back as
 * `checked_num`. `fields` is spread last, so a test can override any default. The first label
 * carries a script tag on purpose, for the check on markup.
 */
const choice = (id: number, type: 1 | 2, fields: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  question_type: type,
  must_answer: 1,
  stem: `<p>第${id}题</p>`,
  questionnaire_question_option: [
    { content: '<script>alert(1)</script>满意', sort: 1 },
    { content: '不满意', sort: 2 },
  ],
  ...fields,
})

/**
 * With `storedRows` left empty the child has not answered yet and the form stays editable.
 */
async function openScreen(questions: QuestionRecord[], storedRows: unknown[] = []) {
  vi.mocked(questionnaireGetCurrent).mockResolvedValue(answered(questionnaire(questions)))
  vi.mocked(questionnaireResultPage).mockResolvedValue(answered(pageOf(storedRows)) as never)
  const wrapper = mount(QuestionPage, { global: { components: { 'cu-custom': CuCustomStub } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // Stored as a JSON number, which is why the requests below expect `student_id` as a number and
  // not as a string.
  localStorage.setItem('chooseStudentId', JSON.stringify(200041))
})
afterEach(() => {
  localStorage.clear()
  // `openScreen` attaches the page to the body and never unmounts it, so its elements are removed
  // here before the next test.
  document.body.innerHTML = ''
})

describe('the questionnaire screen', () => {
  it('asks for the stored answers of this questionnaire and child', async () => {
    await openScreen([choice(1, 1)])
    expect(questionnaireResultPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, questionnaire_id: 9, student_id: 200041 })
  })

  it('shows stems and option labels without their markup, as text', async () => {
    const wrapper = await openScreen([choice(1, 1), choice(2, 2, { must_answer: 0, stem: '<img src=x onerror=alert(1)>2 < 3' })])
    const stems = wrapper.findAll('.question__stem').map((s) => s.text())
    // The star marks a required question, so the second one, with `must_answer` 0, has none. Its
    // `img` tag is dropped, but the lone less-than sign in '2 < 3' is text and has to survive.
    expect(stems).toEqual(['*1.第1题', '2.2 < 3'])
    expect(wrapper.find('.question-box img').exists()).toBe(false)
    expect(wrapper.find('.question-box script').exists()).toBe(false)
    // Only the script tags are removed; the characters between them remain as plain label text.
    expect(wrapper.findAll('.van-radio__label').map((l) => l.text())).toEqual(['alert(1)满意', '不满意'])
    expect(wrapper.text()).toContain('开始答题')
  })

  it('sends nothing while a required question lacks its answer', async () => {
    const wrapper = await openScreen([choice(1, 1), { id: 4, question_type: 4, must_answer: 1, stem: '姓名' }])
    // Answers the first question only. The required text question 4 stays empty, and that alone
    // must hold back the whole submission.
    await wrapper.findAll('.van-radio')[0]!.trigger('click')
    await wrapper.find('.question-box__submit').trigger('click')
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('有必填项未填写！')
    expect(questionnaireSubmit).not.toHaveBeenCalled()
  })

  it('sends the answers once, goes back and says so', async () => {
    vi.mocked(questionnaireSubmit).mockResolvedValue(answered(null))
    const wrapper = await openScreen([choice(1, 1), { id: 3, question_type: 3, must_answer: 1, stem: '是否' }])
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    // Radios are counted across the page: 0 and 1 belong to question 1, 2 and 3 to question 3.
    // Index 1 therefore sends '2', and index 3, the second choice of the type 3 question, sends
    // 'false'.
    await wrapper.findAll('.van-radio')[3]!.trigger('click')
    const button = wrapper.find('.question-box__submit')
    await button.trigger('click')
    // The second click follows without `flushPromises` in between, as in a quick double tap, and
    // must not lead to a second request.
    await button.trigger('click')
    await flushPromises()
    expect(questionnaireSubmit).toHaveBeenCalledTimes(1)
    expect(questionnaireSubmit).toHaveBeenCalledWith({
      questionnaire_id: 9,
      student_id: 200041,
      answer_time: 0,
      questionnaire_result: [
        { id: 1, questionnaire_result_detailed: [{ checked_num: '2', answer_content: '' }] },
        { id: 3, questionnaire_result_detailed: [{ checked_num: 'false', answer_content: '' }] },
      ],
    })
    expect(back).toHaveBeenCalledWith(1)
    expect(tip.success).toHaveBeenCalledWith('提交成功！')
    // Once the answers are sent the button is gone, so they cannot be submitted again from this
    // screen.
    expect(wrapper.find('.question-box__submit').exists()).toBe(false)
  })

  it('keeps the answers on screen when the server refuses them', async () => {
    vi.mocked(questionnaireSubmit).mockResolvedValue(refused('问卷已关闭'))
    const wrapper = await openScreen([{ id: 5, question_type: 5, must_answer: 1, stem: '建议' }])
    await wrapper.find('textarea').setValue('多组织户外活动')
    await wrapper.find('.question-box__submit').trigger('click')
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('提交失败：问卷已关闭')
    expect(back).not.toHaveBeenCalled()
    // After a refusal the text and the button both remain, so the user can try again without
    // typing the answer anew.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('多组织户外活动')
    expect(wrapper.find('.question-box__submit').exists()).toBe(true)
  })

  it('shows stored answers read-only, without the button', async () => {
    const stored = [
      choice(1, 1, { questionnaire_result_detailed: [{ checked_num: '2', answer_content: '' }] }),
      choice(2, 2, { questionnaire_result_detailed: [{ checked_num: '1', answer_content: '' }, { checked_num: '2', answer_content: '' }] }),
      { id: 5, question_type: 5, must_answer: 0, stem: '建议', questionnaire_result_detailed: [{ checked_num: '1', answer_content: '谢谢' }] },
    ]
    // The questionnaire reply has just one radio question, while the stored row has three
    // questions. The checkboxes and the textarea found below can only come from the stored row,
    // which shows that it replaces the fetched questions.
    const wrapper = await openScreen([choice(1, 1)], [{ questionnaire_question: stored }])
    expect(wrapper.text()).toContain('答题结果')
    expect(wrapper.find('.question-box__submit').exists()).toBe(false)
    expect(wrapper.findAll('.van-radio--disabled')).toHaveLength(2)
    // A stored `checked_num` of '2' selects the second radio, at index 1.
    expect(wrapper.findAll('.van-radio')[1]!.find('.van-radio__icon--checked').exists()).toBe(true)
    expect(wrapper.findAll('.van-checkbox .van-checkbox__icon--checked')).toHaveLength(2)
    const area = wrapper.find('textarea').element as HTMLTextAreaElement
    expect(area.value).toBe('谢谢')
    expect(area.disabled).toBe(true)
  })

  it('reports a refused questionnaire and stays empty', async () => {
    vi.mocked(questionnaireGetCurrent).mockResolvedValue(refused('暂无问卷'))
    const wrapper = mount(QuestionPage, { global: { components: { 'cu-custom': CuCustomStub } } })
    await flushPromises()
    expect(tip.error).toHaveBeenCalledWith('获取问卷失败：暂无问卷')
    expect(wrapper.find('.question-box').exists()).toBe(false)
    // Stored answers are looked up by questionnaire id, and a refused questionnaire provides none,
    // so the second request must not go out.
    expect(questionnaireResultPage).not.toHaveBeenCalled()
  })

  it('keeps the form editable when the stored answers cannot be read', async () => {
    vi.mocked(questionnaireGetCurrent).mockResolvedValue(answered(questionnaire([choice(1, 1)])))
    // Mounted without `openScreen`, which would replace this rejection with a successful reply.
    // Failing to read old answers is treated like having none: the heading and the submit button
    // still appear.
    vi.mocked(questionnaireResultPage).mockRejectedValue(new Error('offline'))
    const wrapper = mount(QuestionPage, { global: { components: { 'cu-custom': CuCustomStub } } })
    await flushPromises()
    expect(wrapper.text()).toContain('开始答题')
    expect(wrapper.find('.question-box__submit').exists()).toBe(true)
  })
})
