/*
 * Runs buildMiddleReview on one complete record with a few fields changed per case, and compares
 * either the body it returns or the message with which it refuses. The table covers the choice of
 * score and reason under each result, and the last test covers the whole body.
 */
import { describe, expect, it } from 'vitest'
import type { MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import { buildMiddleReview } from './middleReview'

/**
 * Builds a new record with its own file list on each call, so cases share nothing; `fields` is
 * spread last and therefore wins over the defaults.
 */
const loaded = (fields: Partial<MiddleClassExamineRecord> = {}): MiddleClassExamineRecord => ({
  id: 'r1',
  score: 4,
  describe: '按时完成',
  middle_school_examine_status: '1',
  examine_reason: '',
  file_list: [{ id: 'f1', fileOriginName: 'a.pdf', fileObjectName: 'a1.pdf' }],
  ...fields,
})

describe('the body of a middle-school review', () => {
  it.each<[string, Partial<MiddleClassExamineRecord>, boolean, object]>([
    ['the loaded state sent unchanged', {}, false, { body: { middle_school_examine_status: '1', score: 4 } }],
    ['a pass with a rule sends its score', { middle_school_examine_status: '2', score: '7-3' }, true, { body: { score: 3 } }],
    ['a pass with a negative rule', { middle_school_examine_status: '2', score: '8--1' }, true, { body: { score: -1 } }],
    ['a pass with a typed score', { middle_school_examine_status: '2', score: ' 6 ' }, false, { body: { score: 6 } }],
    ['a pass with an empty score refused', { middle_school_examine_status: '2', score: '' }, false, { message: '请选择/输入分数！' }],
    ['a fail sends the loaded score', { middle_school_examine_status: '3', score: '7-3', examine_reason: '缺图' }, true, { body: { score: 4 } }],
    ['a pass sends no reason typed before', { middle_school_examine_status: '2', score: 5, examine_reason: '缺图' }, false, { body: { examine_reason: '' } }],
    ['a fail without a reason refused', { middle_school_examine_status: '3' }, false, { message: '请输入审核不通过原因！' }],
    ['a fail with spaces alone refused', { middle_school_examine_status: '3', examine_reason: '   ' }, false, { message: '请输入审核不通过原因！' }],
    ['a fail keeps inner spaces of its reason', { middle_school_examine_status: '3', examine_reason: ' 缺 图 ' }, false, { body: { examine_reason: '缺 图' } }],
    ['no result refused', { middle_school_examine_status: '' }, false, { message: '请选择审核结果！' }],
  ])('%s', (_, fields, hasRules, expected) => {
    // The 4 is the loaded score, which goes out unless the result is a pass: a fail holding the
    // pick "7-3" sends 4, while a pass sends 3.
    const built = buildMiddleReview(loaded(fields), 4, hasRules)
    // Compares only the keys a row names, so a row says nothing about the rest of the body.
    expect(built).toMatchObject(expected)
  })

  it('sends every field as loaded, the file lists as lists', () => {
    const built = buildMiddleReview(loaded({ middle_school_examine_status: '2', score: 5 }), 4, false)
    // An exact comparison, so an extra field with a value or a changed file list fails here.
    expect(built).toEqual({
      body: {
        id: 'r1',
        score: 5,
        describe: '按时完成',
        middle_school_examine_status: '2',
        examine_reason: '',
        file_list: [{ id: 'f1', fileOriginName: 'a.pdf', fileObjectName: 'a1.pdf' }],
      },
    })
  })
})
