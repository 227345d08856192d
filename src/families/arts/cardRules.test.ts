/*
 * Checks which lines and flags cardLayout gives for each subject and item tab. The layout holds
 * functions rather than text, so linesOf applies them to one fixed record and the tests compare
 * the strings a user would read. The flags are compared directly.
 */
import { describe, expect, it } from 'vitest'
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import { cardLayout } from './cardRules'
import type { ArtsSubjectKey } from './valueSets'

/**
 * There is no skipping value, so its line shows just label and unit, '一分钟跳绳：个'. The number 5.0
 * prints as 5.
 */
const record: MusicSportArtRecord = {
  id: 1,
  song_name: '小星星',
  evaluation_project_name: '课堂学习过程',
  high: 130,
  weight: 28,
  bmi: 16.6,
  level: '正常',
  left_eye_vision: 5.0,
  left_eye_level: '良好',
  right_eye_vision: 4.9,
  right_eye_level: '一般',
  jump: 120,
  classroom_performance_name: '积极发言',
  sports_name: '50米跑',
  project_type_name: '美术课堂',
  title: '春天',
}

/** Each line of a card as the user reads it: label and value of every segment joined. */
function linesOf(subject: ArtsSubjectKey, title: string, mode: string): string[] {
  // Segments of one line are joined by a space: mode V gives one string with both eyes, mode B
  // three separate ones.
  return cardLayout(subject, title, mode).lines.map((line) =>
    line.map((segment) => segment.label + segment.value(record)).join(' '),
  )
}

describe('record card layout', () => {
  // Music is decided by the title, sport and art by the mode. H and T both have no lines, but H
  // counts as measuring and hides tag and scores, while T shows them.
  it.each<[ArtsSubjectKey, string, string, string[], boolean, boolean]>([
    ['music', '期末演唱表现', '', ['演奏曲目：小星星'], false, true],
    ['music', '课堂学习过程', '', ['评价项名称：课堂学习过程'], true, true],
    ['sport', '身高体重', 'B', ['身高：130cm', '体重：28kg', 'BMI指数/等级：16.6/正常'], false, false],
    ['sport', '视力', 'V', ['左眼视力/等级：5/良好 右眼视力/等级：4.9/一般'], false, false],
    ['sport', '身高', 'H', [], false, false],
    ['sport', '体重', 'W', [], false, false],
    ['sport', '体质测试', '2', ['立定跳远：120cm', '一分钟跳绳：个'], false, false],
    ['sport', '课堂表现', '1', ['课堂表现类型：积极发言'], true, true],
    ['sport', '体育测试', 'J', ['体育项目：50米跑'], true, true],
    ['sport', '个人比赛', 'T', [], true, true],
    ['art', '内容', 'C', ['评价类型：美术课堂', '评价项名称：课堂学习过程', '内容标题：春天'], false, true],
    ['art', '课堂', '1', ['评价类型：美术课堂', '评价项名称：课堂学习过程'], true, true],
  ])('%s tab "%s" (mode "%s") shows %j, tag %s, scores %s', (subject, title, mode, lines, tag, scores) => {
    expect(linesOf(subject, title, mode)).toEqual(lines)
    const layout = cardLayout(subject, title, mode)
    expect(layout.showTag).toBe(tag)
    expect(layout.showScores).toBe(scores)
  })

  it('names the evaluator on sport and art cards only', () => {
    // The title 'x' is arbitrary, as showAdder depends on the subject alone.
    expect(cardLayout('music', 'x', '').showAdder).toBe(false)
    expect(cardLayout('sport', 'x', 'H').showAdder).toBe(true)
    expect(cardLayout('art', 'x', '1').showAdder).toBe(true)
  })
})
