/*
 * Pins the exact text of a pupil's lines and total for each form the subjects and school sections
 * use. The expected strings are compared character by character, so full-width and plain
 * punctuation both matter, as do the blanks left for absent values. Rows are plain objects with
 * just the fields a case needs, and code names such as the sex come from a dictionary put in
 * storage before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { MIDDLE_DRILL, PRIMARY_DRILL, type SubjectName } from '../drillProfiles'
import { pupilLines, pupilTotal } from './pupilLines'

/**
 * The given fields are spread last, so a case can override the default score 8 and level B.
 */
const entry = (fields: Record<string, unknown>) => ({ score: 8, level: 'B', ...fields })
/**
 * Takes the last line because a primary sport list opens with two lines of measures before its
 * items.
 */
const lineOf = (subject: SubjectName, item: Record<string, unknown>) =>
  pupilLines(PRIMARY_DRILL, subject, { item: [item] }).at(-1)!

beforeEach(() => {
  setStorage('DICT_TYPE_TREE_DATA', [{ code: 'sex', children: [{ code: '1', name: '男' }] }])
})

describe('the primary music and sport item lines', () => {
  // The text before the full-width semicolon depends on the item, and the score and level usually
  // follow it. For sport both name and mode count: 出勤 and 课堂 share mode '1', yet only 出勤 gets the
  // absence part. Mode '2' swaps the score 8 for the measures and the total of 18, while on a
  // music item the same mode changes nothing. The extra-points rows print f_score in their first
  // part, 6 and 4, not the score.
  it.each([
    ['音乐', { name: '期末演唱表现', song_name: '茉莉花' }, '演唱曲目：茉莉花，分数：8，等级：B；分数：8，等级：B'],
    [
      '音乐',
      { name: '附加项', personal_score: 1, school_score: 2, clubs_score: 3, f_score: 6 },
      '个人比赛：1，校内演出：2，社团：3，分数：6；分数：8，等级：B',
    ],
    ['体育', { name: '出勤', sports_mode: '1', number: 2 }, '缺勤次数：2，分数：8，等级：B；分数：8，等级：B'],
    ['体育', { name: '课堂', sports_mode: '1' }, '分数：8，等级：B'],
    ['体育', { name: '加分', sports_mode: 'T', f_score: 4 }, '个人比赛：，校内演出：，社团：，分数：4；分数：8，等级：B'],
    ['体育', { name: '基础知识', sports_mode: 'Z' }, '分数：8；分数：8，等级：B'],
    ['体育', { name: '技能', sports_mode: 'J', sports_name: '跳绳' }, '测试项目：跳绳，分数：8，等级：B；分数：8，等级：B'],
    [
      '体育',
      {
        name: '体质',
        sports_mode: '2',
        jump: 150,
        jump_level: 'A',
        skipping: 120,
        skipping_level: 'B',
        total_score: 18,
        total_level: 'A',
      },
      '立定跳远：150，等级：A;一分钟跳绳：120，等级：B;分数合计：18，等级：A',
    ],
    ['音乐', { name: '演唱', sports_mode: '2' }, '分数：8，等级：B'],
  ] as const)('%s %o reads %s', (subject, item, value) => {
    expect(lineOf(subject, entry(item))).toEqual({ label: `${item.name}：`, value })
  })

  it('opens the primary sport lines with the measures at the start and the end of the term', () => {
    // The _start field feeds the first line and the plain one the second, so 120 and 123 must not
    // change places. The empty item list leaves just these two lines.
    const lines = pupilLines(PRIMARY_DRILL, '体育', { value_h_start: 120, value_h: 123, level_b: '正常', item: [] })
    expect(lines.map((l) => l.label)).toEqual(['学期初：', '学期末：'])
    // Anchored at both ends, so the five measures must all appear in this order, units and slashes
    // included, even where the row has no value.
    expect(lines[0]!.value).toMatch(/^身高：120cm；体重：kg；BMI指数\/等级：\/；左眼视力\/等级：\/；右眼视力\/等级：\/$/)
    expect(lines[1]!.value).toContain('身高：123cm；')
    expect(lines[1]!.value).toContain('BMI指数/等级：/正常；')
  })
})

