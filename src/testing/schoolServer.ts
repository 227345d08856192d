// A stand-in school server for the request wrappers' tests: it records every request and
// answers it with the reply the test set, or the file's reply for every request.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mock, HttpResponse } from 'msw'
import { config } from '@/config'

export const SCHOOL = 'http://school.test'

export interface SeenRequest {
  method: string
  url: URL
  body: string
}

/**
 * Starts the stand-in for the test file. `answer` sets the reply of the current test; without
 * it a request gets `everyReply`, and without that it is an error.
 */
export function recordingServer(everyReply?: unknown) {
  const seen: SeenRequest[] = []
  const answering = (reply: unknown) =>
    mock.all(`${SCHOOL}/*`, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() })
      return HttpResponse.json(reply as object)
    })
  const server = setupServer(...(everyReply === undefined ? [] : [answering(everyReply)]))
  beforeAll(() => {
    config.apiUrl = SCHOOL
    server.listen({ onUnhandledRequest: 'error' })
  })
  afterAll(() => server.close())
  afterEach(() => {
    server.resetHandlers()
    seen.length = 0
  })
  return { server, seen, answer: (reply: unknown) => server.use(answering(reply)) }
}
