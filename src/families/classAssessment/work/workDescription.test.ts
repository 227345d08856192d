/*
 * Asks the primary and effect descriptions for their rows by project code and compares labels in
 * order, so a moved row fails as well as a missing one. No view is mounted.
 */
import { describe, expect, it } from 'vitest'
import { EFFECT_DESCRIPTION } from '../effect/effectList'
import { WORK_DESCRIPTION } from './workDescription'

const labelsOf = (rows: { label: string }[]) => rows.map((row) => row.label)

describe('what the record view shows of a primary record', () => {
  // Rows follow the order of FILE_ROWS, not of the codes: '3' and '8' share the summary row, which
  // comes last for both. Code '7' has neither files nor pictures.
  it.each([
    ['4', ['学生姓名'], ['家访记录表'], true],
    ['7', ['考勤类型'], [], false],
    ['8', ['活动类型'], ['活动方案', '活动应急预案', '反思总结'], true],
    ['3', [], ['家长签到表', '家长会ppt演讲稿', '反思总结'], true],
    ['1', [], ['文件'], false],
  ])('a work record of code "%s" shows %j, files %j, pictures %s', (code, project, files, pictures) => {
    expect(labelsOf(WORK_DESCRIPTION.projectRows(code))).toEqual(project)
    expect(labelsOf(WORK_DESCRIPTION.fileRows(code))).toEqual(files)
    expect(WORK_DESCRIPTION.showsPictures(code)).toBe(pictures)
    expect(WORK_DESCRIPTION.scoreRows(code)).toEqual([])
  })

  it('keeps the review state in the primary fields and adds nothing after it', () => {
    expect(WORK_DESCRIPTION.review).toEqual({
      dict: 'assessment_status',
      status: 'assessment_status',
      person: 'assessment_person_name',
      time: 'assessment_time',
    })
    expect(WORK_DESCRIPTION.afterState).toBeUndefined()
  })

  // Extra project rows pass the same code filter as the built-in ones, so '14' gains the week
  // while '4' keeps just the pupil row.
  it('adds the remark to an effect record, and its week on the weekly projects only', () => {
    expect(labelsOf(EFFECT_DESCRIPTION.scoreRows('1'))).toEqual(['备注'])
    expect(labelsOf(EFFECT_DESCRIPTION.projectRows('14'))).toEqual(['周次'])
    expect(labelsOf(EFFECT_DESCRIPTION.projectRows('4'))).toEqual(['学生姓名'])
  })
})
