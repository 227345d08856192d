/*
 * Checks which rows repairRows gives for a record, what their values read, and how
 * pictureAddresses turns the stored picture entries into addresses. The rows depend on two fields,
 * the cost flag and the review state, so the cases vary those and compare the labels shown and
 * hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RepairLogRecord } from '@/api/repairLog'
import { pictureAddresses, repairRows } from './repairDetail'

// A fixed static domain lets the expected addresses be written out in full.
vi.mock('@/config', () => ({ config: { staticDomainURL: 'https://files.example/static/' } }))

const report = (more: Partial<RepairLogRecord>): RepairLogRecord => ({ id: 1, ...more })
const labels = (r: RepairLogRecord) => repairRows(r).map((row) => row.label)
const COST = ['申请理由', '审核人', '审核状态']

describe('repairRows', () => {
  // The flag is compared strictly with the text "1". The number 1, forced past the type with "as
  // never", therefore hides the cost rows, and the failure reason with them even at state "3".
  it.each<[string, Partial<RepairLogRecord>, string[], string[]]>([
    ['no cost application', { yes_or_no: '2' }, [], [...COST, '不通过原因']],
    ['a cost application passed', { yes_or_no: '1', repair_examine_state: '2' }, COST, ['不通过原因']],
    ['a cost application failed', { yes_or_no: '1', repair_examine_state: '3' }, [...COST, '不通过原因'], []],
    ['the flag as the number 1', { yes_or_no: 1 as never, repair_examine_state: '3' }, [], [...COST, '不通过原因']],
  ])('with %s', (_, more, shown, hidden) => {
    const rows = labels(report(more))
    for (const label of shown) expect(rows).toContain(label)
    for (const label of hidden) expect(rows).not.toContain(label)
    // The feedback row closes the list whether or not the optional rows come before it.
    expect(rows.at(-1)).toBe('维修情况反馈')
  })

  it('shows the values as received', () => {
    const r = report({ yes_or_no: '1', application_reason: '<b>配件</b>', solve_time: '2026-11-02 10:00:00' })
    const value = (label: string) => repairRows(r).find((row) => row.label === label)!.value(r)
    expect(value('申请理由')).toBe('<b>配件</b>')
    expect(value('维修时间')).toBe('2026-11-02 10:00:00')
  })
})

describe('pictureAddresses', () => {
  it('builds each address from either spelling of the stored name, encoded, in order', () => {
    // Both spellings of the name are read, the space becomes %20 while the slash stays, and the
    // entry with only an id is dropped: three entries, two addresses.
    const r = report({ fault_pic_list: [{ fileObjectName: 'repair/a b.png' }, { file_object_name: 'repair/c.png' }, { id: 3 }] })
    expect(pictureAddresses(r)).toEqual(['https://files.example/static/repair/a%20b.png', 'https://files.example/static/repair/c.png'])
  })

  it('gives no pictures for a missing list', () => {
    expect(pictureAddresses(report({}))).toEqual([])
  })
})
