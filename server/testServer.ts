// The demo server for one vitest file of its own tests (never for the end-to-end tests).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'

export type Client = ReturnType<typeof client>

/** A reply as a domain test reads it: `data` is given its type where the test reads it. */
export interface FieldsReply {
  success: boolean
  code: number
  message: string
  data: never
}

/**
 * A test-mode server started before the file's tests and closed after them, back to its seed
 * before every test (which also ends every session). `call` sends as the demo staff member,
 * signed in once per test: the fields go as the query of a GET and as the JSON body otherwise.
 */
export function useTestServer() {
  let running: RunningServer | undefined
  let api: Client | undefined
  let staffToken: Promise<string> | undefined

  beforeAll(async () => {
    running = await startServer({ testMode: true })
    api = client(running.url)
  })
  afterAll(() => running?.close())
  beforeEach(() => {
    running!.reset()
    staffToken = undefined
  })

  return {
    get server(): RunningServer {
      return running!
    },
    get api(): Client {
      return api!
    },
    async call(method: string, path: string, fields?: Record<string, unknown>): Promise<FieldsReply> {
      staffToken ??= api!.staffToken()
      const token = await staffToken
      const query = method === 'GET' ? Object.fromEntries(Object.entries(fields ?? {}).map(([k, v]) => [k, String(v)])) : undefined
      return (await api!.call<FieldsReply>(method, path, query ? { token, query } : { token, body: fields })).body
    },
  }
}
