// A pupil's results on the analysis list's class tab: the total at the right of the title,
// and the detail lines of the subject, whose form depends on the section and the subject.
import { dictType } from '@/util/filters'
import { isRecord, present, text } from '@/util/values'
import type { DrillProfile, SubjectName } from '../drillProfiles'

type Row = Record<string, unknown>

/** One detail line: a bold label and what follows it. */
export interface PupilLine {
  label: string
  value: string
}

function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function isZero(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 0
}

/** "未测" for a total of 0, else the total score and level. */
export function pupilTotal(profile: DrillProfile, subject: SubjectName | '', row: Row): string {
  const { score, level } = profile.totalFields(subject)
  return isZero(row[score]) ? '未测' : `总成绩：${text(row[score])}/${text(row[level])}`
}

const t = (row: Row, field: string) => text(row[field])

function measures(row: Row, end: '' | '_start'): string {
  const f = (name: string) => t(row, name + end)
  return (
    `身高：${f('value_h')}cm；体重：${f('value_w')}kg；BMI指数/等级：${f('value_b')}/${f('level_b')}；` +
    `左眼视力/等级：${f('left_eye_vision')}/${f('left_eye_level')}；` +
    `右眼视力/等级：${f('right_eye_vision')}/${f('right_eye_level')}`
  )
}

const extraPoints = (e: Row) =>
  `个人比赛：${t(e, 'personal_score')}，校内演出：${t(e, 'school_score')}，社团：${t(e, 'clubs_score')}，分数：${t(e, 'f_score')}`

interface ItemPart {
  holds: (subject: SubjectName, entry: Row) => boolean
  part: (entry: Row) => string
}

const named = (entry: Row, word: string) => t(entry, 'name').includes(word)
const mode = (entry: Row) => t(entry, 'sports_mode')
const jumpAndRope = (subject: SubjectName, entry: Row) => subject === '体育' && mode(entry) === '2'

/** The parts of a primary music or sport item line, tested one by one in this order. */
export const PRIMARY_ITEM_PARTS: ItemPart[] = [
  {
    holds: (s, e) => s === '音乐' && named(e, '演唱表现'),
    part: (e) => `演唱曲目：${t(e, 'song_name')}，分数：${t(e, 'score')}，等级：${t(e, 'level')}`,
  },
  { holds: (s, e) => s === '音乐' && named(e, '附加项'), part: extraPoints },
  {
    holds: (s, e) => s === '体育' && mode(e) === '1' && named(e, '勤'),
    part: (e) => `缺勤次数：${t(e, 'number')}，分数：${t(e, 'score')}，等级：${t(e, 'level')}`,
  },
  { holds: (s, e) => s === '体育' && mode(e) === 'T', part: extraPoints },
  { holds: (s, e) => s === '体育' && mode(e) === 'Z', part: (e) => `分数：${t(e, 'score')}` },
  {
    holds: (s, e) => s === '体育' && mode(e) === 'J',
    part: (e) => `测试项目：${t(e, 'sports_name')}，分数：${t(e, 'score')}，等级：${t(e, 'level')}`,
  },
  {
    holds: jumpAndRope,
    part: (e) =>
      `立定跳远：${t(e, 'jump')}，等级：${t(e, 'jump_level')};一分钟跳绳：${t(e, 'skipping')}，` +
      `等级：${t(e, 'skipping_level')};分数合计：${t(e, 'total_score')}，等级：${t(e, 'total_level')}`,
  },
  // the plain score and level close every line but the jump-and-rope one
  { holds: (s, e) => !jumpAndRope(s, e), part: (e) => `分数：${t(e, 'score')}，等级：${t(e, 'level')}` },
]

/** "name：score;" for each entry of a list of scored parts. */
const scoredParts = (list: unknown) => listOf(list).map((p) => `${t(p, 'name')}：${t(p, 'score')};`).join('')

function primaryLines(subject: SubjectName, row: Row): PupilLine[] {
  if (subject === '美术') {
    return listOf(row.item).map((e) => ({
      label: `${t(e, 'project_name')}：`,
      value: `${scoredParts(e.items)}分数：${t(e, 'total')};等级：${t(e, 'level')};`,
    }))
  }
  const head: PupilLine[] =
    subject === '体育'
      ? [
          { label: '学期初：', value: measures(row, '_start') },
          { label: '学期末：', value: measures(row, '') },
        ]
      : []
  return head.concat(
    listOf(row.item).map((e) => ({
      label: `${t(e, 'name')}：`,
      value: PRIMARY_ITEM_PARTS.filter((p) => p.holds(subject, e))
        .map((p) => p.part(e))
        .join('；'),
    })),
  )
}

/** A middle-school sport figure shown only when it is neither empty nor 0. */
const shownFigure = (row: Row, field: string) => present(row[field]) && !isZero(row[field])

function middleSportLines(row: Row): PupilLine[] {
  const sport = (name: string, original: string, score: string): PupilLine => ({
    label: `${t(row, name)}：`,
    value: `${t(row, original)}/${t(row, score)}分`,
  })
  const lines: PupilLine[] = [
    { label: '性别：', value: dictType('sex', t(row, 'gender')) },
    sport('basic_motor_ability_sport_name', 'basic_motor_ability_orignal', 'basic_motor_ability_sport_score'),
    sport('physical_fitness_sport_name', 'physical_fitness_sport_orignal', 'physical_fitness_sport_score'),
    sport('physical_fitness_sport2_name', 'physical_fitness_sport2_orignal', 'physical_fitness_sport_score2'),
  ]
  if (shownFigure(row, 'sports_score')) lines.push({ label: '体育考试总分：', value: `${t(row, 'sports_score')}分` })
  lines.push(
    { label: 'T详细/T分数：', value: `${t(row, 't_name')}/${t(row, 'f_score')}分` },
    { label: 'BMI指数/分数：', value: `${t(row, 'value_b')}/${t(row, 'level_b')}分` },
    { label: '视力等级/分数：', value: `${t(row, 'eye_level')}/${t(row, 'eye_score')}分` },
  )
  if (shownFigure(row, 'morality_score')) lines.push({ label: '体育品德：', value: `${t(row, 'morality_score')}分` })
  return lines
}

function middleLines(subject: SubjectName, row: Row): PupilLine[] {
  if (subject === '体育') return middleSportLines(row)
  if (subject === '美术') {
    return listOf(row.item).map((e) => ({ label: `${t(e, 'project_name')}：`, value: scoredParts(e.items) }))
  }
  return listOf(row.item).flatMap((e) => [
    { label: `${t(e, 'project_name')}：`, value: '' },
    ...listOf(e.items).map((part) => ({
      label: `${t(part, 'name')}：`,
      value: listOf(part.items).length ? scoredParts(part.items) : t(part, 'score'),
    })),
  ])
}

/** The subject's detail lines of a pupil row, by the section's form. */
export function pupilLines(profile: DrillProfile, subject: SubjectName | '', row: Row): PupilLine[] {
  if (!subject) return []
  return profile.section === 'primary' ? primaryLines(subject, row) : middleLines(subject, row)
}
