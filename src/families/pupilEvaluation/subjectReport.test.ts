/*
 * Pins the texts a subject report shows: table rows, item names, comments, occurrence lines and
 * the term line. The row filter applies to the table alone, so an item hidden there still adds its
 * comment to the joined text.
 */
import { describe, expect, it } from 'vitest'
import { itemName, itemRows, notTested, occurrenceText, termLine, terminology } from './subjectReport'

/**
 * A tested item with an empty comment; averages come both as text and as number because the rows
 * turn either into text.
 */
const item = (name: string, more: object = {}) => ({
  name,
  student_level: '优秀',
  student_score: 90,
  class_avg_score: '85.5',
  grade_avg_score: 84,
  academic_terminology: '',
  ...more,
})

describe('the item table', () => {
  it('leaves out the prescribed tests and the measurement items', () => {
    // Hidden names match as substrings, so "规定测试项目一" and "身高、体重、BMI" go although neither equals an
    // entry of the list.
    const rows = itemRows({ project_item: [item('课堂评价'), item('规定测试项目一'), item('视力'), item('身高、体重、BMI'), item('立定跳远')] })
    expect(rows.map((r) => r.name)).toEqual(['课堂评价', '立定跳远'])
  })

  it('shows the level, the score and both averages as sent', () => {
    expect(itemRows({ project_item: [item('课堂评价')] })).toEqual([
      { name: '课堂评价', level: '优秀', score: '90', classAverage: '85.5', gradeAverage: '84' },
    ])
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['0.0', true],
    [60, false],
    ['75', false],
    [null, false],
    [undefined, false],
  ])('reads the score %j as not tested: %s', (score, untested) => {
    // Texts are compared as numbers, so "0.0" counts as zero; null and undefined are neither
    // number nor text and count as tested.
    expect(notTested(score)).toBe(untested)
    const row = itemRows({ project_item: [item('课堂评价', { student_score: score })] })[0]!
    expect(row.level === '未测' && row.score === '未测').toBe(untested)
  })

  it.each([
    ['a name of 6 characters stays on one line', '一二三四五六', '一二三四五六'],
    ['a name of 8 characters breaks after its fourth', '一二三四五六七八', '一二三四\n五六七八'],
    ['leading blanks are left out of the first line only', '  模唱模奏表现', '模唱模奏\n模奏表现'],
  ])('%s', (_, name, shown) => {
    // The length check and the second line use the untrimmed name. With two leading blanks the
    // fifth character is the third visible one, so "模奏" shows on both lines.
    expect(itemName(name)).toBe(shown)
  })
})

describe('the report texts', () => {
  it('joins every item comment, hidden items included, without a separator', () => {
    expect(terminology({ project_item: [item('课堂评价', { academic_terminology: '积极，' }), item('视力', { academic_terminology: '视力好。' }), item('跳绳')] })).toBe(
      '积极，视力好。',
    )
    expect(terminology({ project_item: [item('跳绳')] })).toBe('')
  })

  it.each([
    ['第3周缺勤1900-01-01 00:00', '第3周缺勤1次'],
    ['1900-01-01 00:00缺勤1900-01-01 00:00', '缺勤1次'],
    ['第5周工具齐全', '第5周工具齐全'],
  ])('shows the line %j as %j', (line, shown) => {
    // However many placeholder times a line holds, all are cut out and "1次" is added once at the
    // end.
    expect(occurrenceText(line)).toBe(shown)
  })

  it.each([
    [{ school_year_name: '2026-2027学年', semester_name: '第一学期' }, '2026-2027学年-第一学期'],
    [{ school_year_name: '2026-2027学年', semester_name: '' }, '2026-2027学年'],
    [undefined, ''],
  ])('writes the term of %j as %j', (report, line) => {
    expect(termLine(report)).toBe(line)
  })
})
