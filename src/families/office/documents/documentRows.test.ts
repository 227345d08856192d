/*
 * Builds the rows for a document kind and runs their callbacks on sample records. Rows are picked
 * by position, so the label lists asserted first also fix what the later indexes mean. Adding or
 * moving a row shifts both.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DocumentLogRecord } from '@/api/document'
import { documentRows } from './documentRows'

/**
 * The two lists spell their file keys differently, and both spellings must yield the upload name.
 * The null entry must be dropped before its name is read.
 */
const incoming: DocumentLogRecord = {
  id: 1,
  document_type: '1',
  document_unit: '市教育局',
  document_time: '2026-09-01 08:00:00',
  document_text_list: [{ file_origin_name: '正文.pdf', file_object_name: 'a.pdf' }],
  file_list: [{ fileOriginName: '附件.pdf', fileObjectName: 'b.pdf' }, null as never],
}

describe('the rows of a document', () => {
  it('lists an incoming document’s fields and each file by its upload name, opening that file', () => {
    const open = vi.fn()
    const rows = documentRows('1', open)
    expect(rows.map((r) => r.label)).toEqual([
      '来文单位', '来文时间', '来文字号', '收文字号', '来文标题', '份数（份）', '密级', '办理时限', '来文正文', '来文附件',
    ])
    expect(rows[1]!.value(incoming)).toBe('2026-09-01')
    const body = rows[8]!.links!(incoming)
    expect(body.map((l) => l.text)).toEqual(['正文.pdf'])
    body[0]!.open()
    // The callback receives the list's own entry, not the name shown.
    expect(open).toHaveBeenCalledWith(incoming.document_text_list![0])
    expect(rows[9]!.links!(incoming).map((l) => l.text)).toEqual(['附件.pdf'])
  })

  it('numbers an internal document and lists its attachments', () => {
    const rows = documentRows('2', vi.fn())
    expect(rows.map((r) => r.label)).toEqual(['文件标题', '拟稿科室', '拟稿人', '发文时间', '文号', '印刷份数', '附件'])
    const doc = { id: 2, document_number_prefix_name: '青实校', document_number_year: 2026, document_number: 12 }
    expect(rows[4]!.value(doc)).toBe('青实校【2026】12号')
    // This record has no file_list; a value that is not an array gives no links.
    expect(rows[6]!.links!(doc)).toEqual([])
  })

  it('has no rows for a kind it does not know', () => {
    expect(documentRows('3', vi.fn())).toEqual([])
  })
})
