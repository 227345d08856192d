/*
 * Checks the pure builders behind the work form, the review and the comment form. Each returns
 * either a notice or a body, and the tests start from a record that passes the common checks, then
 * spoil or add one thing at a time.
 */
import { describe, expect, it } from 'vitest'
import type { ClassExamineRecord } from '@/api/classAssessmentTypes'
import { buildComment, buildReview, buildWork, withoutSpaces } from './workForms'

/**
 * Holds the term and class that buildWork demands. `fields` is spread last, so passing undefined
 * blanks a key.
 */
const placed = (fields: Partial<ClassExamineRecord> = {}): ClassExamineRecord => ({
  id: 1,
  school_year: 2026,
  semester: 1,
  grade_id: 103,
  class_id: 10302,
  ...fields,
})
const file = (id: number) => ({ id, fileOriginName: `${id}.pdf`, fileObjectName: `${id}.pdf` })
/**
 * Reduces a result to its notice, or to 'sent' when there is a body, so a table row needs just one
 * string.
 */
const message = (built: { message?: string; body?: unknown }) => ('message' in built ? built.message : 'sent')

describe('the work form on saving', () => {
  // A score counts as missing when it is zero or not a number, so '-2' passes. Code '1' is not
  // among SCORED_CODES and goes out without any score.
  it.each([
    ['no term', '1', { school_year: undefined }, '请选择学年学期！'],
    ['no semester', '1', { semester: undefined }, '请选择学年学期！'],
    ['no class', '1', { class_id: undefined }, '请选择班级！'],
    ['code 8 without activity type', '8', {}, '请选择活动类型！'],
    ['code 7 without attendance type', '7', { score: '4' }, '请选择考勤类型！'],
    ['code 4 without pupil', '4', {}, '请选择学生！'],
    ['code 7 with a zero score', '7', { attendance_type: '1', score: '0' }, '请选择/输入分数！'],
    ['code 9 with a text that is no number', '9', { score: 'abc' }, '请选择/输入分数！'],
    ['code 9 with an untouched zero', '9', { score: 0 }, '请选择/输入分数！'],
    ['code 1 with only term and class', '1', {}, 'sent'],
    ['code 9 with a typed negative', '9', { score: '-2' }, 'sent'],
  ])('%s: %s', (_, code, fields, expected) => {
    expect(message(buildWork(placed(fields), code, false))).toBe(expected)
  })

  it('sends a rule choice as its score and the file lists as ids, never the lists', () => {
    // With rules present, '12-5' becomes the score 5 and files 1 and 2 become '1|2'. The empty
    // picture list leaves no key in the body.
    const built = buildWork(
      placed({ score: '12-5', file_list: [file(1), file(2)], images_list: [] }),
      '9',
      true,
    )
    expect(built).toEqual({ body: { ...placed(), score: 5, file_ids: '1|2' } })
  })

  // The screen still shows this form if the save is refused, so the builder must convert a deep
  // copy.
  it('leaves the form it was given as it was', () => {
    const form = placed({ score: '12-5', file_list: [file(1)] })
    buildWork(form, '9', true)
    expect(form.score).toBe('12-5')
    expect(form.file_list).toHaveLength(1)
  })
})

// A numeric score skips the conversion, so a loaded 5 stays 5. In '13--3' the second dash is the
// minus sign, giving -3.
describe('the review on saving', () => {
  it.each([
    ['an untouched score is sent as loaded', placed({ score: 5 }), '1', false, { score: 5 }],
    ['a negative rule sends its score', placed({ score: '13--3' }), '1', true, { score: -3 }],
    ['a typed decimal', placed({ score: '7.5' }), '1', false, { score: 7.5 }],
  ])('%s', (_, record, code, hasRules, expected) => {
    expect(buildReview(record, code, hasRules)).toEqual({ body: { ...record, ...expected } })
  })

  // The activity row carries a valid score of 5, so its notice comes from the activity check
  // alone. A missing record is replaced by a stub without a score and therefore ends in the score
  // notice.
  it.each([
    ['a loaded zero', placed({ score: 0 }), '1', '请选择/输入分数！'],
    ['a zero rule', placed({ score: '14-0' }), '1', '请选择/输入分数！'],
    ['a cleared input', placed({ score: '' }), '1', '请选择/输入分数！'],
    ['code 8 without activity type before the score', placed({ score: 5 }), '8', '请选择活动类型！'],
    ['no record', undefined, '1', '请选择/输入分数！'],
  ])('refuses %s', (_, record, code, expected) => {
    expect(message(buildReview(record, code, true))).toBe(expected)
  })

  // Unlike buildWork, the review does not turn file lists into ids.
  it('keeps the file lists as loaded', () => {
    const record = placed({ score: 5, file_list: [file(1)] })
    expect(buildReview(record, '1', false)).toEqual({ body: record })
  })
})

describe('the comment form on saving', () => {
  // A complete comment; each row below blanks one field, so the notice names the check that
  // stopped it.
  const comment = {
    id: 1,
    school_year: 2026,
    semester: 1,
    grade_id: 103,
    class_id: 10302,
    student_id: 9,
    content: '好',
  }
  it.each([
    ['no term', { school_year: undefined }, '请选择学年学期！'],
    ['no class', { class_id: undefined }, '请选择班级！'],
    ['no pupil', { student_id: undefined }, '请选择学生！'],
    ['an empty comment', { content: '' }, '请输入评语内容！'],
    ['everything needed', {}, 'sent'],
  ])('%s', (_, fields, expected) => {
    expect(message(buildComment({ ...comment, ...fields }))).toBe(expected)
  })
})

it('typed text loses every white-space character', () => {
  expect(withoutSpaces(' 1 2\t3\n')).toBe('123')
})
