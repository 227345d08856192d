// The figures behind the analysis charts: each pupil's result in a subject (or in one item) is
// derived from a stable hash, and every count is counted from those results, so a count and
// the pupils listed behind it always agree.
import { ITEMS, hash, levelRow, type ArtsKey, type Section } from './analysis.ts'

export const LETTERS = ['A', 'B', 'C', 'D'] as const
export type Letter = (typeof LETTERS)[number]

/** A pupil's result; `level` is absent for a pupil not evaluated. */
export interface Result {
  score: number
  level?: Letter
}

const LEVEL_OF_SCORE = (score: number): Letter => (score >= 90 ? 'A' : score >= 75 ? 'B' : score >= 60 ? 'C' : 'D')

/** One pupil in nine is not evaluated; the others score 50 to 100. */
export function resultOf(...key: unknown[]): Result {
  const h = hash(...key)
  if (h % 9 === 0) return { score: 0 }
  const score = 50 + ((h >>> 4) % 51)
  return { score, level: LEVEL_OF_SCORE(score) }
}

const share = (part: number, whole: number) => (whole ? Math.round((part / whole) * 10000) / 100 : 0)

/** The counts of a grade or class row of the analysis list, from its pupils' results. */
export function levelCounts(results: Result[]) {
  const evaluated = results.filter((r) => r.level)
  const at = (letter: Letter) => evaluated.filter((r) => r.level === letter).length
  const [a, b, c, d] = LETTERS.map(at) as [number, number, number, number]
  const n = evaluated.length
  return {
    evaluation_number: n,
    not_evaluation_number: results.length - n,
    number_a: a,
    number_a_rate: share(a, n),
    number_b: b,
    number_b_rate: share(b, n),
    number_c: c,
    number_c_rate: share(c, n),
    number_d: d,
    number_d_rate: share(d, n),
    number_excellent: a + b,
    number_excellent_rate: share(a + b, n),
  }
}

/** Which results a pupil-list `type` of the analysis list takes. */
export function countTakes(type: number, r: Result): boolean {
  if (type === 1) return r.level !== undefined
  if (type === 2) return r.level === undefined
  if (type === 7) return r.level === 'A' || r.level === 'B'
  return r.level === LETTERS[type - 3]
}

/**
 * The item charts of a subject: a card per item, its categories the grades or classes asked.
 * The body and eyesight measures are taken at the start and the end of the term; the last
 * card has no figures yet.
 */
export function chartEntries(section: Section, subject: ArtsKey, categories: string[], ...key: unknown[]) {
  const rows = (title: string, when: string) =>
    categories.map((name) => ({ ...levelRow(name, 40, ...key, title, when), name }))
  const titles =
    section === '1' && subject === 'sports'
      ? ['身高、体重、BMI', '视力', '立定跳远', '一分钟跳绳']
      : ITEMS[section][subject].filter((t, n) => n < 3 || t === 'BMI')
  return [
    ...titles.map((title) => ({
      title,
      item: rows(title, 'start'),
      ...(/BMI|视力/.test(title) ? { itemEnd: rows(title, 'end') } : {}),
    })),
    { title: '其他', item: [] },
  ]
}

const pick = <T>(list: readonly T[], ...key: unknown[]) => list[hash(...key) % list.length]!

/** The detail fields of a pupil's result row on the analysis list, by section and subject. */
export function resultDetail(section: Section, subject: ArtsKey, ...key: unknown[]): Record<string, unknown> {
  const score = (...k: unknown[]) => 60 + (hash(...key, ...k) % 41)
  const level = (...k: unknown[]) => LEVEL_OF_SCORE(score(...k))
  const fixed = (base: number, spread: number, ...k: unknown[]) => (base + (hash(...key, ...k) % (spread * 10)) / 10).toFixed(1)
  if (section === '1' && subject === 'arts') {
    return {
      item: ['课堂评价', '创作内容'].map((project_name) => ({
        project_name,
        items: ['纪律', '参与'].map((name) => ({ name, score: score(project_name, name) })),
        total: score(project_name),
        level: level(project_name),
      })),
    }
  }
  if (section === '1') {
    const entries =
      subject === 'music'
        ? [
            { name: '课堂评价' },
            { name: '演唱表现', song_name: pick(['小星星', '茉莉花'], ...key) },
            { name: '附加项', personal_score: 2, school_score: 1, clubs_score: 1, f_score: 4 },
          ]
        : [
            { name: '出勤', sports_mode: '1', number: hash(...key, 'absent') % 4 },
            { name: '基础知识', sports_mode: 'Z' },
            { name: '运动技能掌握', sports_mode: 'J', sports_name: pick(['篮球运球', '跳绳'], ...key) },
            {
              name: '立定跳远、一分钟跳绳',
              sports_mode: '2',
              jump: fixed(120, 40, 'jump'),
              jump_level: level('jump'),
              skipping: 80 + (hash(...key, 'rope') % 80),
              skipping_level: level('rope'),
              total_score: score('pair'),
              total_level: level('pair'),
            },
            { name: '附加项', sports_mode: 'T', personal_score: 3, school_score: 0, clubs_score: 2, f_score: 5 },
          ]
    const measures =
      subject === 'sports'
        ? Object.fromEntries(
            ['_start', ''].flatMap((end) => [
              [`value_h${end}`, fixed(120, 20, 'h', end)],
              [`value_w${end}`, fixed(22, 10, 'w', end)],
              [`value_b${end}`, fixed(14, 6, 'b', end)],
              [`level_b${end}`, pick(['正常', '低体重', '超重'], ...key, 'lb', end)],
              [`left_eye_vision${end}`, fixed(4.6, 0.6, 'le', end)],
              [`left_eye_level${end}`, level('lel', end)],
              [`right_eye_vision${end}`, fixed(4.6, 0.6, 're', end)],
              [`right_eye_level${end}`, level('rel', end)],
            ]),
          )
        : {}
    return {
      ...measures,
      item: entries.map((e) => ({ ...e, score: score(e.name), level: level(e.name) })),
    }
  }
  if (subject === 'sports') {
    return {
      gender: pick(['1', '2'], ...key, 'sex'),
      basic_motor_ability_sport_name: '50米跑',
      basic_motor_ability_orignal: fixed(7, 3, 'run'),
      basic_motor_ability_sport_score: score('run') / 10,
      physical_fitness_sport_name: '立定跳远',
      physical_fitness_sport_orignal: fixed(180, 60, 'jump'),
      physical_fitness_sport_score: score('jump') / 10,
      physical_fitness_sport2_name: '引体向上',
      physical_fitness_sport2_orignal: hash(...key, 'pull') % 15,
      physical_fitness_sport_score2: score('pull') / 10,
      sports_score: hash(...key, 'exam') % 4 ? score('exam') / 2 : 0,
      t_name: '校运会',
      f_score: 2,
      value_b: fixed(18, 8, 'bmi'),
      level_b: score('bmi') / 10,
      eye_level: level('eye'),
      eye_score: score('eye') / 10,
      morality_score: score('moral') / 10,
    }
  }
  const parts = subject === 'music' ? ['演唱', '创编'] : ['绘画/手工', '作业']
  return {
    item: parts.map((project_name) => ({
      project_name,
      items: ['过程', '结果'].map((name) =>
        subject === 'music' && name === '结果'
          ? { name, items: ['音准', '节奏'].map((n) => ({ name: n, score: score(project_name, n) })) }
          : { name, score: score(project_name, name) },
      ),
    })),
  }
}
