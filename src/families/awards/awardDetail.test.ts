/*
 * Checks which actions an award record offers a user, and where each kind's own rows sit in the
 * detail. A small builder supplies a record added by person 10001, so each case spells out just
 * the state, user or winner it turns on. Expected actions are whole objects, so a flag wrongly
 * switched on fails as surely as one missing.
 */
import { describe, expect, it } from 'vitest'
import type { AwardRecord } from '@/api/award'
import { awardActions, awardRowsBeforePictures } from './awardDetail'

const record = (more: Partial<AwardRecord>): AwardRecord => ({ id: 1, add_person_id: 10001, ...more })
const none = { del: false, post: false, review: false, edit: false }
const adder = { del: true, post: true, review: false, edit: true }

describe('awardActions', () => {
  // State and adder must both fit. The stored number 10001 matches the user '10001' because ids
  // are compared as texts, but the state is compared strictly: the number 0 is not '0', so even
  // the adder gets nothing.
  it.each([
    ['added, by the user', record({ examine_state: '0' }), 10001, adder],
    ['added, the adder id as text', record({ examine_state: '0', add_person_id: '10001' }), 10001, adder],
    ['added, by another user', record({ examine_state: '0' }), 10002, none],
    ['failed, by the user', record({ examine_state: '3' }), '10001', adder],
    ['sent for review, with the review right', record({ examine_state: '1', examine_permission: true }), 10001, { ...none, review: true }],
    ['sent for review, without it', record({ examine_state: '1', examine_permission: false }), 10001, none],
    ['passed', record({ examine_state: '2', examine_permission: true }), 10001, none],
    ['a state as a number', record({ examine_state: 0 as unknown as string }), 10001, none],
    ['nothing loaded yet', undefined, 10001, none],
  ])('%s', (_, given, user, expected) => {
    expect(awardActions(given, user)).toEqual(expected)
  })
})

describe('awardRowsBeforePictures', () => {
  it.each([
    ['school', ['获奖人', '证书领域', '获奖时间']],
    ['teacher', ['获奖人', '证书领域', '考核分', '职评分', '获奖时间']],
    ['student', ['获奖人', '指导老师', '证书领域', '获奖时间']],
  ] as const)('puts the %s rows in their places', (kind, labels) => {
    const all = awardRowsBeforePictures(kind).map((r) => r.label)
    // Compares the stretch from winner to award time, both ends included, hence the + 1.
    expect(all.slice(all.indexOf('获奖人'), all.indexOf('获奖时间') + 1)).toEqual(labels)
  })

  it('shows the school winner as typed and the others by name', () => {
    const r = record({ publish_person: '艺术团', publish_person_name: '李明远' })
    const winner = (kind: 'school' | 'teacher') => awardRowsBeforePictures(kind).find((x) => x.label === '获奖人')!.value(r)
    expect([winner('school'), winner('teacher')]).toEqual(['艺术团', '李明远'])
  })
})
