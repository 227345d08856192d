/*
 * Checks the builders behind the work list as plain functions, without mounting a screen: which
 * buttons a record or a comment gets, the summary sentence and the review-state tags. The button
 * cases share one set of action stubs and a default record, and each case overrides just the
 * fields it is about. The summary and tag cases look names up in the stored dictionaries, so their
 * blocks write those dictionaries before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ClassExamineRecord } from '@/api/classAssessmentTypes'
import { DICT_TYPE_TREE_DATA, USER_DICT_TYPE_TREE_DATA, setStorage } from '@/platform/storage'
import { middleTag } from '@/families/classAssessment/middle/middleList'
import { effectTag } from '@/families/classAssessment/effect/effectList'
import { commentButtons, recordButtons, recordTag, summaryText, type WorkActions } from './workList'

const actions: WorkActions = {
  edit: vi.fn(),
  submit: vi.fn(),
  review: vi.fn(),
  remove: vi.fn(),
  more: vi.fn(),
  detailComment: vi.fn(),
}
const all = () => true
/**
 * By default neither `delete_authority` nor `isAdmin` is set, so 删除 comes out disabled unless a
 * case turns one of them on.
 */
const rights = (flags: Partial<Record<'delete_authority' | 'isAdmin', boolean>> = {}) => ({
  add_authority: true,
  delete_authority: false,
  isAdmin: false,
  import_authority: false,
  ...flags,
})
const record = (fields: Partial<ClassExamineRecord> = {}): ClassExamineRecord => ({
  id: 1,
  submit_status: '1',
  score_authority: 1,
  ...fields,
})
/**
 * Folds the button list into a map from label to state. 更多 carries no `disabled` at all, and
 * `Boolean` turns that into false so that the whole map can be compared exactly.
 */
const disabled = (row: ClassExamineRecord, r = rights()) =>
  Object.fromEntries(recordButtons(row, all, r, actions).map((b) => [b.text, Boolean(b.disabled)]))

describe('the buttons of a work record', () => {
  it.each([
    [
      'not submitted, may delete',
      record(),
      rights({ delete_authority: true }),
      { 编辑: false, 提交: false, 审核: false, 删除: false, 更多: false },
    ],
    [
      'submitted, may delete',
      record({ submit_status: '2' }),
      rights({ delete_authority: true }),
      { 编辑: true, 提交: true, 审核: false, 删除: true, 更多: false },
    ],
    [
      'submitted, administrator',
      record({ submit_status: '2' }),
      rights({ isAdmin: true }),
      { 编辑: true, 提交: true, 审核: false, 删除: false, 更多: false },
    ],
    [
      'no review right on the record',
      record({ score_authority: 0 }),
      rights(),
      { 编辑: false, 提交: false, 审核: true, 删除: true, 更多: false },
    ],
    [
      'no review right as text',
      record({ score_authority: '0' }),
      rights(),
      { 编辑: false, 提交: false, 审核: true, 删除: true, 更多: false },
    ],
  ])('%s', (_, row, r, expected) => {
    // The exact match also proves that with every permission held all five buttons are present. A
    // submitted record shows the two delete rules apart: `delete_authority` alone leaves 删除
    // disabled, `isAdmin` keeps it enabled.
    expect(disabled(row, r)).toEqual(expected)
  })

  it('shows only the buttons the user holds the permission of, and always "更多"', () => {
    const holds = (action: string) => action === 'edit'
    expect(recordButtons(record(), holds, rights(), actions).map((b) => b.text)).toEqual(['编辑', '更多'])
  })

  it('never disables the buttons of a comment', () => {
    const buttons = commentButtons({ id: 2 }, all, actions)
    expect(buttons.map((b) => [b.text, Boolean(b.disabled)])).toEqual([
      ['编辑', false],
      ['删除', false],
      ['详细', false],
    ])
  })
})

describe('the comment summary', () => {
  beforeEach(() => {
    // Names the grade code 2024 alone, so 1999 in the second case finds no entry.
    setStorage(USER_DICT_TYPE_TREE_DATA, [
      { code: 'grade_name', name: '年级', children: [{ code: '2024', name: '三年级' }] },
    ])
  })

  it('reads how far the class has come', () => {
    expect(
      summaryText({ grade_name: '2024', class_name: '2班', evaluate_number: 5, number: 3, score: 10 }),
    ).toBe('三年级-2班：目前已测5人，未测3人，得分为10分。')
  })

  it('is empty for a grade code the dictionary does not name', () => {
    expect(
      summaryText({ grade_name: '1999', class_name: '2班', evaluate_number: 5, number: 3, score: 10 }),
    ).toBe('')
  })
})

describe('the review-state tag of a card', () => {
  beforeEach(() => {
    // Neither dictionary names the code 9, and the middle-school one names just 2.
    setStorage(DICT_TYPE_TREE_DATA, [
      { code: 'assessment_status', name: '考核状态', children: [{ code: '1', name: '未通过' }, { code: '2', name: '已通过' }] },
      { code: 'middle_school_examine_status', name: '审核状态', children: [{ code: '2', name: '通过' }] },
    ])
  })

  // The cases hold functions instead of finished tags because the table is built while the tests
  // are collected, before `beforeEach` has filled the storage the tags are read from.
  it.each([
    ['a named state', () => recordTag({ assessment_status: '2' }), { text: '考核状态：已通过', colour: 'green' }],
    ['no state', () => recordTag({}), undefined],
    ['a state the dictionary lacks', () => recordTag({ assessment_status: '9' }), undefined],
    ['a named middle-school state', () => middleTag({ id: 1, middle_school_examine_status: '2' }), { text: '考核状态：通过', colour: 'green' }],
    ['no middle-school state', () => middleTag({ id: 1, middle_school_examine_status: '' }), undefined],
    ['no effect state, for all its filled blue', () => effectTag({ id: 1 }), undefined],
  ])('is drawn for %s only with its name', (_, tag, shown) => {
    expect(tag()).toEqual(shown)
  })
})
