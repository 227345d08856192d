/*
 * Checks what an edit form receives for each outcome of a reply: the record, nothing plus an error
 * tip, or nothing in silence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordToEdit } from './recordToEdit'
import { tip } from '@/platform/tip'
import type { ApiResult } from '@/service/http'

/**
 * Defaults describe an accepted reply without data; each test overrides only the fields it is
 * about.
 */
const reply = <T>(fields: Partial<ApiResult<T>>) =>
  Promise.resolve({ code: 200, message: '', data: undefined as T, success: true, ...fields })

vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn() } }))

describe('the record an edit form opens with', () => {
  // The mock is shared by all tests, so its recorded calls are cleared.
  beforeEach(() => vi.mocked(tip.error).mockClear())

  it('is the record of an accepted reply, and nothing is said', async () => {
    expect(await recordToEdit(reply({ data: { id: 7 } }))).toEqual({ id: 7 })
    expect(tip.error).not.toHaveBeenCalled()
  })

  it('is missing after a refusal or a reply that is no record, which says why', async () => {
    expect(await recordToEdit(reply({ success: false, message: '记录不存在' }))).toBeUndefined()
    expect(await recordToEdit(reply({ data: [1] }))).toBeUndefined()
    // A refusal shows the server's message; for the array only some text is required.
    expect(vi.mocked(tip.error).mock.calls.map(([message]) => message)).toEqual(['记录不存在', expect.any(String)])
  })

  it('is missing without a word once the session has ended', async () => {
    expect(await recordToEdit(Promise.resolve(undefined))).toBeUndefined()
    expect(tip.error).not.toHaveBeenCalled()
  })
})
