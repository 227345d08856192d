/*
 * Exercises the filter with plain refs and a spy for `answer`, no component mounted. Each test
 * starts from an open popup, calls `confirm` or `reset`, then checks what was answered, whether
 * the popup closed and whether `resetting` was cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useQueryFilter } from './useQueryFilter'

type Q = { grade_id?: number; nested?: { keep: number[] }; start_time?: string }

function filter(over: { finish?: (q: Q) => Q; reset?: () => Promise<Q | undefined> } = {}) {
  const visible = ref(true)
  const working = ref<Q>({ grade_id: 1, nested: { keep: [1] } })
  const answer = vi.fn()
  const sheet = useQueryFilter<Q>({
    visible,
    query: () => working.value,
    finish: over.finish,
    reset: over.reset ?? (async () => ({})),
    answer,
  })
  return { visible, working, answer, sheet }
}

describe('a filter that edits a copy of the list query', () => {
  it('answers "确定" with a copy of the edited query, finished by the filter, and closes', () => {
    const f = filter({ finish: (q) => ({ ...q, start_time: '2026-01-01 00:00:00' }) })
    f.sheet.confirm()
    const [answered] = f.answer.mock.calls[0]!
    expect(answered).toEqual({ grade_id: 1, nested: { keep: [1] }, start_time: '2026-01-01 00:00:00' })
    // `toEqual` would also pass for a shared object. The `finish` above spreads only the top
    // level, so `nested` is separate only because the query is deep-copied before `finish` gets
    // it.
    expect(answered.nested).not.toBe(f.working.value.nested)
    expect(f.visible.value).toBe(false)
  })

  // The third column lists the calls of `answer`, each as its arguments: `[[{ grade_id: 2 }]]` is
  // one call with one query, `[]` no call.
  it.each([
    ['answers what the reset gives and closes', { grade_id: 2 }, [[{ grade_id: 2 }]], false],
    ['stays open and answers nothing when the reset gives nothing', undefined, [], true],
  ])('%s', async (_case, given, answers, open) => {
    const f = filter({ reset: async () => given })
    await f.sheet.reset()
    expect(f.answer.mock.calls).toEqual(answers)
    expect(f.visible.value).toBe(open)
    expect(f.sheet.resetting.value).toBe(false)
  })

  it('takes a second "重置" while the first is on its way as none', async () => {
    let finish!: (q: Q) => void
    const reset = vi.fn(() => new Promise<Q | undefined>((resolve) => (finish = resolve)))
    const f = filter({ reset })
    const first = f.sheet.reset()
    expect(f.sheet.resetting.value).toBe(true)
    // Returns at once because `resetting` is still true; a second request would leave this await
    // pending, as `finish` is called only afterwards.
    await f.sheet.reset()
    finish({})
    await first
    expect(reset).toHaveBeenCalledTimes(1)
    expect(f.answer).toHaveBeenCalledTimes(1)
  })
})
