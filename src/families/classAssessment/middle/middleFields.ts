// What a middle-school record holds by its type and project code, for its form, detail and
// review alike: the further rows after term and class, their labels, and the file lists with
// the keys a form sends them under.
import type { MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import type { FileInfo } from '@/api/types'
import type { MiddleKind } from './middleMembers'

export type MiddleField =
  | 'pupil'
  | 'rank'
  | 'level'
  | 'type'
  | 'score'
  | 'describe'
  | 'remark'
  | 'file'
  | 'document'
  | 'roster'
  | 'images'

export type MiddleListKey = 'file_list' | 'document_list' | 'roster_list' | 'images_list'

/** A code's further rows, and labels in place of the usual ones. */
export interface CodeRows {
  fields: readonly MiddleField[]
  labels?: Partial<Record<MiddleField, string>>
}

interface CodeTable {
  byCode: readonly [codes: readonly string[], rows: CodeRows][]
  /** Any other code. */
  otherwise: CodeRows
}

const codes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => String(from + n))

const SERVICE_RATING: CodeTable = {
  byCode: [
    [['1', '2', '8', '32'], { fields: ['remark', 'file'] }],
    [['3'], { fields: ['remark', 'file', 'document', 'images'], labels: { document: '演讲稿' } }],
    [
      ['4'],
      {
        fields: ['pupil', 'remark', 'file', 'document', 'images'],
        labels: { file: '家访记录表', document: '家访成果表' },
      },
    ],
    [['5', '6', '7'], { fields: ['remark', 'file', 'roster', 'images'] }],
    [['9'], { fields: ['score', 'describe', 'remark', 'file', 'images'] }],
    [['10', '11', '12'], { fields: ['score', 'describe', 'remark', 'file'] }],
  ],
  otherwise: { fields: ['remark'] },
}

const SPECIAL_THEME: CodeTable = {
  byCode: [
    [codes(22, 25), { fields: ['rank', 'level', 'remark', 'images'] }],
    [codes(26, 28), { fields: ['score', 'describe', 'remark', 'file'] }],
  ],
  otherwise: { fields: ['remark'] },
}

const INNOVATIVE_WORK: CodeTable = {
  byCode: [
    [['29'], { fields: ['type', 'remark', 'file'] }],
    [['30'], { fields: ['score', 'describe', 'remark', 'file', 'images'] }],
    [['31'], { fields: ['score', 'describe', 'remark', 'file'] }],
  ],
  otherwise: { fields: ['remark', 'file'] },
}

/** The routine and teaching-quality records are alike for every project. */
const ROUTINE: CodeTable = { byCode: [], otherwise: { fields: ['score', 'describe', 'remark', 'file'] } }

export const MIDDLE_CODE_TABLES: Readonly<Record<MiddleKind, CodeTable>> = {
  serviceRating: SERVICE_RATING,
  specialTheme: SPECIAL_THEME,
  innovativeWork: INNOVATIVE_WORK,
  regular: ROUTINE,
  teachingQuality: ROUTINE,
}

export function codeRowsOf(kind: MiddleKind, code: string): CodeRows {
  const table = MIDDLE_CODE_TABLES[kind]
  return table.byCode.find(([listed]) => listed.includes(code))?.[1] ?? table.otherwise
}

/** The order the rows stand in on every form. */
export const FIELD_ORDER: readonly MiddleField[] = [
  'pupil',
  'rank',
  'level',
  'type',
  'score',
  'describe',
  'remark',
  'file',
  'document',
  'roster',
  'images',
]

export const FIELD_LABELS: Readonly<Record<MiddleField, string>> = {
  pupil: '选择学生',
  rank: '获奖等级',
  level: '获奖级别',
  type: '类型',
  score: '分数',
  describe: '描述',
  remark: '备注',
  file: '文件',
  document: '演讲稿',
  roster: '名单',
  images: '照片',
}

export interface ShownField {
  field: MiddleField
  label: string
}

/** A code's rows after term and class, in their order, with their labels. */
export function fieldsOf(kind: MiddleKind, code: string): ShownField[] {
  const rows = codeRowsOf(kind, code)
  return FIELD_ORDER.filter((f) => rows.fields.includes(f)).map((field) => ({
    field,
    label: rows.labels?.[field] ?? FIELD_LABELS[field],
  }))
}

/** The file rows with the list each shows and the key a form sends its ids under. */
export const FILE_FIELDS: Readonly<Partial<Record<MiddleField, { list: MiddleListKey; idKey: string }>>> = {
  file: { list: 'file_list', idKey: 'file_ids' },
  document: { list: 'document_list', idKey: 'document_ids' },
  roster: { list: 'roster_list', idKey: 'roster' },
}

/** Every file list with its id key; the pictures go apart, sent only when there is one. */
export const MIDDLE_FILE_ID_KEYS: Readonly<Record<string, string>> = {
  file_list: 'file_ids',
  document_list: 'document_ids',
  roster_list: 'roster',
}
export const MIDDLE_PICTURES = ['images_list', 'images'] as const

/** The system dictionaries the pickers of a code's rows offer. */
export const FIELD_DICTS: Readonly<Partial<Record<MiddleField, { dict: string; key: 'rank' | 'level' | 'type' }>>> = {
  rank: { dict: 'middle_school_award_rank', key: 'rank' },
  level: { dict: 'award_level', key: 'level' },
  type: { dict: 'middle_teacher_exchage_type', key: 'type' },
}

/** A list of the record as a list: anything else shows no files. */
export function middleFilesOf(
  record: Partial<Pick<MiddleClassExamineRecord, MiddleListKey>> | undefined,
  key: MiddleListKey,
): FileInfo[] {
  const list = record?.[key]
  return Array.isArray(list) ? list : []
}
