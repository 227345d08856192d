/*
 * Runs `reviewBody` over two profiles and compares the whole result, so a reason sent by mistake
 * fails a case just as a wrong field name does.
 */
import { describe, expect, it } from 'vitest'
import { reviewBody, type ReviewProfile } from './review'

const award: ReviewProfile = {
  send: async () => undefined,
  stateKey: 'examine_state',
  idKey: 'ids',
  reasonKey: 'reason',
  reasonLabel: '不通过原因',
  pass: '2',
  fail: '3',
  leaves: true,
}
/**
 * Keeps the codes of `award`, '2' for a pass and '3' for a failure, but renames the fields and
 * demands a reason.
 */
const strict: ReviewProfile = { ...award, stateKey: 'repair_examine_state', idKey: 'id', reasonKey: 'fail_reason', reasonRequired: '请填写不通过原因' }

describe('reviewBody', () => {
  // Number ids go out as text, 7 as '7'. The reason ' ' is blank once trimmed, so the strict
  // profile answers its notice instead of a body.
  it.each([
    ['a pass', award, { id: 7, choice: '2', reason: '' }, { body: { examine_state: '2', ids: '7' } }],
    ['a pass after a reason was typed', award, { id: 7, choice: '2', reason: '材料不全' }, { body: { examine_state: '2', ids: '7' } }],
    ['a failure with its reason', award, { id: 7, choice: '3', reason: '材料不全' }, { body: { examine_state: '3', ids: '7', reason: '材料不全' } }],
    ['a failure without a reason where none is needed', award, { id: 7, choice: '3', reason: '' }, { body: { examine_state: '3', ids: '7' } }],
    ['a failure without a reason where one is needed', strict, { id: 7, choice: '3', reason: ' ' }, { message: '请填写不通过原因' }],
    ['the other names', strict, { id: '9', choice: '3', reason: '贵' }, { body: { repair_examine_state: '3', id: '9', fail_reason: '贵' } }],
  ])('%s', (_, profile, given, expected) => {
    expect(reviewBody(profile, given)).toEqual(expected)
  })
})
