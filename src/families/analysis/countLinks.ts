// The counts of a grade or class row, each a link to the pupils behind it; `type` names the
// count to the pupil list.
import { text } from '@/util/values'

export interface CountLink {
  label: string
  link: (row: Record<string, unknown>) => string
  type: number
}

const people = (count: unknown) => `${text(count)}人`

function withShare(count: string, rate: string, word: string) {
  return (row: Record<string, unknown>) => `${people(row[count])} (${word}：${text(row[rate])}%)`
}

/** The seven counts of the analysis list, in the order shown; 7 is A and B together. */
export const ANALYSIS_COUNTS: CountLink[] = [
  { label: '参加测评学生：', link: (row) => people(row.evaluation_number), type: 1 },
  { label: '未参加测评学生：', link: (row) => people(row.not_evaluation_number), type: 2 },
  { label: '优秀(A)学生：', link: withShare('number_a', 'number_a_rate', '比例'), type: 3 },
  { label: '良好(B)学生：', link: withShare('number_b', 'number_b_rate', '比例'), type: 4 },
  { label: '优良率：', link: withShare('number_excellent', 'number_excellent_rate', '比例'), type: 7 },
  { label: '及格(C)学生：', link: withShare('number_c', 'number_c_rate', '比例'), type: 5 },
  { label: '不及格(D)学生：', link: withShare('number_d', 'number_d_rate', '比例'), type: 6 },
]

/** The six counts of the item summary. */
export const SUMMARY_COUNTS: CountLink[] = [
  { label: '学生总数：', link: (row) => people(row.student_number), type: 1 },
  { label: '统计人数：', link: (row) => people(row.statistic_number), type: 2 },
  { label: '优秀(A)学生：', link: withShare('number_a', 'number_a_rate', '占比'), type: 3 },
  { label: '良好(B)学生：', link: withShare('number_b', 'number_b_rate', '占比'), type: 4 },
  { label: '及格(C)学生：', link: withShare('number_c', 'number_c_rate', '占比'), type: 5 },
  { label: '不及格(D)学生：', link: withShare('number_d', 'number_d_rate', '占比'), type: 6 },
]
