/*
 * Checks the middle-school forms as pure functions: which rows a code shows, which check fails
 * first, and what body is sent. One table drives three tests per type and code, starting from a
 * record with only term and class set or from one with every field filled. The separate cases
 * below cover scores, emptied lists and the start of a new record.
 */
import { describe, expect, it } from 'vitest'
import type { FileInfo } from '@/api/types'
import { fieldsOf } from './middleFields'
import { buildMiddle, newMiddleRecord, type MiddleForm } from './middleForms'
import type { MiddleKind } from './middleMembers'

const file = (id: number): FileInfo => ({ id, fileOriginName: `${id}.pdf`, fileObjectName: `${id}`, fileSuffix: 'pdf', filePath: '' }) as FileInfo
/**
 * The least a form needs to pass the term and class checks. It is a function, so each test spreads
 * and changes an object of its own.
 */
const placed = (): MiddleForm => ({
  type_id: 6100,
  exmine_project_id: 6101,
  submit_status: '1',
  school_year: 2026,
  semester: 1,
  grade_id: 108,
  class_id: 10801,
})
/** Every field a form may fill, with one file in every list. */
const filled = (): MiddleForm => ({
  ...placed(),
  student_id: 9,
  rank: '1',
  level: '2',
  type: '3',
  score: '5',
  describe: '描述',
  remark: '一\n二',
  file_list: [file(1)],
  document_list: [file(2)],
  roster_list: [file(3)],
  images_list: [file(4), file(5)],
})

/**
 * Several ids are joined with "|", as the two pictures show. The same four keys are expected for
 * every code, because buildMiddle does not drop lists that the code has no row for.
 */
const LIST_IDS = { file_ids: '1', document_ids: '2', roster: '3', images: '4|5' }

// The last column is the first notice for a record with only term and class set. It is undefined
// where none of the code's rows has a check, as with remark and the file rows; a code with several
// checks names the earliest, so "23" asks for the rank before the level.
describe.each([
  ['serviceRating', '1', ['备注', '文件'], undefined],
  ['serviceRating', '32', ['备注', '文件'], undefined],
  ['serviceRating', '3', ['备注', '文件', '演讲稿', '照片'], undefined],
  ['serviceRating', '4', ['选择学生', '备注', '家访记录表', '家访成果表', '照片'], '请选择学生！'],
  ['serviceRating', '6', ['备注', '文件', '名单', '照片'], undefined],
  ['serviceRating', '9', ['分数', '描述', '备注', '文件', '照片'], '请选择/输入分数！'],
  ['serviceRating', '11', ['分数', '描述', '备注', '文件'], '请选择/输入分数！'],
  ['serviceRating', '99', ['备注'], undefined],
  ['specialTheme', '23', ['获奖等级', '获奖级别', '备注', '照片'], '请选择获奖等级！'],
  ['specialTheme', '27', ['分数', '描述', '备注', '文件'], '请选择/输入分数！'],
  ['specialTheme', '1', ['备注'], undefined],
  ['innovativeWork', '29', ['类型', '备注', '文件'], '请选择类型！'],
  ['innovativeWork', '30', ['分数', '描述', '备注', '文件', '照片'], '请选择/输入分数！'],
  ['innovativeWork', '31', ['分数', '描述', '备注', '文件'], '请选择/输入分数！'],
  ['innovativeWork', '7', ['备注', '文件'], undefined],
  ['regular', '41', ['分数', '描述', '备注', '文件'], '请选择/输入分数！'],
  ['teachingQuality', '3', ['分数', '描述', '备注', '文件'], '请选择/输入分数！'],
] as const)('the %s form, code %s', (kind: MiddleKind, code, labels, firstFailure) => {
  it('shows its rows in order', () => {
    expect(fieldsOf(kind, code).map((r) => r.label)).toEqual(labels)
  })

  it('demands term and class first, then its own fields', () => {
    expect(buildMiddle({ ...placed(), semester: undefined }, kind, code, false)).toEqual({ message: '请选择学年学期！' })
    expect(buildMiddle({ ...placed(), class_id: undefined }, kind, code, false)).toEqual({ message: '请选择班级！' })
    // Without any list in the form, no id key may appear either: the body must equal the record as
    // it went in.
    const built = buildMiddle(placed(), kind, code, false)
    expect(built).toEqual(firstFailure ? { message: firstFailure } : { body: placed() })
  })

  it('sends every list as ids and never a list itself', () => {
    const built = buildMiddle(filled(), kind, code, false)
    // The typed score '5' must arrive as the number 5, and the line break in the remark must
    // survive.
    expect(built).toMatchObject({ body: { ...LIST_IDS, score: 5, remark: '一\n二' } })
    // toMatchObject tolerates extra keys, so a leftover list would slip through above; this line
    // looks for one by its "_list" ending.
    expect(Object.keys((built as { body: object }).body).filter((k) => k.endsWith('_list'))).toEqual([])
  })
})

describe('the middle-school form checks', () => {
  it('asks the level of a special theme once its rank is chosen', () => {
    // With the rank present the loop moves on to the next check in FIELD_CHECKS, which is the
    // level.
    expect(buildMiddle({ ...placed(), rank: '1' }, 'specialTheme', '22', false)).toEqual({ message: '请选择获奖级别！' })
  })

  it('refuses a typed 0 and takes a rule choice as its score', () => {
    // '0' turns into the number 0, which the score check refuses just like a missing score.
    expect(buildMiddle({ ...placed(), score: '0' }, 'innovativeWork', '30', false)).toEqual({ message: '请选择/输入分数！' })
    // With rules the text is a choice whose part after the hyphen is the score: '12-0' gives 0 and
    // is refused, '12-5' gives 5 and is sent.
    expect(buildMiddle({ ...placed(), score: '12-0' }, 'regular', '41', true)).toEqual({ message: '请选择/输入分数！' })
    expect(buildMiddle({ ...placed(), score: '12-5' }, 'regular', '41', true)).toEqual({ body: { ...placed(), score: 5 } })
  })

  it('sends a loaded score left untouched as loaded, and an emptied list as the empty text', () => {
    // The score is already a number, so scoreOf is skipped and 4 goes out unchanged. The two empty
    // lists part ways: files send an empty file_ids, which can clear them, while pictures send no
    // key at all.
    const loaded: MiddleForm = { ...placed(), id: 7, score: 4, file_list: [], images_list: [] }
    expect(buildMiddle(loaded, 'regular', '41', false)).toEqual({ body: { ...placed(), id: 7, score: 4, file_ids: '' } })
  })

  it('starts a new record from the list type and project, not yet submitted', () => {
    // The school year in the query is not carried over; only type and project are, so the term
    // still has to be chosen in the form.
    expect(newMiddleRecord({ typeId: 6400, queryParam: { exmine_project_id: 6401, school_year: 2025 } })).toEqual({
      type_id: 6400,
      exmine_project_id: 6401,
      submit_status: '1',
    })
  })
})
