/*
 * Checks client detection and the promise around the bridge's callbacks, first without DingTalk
 * and then with a fake bridge. inDingTalk must run before getAuthCode, which looks for the bridge
 * when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAuthCode, isDingTalkClient } from './dingtalk'

function inDingTalk(
  requestAuthCode: (o: {
    corpId: string
    onSuccess(r: { code: string }): void
    onFail(e: unknown): void
  }) => void,
) {
  // Detection needs both the user agent and the global `dd` with its permission object, so both
  // are faked.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 AliApp(DingTalk/7.0.0)')
  vi.stubGlobal('dd', { runtime: { permission: { requestAuthCode } } })
}

afterEach(() => vi.unstubAllGlobals())

describe('the DingTalk client', () => {
  it('is not there in a plain browser, where asking for a code fails', async () => {
    expect(isDingTalkClient()).toBe(false)
    await expect(getAuthCode('corp-1')).rejects.toThrow('不在钉钉客户端中')
  })

  it('hands out a code for the organisation asked for', async () => {
    const ask = vi.fn((o: { corpId: string; onSuccess(r: { code: string }): void }) =>
      o.onSuccess({ code: 'c-1' }),
    )
    inDingTalk(ask)
    await expect(getAuthCode('corp-1')).resolves.toBe('c-1')
    expect(ask.mock.calls[0][0].corpId).toBe('corp-1')
  })

  it('reports a refusal as a failed authorisation', async () => {
    // The bridge's error object is not passed on; callers see only the fixed message.
    inDingTalk((o) => o.onFail({ errorCode: 3 }))
    await expect(getAuthCode('corp-1')).rejects.toThrow('钉钉授权失败')
  })
})
