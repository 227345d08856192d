/*
 * Checks what request wrappers from several API modules put on the wire and what they hand back,
 * by calling them against a mock HTTP server. Most tests first set a reply with `answer`, then
 * await the wrapper and look at the method, path, query or body recorded in `seen`. The preview
 * test installs its own handler instead, because its reply is bytes and not JSON.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'

vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), alert: vi.fn(() => Promise.resolve()) } }))

import { recordingServer, SCHOOL as BASE } from '@/testing/schoolServer'
import { YearSemesterCurrent, YearSemesterTree } from './yearSemester'
import { getUserPage } from './user'
import { sysFileInfoPreview } from './file'
import { reqGet } from './login'
import { StudentInforPage } from './classes'
import { StudentGet } from './evaluation'

/**
 * Tests read `seen[0]` as their own first request, so the list has to be empty when a test begins;
 * a leftover entry would shift the index.
 */
const { server, seen, answer } = recordingServer()

describe('request wrappers', () => {
  it('send a GET without a record with no query string, and a POST without one with no body', async () => {
    answer({ success: true, code: 200, data: [] })
    await YearSemesterCurrent()
    await YearSemesterTree()
    expect(seen.map((r) => [r.method, r.url.pathname, r.url.search, r.body])).toEqual([
      ['GET', '/YearSemester/Current', '', ''],
      ['POST', '/YearSemester/Tree', '', ''],
    ])
  })

  it('send a field name with a point as one parameter, and an empty value as empty', async () => {
    answer({ success: true, code: 200, data: { rows: [] } })
    await getUserPage({ pageNo: 1, pageSize: 50, 'sysEmpParam.orgId': '', searchValue: '王' })
    // `get` gives null for a parameter that was not sent, so expecting '' proves the empty field
    // went out; the number 50 comes back as the text '50'.
    const query = seen[0].url.searchParams
    expect(query.get('sysEmpParam.orgId')).toBe('')
    expect(query.get('searchValue')).toBe('王')
    expect(query.get('pageSize')).toBe('50')
  })

  it('reach GET /Student/Get under both of its names', async () => {
    answer({ success: true, code: 200, data: { rows: [], totalPage: 0 } })
    await StudentGet({ grade_id: 3 })
    await StudentInforPage({ pageNo: 1, pageSize: 50, grade_id: 3, class_id: 9 })
    expect(seen.map((r) => r.url.pathname)).toEqual(['/Student/Get', '/Student/Get'])
  })

  it('give the raw reply of the file preview, its bytes in data', async () => {
    server.use(
      mock.get(`${BASE}/sysFileInfo/preview`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('id')).toBe('42')
        return HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer)
      }),
    )
    const raw = await sysFileInfoPreview({ id: 42 })
    expect(new Uint8Array(raw?.data as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]))
  })

  // The reply has neither `success` nor `code`, so code that insisted on them would refuse it.
  // Despite its name, `reqGet` sends a POST.
  it('give the captcha reply as it comes, without the usual envelope', async () => {
    const captcha = { repCode: '0000', repData: { originalImageBase64: 'iVBOR', token: 'c-1' } }
    answer(captcha)
    await expect(reqGet()).resolves.toEqual(captcha)
    expect(seen[0].method).toBe('POST')
  })
})
