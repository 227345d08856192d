/*
 * Checks the bonus form from a new or loaded record to the body it sends. Building gives either a
 * message, for the first check that fails, or a body, and the cases cover both outcomes. The last
 * group covers the description, which a record may hold under either of two spellings.
 */
import { describe, expect, it } from 'vitest'
import type { ClassAwardRecord } from '@/api/classAssessmentTypes'
import type { FileInfo } from '@/api/types'
import { text } from '@/util/values'
import { buildBonus, descriptionOf, editable, newBonus } from './bonusForm'

const file = (id: number): FileInfo => ({ id, fileOriginName: `证书${id}.pdf`, fileObjectName: `f${id}.pdf` }) as FileInfo

/**
 * Passes every check as it stands, with no id, description or file list, so a case adds just what
 * it is about.
 */
function complete(over: Partial<ClassAwardRecord> = {}): ClassAwardRecord {
  return {
    ...newBonus(),
    school_year: 2026,
    semester: 1,
    grade_id: 103,
    class_id: 10302,
    additional_type: 6103,
    award_rank: '1',
    award_level: '3',
    award_name: '合唱比赛',
    score: '5',
    ...over,
  }
}

describe('the bonus form', () => {
  it('refuses an incomplete record with the first missing field, in the form order', () => {
    // Each step fills in enough to reach the next refusal. Year and semester are separate checks
    // sharing one message, so a year alone changes nothing. A name of two spaces is refused
    // because it is trimmed before the test.
    const steps: [Partial<ClassAwardRecord>, string][] = [
      [{}, '请选择学年学期！'],
      [{ school_year: 2026 }, '请选择学年学期！'],
      [{ school_year: 2026, semester: 1 }, '请选择班级！'],
      [{ school_year: 2026, semester: 1, grade_id: 103, class_id: 10302 }, '请选择获奖类型！'],
      [{ school_year: 2026, semester: 1, class_id: 10302, additional_type: 6103 }, '请选择获奖等级！'],
      [{ school_year: 2026, semester: 1, class_id: 10302, additional_type: 6103, award_rank: '1' }, '请选择获奖级别！'],
      [
        { school_year: 2026, semester: 1, class_id: 10302, additional_type: 6103, award_rank: '1', award_level: '2', award_name: '  ' },
        '请输入获奖名称！',
      ],
      [
        { school_year: 2026, semester: 1, class_id: 10302, additional_type: 6103, award_rank: '1', award_level: '2', award_name: '合唱', score: '' },
        '请输入分数！',
      ],
    ]
    for (const [fields, message] of steps) expect(buildBonus({ ...newBonus(), ...fields })).toEqual({ message })
  })

  // Checked as text, '0' is not empty and passes; a truth test on a numeric score would refuse it.
  it('accepts a score of 0, sent as the text typed', () => {
    const built = buildBonus(complete({ score: '0' }))
    expect(built).toMatchObject({ body: { score: '0' } })
  })

  it('sends a new record with its three starting keys, the pickers values and no files without a file list', () => {
    const built = buildBonus(complete({ describe: '全班参加' }))
    // Narrows the result so the body can be read, and makes an unexpected refusal fail with its
    // own message.
    if (!('body' in built)) throw new Error(built.message)
    expect(built.body).toEqual({
      type_id: null,
      exmine_project_id: null,
      submit_status: '1',
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
      additional_type: 6103,
      award_rank: '1',
      award_level: '3',
      award_name: '合唱比赛',
      score: '5',
      describe: '全班参加',
      ysValue: [2026, 1],
      fwValue: [103, 10302],
    })
  })

  // Files 7 and 9 become '7|9', and an emptied list becomes '' and not a missing key.
  it.each([
    [[file(7), file(9)], '7|9'],
    [[], ''],
  ])('sends the evidence %j as files %j, never the list itself', (list, files) => {
    const built = buildBonus(complete({ file_list: list }))
    if (!('body' in built)) throw new Error(built.message)
    expect(built.body.files).toBe(files)
    expect(built.body).not.toHaveProperty('file_list')
  })

  it('sends an edited record whole, display names included', () => {
    const loaded = complete({ id: 6501, school_year_name: '2026-2027学年', award_rank_name: '一等奖', add_time: 'x' })
    const built = buildBonus(loaded)
    expect(built).toMatchObject({ body: { id: 6501, school_year_name: '2026-2027学年', award_rank_name: '一等奖', add_time: 'x' } })
  })

  // An empty describe gives way to discribe. The editable copy must show the same text under
  // describe, the one name the form edits; with neither set it gains no such key, and text turns
  // the undefined into ''.
  it.each([
    [{ describe: '说明' }, '说明'],
    [{ discribe: '旧名的说明' }, '旧名的说明'],
    [{ describe: '', discribe: '旧名的说明' }, '旧名的说明'],
    [{}, ''],
  ])('reads the description of %j as %j', (record, shown) => {
    expect(descriptionOf(record)).toBe(shown)
    expect(text(editable(record).describe)).toBe(shown)
  })
})
