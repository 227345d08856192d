// What a pupil's subject report shows: the term line, the item table's rows, the academic
// comments and the absence and tool lines.
import type { ParentSubjectReport, SubjectReportItem } from '@/api/parent'
import { present, text } from '@/util/values'

export const ARTS_TABS = ['音乐', '体育', '美术'] as const
export type ArtsTab = (typeof ARTS_TABS)[number]

/** The tab whose report carries the eyesight and body measurements. */
export const SPORT_TAB: ArtsTab = '体育'

/** Items the table leaves out: the prescribed tests and the measurements shown in their own tables. */
const HIDDEN_ITEMS = ['规定测试项目', '视力', '身高']

export interface ItemRow {
  name: string
  level: string
  score: string
  classAverage: string
  gradeAverage: string
}

/** "学年学期：" line: the year, and "-" with the semester when there is one. */
export function termLine(report: ParentSubjectReport | undefined): string {
  const semester = text(report?.semester_name)
  return text(report?.school_year_name) + (semester ? '-' + semester : '')
}

/** A long item name on two lines: its first four characters (blanks trimmed), then from the fifth on. */
export function itemName(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 6) return name
  return Array.from(name.trim()).slice(0, 4).join('') + '\n' + chars.slice(4).join('')
}

/** A score that reads as zero (0, "0", an empty text): the item was not tested. */
export function notTested(score: unknown): boolean {
  if (typeof score === 'number') return score === 0
  if (typeof score === 'string') return score.trim() === '' || Number(score) === 0
  return false
}

function items(report: ParentSubjectReport | undefined): SubjectReportItem[] {
  return Array.isArray(report?.project_item) ? report.project_item.filter((item) => item && typeof item === 'object') : []
}

export function itemRows(report: ParentSubjectReport | undefined): ItemRow[] {
  return items(report)
    .filter((item) => !HIDDEN_ITEMS.some((hidden) => text(item.name).includes(hidden)))
    .map((item) => {
      const untested = notTested(item.student_score)
      return {
        name: itemName(text(item.name)),
        level: untested ? '未测' : text(item.student_level),
        score: untested ? '未测' : text(item.student_score),
        classAverage: text(item.class_avg_score),
        gradeAverage: text(item.grade_avg_score),
      }
    })
}

/** The academic comments of every item, hidden ones included, joined without a separator. */
export function terminology(report: ParentSubjectReport | undefined): string {
  return items(report)
    .map((item) => text(item.academic_terminology))
    .filter(present)
    .join('')
}

const NO_TIME = '1900-01-01 00:00'

/** An absence or tool line: a placeholder time stands for one occurrence. */
export function occurrenceText(line: unknown): string {
  const t = text(line)
  return t.includes(NO_TIME) ? t.split(NO_TIME).join('') + '1次' : t
}

/** A list of texts of the report, each shown as text. */
export function lines(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text) : []
}