describe('the other forms', () => {
  it('writes a primary art item with its parts, total and level', () => {
    const row = { item: [{ project_name: '创作', items: [{ name: '构图', score: 3 }], total: 9, level: 'A' }] }
    expect(pupilLines(PRIMARY_DRILL, '美术', row)).toEqual([{ label: '创作：', value: '构图：3;分数：9;等级：A;' }])
  })

  it('writes a middle music item as its own line, then a line per part, nested parts in one', () => {
    // 结果 has a score of 1 of its own, but its nested parts take its place: the line reads 4 and 5,
    // and the 1 is not shown.
    const row = {
      item: [
        {
          project_name: '演唱',
          items: [
            { name: '过程', score: 7 },
            { name: '结果', score: 1, items: [{ name: '音准', score: 4 }, { name: '节奏', score: 5 }] },
          ],
        },
      ],
    }
    expect(pupilLines(MIDDLE_DRILL, '音乐', row)).toEqual([
      { label: '演唱：', value: '' },
      { label: '过程：', value: '7' },
      { label: '结果：', value: '音准：4;节奏：5;' },
    ])
  })

  it('writes a middle art item with its parts', () => {
    const row = { item: [{ project_name: '作业', items: [{ name: '一', score: 2 }] }] }
    expect(pupilLines(MIDDLE_DRILL, '美术', row)).toEqual([{ label: '作业：', value: '一：2;' }])
  })

  // The number 0, the text '0' and the empty string all hide the line, so the check cannot rest on
  // one type alone.
  it.each([
    [{ sports_score: 0, morality_score: '' }, false, false],
    [{ sports_score: '0', morality_score: 8 }, false, true],
    [{ sports_score: 45, morality_score: 0 }, true, false],
  ])('shows the middle sport exam total and morality only when set and not 0 (%o)', (fields, exam, morality) => {
    const labels = pupilLines(MIDDLE_DRILL, '体育', { gender: '1', t_name: '校运会', f_score: 2, ...fields }).map(
      (l) => l.label,
    )
    expect(labels.includes('体育考试总分：')).toBe(exam)
    expect(labels.includes('体育品德：')).toBe(morality)
    // The code '1' becomes 男 through the dictionary stored in beforeEach.
    expect(pupilLines(MIDDLE_DRILL, '体育', { gender: '1' })[0]).toEqual({ label: '性别：', value: '男' })
  })

  it('shows no lines for an unknown subject', () => {
    expect(pupilLines(PRIMARY_DRILL, '', { item: [entry({ name: 'x' })] })).toEqual([])
  })
})

describe('the pupil total', () => {
  // Primary music and sport read totalScore and totalLeavel; primary art and middle music read
  // total_score and total_leavel. Where a row holds both totals, one is zero and the other is not,
  // so reading the wrong field turns 未测 into a score or the reverse: the first row has total_score
  // 90 but must read 未测. The text '0' counts as zero too.
  it.each([
    [PRIMARY_DRILL, '音乐', { totalScore: 0, total_score: 90 }, '未测'],
    [PRIMARY_DRILL, '体育', { totalScore: 88, totalLeavel: 'B', total_score: 0 }, '总成绩：88/B'],
    [PRIMARY_DRILL, '美术', { total_score: '0', totalScore: 90 }, '未测'],
    [PRIMARY_DRILL, '美术', { total_score: 91, total_leavel: 'A' }, '总成绩：91/A'],
    [MIDDLE_DRILL, '音乐', { total_score: 70, total_leavel: 'C', totalScore: 0 }, '总成绩：70/C'],
  ] as const)('%#: %s %o reads %s', (profile, subject, row, shown) => {
    expect(pupilTotal(profile, subject, row)).toBe(shown)
  })
})
