/*
 * Checks that `allPages` turns a paged request into one reply holding all the rows. Stubbed
 * requests stand in for the server, so the tests can count the calls and read the query of each.
 * Besides the normal run, they cover a refusal midway and a list whose totals never say it has
 * ended.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult, PageResult } from '@/service/http'
import { allPages } from './request'
import { okPage, refused } from '@/testing/replies'

type Reply = ApiResult<PageResult<number>>

function pages(total: number, size: number) {
  return vi.fn(async ({ pageNo }: { pageNo: number; pageSize: number }): Promise<Reply> => {
    // For 230 rows in pages of 100, page 3 gives min(100, 230 - 200) = 30 rows, numbered 200 to
    // 229. Past the end, the `max` with 0 gives an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (pageNo - 1) * size)) }, (_, n) => (pageNo - 1) * size + n)
    return okPage(rows, { totalRows: total, totalPage: Math.ceil(total / size) })
  })
}

describe('reading every page of a list', () => {
  it.each([
    ['one short page', 7, 1],
    ['exactly one full page', 100, 1],
    ['three pages', 230, 3],
  ])('reads %s and hands back all the rows as one page', async (_, total, asked) => {
    const request = pages(total, 100)
    const reply = await allPages(request, { document_id: 5 }, 100)
    expect(request).toHaveBeenCalledTimes(asked)
    expect(request.mock.calls.map(([q]) => q)).toEqual(
      Array.from({ length: asked }, (__, n) => ({ document_id: 5, pageNo: n + 1, pageSize: 100 })),
    )
    expect(reply?.data.rows).toEqual(Array.from({ length: total }, (__, n) => n))
  })

  it('hands back a refusal of a later page as it came', async () => {
    const request = pages(230, 100)
    const refusal: Reply = refused('繁忙')
    // Page 1 must be a real page of 230 rows, or page 2 would never be asked for.
    request.mockResolvedValueOnce((await pages(230, 100)({ pageNo: 1, pageSize: 100 })) as Reply).mockResolvedValueOnce(refusal)
    expect(await allPages(request, {}, 100)).toBe(refusal)
  })

  it('stops after its most pages when the server never ends the list', async () => {
    // Neither total is usable, so only the limit of 3 pages ends the reading: 3 × 2 = 6 rows.
    const request = vi.fn(async (): Promise<Reply> => okPage([1, 2], { totalRows: Number.NaN, totalPage: 0 }))
    const reply = await allPages(request, {}, 2, 3)
    expect(request).toHaveBeenCalledTimes(3)
    expect(reply?.data.rows).toHaveLength(6)
  })
})
