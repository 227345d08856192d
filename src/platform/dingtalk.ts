// The DingTalk client, when the app runs inside it: it hands out authorisation codes for an
// organisation through the bridge it injects into the page.
interface DingTalkBridge {
  runtime?: {
    permission?: {
      requestAuthCode(options: {
        corpId: string
        onSuccess(result: { code: string }): void
        onFail(err: unknown): void
      }): void
    }
  }
}

export const NOT_IN_DINGTALK = '不在钉钉客户端中'

function bridge(): DingTalkBridge['runtime'] {
  const dd = (globalThis as { dd?: DingTalkBridge }).dd
  return dd?.runtime
}

export function isDingTalkClient(): boolean {
  return typeof navigator !== 'undefined' && /DingTalk/i.test(navigator.userAgent) && !!bridge()?.permission
}

/** An authorisation code of the organisation `corpId`, from the DingTalk client. */
export function getAuthCode(corpId: string): Promise<string> {
  const permission = isDingTalkClient() ? bridge()?.permission : undefined
  if (!permission) return Promise.reject(new Error(NOT_IN_DINGTALK))
  return new Promise((resolve, reject) => {
    permission.requestAuthCode({
      corpId,
      onSuccess: (result) =>
        typeof result?.code === 'string' && result.code
          ? resolve(result.code)
          : reject(new Error('钉钉授权失败')),
      onFail: () => reject(new Error('钉钉授权失败')),
    })
  })
}
