import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  ArtsEvaluationRecordCreate,
  MusicEvaluationRecordCreate,
  SportsEvaluationRecordCreate,
} from '@/api/evaluation'
import type { EvaluateFormParams } from '@/api/evaluationTypes'
import { HttpFailure, type ApiResult } from '@/service/http'
import { back } from '@/platform/navigation'
import { DICT_TYPE_TREE_DATA, USER_DICT_TYPE_TREE_DATA, clearStorage, setStorage } from '@/platform/storage'
import { tip } from '@/platform/tip'
import { deferred, ok, refused } from '@/testing/replies'
import ResultForm from './ResultForm.vue'

const page = vi.hoisted(() => ({ query: {} as Record<string, string> }))

vi.mock('@/api/evaluation', async (original) => ({
  ...(await original<typeof import('@/api/evaluation')>()),
  MusicEvaluationRecordCreate: vi.fn(),
  SportsEvaluationRecordCreate: vi.fn(),
  ArtsEvaluationRecordCreate: vi.fn(),
}))
vi.mock('@/platform/navigation', () => ({ back: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  usePageQuery: () => page.query,
}))

const dict = (code: string, entries: [string, string][]) => ({
  code,
  name: code,
  children: entries.map(([c, name]) => ({ code: c, name })),
})

let w: VueWrapper

async function openForm(subject: 'music' | 'sport' | 'art', params: Partial<EvaluateFormParams>) {
  page.query = { data: JSON.stringify(params) }
  w = mount(ResultForm, { props: { subject }, attachTo: document.body })
  await flushPromises()
  return w
}

const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const save = () => w.findAll('button').find((b) => b.text() === '保存')!
async function type(placeholder: string, value: string) {
  await input(placeholder).setValue(value)
}

beforeEach(() => {
  setStorage(DICT_TYPE_TREE_DATA, [
    dict('yes_or_no', [
      ['1', '是'],
      ['0', '否'],
    ]),
    dict('operation_type', [
      ['1', '加分'],
      ['2', '减分'],
    ]),
    dict('semester_type', [['1', '期中']]),
    dict('bmi_level', [['1', '正常']]),
  ])
  setStorage(USER_DICT_TYPE_TREE_DATA, [dict('standards_rank', [['1', '优秀']])])
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
  vi.mocked(MusicEvaluationRecordCreate).mockImplementation(async () => ok(null))
})
afterEach(() => {
  w?.unmount()
  clearStorage()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

const batch: Partial<EvaluateFormParams> = {
  type: 'more',
  ids: [11, 12],
  score: 0,
  evaluation_project_id: 3103,
  chooseTitle: '乐理知识',
  yesOrNo: '1',
}

describe('saving a result form', () => {
  it('saves once for a double tap and goes back handing the save to the screen below', async () => {
    const create = deferred<unknown, ApiResult<null>>()
    vi.mocked(MusicEvaluationRecordCreate).mockImplementation(create.fn as never)
    const returned = deferred<unknown, void>()
    vi.mocked(back).mockImplementation(returned.fn as never)
    await openForm('music', batch)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['新增'])
    await type('请输入分值设置', '3')
    const button = save().element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    expect(create.calls).toHaveLength(1)
    expect(create.calls[0]!.args).toEqual({
      student_ids: '11|12',
      evaluation_project_id: 3103,
      operation_type: '1',
      yes_or_no: '1',
      score: '3',
    })
    expect(save().attributes('disabled')).toBeDefined()
    create.calls[0]!.answer(ok(null))
    await flushPromises()
    expect(tip.toast).toHaveBeenCalledWith('评价成功！')
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1, { saved: null })
    // still disabled while the form goes back
    expect(save().attributes('disabled')).toBeDefined()
    returned.calls[0]!.answer()
    await flushPromises()
    expect(save().attributes('disabled')).toBeDefined()
  })

  it.each([
    ['a refusal', () => Promise.resolve(refused('不在评价时间')), '评价失败：不在评价时间'],
    [
      'a failed request',
      () => Promise.reject(new HttpFailure(500, { message: '数据库忙' })),
      '评价失败：数据库忙',
    ],
    [
      'no connection',
      () => Promise.reject(new HttpFailure(undefined, undefined)),
      '评价失败：网络异常，请稍后再试',
    ],
  ])('enables "保存" again after %s and keeps the input', async (_case, reply, message) => {
    vi.mocked(MusicEvaluationRecordCreate).mockImplementationOnce(reply as never)
    await openForm('music', batch)
    await type('请输入分值设置', '3')
    await save().trigger('click')
    await flushPromises()
    expect(tip.toast).toHaveBeenCalledWith(message)
    expect(save().attributes('disabled')).toBeUndefined()
    expect((input('请输入分值设置').element as HTMLInputElement).value).toBe('3')
    expect(back).not.toHaveBeenCalled()
  })

  it('sends nothing for an unchanged score and says so', async () => {
    await openForm('music', { ...batch, type: 'solo', ids: 11, score: 10, record_id: 90 })
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect((input('请输入当前分值').element as HTMLInputElement).value).toBe('10')
    await type('请输入变更后分值', '10')
    await save().trigger('click')
    await flushPromises()
    expect(MusicEvaluationRecordCreate).not.toHaveBeenCalled()
    expect(tip.toast).toHaveBeenCalledWith('变更后分值与当前分值相同，无需变更')
    await type('请输入变更后分值', '10.3')
    await save().trigger('click')
    await flushPromises()
    expect(MusicEvaluationRecordCreate).toHaveBeenCalledWith(
      expect.objectContaining({ operation_type: '1', score: 0.3, record_id: 90, student_ids: '11' }),
    )
  })

  it('shows, checks and sends the height of a height-only sport item', async () => {
    vi.mocked(SportsEvaluationRecordCreate).mockImplementation(async () => ok(null))
    await openForm('sport', { ...batch, chooseMode: 'H', evaluation_project_id: 3206 })
    expect(w.text()).toContain('身高(cm):')
    await save().trigger('click')
    expect(tip.toast).toHaveBeenCalledWith('请输入身高')
    await type('请输入值', '130')
    await save().trigger('click')
    await flushPromises()
    expect(SportsEvaluationRecordCreate).toHaveBeenCalledWith(
      expect.objectContaining({ high: '130', value: '130' }),
    )
  })

  it('lets the art teacher choose the kind of a homework item and sends the opening time', async () => {
    vi.mocked(ArtsEvaluationRecordCreate).mockImplementation(async () => ok(null))
    await openForm('art', {
      ...batch,
      chooseMode: '1',
      evaluation_project_name: '作业完成',
      project_type_id: 3301,
    })
    await w
      .findAll('.van-radio')
      .find((r) => r.text() === '减分')!
      .trigger('click')
    await type('请输入分值设置', '2')
    await save().trigger('click')
    await flushPromises()
    expect(ArtsEvaluationRecordCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        student_id: '11|12',
        operation_type: '2',
        project_type_id: 3301,
        happen_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      }),
    )
  })
})
