// A class's score sheet as table rows: for each assessment type a group of rows, first its
// name and points, two columns wide and as high as the group, then one row per project and
// last its "总计". The table has six columns of equal width.
import type { ClassScoreDetail, ClassScoreRow } from '@/api/classAssessmentTypes'
import { userDictType } from '@/util/filters'
import { text } from '@/util/values'

export interface SheetCell {
  /** One line each; the type's cell shows its name over its points. */
  lines: string[]
  colspan: number
  rowspan?: number
}

export const SHEET_HEAD: SheetCell[] = [
  { lines: ['考核项目类型'], colspan: 2 },
  { lines: ['考核项目'], colspan: 3 },
  { lines: ['得分'], colspan: 1 },
]

export function sheetRows(detail: ClassScoreDetail | undefined): SheetCell[][] {
  const types = Array.isArray(detail?.item) ? detail.item : []
  return types.flatMap((type) => {
    const projects = Array.isArray(type.children) ? type.children : []
    return [
      [
        {
          lines: [text(type.name), `(${text(type.totalScore)}分)`],
          colspan: 2,
          rowspan: projects.length + 2,
        },
      ],
      ...projects.map((project) => [
        { lines: [text(project.name)], colspan: 3 },
        { lines: [text(project.actualScore)], colspan: 1 },
      ]),
      [
        { lines: ['总计'], colspan: 3 },
        { lines: [text(type.actualScore)], colspan: 1 },
      ],
    ]
  })
}

/** What a score row's "详细" hands to the score sheet: six keys of the row and no other. */
export interface ScoreSheetData {
  grade_name?: string
  class_name?: string
  grade_id?: ClassScoreRow['grade_id']
  class_id?: ClassScoreRow['class_id']
  school_year?: ClassScoreRow['school_year']
  semester?: ClassScoreRow['semester']
}

export function sheetDataOf(row: ClassScoreRow): ScoreSheetData {
  const { grade_name, class_name, grade_id, class_id, school_year, semester } = row
  return { grade_name, class_name, grade_id, class_id, school_year, semester }
}

export function gradeLabel(code: unknown): string {
  return userDictType('grade_name', text(code))
}

/** The sheet's class line: the grade, and "- " with the class only when it has a name. */
export function sheetClassLine(detail: ClassScoreDetail | undefined): string {
  if (!detail) return ''
  const cls = text(detail.class_name)
  return cls ? `${gradeLabel(detail.grade_name)}- ${cls}` : gradeLabel(detail.grade_name)
}
