import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { HttpFailure, type ApiResult } from '@/service/http'

const { tip, back } = vi.hoisted(() => ({
  tip: {
    toast: vi.fn(),
    error: vi.fn(),
    loading: vi.fn(),
    loaded: vi.fn(),
    confirm: vi.fn(async () => true),
  },
  back: vi.fn(async () => undefined),
}))
const stack = vi.hoisted(() => ({ top: { path: 'form' } as { path: string } | undefined }))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back }))
vi.mock('@/platform/stack', () => ({ top: () => stack.top }))

import { useSubmit, type Built } from './useSubmit'
import { ok } from '@/testing/replies'

type Body = { name: string }
const accepted: ApiResult<number> = ok(42)

function held() {
  let answer!: (reply: ApiResult<number> | undefined) => void
  const send = vi.fn((body: Body) => {
    void body
    return new Promise<ApiResult<number> | undefined>((resolve) => (answer = resolve))
  })
  return { send, answer: (reply: ApiResult<number> | undefined) => answer(reply) }
}

const form = { name: '张三' }
const build = (): Built<Body> => (form.name ? { body: { ...form } } : { message: '请输入姓名' })

beforeEach(() => {
  vi.clearAllMocks()
  form.name = '张三'
})

describe('useSubmit', () => {
  it('sends once for two taps and stays busy until the form has gone back with the result', async () => {
    const server = held()
    const { busy, submit } = useSubmit({
      build,
      send: server.send,
      success: '添加成功！',
      result: (id) => ({ saved: id }),
    })
    const first = submit()
    void submit()
    await flushPromises()
    expect(server.send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    server.answer(accepted)
    expect(await first).toBe(true)
    expect(tip.toast).toHaveBeenCalledWith('添加成功！')
    expect(back).toHaveBeenCalledWith(1, { saved: 42 })
    expect(busy.value).toBe(true)
  })

  it('shows the first failing check and sends nothing', async () => {
    const server = held()
    form.name = ''
    const { busy, submit } = useSubmit({ build, send: server.send })
    expect(await submit()).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith('请输入姓名')
    expect(server.send).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a refusal', { success: false, code: 500, message: '名称重复', data: 0 }, '提交失败：名称重复'],
    ['a failed request', 'throw', '提交失败：网络异常'],
  ])('after %s tells the user, keeps the input and can be sent again', async (_, reply, shown) => {
    const send = vi.fn(async () => {
      if (reply === 'throw') throw new Error('网络异常')
      return reply as ApiResult<number>
    })
    const { busy, submit } = useSubmit({ build, send, failure: '提交失败：' })
    expect(await submit()).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith(shown)
    expect(busy.value).toBe(false)
    expect(form.name).toBe('张三')
    expect(back).not.toHaveBeenCalled()
    await submit()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('adds no notice of its own to a failure the HTTP service has told', async () => {
    const send = vi.fn(async (): Promise<ApiResult<number>> => {
      throw new HttpFailure(500, { status: 500, message: '记录已锁定' }, 'status', true)
    })
    const onFailure = vi.fn()
    const { busy, submit } = useSubmit({ build, send, onFailure })
    expect(await submit()).toBe(false)
    expect(onFailure).not.toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('says nothing more once the session has ended', async () => {
    const { submit } = useSubmit({ build, send: async () => undefined })
    expect(await submit()).toBe(false)
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('sends nothing when the user declines the question', async () => {
    tip.confirm.mockResolvedValueOnce(false)
    const server = held()
    const { busy, submit } = useSubmit({ build, send: server.send, confirm: '确认提交？' })
    expect(await submit()).toBe(false)
    expect(server.send).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('stays on the screen and is free again when it does not go back', async () => {
    const done = vi.fn()
    const { busy, submit } = useSubmit({ build, send: async () => accepted, back: false, done })
    expect(await submit()).toBe(true)
    expect(done).toHaveBeenCalledWith(42, { name: '张三' })
    expect(back).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('shows checks and failures the way the form asks, with its busy notice around the request', async () => {
    const onCheck = vi.fn()
    form.name = ''
    const { submit } = useSubmit({ build, send: async () => accepted, onCheck })
    await submit()
    expect(onCheck).toHaveBeenCalledWith('请输入姓名')
    form.name = '张三'
    const refusing = useSubmit({
      build,
      send: async () => ({ success: false, code: 500, message: '重复', data: 0 }),
      failure: '提交失败：',
      onFailure: tip.error,
      loading: '提交中...',
    })
    await refusing.submit()
    expect(tip.loading).toHaveBeenCalledWith('提交中...')
    expect(tip.loaded).toHaveBeenCalled()
    expect(tip.error).toHaveBeenCalledWith('提交失败：重复')
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('hands its arguments to the build step and shares one guard between actions', async () => {
    const server = held()
    const busy = ref(false)
    const remove = useSubmit({
      build: (id: number) => ({ body: { name: String(id) } }),
      send: server.send,
      back: false,
      busy,
    })
    const undo = useSubmit({ build, send: server.send, back: false, busy })
    void remove.submit(7)
    await flushPromises()
    expect(await undo.submit()).toBe(false)
    expect(server.send).toHaveBeenCalledTimes(1)
    expect(server.send).toHaveBeenCalledWith({ name: '7' })
    server.answer(accepted)
    await flushPromises()
    expect(busy.value).toBe(false)
  })

  it('asks the question with the labels it is given', async () => {
    const { submit } = useSubmit({
      build,
      send: async () => accepted,
      back: false,
      confirm: { message: '确认删除？', confirmText: '是', cancelText: '否' },
    })
    await submit()
    expect(tip.confirm).toHaveBeenCalledWith('确认删除？', { confirmText: '是', cancelText: '否' })
  })

  it('goes back after the delay only while the form is still the screen shown', async () => {
    vi.useFakeTimers()
    try {
      for (const leaves of [false, true]) {
        back.mockClear()
        stack.top = { path: 'form' }
        const { submit } = useSubmit({ build, send: async () => accepted, backDelay: 1500 })
        const done = submit()
        await vi.advanceTimersByTimeAsync(0)
        if (leaves) stack.top = { path: 'list' }
        await vi.advanceTimersByTimeAsync(1500)
        expect(await done).toBe(true)
        expect(back).toHaveBeenCalledTimes(leaves ? 0 : 1)
      }
    } finally {
      vi.useRealTimers()
    }
  })
})
