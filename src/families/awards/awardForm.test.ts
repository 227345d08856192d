/*
 * Follows award form content through its life: built from a stored record, converted to the body a
 * save sends, then checked for what is still missing. The checks read the converted body and not
 * the content, so those cases run both steps together. Most start from one filled form and change
 * the single field under test.
 */
import { describe, expect, it } from 'vitest'
import type { AwardKind } from '@/api/award'
import { awardBody, awardChecks, formOfRecord, type AwardFormContent } from './awardForm'

const picture = (id: number) => ({ id, fileOriginName: `${id}.png`, fileObjectName: `${id}.png` })
/**
 * Complete for a school award, whose winner is not checked; the other kinds must add a winner, and
 * a teacher award both scores too. Overrides are spread last, so they replace these values.
 */
const filled = (more: AwardFormContent = {}): AwardFormContent => ({
  year_semester: [2026, 1],
  develop_type_id: [103],
  organizer: '区教育局',
  publish_name: '合唱节',
  title_of_work: '青春之歌',
  award_time: '2026-05-01',
  award_level: '2',
  award_rank: '1',
  award_field: '3',
  file_list: [picture(7), picture(8)],
  ...more,
})

describe('awardBody', () => {
  // Lists are joined with "|": pictures 7 and 8 give '7|8', and a single winner stays a bare id
  // with no separator. A winner already stored as text, such as '10001|10002', is not a list and
  // passes through untouched. An emptied picture list still sends file_id as '', whereas a form
  // with no list sends no file_id.
  it.each([
    ['a school award as typed', 'school', filled({ publish_person: '艺术团' }), { publish_person: '艺术团', develop_type_id: 103, school_year: 2026, semester: 1, file_id: '7|8' }],
    ['one teacher as the bare id', 'teacher', filled({ publish_person: ['10001'], assessment_score: '3', job_rating: 0 }), { publish_person: '10001', assessment_score: 3, job_rating: 0 }],
    ['several pupils joined', 'student', filled({ publish_person: ['200041', '200042', '200043'], guidance_teacher: ['10001'] }), { publish_person: '200041|200042|200043', guidance_teacher: '10001' }],
    ['a stored text winner kept on edit', 'teacher', filled({ id: 5, publish_person: '10001|10002', examine_state: '3' }), { id: 5, publish_person: '10001|10002', examine_state: '3' }],
    ['a stored single type id', 'school', filled({ develop_type_id: 104 }), { develop_type_id: 104 }],
    ['a year without a semester', 'school', filled({ year_semester: [2026] }), { school_year: 2026 }],
    ['every picture removed', 'school', filled({ file_list: [] }), { file_id: '' }],
  ] as const)('%s', (_, kind, content, expected) => {
    const body = awardBody(kind, content, '1')
    // toMatchObject looks at the named keys alone, so the keys that must be absent need their own
    // assertions below.
    expect(body).toMatchObject({ ...expected, academic_stage: '1' })
    expect(body).not.toHaveProperty('year_semester')
    expect(body).not.toHaveProperty('file_list')
  })

  it('leaves out an empty winner, type and term, and the stage when none is set', () => {
    const body = awardBody('teacher', { year_semester: [], develop_type_id: [], publish_person: [] }, undefined)
    expect(body).not.toHaveProperty('publish_person')
    expect(body).not.toHaveProperty('develop_type_id')
    expect(body).not.toHaveProperty('school_year')
    expect(body).not.toHaveProperty('academic_stage')
  })

  // The stage passed in replaces the one the content carries: '1' in the form and '2' passed gives
  // '2'.
  it('sends the current stage on edit too, over the record own', () => {
    expect(awardBody('school', filled({ academic_stage: '1' }), '2').academic_stage).toBe('2')
  })
})

describe('awardChecks', () => {
  // Gives the first notice, or undefined when the body passes.
  const first = (kind: AwardKind, content: AwardFormContent) => awardChecks(kind, awardBody(kind, content, '1'))[0]

  // A 0 counts as no choice for a type but as a real value for a score. That is why the case with
  // an assessment score of 0 gets past it and stops at the empty job rating.
  it.each([
    ['an empty school form', 'school', {}, '未选择获奖类型'],
    ['the root of the type tree', 'school', filled({ develop_type_id: [0] }), '未选择获奖类型'],
    ['no organiser', 'school', filled({ organizer: '' }), '未填写发证单位'],
    ['no teacher winner', 'teacher', filled({ assessment_score: 1, job_rating: 1 }), '未选择获奖人'],
    ['no pupil winner', 'student', filled({ publish_person: [] }), '未选择获奖人'],
    ['no assessment score', 'teacher', filled({ publish_person: ['1'], job_rating: 1 }), '未填写考核分'],
    ['a job rating left empty', 'teacher', filled({ publish_person: ['1'], assessment_score: 0, job_rating: '' }), '未填写职评分'],
    ['no pictures', 'school', filled({ file_list: [] }), '未上传相关图片'],
    ['a year without a semester', 'school', filled({ year_semester: [2026] }), '未选择学期'],
  ] as const)('%s first shows %s', (_, kind, content, message) => {
    expect(first(kind, content)).toBe(message)
  })

  // The semester is checked before the year, and both come after the pictures, so the expected
  // list fixes the order as well as the messages.
  it('lists every failing check of an empty teacher form in order', () => {
    expect(awardChecks('teacher', awardBody('teacher', {}, '1'))).toEqual([
      '未选择获奖类型',
      '未填写发证单位',
      '未填写活动名称',
      '未填写作品名称',
      '未选择获奖人',
      '未选择获奖时间',
      '未选择获奖级别',
      '未选择获奖等级',
      '未选择证书领域',
      '未填写考核分',
      '未填写职评分',
      '未上传相关图片',
      '未选择学期',
      '未选择学年',
    ])
  })

  it.each([
    ['school', filled()],
    ['teacher', filled({ publish_person: ['1'], assessment_score: 0, job_rating: 0 })],
    ['student', filled({ publish_person: ['200041'] })],
  ] as const)('passes a complete %s form, scores of 0 included', (kind, content) => {
    expect(awardChecks(kind, awardBody(kind, content, '1'))).toEqual([])
  })
})

describe('formOfRecord', () => {
  // A year alone gives a pair of one, and a record without a year gets no year_semester key at
  // all.
  it.each([
    [{ id: 1, school_year: 2026, semester: 2 }, [2026, 2]],
    [{ id: 1, school_year: 2026 }, [2026]],
    [{ id: 1 }, undefined],
  ])('builds the term pair of %o', (record, pair) => {
    expect(formOfRecord(record).year_semester).toEqual(pair)
  })
})
