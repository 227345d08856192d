/*
 * Runs `read` on real requests answered by a mock server and checks how each kind of reply becomes
 * either data or a described failure. Each case installs one reply for the same path, makes the
 * call and compares the result; the handlers are reset afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mock, HttpResponse } from 'msw'

// The stubbed alert resolves at once, so code that awaits it does not hang.
vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), alert: vi.fn(() => Promise.resolve()) } }))

import { config } from '@/config'
import { ACCESS_TOKEN, setStorage } from '@/platform/storage'
import { isRecord } from '@/util/values'
import { getter, read, MALFORMED_REPLY, REQUEST_FAILED } from './request'

const BASE = 'http://school.test'
const server = setupServer()
const fetchThing = getter<{ name: string }>('/thing')
/**
 * The record check comes first, so null or a plain value never reaches the property access.
 */
const hasName = (data: unknown) => isRecord(data) && typeof data.name === 'string'

// The base address must be set before any request, because the handlers match on BASE.
beforeAll(() => {
  config.apiUrl = BASE
  // A request no handler matches raises an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
})
afterAll(() => server.close())
afterEach(() => server.resetHandlers())

/**
 * Takes a function so that the response is built when the request arrives.
 */
function answer(reply: () => Response) {
  server.use(mock.get(`${BASE}/thing`, reply))
}

describe('reading a reply', () => {
  // Codes 500 and 1013002 both refuse with a message, yet `told` is false for the first and true
  // for the second.
  it.each([
    [
      'data',
      () => HttpResponse.json({ success: true, code: 200, message: '', data: { name: '一班' } }),
      { ok: true, data: { name: '一班' } },
    ],
    [
      'a refusal with the server message',
      () => HttpResponse.json({ success: false, code: 500, message: '无权限', data: null }),
      { ok: false, ended: false, told: false, message: '无权限' },
    ],
    [
      'a refusal the service shows itself',
      () => HttpResponse.json({ success: false, code: 1013002, message: '账号已停用', data: null }),
      { ok: false, ended: false, told: true, message: '账号已停用' },
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false, code: 500, data: null }),
      { ok: false, ended: false, message: REQUEST_FAILED },
    ],
    [
      'an ended session',
      () => HttpResponse.json({ success: false, code: 1011006, message: '登录过期', data: null }),
      { ok: false, ended: true, message: '' },
    ],
    [
      'a status other than 200',
      () => HttpResponse.json({ message: '维护中' }, { status: 502 }),
      { ok: false, ended: false, told: true, message: '维护中' },
    ],
    [
      'a status 500 without a message, which the service does not show',
      () => HttpResponse.json({ status: 500 }, { status: 500 }),
      { ok: false, ended: false, told: false, message: REQUEST_FAILED },
    ],
    ['a network failure', () => HttpResponse.error(), { ok: false, ended: false, told: false }],
    ['a body that is no reply record', () => HttpResponse.text('<html>'), { ok: false, ended: false, told: true }],
    [
      'data of the wrong shape',
      () => HttpResponse.json({ success: true, code: 200, message: '', data: [1] }),
      { ok: false, ended: false, message: MALFORMED_REPLY },
    ],
  ])('reads %s', async (_, reply, expected) => {
    // Set again for each row, so none depends on what an earlier one, such as the ended session,
    // left in storage.
    setStorage(ACCESS_TOKEN, 'token-1')
    answer(reply)
    const result = await read(fetchThing(), hasName)
    // A partial match: fields a row leaves out, such as `told`, are not compared.
    expect(result).toMatchObject(expected)
    // Covers rows that name no message, such as the network failure; an ended session is exempt
    // because its message is empty.
    if (!result.ok && !result.ended) expect(result.message).not.toBe('')
  })

  it('keeps data unchecked when no shape is asked for', async () => {
    answer(() => HttpResponse.json({ success: true, code: 200, message: '', data: [1] }))
    // The same [1] that fails the shape check in the table passes here, since no check is given.
    expect(await read(fetchThing())).toEqual({ ok: true, data: [1], message: '' })
  })
})
