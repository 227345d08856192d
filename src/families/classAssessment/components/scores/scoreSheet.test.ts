/*
 * Checks the score sheet's helpers as plain functions: a reply goes in, and the table rows, the
 * class line or the object for the sheet comes out and is compared whole. The dictionary lookup is
 * replaced, so the grade text depends on one known code.
 */
import { describe, expect, it, vi } from 'vitest'
import { sheetClassLine, sheetDataOf, sheetRows } from './scoreSheet'

// Answers for one dictionary and one code only, so a lookup under another dictionary name, or with
// a changed code, gives an empty grade and fails the class line below.
vi.mock('@/util/filters', () => ({
  userDictType: (dict: string, code: string) => (dict === 'grade_name' && code === '2024' ? '三年级' : ''),
}))

const texts = (rows: ReturnType<typeof sheetRows>) =>
  rows.map((row) => row.map((cell) => [cell.lines.join('/'), cell.colspan, cell.rowspan]))

describe('the score sheet', () => {
  it('gives each type a cell as high as its projects and its total, then a row per project and "总计"', () => {
    // The first type's cell spans its name row, two projects and the total: 2 + 2 = 4 rows. The
    // second has no projects, so 0 + 2 = 2. The 7 in the total is the type's own actualScore.
    const rows = sheetRows({
      item: [
        {
          name: '常规工作考核',
          totalScore: 50,
          actualScore: 7,
          children: [
            { name: '安全教育', actualScore: 5 },
            { name: '学生考勤', actualScore: 2 },
          ],
        },
        { name: '特色工作考核', totalScore: 10, actualScore: 0, children: [] },
      ],
    })
    expect(texts(rows)).toEqual([
      [['常规工作考核/(50分)', 2, 4]],
      [
        ['安全教育', 3, undefined],
        ['5', 1, undefined],
      ],
      [
        ['学生考勤', 3, undefined],
        ['2', 1, undefined],
      ],
      [
        ['总计', 3, undefined],
        ['7', 1, undefined],
      ],
      // a type without projects: its name row and its total row
      [['特色工作考核/(10分)', 2, 2]],
      [
        ['总计', 3, undefined],
        ['0', 1, undefined],
      ],
    ])
  })

  it.each([
    ['before the reply', undefined],
    ['for a reply without types', { item: null }],
  ])('has no rows under its head %s', (_, detail) => {
    expect(sheetRows(detail)).toEqual([])
  })

  it('names the class only when it has a name', () => {
    expect(sheetClassLine({ grade_name: '2024', class_name: '2班' })).toBe('三年级- 2班')
    expect(sheetClassLine({ grade_name: '2024', class_name: '' })).toBe('三年级')
    expect(sheetClassLine(undefined)).toBe('')
  })

  it('hands the score sheet six keys of the row and no other', () => {
    const row = {
      id: 1,
      grade_name: '2024',
      class_name: '2班',
      grade_id: 103,
      class_id: 10302,
      school_year: 2026,
      semester: 1,
      score: 30,
      class_teacher_name: '李明远',
    }
    expect(sheetDataOf(row)).toEqual({
      grade_name: '2024',
      class_name: '2班',
      grade_id: 103,
      class_id: 10302,
      school_year: 2026,
      semester: 1,
    })
  })
})
