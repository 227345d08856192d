// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'
import { schoolTime } from './schoolTime.ts'

describe('the school clock', () => {
  // Shanghai is eight hours ahead of UTC, so 17:30 on the 26th becomes 01:30 on the 27th. The last
  // row pins midnight as 00, not 24.
  it.each([
    ['2026-12-26T12:03:09Z', 'Asia/Shanghai', '2026-12-26 20:03:09'],
    ['2026-12-26T17:30:00Z', 'Asia/Shanghai', '2026-12-27 01:30:00'],
    ['2026-12-26T00:00:00Z', 'UTC', '2026-12-26 00:00:00'],
  ])('writes %s as the wall clock of %s: %s', (at, zone, expected) => {
    expect(schoolTime(new Date(at), zone)).toBe(expected)
  })
})

describe('records made on the demo server', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startServer({ testMode: true })
  })
  // Runs even after a failed expectation, so the fixed clock never outlasts its test.
  afterEach(() => vi.useRealTimers())
  afterAll(() => server.close())

  it("carry the school's time, not the machine's: 20:03 in the school is 20:03", async () => {
    const api = client(server.url)
    const token = await api.staffToken()
    // Only `Date` is replaced; the real timers keep running for the requests. The sign-in above
    // still uses the real time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T12:03:00Z') })
    const tiles = await api.call('GET', '/Student/GetAvatar', {
      token,
      query: {
        academic_stage: '1',
        grade_id: '101',
        class_id: '10101',
        subject_type: '1',
        evaluation_project_id: '3101',
      },
    })
    const [pupil] = tiles.body.data as { id: number }[]
    const created = await api.call('POST', '/MusicEvaluationRecord/Create', {
      token,
      body: { student_ids: String(pupil!.id), operation_type: '1', evaluation_project_id: 3101 },
    })
    expect(created.body.success).toBe(true)
    const records = (server.state.domains.primaryArts as { records: { add_time: string }[] }).records
    // Expects the new record at the front of the list. 12:03 UTC is 20:03 in the default zone;
    // another SCHOOL_TIME_ZONE would change the hour.
    expect(records[0]!.add_time).toMatch(/^2026-12-26 20:03:\d\d$/)
  })
})
