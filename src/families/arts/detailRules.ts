// The rows of a record's detail screen: the basic rows all subjects share, and the
// evaluation rows that hold for the subject and the list tab it was opened from.
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import type { LabelRow } from '@/kit/label-rows/rows'
import { text } from '@/util/values'
import { isArtContentMode, isMeasuringMode, isSongItem, type ArtsSubjectKey } from './valueSets'

/**
 * The record is partial because rows are also drawn before or without a reply, so a `value`
 * function must cope with any field being absent.
 */
export type DetailRow = LabelRow<Partial<MusicSportArtRecord>>

/** `gradeLabel` turns a grade code into its label (the user dictionary "grade_name"). */
export function basicRows(gradeLabel: (code: unknown) => string): DetailRow[] {
  // The first row joins two names with a fixed slash, so it reads "/" when both are missing, while
  // the other rows become empty.
  return [
    { label: '学年学期', value: (r) => `${text(r.school_year_name)}/${text(r.semester_name)}` },
    { label: '学段', value: (r) => text(r.academic_stage_name) },
    { label: '年级', value: (r) => gradeLabel(r.grade_name) },
    { label: '班级', value: (r) => text(r.class_name) },
    { label: '执教老师', value: (r) => text(r.teacher_name) },
    { label: '学生姓名', value: (r) => text(r.student_name) },
  ]
}

/** Whether a row holds for a subject, given the list tab's name and mode. */
type Condition = (chooseTitle: string, chooseMode: string) => boolean

/**
 * `music`, `sport` and `art` must match the subject keys, because `evaluationRows` looks the
 * condition up by subject. A subject without a condition never gets the row.
 */
interface EvaluationRow {
  label: string
  key: keyof MusicSportArtRecord
  unit?: string
  music?: Condition
  sport?: Condition
  art?: Condition
}

const always: Condition = () => true
const song: Condition = (title) => isSongItem(title)
/**
 * The exact opposite of `song`: for music, either the song row or the item name row appears, never
 * both.
 */
const notSong: Condition = (title) => !isSongItem(title)
/**
 * Builds a condition that ignores the title and compares the mode as an exact string.
 */
const modes =
  (...list: string[]): Condition =>
  (_title, mode) =>
    list.includes(mode)
/**
 * Measuring modes such as 'H' or 'V' carry no score rows for sport; a mode like 'J' does.
 */
const scored: Condition = (_title, mode) => !isMeasuringMode(mode)

/**
 * The order here is the order on screen, since filtering keeps it. For sport with mode 'B' that
 * gives height, weight and both BMI rows, then the accounting flag, the evaluator, the time and
 * the remark.
 */
const EVALUATION_ROWS: EvaluationRow[] = [
  { label: '评价类型', key: 'project_type_name', art: always },
  { label: '评价项名称', key: 'evaluation_project_name', music: notSong, art: always },
  { label: '演奏曲目', key: 'song_name', music: song },
  { label: '内容标题', key: 'title', art: modes('C') },
  { label: '身高', key: 'high', unit: 'cm', sport: modes('H', 'B') },
  { label: '体重', key: 'weight', unit: 'kg', sport: modes('W', 'B') },
  { label: 'BMI指数', key: 'bmi', sport: modes('B') },
  { label: 'BMI等级', key: 'level', sport: modes('B') },
  { label: '左眼视力', key: 'left_eye_vision', sport: modes('V') },
  { label: '左眼视力等级', key: 'left_eye_level', sport: modes('V') },
  { label: '右眼视力', key: 'right_eye_vision', sport: modes('V') },
  { label: '右眼视力等级', key: 'right_eye_level', sport: modes('V') },
  { label: '课堂表现类型', key: 'classroom_performance_name', sport: modes('1') },
  { label: '体育项目', key: 'sports_name', sport: modes('J') },
  { label: '立定跳远', key: 'jump', unit: 'cm', sport: modes('2') },
  { label: '一分钟跳绳', key: 'skipping', unit: '个', sport: modes('2') },
  { label: '是否计入核算', key: 'yes_or_no_name', music: always, sport: always, art: always },
  {
    label: '操作类型',
    key: 'operation_type_name',
    music: notSong,
    sport: scored,
    // Art shows the operation type except in content mode, so 'C' drops this row but keeps the
    // three scores.
    art: (_title, mode) => !isArtContentMode(mode),
  },
  { label: '操作前分值', key: 'before_score', music: always, sport: scored, art: always },
  { label: '操作分值', key: 'score', music: always, sport: scored, art: always },
  { label: '操作后分值', key: 'after_score', music: always, sport: scored, art: always },
  { label: '描述', key: 'describe', art: always },
  { label: '发生时间', key: 'happen_time', art: always },
  { label: '评价人', key: 'add_person_name', music: always, sport: always, art: always },
  { label: '评价时间', key: 'add_time', music: always, sport: always, art: always },
  { label: '备注', key: 'remark', music: always, sport: always, art: always },
]

export function evaluationRows(
  subject: ArtsSubjectKey,
  chooseTitle: string,
  chooseMode: string,
): DetailRow[] {
  // For sport with mode 'H' the height row passes, the weight row answers false, and an art-only
  // row has no condition, so `?? false` drops it.
  return EVALUATION_ROWS.filter((row) => row[subject]?.(chooseTitle, chooseMode) ?? false).map((row) => ({
    label: row.label,
    // The unit is added whether or not there is a value: 128 becomes "128cm", a missing height
    // just "cm".
    value: (record) => text(record[row.key]) + (row.unit ?? ''),
  }))
}

/**
 * Label and record key in display order; unlike the table above, these rows have neither
 * conditions nor units.
 */
const MIDDLE_EVALUATION_ROWS: [string, keyof MusicSportArtRecord][] = [
  ['评价项名称', 'evaluation_project_name'],
  ['是否计入核算', 'yes_or_no_name'],
  ['操作类型', 'operation_type_name'],
  ['操作前分值', 'before_score'],
  ['操作分值', 'score'],
  ['操作后分值', 'after_score'],
  ['备注', 'remark'],
  ['添加人', 'add_person_name'],
  ['添加时间', 'add_time'],
]

/** The middle-school detail shows the same evaluation rows whatever tab it was opened from. */
export function middleEvaluationRows(): DetailRow[] {
  // Nothing is filtered, so the rows are the same for each record and a missing field only empties
  // its value.
  return MIDDLE_EVALUATION_ROWS.map(([label, key]) => ({ label, value: (record) => text(record[key]) }))
}
