// A pupil's report in one subject and term, made up from a stable hash like the statistics:
// the items with the pupil's level and score beside the class and grade averages, bonus
// notes, for sport the eyesight and body measurements, for art absences and tool checks.
import { ITEMS, hash, type ArtsKey, type Section } from './analysis.ts'

const LEVELS = ['优秀', '良好', '合格', '待合格']

/** The sport item every report leaves untested (score 0), so "not tested" always shows. */
export const UNTESTED_SPORT_ITEM = 2

export interface ReportKey {
  pupilId: number
  section: Section
  year: number
  semester: number
}

function score(...key: unknown[]): number {
  return 60 + (hash(...key) % 41)
}

function average(...key: unknown[]): string {
  return (70 + (hash(...key) % 200) / 10).toFixed(1)
}

/**
 * Eyesight and body texts as the school server writes them. The current term has all parts;
 * the term before it misses the left-eye grade at its end; older terms have no measurements.
 */
function measurements(key: ReportKey) {
  const vision = (side: string, end: string) => (4.5 + (hash(key.pupilId, key.year, key.semester, side, end) % 8) / 10).toFixed(1)
  const body = (base: number, end: string, what: string) =>
    (base + (hash(key.pupilId, key.year, key.semester, what, end) % 100) / 10).toFixed(1)
  const eye = (end: string, withLeftGrade: boolean) =>
    [
      `左眼视力：${vision('L', end)}`,
      ...(withLeftGrade ? ['左眼等级：正常'] : []),
      `右眼视力：${vision('R', end)}`,
      `右眼等级：${Number(vision('R', end)) < 5 ? '轻度不良' : '正常'}`,
    ].join(';')
  const bmi = (end: string) => `身高：${body(125, end, 'H')};体重：${body(24, end, 'W')};BMI${body(14, end, 'B')}`
  const term = key.year * 10 + key.semester
  if (term === 20261) return { eye: { start_level: eye('0', true), end_level: eye('1', true) }, bmi: { start_level: bmi('0'), end_level: bmi('1') } }
  if (term === 20252) return { eye: { start_level: eye('0', true), end_level: eye('1', false) }, bmi: { start_level: bmi('0'), end_level: '' } }
  return {}
}

const COMMENTS: Record<ArtsKey, string[]> = {
  music: ['能准确地演唱歌曲，', '节奏感较好。'],
  sports: ['积极参加体育锻炼，', '视力保持良好。'],
  arts: [],
}

export function subjectReport(key: ReportKey, subject: ArtsKey, names: { year: string; semester: string }) {
  const k = [key.pupilId, key.year, key.semester, subject]
  const items = ITEMS[key.section][subject].map((name, n) => {
    const untested = subject === 'sports' && n === UNTESTED_SPORT_ITEM
    return {
      name,
      student_level: LEVELS[hash(...k, name, 'level') % LEVELS.length],
      student_score: untested ? 0 : score(...k, name),
      class_avg_score: average(...k, name, 'class'),
      grade_avg_score: average(...k, name, 'grade'),
      // the comments sit on the first item and on the eyesight item, which the table hides
      academic_terminology: n === 0 ? (COMMENTS[subject][0] ?? '') : /视力/.test(name) ? (COMMENTS[subject][1] ?? '') : '',
    }
  })
  if (subject === 'music' && COMMENTS.music[1]) items[1]!.academic_terminology = COMMENTS.music[1]
  return {
    school_year_name: names.year,
    semester_name: names.semester,
    total_level: LEVELS[hash(...k, 'total') % 3],
    project_item: items,
    award_item: [`参加校${subject === 'music' ? '合唱团' : subject === 'sports' ? '运动会' : '画展'}演出 +2分`],
    attendance_item: subject === 'arts' ? ['第3周美术课缺勤1900-01-01 00:00', '第6周美术课请假'] : [],
    tool_item: subject === 'arts' ? ['第2周未带画笔1900-01-01 00:00', '第5周工具齐全'] : [],
    ...(subject === 'sports' ? measurements(key) : {}),
  }
}
