// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'
import { DEMO_TEACHER_ID, staff } from './seed/people.ts'

/**
 * Entry 950012 is handled successfully in more than one test, and a handled entry is refused the
 * second time, so each test depends on starting from fresh demo data.
 */
const demo = useTestServer()

interface Entry {
  id: number
  step: number
  current_step: string
  current_personnel: number
  circulation_state: string
  processing_opinions: string
}

/**
 * Reads the log as one page of 100 entries; a document with a longer circulation would be cut off
 * here.
 */
async function entriesOf(documentId: number): Promise<Entry[]> {
  const r = await demo.call('GET', '/CirculationLog/Get', { document_id: documentId, pageNo: 1, pageSize: 100 })
  return (r.data as { rows: Entry[] }).rows
}

/**
 * Takes the count from totalRows and not from the rows, so it holds even when the list fills more
 * than one page.
 */
async function waitingCount(): Promise<number> {
  const r = await demo.call('GET', '/DocumentLog/Get', { query: '1', circulation_state: '1' })
  return (r.data as { totalRows: number }).totalRows
}

/**
 * The next handler in the valid request. The refusal cases name the same user as a principal, so
 * whoever is found here must hold the pt role and not the principal one.
 */
const pt = staff().find((u) => u.orgId === 20002 && u.roleCodes.includes('pt'))!

/**
 * A request that succeeds as it stands. The fields given are spread last and replace whole
 * top-level values: handling({ current: [] }) leaves no handler at all, it does not merge with the
 * default one.
 */
function handling(fields: Record<string, unknown> = {}) {
  return {
    id: 950012,
    document_id: 95001,
    document_type: '1',
    step: 2,
    approval_result: '1',
    processing_opinions: '已阅',
    previous_step: 'middle_level',
    previous_personnel: DEMO_TEACHER_ID,
    current: [{ current_step: 'pt', current_personnel: String(pt.id) }],
    ...fields,
  }
}

describe('document circulation', () => {
  it('gives the detail of an incoming document with its body files and attachments', async () => {
    const r = await demo.call('GET', '/DocumentLog/Detail', { id: 95001 })
    expect(r.data).toMatchObject({
      document_type: '1',
      document_unit: '市教育局',
      document_text_list: [{ file_origin_name: '来文正文.pdf' }],
      file_list: [{ fileOriginName: '附件一 & 报名表.pdf' }],
    })
    expect(r.data).not.toHaveProperty('detail')
  })

  it('hands a document to the chosen users of the next role and takes it off the to-do list', async () => {
    // Measured first and compared by difference, so the test does not depend on how many documents
    // the seed puts on the list.
    const before = await waitingCount()
    const r = await demo.call('POST', '/CirculationLog/Update', handling())
    expect(r).toMatchObject({ success: true })
    expect(await waitingCount()).toBe(before - 1)
    const entries = await entriesOf(95001)
    expect(entries.find((e) => e.id === 950012)).toMatchObject({ circulation_state: '2', processing_opinions: '已阅' })
    // toMatchObject on an array also checks its length, so this proves that exactly one entry was
    // opened for step 3.
    expect(entries.filter((e) => e.step === 3)).toMatchObject([
      { current_step: 'pt', current_personnel: pt.id, circulation_state: '1' },
    ])
  })

  it('ends the circulation on "end" and lists the document among the user’s own', async () => {
    await demo.call('POST', '/CirculationLog/Update', handling({ current: [{ current_step: 'end', current_personnel: '' }] }))
    const mine = await demo.call('GET', '/DocumentLog/Get', { query: '3', sortField: 'add_time', sortOrder: 'descend' })
    // Only the first row is checked, which relies on the descending sort by add_time putting this
    // document on top.
    expect((mine.data as { rows: { id: number; document_state: string }[] }).rows[0]).toMatchObject({
      id: 95001,
      document_state: '2',
    })
  })

  it.each([
    ['no next handler', { current: [] }, '未选择办理人'],
    ['an empty opinion', { processing_opinions: ' ' }, '未填写办理意见'],
    ['a user without the role', { current: [{ current_step: 'principal', current_personnel: String(pt.id) }] }, '办理人不存在'],
    ['an entry of somebody else', { id: 950011 }, '该公文不在您的待办中'],
  ])('refuses a handling with %s', async (_, fields, message) => {
    const r = await demo.call('POST', '/CirculationLog/Update', handling(fields))
    expect(r).toMatchObject({ success: false, message })
    // A refusal must leave the entry waiting; the message alone would not show that nothing was
    // written.
    expect((await entriesOf(95001)).find((e) => e.id === 950012)?.circulation_state).toBe('1')
  })

  it('refuses to handle the same entry twice', async () => {
    await demo.call('POST', '/CirculationLog/Update', handling())
    expect(await demo.call('POST', '/CirculationLog/Update', handling())).toMatchObject({ success: false })
  })

  it('lists the stock phrases of the library', async () => {
    const r = await demo.call('GET', '/ApproveDatabase/Get', { pageNo: 1, pageSize: 100 })
    expect((r.data as { rows: { approve_name: string }[] }).rows.map((p) => p.approve_name)).toContain('同意')
  })
})
