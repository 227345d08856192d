// The fields of a document by kind, as the detail lists them; a file row has one line per
// file, under the name it was uploaded with, which opens the file's preview.
import type { DocumentLogRecord } from '@/api/document'
import type { RecordFile } from '@/api/types'
import { formatDateQv } from '@/util/date'
import { fileNames } from '@/util/fileAddress'
import { isRecord, text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'
import { documentNumber } from './documentQuery'

function fileRow(label: string, list: (r: DocumentLogRecord) => unknown, open: (file: RecordFile) => void): LabelRow<DocumentLogRecord> {
  return {
    label,
    value: () => '',
    links: (r) => {
      const files = list(r)
      return (Array.isArray(files) ? files.filter(isRecord) : []).map((file: RecordFile) => ({
        text: fileNames(file).originName,
        open: () => open(file),
      }))
    },
  }
}

/** The rows of a document's kind; a kind the app does not know has none. */
export function documentRows(kind: unknown, open: (file: RecordFile) => void): LabelRow<DocumentLogRecord>[] {
  if (kind === '1') {
    return [
      { label: '来文单位', value: (r) => text(r.document_unit) },
      { label: '来文时间', value: (r) => formatDateQv(r.document_time) },
      { label: '来文字号', value: (r) => text(r.document_font_size) },
      { label: '收文字号', value: (r) => text(r.received_font_size) },
      { label: '来文标题', value: (r) => text(r.document_title) },
      { label: '份数（份）', value: (r) => text(r.number) },
      { label: '密级', value: (r) => text(r.confidentiality_level_name) },
      { label: '办理时限', value: (r) => text(r.time_limit_name) },
      fileRow('来文正文', (r) => r.document_text_list, open),
      fileRow('来文附件', (r) => r.file_list, open),
    ]
  }
  if (kind === '2') {
    return [
      { label: '文件标题', value: (r) => text(r.document_title) },
      { label: '拟稿科室', value: (r) => text(r.drafting_department) },
      { label: '拟稿人', value: (r) => text(r.drafter) },
      { label: '发文时间', value: (r) => formatDateQv(r.document_send_time) },
      { label: '文号', value: (r) => documentNumber(r) },
      { label: '印刷份数', value: (r) => text(r.printing_number) },
      fileRow('附件', (r) => r.file_list, open),
    ]
  }
  return []
}
