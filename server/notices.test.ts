// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'
import { WAITING_COUNT } from './domains/documents.ts'

/**
 * Checks the notice centre and the count of waiting documents as one signed-in staff user. The
 * server and its data are shared by the whole file with no reset in between. The order therefore
 * matters: the unread counts are checked first, and opening a notice marks it read afterwards.
 */
let server: RunningServer
let get: (path: string, query?: Record<string, string>) => Promise<{ success: boolean; data: unknown; message: string }>

beforeAll(async () => {
  server = await startServer({ testMode: true })
  const api = client(server.url)
  const token = await api.staffToken()
  // Binds the token once and passes on the reply body alone, leaving the HTTP status out.
  get = async (p, query) => (await api.call('GET', p, { token, query })).body as never
})
afterAll(() => server.close())

type Page = { rows: { id: number; title: string; readStatus: number; publicTime: string; content?: string }[]; totalRows: number; totalPage: number }

describe('notices', () => {
  it('lists the categories with their unread counts and the total of all', async () => {
    const reply = await get('/sysNotice/message', { pageNo: '1', pageSize: '10' })
    // The total covers all categories: 5 + 7 + 120 = 132. toEqual also fixes their order and
    // allows no further fields.
    expect(reply.data).toEqual({
      list: [
        { title: '通知公告', number: 5 },
        { title: '教学教务', number: 7 },
        { title: '系统消息', number: 120 },
      ],
      total: 132,
    })
    // The three categories fit on the first page, so the second is empty and not an error.
    expect(((await get('/sysNotice/message', { pageNo: '2', pageSize: '10' })).data as { list: unknown[] }).list).toEqual([])
  })

  it('pages the notices of a category newest first, without their content', async () => {
    const first = (await get('/sysNotice/received', { pageNo: '1', pageSize: '10', title: '教学教务' })).data as Page
    // 23 notices at 10 a page make 3 pages, the last of them holding 3.
    expect(first).toMatchObject({ totalRows: 23, totalPage: 3 })
    // The content is left to the detail call.
    expect(first.rows[0]).not.toHaveProperty('content')
    const times = first.rows.map((r) => r.publicTime)
    // The times are copied before sorting because sort works in place and would otherwise change
    // the array it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    const last = (await get('/sysNotice/received', { pageNo: '3', pageSize: '10', title: '教学教务' })).data as Page
    expect(last.rows).toHaveLength(3)
  })

  it('gives a notice in full and marks it read', async () => {
    const { rows } = (await get('/sysNotice/received', { pageNo: '1', pageSize: '10', title: '教学教务' })).data as Page
    // Relies on the seed having an unread notice on the first page of this category.
    const unread = rows.find((r) => r.readStatus === 0)!
    const detail = await get('/sysNotice/detail', { id: String(unread.id) })
    expect(detail.data).toMatchObject({ id: unread.id, title: unread.title, content: expect.any(String) })
    // The list is fetched again because the mark must be stored, not merely shown in the detail
    // reply.
    const again = (await get('/sysNotice/received', { pageNo: '1', pageSize: '10', title: '教学教务' })).data as Page
    expect(again.rows.find((r) => r.id === unread.id)!.readStatus).toBe(1)
    expect(await get('/sysNotice/detail', { id: '1' })).toMatchObject({ success: false, message: '通知不存在' })
  })
})

describe('documents', () => {
  it('counts the documents waiting for the user', async () => {
    const reply = await get('/DocumentLog/Get', { query: '1', circulation_state: '1' })
    // The expected number is imported from the server's own module, so the two change together.
    expect(reply.data).toMatchObject({ totalRows: WAITING_COUNT })
  })
})
