/*
 * Checks which rows a record's detail shows for a subject, tab title and mode, and how single
 * values are written. The first table compares whole label lists, so both the choice of rows and
 * their order are fixed. The remaining tests call the `value` functions on small records,
 * including empty ones.
 */
import { describe, expect, it } from 'vitest'
import { basicRows, evaluationRows } from './detailRules'
import type { ArtsSubjectKey } from './valueSets'

/**
 * Label runs shared by many cases; each expected list is put together from them in display order.
 */
const COMMON_TAIL = ['是否计入核算']
const SCORES = ['操作前分值', '操作分值', '操作后分值']
const PEOPLE = ['评价人', '评价时间', '备注']

describe('record detail rows', () => {
  it.each<[ArtsSubjectKey, string, string, string[]]>([
    ['music', '期末演唱表现', '', ['演奏曲目', ...COMMON_TAIL, ...SCORES, ...PEOPLE]],
    ['music', '课堂学习过程', '', ['评价项名称', ...COMMON_TAIL, '操作类型', ...SCORES, ...PEOPLE]],
    ['sport', '身高', 'H', ['身高', ...COMMON_TAIL, ...PEOPLE]],
    ['sport', '体重', 'W', ['体重', ...COMMON_TAIL, ...PEOPLE]],
    ['sport', '身高体重', 'B', ['身高', '体重', 'BMI指数', 'BMI等级', ...COMMON_TAIL, ...PEOPLE]],
    [
      'sport',
      '视力',
      'V',
      ['左眼视力', '左眼视力等级', '右眼视力', '右眼视力等级', ...COMMON_TAIL, ...PEOPLE],
    ],
    ['sport', '体质', '2', ['立定跳远', '一分钟跳绳', ...COMMON_TAIL, ...PEOPLE]],
    ['sport', '课堂表现', '1', ['课堂表现类型', ...COMMON_TAIL, '操作类型', ...SCORES, ...PEOPLE]],
    ['sport', '体育测试', 'J', ['体育项目', ...COMMON_TAIL, '操作类型', ...SCORES, ...PEOPLE]],
    ['sport', '综合', 'Z', [...COMMON_TAIL, '操作类型', ...SCORES, ...PEOPLE]],
    [
      'art',
      '内容',
      'C',
      ['评价类型', '评价项名称', '内容标题', ...COMMON_TAIL, ...SCORES, '描述', '发生时间', ...PEOPLE],
    ],
    [
      'art',
      '课堂',
      '1',
      ['评价类型', '评价项名称', ...COMMON_TAIL, '操作类型', ...SCORES, '描述', '发生时间', ...PEOPLE],
    ],
  ])('%s opened from tab "%s" (mode "%s") shows %j', (subject, title, mode, labels) => {
    expect(evaluationRows(subject, title, mode).map((row) => row.label)).toEqual(labels)
  })

  it('keeps a unit for a missing value', () => {
    // For mode '2' the two measured rows lead the list, so destructuring reaches them without a
    // search by label.
    const [jump, skipping] = evaluationRows('sport', '体质', '2')
    expect(jump.value({ jump: 130 })).toBe('130cm')
    // The value is empty but the unit is still appended, which leaves the bare "个".
    expect(skipping.value({})).toBe('个')
  })

  it('shows "/" for a term without names and an empty grade for an unknown code', () => {
    // This lookup knows only 'g1', so 'g9' shows what an unknown grade code gives.
    const rows = basicRows((code) => (code === 'g1' ? '一年级' : ''))
    const value = (label: string, record: object) => rows.find((row) => row.label === label)!.value(record)
    expect(rows.map((row) => row.label)).toEqual(['学年学期', '学段', '年级', '班级', '执教老师', '学生姓名'])
    expect(value('学年学期', {})).toBe('/')
    expect(value('学年学期', { school_year_name: '2025-2026', semester_name: '第一学期' })).toBe(
      '2025-2026/第一学期',
    )
    expect(value('年级', { grade_name: 'g1' })).toBe('一年级')
    expect(value('年级', { grade_name: 'g9' })).toBe('')
  })
})
