/*
 * Drives `useRowAction` with fake replies and a fake notice layer, checking what is sent, what is
 * told, when the list refreshes and how long a row stays busy. The first table answers at once and
 * covers each outcome of a single run; the later cases hold requests or the refresh open, so that
 * a second run can be tried while the first is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { HttpFailure, type ApiResult } from '@/service/http'

/**
 * `confirm` answers yes by default, so a case has to ask for a refusal explicitly.
 */
const tip = vi.hoisted(() => ({
  toast: vi.fn(),
  error: vi.fn(),
  confirm: vi.fn(async () => true),
}))
vi.mock('@/platform/tip', () => ({ tip }))

import { useRowAction, type RowActionOptions } from './useRowAction'
import { ok, refused } from '@/testing/replies'

type Row = { id: number }
type Reply = ApiResult<null> | undefined

const accepted: Reply = ok(null)
const denied: Reply = refused('已提交的记录不能删除')

/** A server that holds each request until the test answers it. */
function heldServer() {
  // Requests queue in the order they were sent, so index 0 is the first one and a test may answer
  // them in another order.
  const waiting: { row: Row; answer: (reply: Reply) => void }[] = []
  const send = vi.fn((row: Row) => new Promise<Reply>((answer) => waiting.push({ row, answer })))
  return { send, waiting }
}

/** A delete as the lists ask it, sent to the case's server. */
function action(send: RowActionOptions<Row, null>['send']) {
  const refresh = vi.fn(async () => undefined)
  const row = useRowAction<Row, null>({
    key: (r) => String(r.id),
    send,
    refresh,
    confirm: { message: '确认删除？', confirmText: '是', cancelText: '否' },
    success: '删除成功',
    failure: '删除失败:',
    onFailure: tip.error,
  })
  // The refresh spy is handed out with the action so a case can count the reloads.
  return { ...row, refresh }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('useRowAction', () => {
  // Each case lists the full calls expected of the error and toast spies; an empty list means that
  // no such notice was shown.
  it.each([
    {
      case: 'a declined question sends nothing',
      declined: true,
      reply: accepted,
      sent: 0,
      errors: [],
      toasts: [],
      refreshed: false,
    },
    {
      case: 'an accepted action tells and refreshes the list',
      reply: accepted,
      sent: 1,
      errors: [],
      toasts: [['删除成功', 2000]],
      refreshed: true,
    },
    {
      case: 'a refusal is told in the server words and the list stays',
      reply: denied,
      sent: 1,
      errors: [['删除失败:已提交的记录不能删除']],
      toasts: [],
      refreshed: false,
    },
    {
      case: 'a failure the HTTP service has told gets no second notice',
      reply: new HttpFailure(500, { status: 500, message: '记录已锁定' }, 'status', true),
      sent: 1,
      errors: [],
      toasts: [],
      refreshed: false,
    },
    {
      case: 'a refusal whose code the HTTP service shows gets no second notice',
      reply: refused('无权操作', 1013002),
      sent: 1,
      errors: [],
      toasts: [],
      refreshed: false,
    },
    {
      case: 'an ended session says nothing more',
      reply: undefined,
      sent: 1,
      errors: [],
      toasts: [],
      refreshed: false,
    },
  ])('$case', async ({ declined, reply, sent, errors, toasts, refreshed }) => {
    // Holds for one question only; the spy then goes back to answering yes.
    if (declined) tip.confirm.mockResolvedValueOnce(false)
    const send = vi.fn(async (): Promise<Reply> => {
      // Thrown inside an async function, the failure reaches the action as a rejected promise,
      // unlike a refusal, which is an ordinary reply.
      if (reply instanceof HttpFailure) throw reply
      return reply as Reply
    })
    const row = action(send)
    // One flag serves both checks, because `run` returns true on the same condition that triggers
    // the refresh.
    expect(await row.run({ id: 7 })).toBe(refreshed)
    expect(tip.confirm).toHaveBeenCalledWith('确认删除？', { confirmText: '是', cancelText: '否' })
    expect(send).toHaveBeenCalledTimes(sent)
    expect(tip.error.mock.calls).toEqual(errors)
    expect(tip.toast.mock.calls).toEqual(toasts)
    expect(row.refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0)
    // The key is released in a `finally`, so a declined, refused or failed action leaves the row
    // usable as well.
    expect(row.busy({ id: 7 })).toBe(false)
  })

  it('sends one request for a double tap on a row, and frees the row once the list is refreshed', async () => {
    const server = heldServer()
    // Assigned only when the action calls `refresh`, so it may be called only after that has
    // happened.
    let refreshed!: () => void
    const refresh = vi.fn(() => new Promise<void>((resolve) => (refreshed = resolve)))
    const row = useRowAction<Row, null>({ key: (r) => String(r.id), send: server.send, refresh })
    const first = row.run({ id: 7 })
    // The first run marks key '7' before its first await, so this call already finds it taken,
    // although nothing has been answered yet.
    const again = row.run({ id: 7 })
    await flushPromises()
    expect(server.send).toHaveBeenCalledTimes(1)
    expect(await again).toBe(false)
    expect(row.busy({ id: 7 })).toBe(true)
    server.waiting[0]!.answer(accepted)
    await flushPromises()
    expect(refresh).toHaveBeenCalledTimes(1)
    // The server has accepted, but the reload is still pending, and a tap now would act on a row
    // about to be replaced.
    expect(row.busy({ id: 7 })).toBe(true)
    refreshed()
    expect(await first).toBe(true)
    expect(row.busy({ id: 7 })).toBe(false)
  })

  it('keeps the other rows usable while one row is on its way', async () => {
    const server = heldServer()
    const row = useRowAction<Row, null>({
      key: (r) => String(r.id),
      send: server.send,
      refresh: () => undefined,
    })
    const first = row.run({ id: 7 })
    const second = row.run({ id: 8 })
    await flushPromises()
    expect(server.waiting.map((w) => w.row.id)).toEqual([7, 8])
    expect([row.busy({ id: 7 }), row.busy({ id: 8 }), row.busy({ id: 9 })]).toEqual([true, true, false])
    // Answers row 8 before row 7, showing that one row's end does not release the other's key.
    server.waiting[1]!.answer(denied)
    expect(await second).toBe(false)
    expect(row.busy({ id: 7 })).toBe(true)
    server.waiting[0]!.answer(accepted)
    expect(await first).toBe(true)
    // a refusal without a prefix of its own is the server's words alone; no success notice was asked
    expect(tip.toast.mock.calls).toEqual([['已提交的记录不能删除']])
  })

  it('starts nothing while a guard shared with the screen holds, and holds it while it runs', async () => {
    // Starts out held, as if another send of the screen were under way.
    const lock = ref(true)
    const server = heldServer()
    const row = useRowAction<Row, null>({
      key: (r) => String(r.id),
      send: server.send,
      refresh: () => undefined,
      lock,
    })
    // The refusal returns before the `try`, so a run that is turned away does not clear a lock it
    // never took.
    expect(await row.run({ id: 7 })).toBe(false)
    lock.value = false
    const first = row.run({ id: 7 })
    expect(lock.value).toBe(true)
    // Row 8 has a key of its own that is free, so only the shared lock can stop it.
    expect(await row.run({ id: 8 })).toBe(false)
    await flushPromises()
    server.waiting[0]!.answer(accepted)
    expect(await first).toBe(true)
    expect(lock.value).toBe(false)
    // Of the three runs, the one made while the lock was free reached the server.
    expect(server.send).toHaveBeenCalledTimes(1)
  })
})
