/*
 * Checks what middleDescription yields for a type and project code by calling it directly, with no
 * component mounted and no server. One table runs through the code tables and their fallbacks,
 * comparing labels, file lists and the picture flag. Further cases feed small records through the
 * rows' value functions, to prove which field each row reads. The last group covers the failure
 * reason, which depends on both the type and the record's review state.
 */
import { describe, expect, it } from 'vitest'
import type { MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import { middleDescription } from './middleDetail'
import type { MiddleKind } from './middleMembers'

/**
 * Boils the description's functions down to plain values that toEqual can compare; a file row
 * becomes "label:list", so a right label on a wrong list still fails.
 */
function shown(kind: MiddleKind, code: string) {
  const description = middleDescription(kind)
  return {
    before: description.projectRows(code).map((row) => row.label),
    files: description.fileRows(code).map((row) => `${row.label}:${row.list}`),
    pictures: description.showsPictures(code),
  }
}

const record = (fields: Partial<MiddleClassExamineRecord>): MiddleClassExamineRecord => ({ id: 'r1', ...fields })

describe('the rows a middle-school detail shows by type and project code', () => {
  // Codes "99", "40" and "77" are in no table and prove each type's fallback. Score and describe
  // never appear in the third column because they have no named row: code "9" holds both and still
  // expects an empty list there.
  it.each<[MiddleKind, string, string[], string[], boolean]>([
    ['serviceRating', '3', [], ['文件:file_list', '演讲稿:document_list'], true],
    ['serviceRating', '4', ['学生姓名'], ['家访记录表:file_list', '家访成果表:document_list'], true],
    ['serviceRating', '6', [], ['文件:file_list', '名单:roster_list'], true],
    ['serviceRating', '9', [], ['文件:file_list'], true],
    ['serviceRating', '32', [], ['文件:file_list'], false],
    ['serviceRating', '10', [], ['文件:file_list'], false],
    ['serviceRating', '99', [], [], false],
    ['specialTheme', '23', ['获奖等级', '获奖级别'], [], true],
    ['specialTheme', '26', [], ['文件:file_list'], false],
    ['specialTheme', '40', [], [], false],
    ['innovativeWork', '29', ['类型'], ['文件:file_list'], false],
    ['innovativeWork', '30', [], ['文件:file_list'], true],
    ['innovativeWork', '31', [], ['文件:file_list'], false],
    ['innovativeWork', '77', [], ['文件:file_list'], false],
    ['regular', '41', [], ['文件:file_list'], false],
    ['teachingQuality', '', [], ['文件:file_list'], false],
  ])('%s with code "%s" shows %j before the score, files %j, pictures %s', (kind, code, before, files, pictures) => {
    expect(shown(kind, code)).toEqual({ before, files, pictures })
  })

  it('reads the display names the server sends for the code rows', () => {
    const rows = middleDescription('specialTheme').projectRows('22')
    // The record carries code and name side by side, so getting '一等奖' rather than '1' proves that
    // the name is the field being read.
    const values = rows.map((row) => row.value(record({ rank: '1', rank_name: '一等奖', level: '2', level_name: '市级' })))
    expect(values).toEqual(['一等奖', '市级'])
  })

  it('shows the remark after the description for every code', () => {
    // The code passed here makes no difference, since scoreRows ignores its argument.
    const rows = middleDescription('regular').scoreRows('1')
    expect(rows.map((row) => [row.label, row.value(record({ remark: '按时' }))])).toEqual([['备注', '按时']])
  })

  it('keeps the review state in the middle-school fields', () => {
    expect(middleDescription('serviceRating').review).toEqual({
      dict: 'middle_school_examine_status',
      status: 'middle_school_examine_status',
      person: 'examine_person_name',
      time: 'examine_time',
    })
  })
})

describe('the reason a middle-school record failed its review', () => {
  // afterState is optional in the description type, so a missing one counts as no rows. The status
  // goes in through the record, the way the detail would supply it.
  const reasonRows = (kind: MiddleKind, status: string) =>
    (middleDescription(kind).afterState?.(record({ middle_school_examine_status: status, examine_reason: '材料不全' })) ?? []).map(
      (row) => [row.label, row.value(record({ examine_reason: '材料不全' }))],
    )

  it.each<MiddleKind>(['serviceRating', 'specialTheme', 'innovativeWork'])('shows on %s only while the state is "3"', (kind) => {
    expect(reasonRows(kind, '3')).toEqual([['考核不通过原因', '材料不全']])
    expect(reasonRows(kind, '2')).toEqual([])
    expect(reasonRows(kind, '1')).toEqual([])
  })

  // Even the failing state "3" gives nothing here, because the member's reviewed flag is tested
  // before the state.
  it.each<MiddleKind>(['regular', 'teachingQuality'])('never shows on %s, which has no review', (kind) => {
    expect(reasonRows(kind, '3')).toEqual([])
  })
})
