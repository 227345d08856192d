// Evaluation statistics of both sections, made up from the school's pupils: every count is
// derived from a stable hash of what it counts (term, scope, subject, item), so a figure is
// the same on every ask and differs between terms, grades and classes.

export type Section = '1' | '2'
export type ArtsKey = 'music' | 'sports' | 'arts'

export const SUBJECT_NAMES: Record<ArtsKey, string> = { music: '音乐', sports: '体育', arts: '美术' }

/** The evaluation items of each subject, as the statistics name them. */
export const ITEMS: Record<Section, Record<ArtsKey, string[]>> = {
  '1': {
    music: ['课堂评价', '演唱曲目', '演唱表现', '模唱/模奏', '乐器演奏', '乐理知识', '附加项'],
    sports: [
      '出勤',
      '基础知识',
      '运动技能掌握',
      '立定跳远',
      '一分钟跳绳',
      '身高、体重、BMI',
      '视力',
      '附加项',
    ],
    arts: ['课堂评价', '创作内容', '文化理解能力', '附加项'],
  },
  '2': {
    music: [
      '态度',
      '听',
      '演唱',
      '创编',
      '回答问题',
      '音准',
      '节奏',
      '流畅度',
      '表现力',
      '歌词表达',
      '笔试',
      '附加项',
    ],
    sports: ['身高', '体重', 'BMI', '视力', '基本运动能力', '体能1', '体能2', '体育比赛', '体育品德'],
    arts: ['笔试', '绘画/手工', '考勤', '课堂表现', '作业', '附加项'],
  },
}

/** A grade whose art has not been evaluated this year: its art lists are empty. */
export const GRADE_WITHOUT_ART = 109

/** The last pupil of every class has no report yet. */
export const PUPIL_WITHOUT_REPORT_INDEX = 7

export function hash(...parts: unknown[]): number {
  let h = 2166136261
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0)!
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

export interface LevelRow {
  name: string
  valueA: number
  valueB: number
  valueC: number
  valueD: number
  percentA: number
  percentB: number
  percentC: number
  percentD: number
}

const share = (part: number, whole: number) => (whole ? Math.round((part / whole) * 10000) / 100 : 0)

/** `pupils` pupils spread over the four levels, most of them at A and B. */
export function levelRow(name: string, pupils: number, ...key: unknown[]): LevelRow {
  const h = hash(...key, name)
  const weights = [5 + (h % 6), 3 + ((h >>> 4) % 5), 1 + ((h >>> 8) % 3), (h >>> 12) % 2]
  const total = weights.reduce((a, b) => a + b, 0)
  const counts = weights.map((w) => Math.floor((w / total) * pupils))
  counts[0]! += pupils - counts.reduce((a, b) => a + b, 0)
  const [a, b, c, d] = counts as [number, number, number, number]
  return {
    name,
    valueA: a,
    valueB: b,
    valueC: c,
    valueD: d,
    percentA: share(a, pupils),
    percentB: share(b, pupils),
    percentC: share(c, pupils),
    percentD: share(d, pupils),
  }
}

const LEVEL_LETTERS = ['A', 'B', 'C', 'D']
const level = (...key: unknown[]) => LEVEL_LETTERS[[0, 0, 1, 1, 2, 3][hash(...key) % 6]!]!
const measure = (base: number, spread: number, ...key: unknown[]) =>
  (base + (hash(...key) % (spread * 10)) / 10).toFixed(1)

/** A primary pupil's report fields of the three subjects. */
export function primaryReport(key: unknown[]) {
  const l = (field: string) => level(...key, field)
  return {
    music_tatistics: {
      levle_1: l('1'),
      song_name: ['小星星', '茉莉花', '彩色的中国'][hash(...key, 'song') % 3],
      levle_c: l('c'),
      levle_M1: l('M1'),
      levle_Y: l('Y'),
      levle_Z: l('Z'),
      levle_T: l('T'),
      total_level: l('music'),
    },
    sports_tatistics: {
      value_H_start: measure(120, 20, ...key, 'H0'),
      value_W_start: measure(22, 10, ...key, 'W0'),
      value_B_start: measure(14, 6, ...key, 'B0'),
      level_B_start: ['正常', '低体重', '超重'][hash(...key, 'LB0') % 3],
      left_eye_start: measure(4.6, 0.6, ...key, 'L0'),
      right_eye_start: measure(4.6, 0.6, ...key, 'R0'),
      value_H: measure(122, 20, ...key, 'H'),
      value_W: measure(23, 10, ...key, 'W'),
      value_B: measure(14, 6, ...key, 'B'),
      level_B: ['正常', '低体重', '超重'][hash(...key, 'LB') % 3],
      left_eye: measure(4.6, 0.6, ...key, 'L'),
      right_eye: measure(4.6, 0.6, ...key, 'R'),
      level_1: l('attend'),
      level_Z: l('knowledge'),
      sports_name: ['篮球运球', '足球颠球', '跳绳'][hash(...key, 'skill') % 3],
      level_J: l('skill'),
      level_Jump: l('jump'),
      level_skpping: l('skip'),
      levle_F: l('extra'),
      total_level: l('sports'),
    },
    arts_tatistics: {
      level_1: l('class'),
      arts_title: ['我的家乡', '春天的花园', '未来的城市'][hash(...key, 'title') % 3],
      level_C: l('create'),
      level_W: l('culture'),
      level_F: l('extra'),
      total_level: l('arts'),
    },
  }
}

/** A middle-school pupil's report fields of the three subjects. */
export function middleReport(key: unknown[]) {
  const l = (field: string) => level(...key, field)
  return {
    music_tatistics: Object.fromEntries(
      ['levle_TD', 'level_Ting', 'levle_YC', 'levle_CB', 'levle_HDWT', 'levle_YZ', 'levle_JZ', 'levle_LCD']
        .concat(['levle_BXL', 'levle_GCBD', 'levle_BS', 'levle_T', 'total_level'])
        .map((field) => [field, l(`m${field}`)]),
    ),
    sports_tatistics: Object.fromEntries(
      ['level_H', 'level_W', 'level_B', 'level_V', 'level_S3', 'level_S1', 'level_S2', 'levle_F']
        .concat(['level_TM', 'level_TM_kq', 'level_TM_kt', 'level_TM_text', 'total_level'])
        .map((field) => [field, l(`s${field}`)]),
    ),
    arts_tatistics: Object.fromEntries(
      [
        'level_BS',
        'level_HH',
        'level_KQ',
        'level_KT',
        'level_ZY1',
        'level_ZY2',
        'level_F',
        'total_level',
      ].map((field) => [field, l(`a${field}`)]),
    ),
  }
}

export const SCORE_WEEKS = Array.from({ length: 10 }, (_, i) => `第${i + 1}周`)

const score = (...key: unknown[]) => 60 + (hash(...key) % 41)

/** A pupil's scores per week and the class and grade averages per subject. */
export function pupilOverview(key: unknown[], classKey: unknown[], gradeKey: unknown[]) {
  return {
    items: SCORE_WEEKS.map((name) => ({
      name,
      music_score: score(...key, name, 'music'),
      sports_score: score(...key, name, 'sports'),
      arts_score: score(...key, name, 'arts'),
    })),
    network_diagram: (['music', 'sports', 'arts'] as const).map((subject) => ({
      grade_avg_score: score(...gradeKey, subject),
      class_avg_score: score(...classKey, subject),
      student_score: score(...key, subject),
    })),
  }
}
