// What a record card shows beyond its common lines, by subject and by the chosen item tab
// (its name for music, its mode for sport and art); all cards of a list share one layout.
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import type { LabelRow } from '@/kit/label-rows/rows'
import { text } from '@/util/values'
import { isArtContentMode, isMeasuringMode, isSongItem, type ArtsSubjectKey } from './valueSets'

export type CardSegment = LabelRow<MusicSportArtRecord>

/** One line of a card: one or more labelled values side by side. */
export type CardLine = CardSegment[]

export interface CardLayout {
  lines: CardLine[]
  showTag: boolean
  showScores: boolean
  /** Sport and art cards also name the evaluator and the time. */
  showAdder: boolean
}

const seg = (label: string, value: CardSegment['value']): CardSegment => ({ label, value })
const field = (label: string, key: keyof MusicSportArtRecord, unit = ''): CardSegment =>
  seg(label, (record) => text(record[key]) + unit)
const pair = (label: string, a: keyof MusicSportArtRecord, b: keyof MusicSportArtRecord): CardSegment =>
  seg(label, (record) => `${text(record[a])}/${text(record[b])}`)

const SPORT_LINES: Record<string, CardLine[]> = {
  B: [
    [field('身高：', 'high', 'cm')],
    [field('体重：', 'weight', 'kg')],
    [pair('BMI指数/等级：', 'bmi', 'level')],
  ],
  V: [
    [
      pair('左眼视力/等级：', 'left_eye_vision', 'left_eye_level'),
      pair('右眼视力/等级：', 'right_eye_vision', 'right_eye_level'),
    ],
  ],
  '2': [[field('立定跳远：', 'jump', 'cm')], [field('一分钟跳绳：', 'skipping', '个')]],
  '1': [[field('课堂表现类型：', 'classroom_performance_name')]],
  J: [[field('体育项目：', 'sports_name')]],
}

function musicLayout(chooseTitle: string): CardLayout {
  const song = isSongItem(chooseTitle)
  return {
    lines: [[song ? field('演奏曲目：', 'song_name') : field('评价项名称：', 'evaluation_project_name')]],
    showTag: !song,
    showScores: true,
    showAdder: false,
  }
}

function sportLayout(mode: string): CardLayout {
  const measuring = isMeasuringMode(mode)
  return { lines: SPORT_LINES[mode] ?? [], showTag: !measuring, showScores: !measuring, showAdder: true }
}

function artLayout(mode: string): CardLayout {
  const content = isArtContentMode(mode)
  const lines: CardLine[] = [
    [field('评价类型：', 'project_type_name')],
    [field('评价项名称：', 'evaluation_project_name')],
  ]
  if (content) lines.push([field('内容标题：', 'title')])
  return { lines, showTag: !content, showScores: true, showAdder: true }
}

export function cardLayout(subject: ArtsSubjectKey, chooseTitle: string, chooseMode: string): CardLayout {
  if (subject === 'music') return musicLayout(chooseTitle)
  if (subject === 'sport') return sportLayout(chooseMode)
  return artLayout(chooseMode)
}

/** Middle-school cards: the item's name, and no operation tag under a singing-performance type. */
export function middleCardLayout(chooseTitle: string): CardLayout {
  return {
    lines: [[field('评价项名称：', 'evaluation_project_name')]],
    showTag: !isSongItem(chooseTitle),
    showScores: true,
    showAdder: false,
  }
}
