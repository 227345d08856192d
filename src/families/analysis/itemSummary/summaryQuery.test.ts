/*
 * Checks the query functions on plain data, without mounting anything. The first group follows a
 * query from the overview's opening, through the test for whether it may be asked, to the copy
 * handed back by the filter. The second group turns each reply shape into picker nodes.
 */
import { describe, expect, it } from 'vitest'
import { MIDDLE_DRILL, PRIMARY_DRILL } from '../drillProfiles'
import { readOpening } from '../drillOpening'
import { canAsk, finishedQuery, itemTree, openingSummaryQuery, showsSemesterType } from './summaryQuery'

describe('the item summary query', () => {
  // The keys number and evil are dropped because the opening is read by a fixed list of keys. The
  // subject id comes from subjectId, not from queryParam.
  it('starts from the term, grade and subject the overview handed over, nothing else', () => {
    const opening = readOpening({
      queryParam: { school_year: 2026, semester: 1, grade_id: 103, number: '9', evil: 'x' },
      subjectId: 2,
      titleName: '体育',
      activeTab: 1,
    })
    expect(openingSummaryQuery(opening)).toEqual({ school_year: 2026, semester: 1, grade_id: 103, subject_id: 2 })
    expect(openingSummaryQuery(undefined)).toEqual({})
  })

  // Neither the count nor the item is enough alone, and an empty string is the same as no count.
  it.each([
    [{}, false],
    [{ number: '5' }, false],
    [{ project_id: 3 }, false],
    [{ number: '', project_id: 3 }, false],
    [{ number: '0', project_id: 3 }, true],
    [{ number: '12', project_id: 3 }, true],
  ])('asks with %o: %s', (query, asked) => {
    expect(canAsk(query)).toBe(asked)
  })

  // The draft holds a semester type in every case, so whether it is still there depends only on
  // profile, subject and item. The middle profile lists no such items, so 视力 is refused there even
  // for 体育.
  it.each([
    [PRIMARY_DRILL, '体育', '视力', true],
    [PRIMARY_DRILL, '体育', '身高、体重、BMI', true],
    [PRIMARY_DRILL, '体育', '体育测试', false],
    [PRIMARY_DRILL, '音乐', '视力', false],
    [PRIMARY_DRILL, '美术', '身高、体重、BMI', false],
    [MIDDLE_DRILL, '体育', '视力', false],
  ] as const)('%#: offers "学期类型" on %s for %s: %s', (profile, subject, item, offered) => {
    expect(showsSemesterType(profile, subject, item)).toBe(offered)
    const sent = finishedQuery(profile, subject, { number: '5', project_id: 1, semester_type: '2' }, item)
    expect('semester_type' in sent).toBe(offered)
  })

  // The count is removed from the copy alone; the draft must still hold its empty string.
  it('hands back a copy, and leaves out an emptied count', () => {
    const draft = { grade_id: 103, number: '', project_id: 1 }
    const sent = finishedQuery(PRIMARY_DRILL, '体育', draft, '视力')
    expect(sent).toEqual({ grade_id: 103, project_id: 1 })
    expect(sent).not.toBe(draft)
    expect(draft.number).toBe('')
  })
})

describe('the items of the filter', () => {
  it('offers the primary music and sport items as they come, by id', () => {
    const data = [{ id: 1, project_name: '课堂', children: [{ id: 11, project_name: '参与' }] }]
    expect(itemTree(PRIMARY_DRILL, '体育', data)).toEqual([
      { text: '课堂', value: 1, children: [{ text: '参与', value: 11, children: [] }] },
    ])
  })

  // Only the top level of the art types is read by name; nodes below it would be read by
  // project_name.
  it('names the primary art types by their name', () => {
    expect(itemTree(PRIMARY_DRILL, '美术', [{ id: 5, name: '美术课堂', project_type: '1' }])).toEqual([
      { text: '美术课堂', value: 5, children: [] },
    ])
  })

  // The id of 99 is there to be ignored: the child's value must be 71, from project_id, while the
  // type above it takes 7 from project_type_id.
  it('offers the middle-school project types, then their items by project_id', () => {
    const data = [
      { project_type_id: 7, project_type_name: '过程', children: [{ project_id: 71, project_name: '态度', id: 99 }] },
    ]
    expect(itemTree(MIDDLE_DRILL, '音乐', data)).toEqual([
      { text: '过程', value: 7, children: [{ text: '态度', value: 71, children: [] }] },
    ])
  })

  it('offers nothing for a reply that holds no list', () => {
    expect(itemTree(MIDDLE_DRILL, '美术', null)).toEqual([])
  })
})
