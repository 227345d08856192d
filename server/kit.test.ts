// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { filterBy } from './kit.ts'

// Checks the row filter and the paging helper of kit.ts. `filterBy` is called directly on three
// small rows, while `ctx.paged` is reached through a real server that loads one throwaway domain
// from a temporary folder. Both groups feed in values as requests carry them: texts, repeated
// fields, blanks and nonsense.
describe('filterBy', () => {
  const rows = [
    { id: 1, grade_id: 101, name: 'a' },
    { id: 2, grade_id: 102, name: 'b' },
    { id: 3, grade_id: 101, name: 'c' },
  ]

  it.each([
    ['a value given as text matches a number', { grade_id: '101' }, [1, 3]],
    ['two fields must both match', { grade_id: '101', name: 'c' }, [3]],
    ['an empty or blank value does not filter', { grade_id: '', name: ' ' }, [1, 2, 3]],
    ['a field left out does not filter', {}, [1, 2, 3]],
    ['a repeated query field compares its first value', { grade_id: ['102', '101'] }, [2]],
    ['a value nothing has leaves no row', { grade_id: 'abc' }, []],
  ])('%s', (_case, query, ids) => {
    // Comparing ids in order also shows that the filter keeps the order of the rows.
    expect(filterBy(rows, query, ['grade_id', 'name']).map((r) => r.id)).toEqual(ids)
  })

  it('ignores request fields that are not listed', () => {
    // `id` is not among the keys and `grade_id` is not sent, so nothing is left to filter by.
    expect(filterBy(rows, { id: '2' }, ['grade_id'])).toHaveLength(3)
  })
})

describe('ctx.paged', () => {
  let dir: string
  let server: RunningServer
  // Each value equals its position, so the first and last value of a page show which slice was
  // taken.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  beforeAll(async () => {
    // The module has to be on disk before the server starts with this folder as its `domainsDir`.
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-paged-'))
    await writeFile(
      path.join(dir, 'numbers.mjs'),
      `const rows = ${JSON.stringify(rows)}
export default { name: 'numbers', seed: () => ({}), routes: [
  { method: 'GET', path: '/N', audience: 'open', handle: (ctx) => ctx.paged(rows) },
  { method: 'POST', path: '/N', audience: 'open', handle: (ctx) => ctx.paged(rows) },
  { method: 'GET', path: '/All', audience: 'open', handle: (ctx) => ctx.paged(rows, 1000) },
] }`,
    )
    server = await startServer({ domainsDir: dir })
  })
  afterAll(async () => {
    // The server is closed before its folder is removed.
    await server.close()
    await rm(dir, { recursive: true, force: true })
  })

  const get = async (p: string, init?: RequestInit) =>
    (await (await fetch(server.url + p, init)).json()) as object

  // With 25 rows and size 10 there are three pages: page 3 slices from 20 to 30 and gives 21 to
  // 25, while page 9 starts at 80 and is empty.
  it.each([
    [
      'no paging fields: page 1 of 10',
      '/N',
      { pageNo: 1, pageSize: 10, totalRows: 25, totalPage: 3 },
      [1, 10],
    ],
    ['the query names the page', '/N?pageNo=3&pageSize=10', { pageNo: 3, pageSize: 10 }, [21, 25]],
    ['a page past the end is empty', '/N?pageNo=9', { pageNo: 9, totalPage: 3 }, undefined],
    ['nonsense falls back to the defaults', '/N?pageNo=-1&pageSize=x', { pageNo: 1, pageSize: 10 }, [1, 10]],
    ['the route gives its own default size', '/All', { pageSize: 1000, totalPage: 1 }, [1, 25]],
  ])('%s', async (_case, address, fields, firstLast) => {
    const reply = (await get(address)) as { success: boolean; data: { rows: number[] } }
    expect(reply).toMatchObject({ success: true, code: 200, data: fields })
    // An undefined `firstLast` marks the case that must give no rows.
    expect(firstLast ? [reply.data.rows[0], reply.data.rows.at(-1)] : reply.data.rows).toEqual(
      firstLast ?? [],
    )
  })

  it('reads the page from the body of a post', async () => {
    const reply = await get('/N', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageNo: 2, pageSize: 20 }),
    })
    // The address has no paging fields, so `pageOf` takes the body's: page 2 of 20 starts at index
    // 20 and holds the last five rows.
    expect(reply).toMatchObject({ data: { pageNo: 2, pageSize: 20, rows: [21, 22, 23, 24, 25] } })
  })
})
