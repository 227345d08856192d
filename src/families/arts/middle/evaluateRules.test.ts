/*
 * Calls the middle-school sport and art rules directly and compares what they return, so no screen
 * is mounted and no request is mocked. One tab and one chosen item serve most cases and are only
 * read, which keeps the cases independent of order. The create bodies are checked for their values
 * and their key order. The remaining groups cover the grids offered for an item, the text of a
 * recorded operation and how a choice is loaded.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluateTab } from '@/families/arts/evaluate/evaluateRules'
import { pupilsText } from '@/families/arts/evaluate/evaluateRules'
import { MIDDLE_ART_RULES, MIDDLE_SPORT_RULES, artBlocks } from './evaluateRules'

/**
 * The type id 7201 and the item id 72011 differ, so a body that swapped them would fail its
 * comparison.
 */
const tab: EvaluateTab = {
  name: '体育课堂',
  id: 7201,
  mode: 'K',
  children: [{ id: 72011, label: '课堂常规' }],
}
/**
 * This label contains neither word that `artBlocks` looks for; the sport rules offer their grid
 * for it all the same, since they only ask whether an item is chosen.
 */
const chosen = { tab, choice: { id: 72011, label: '课堂常规' } }

describe('the middle-school create bodies', () => {
  // The bodies are built while the table itself is evaluated, so a `quickBody` that throws stops
  // the file from being collected instead of failing a single row.
  it.each([
    [
      'sport, two ticked pupils, no remark typed',
      MIDDLE_SPORT_RULES.quickBody(chosen, pupilsText([11, 12]), '2', { yesOrNo: '1' }),
      {
        student_ids: '11|12',
        project_type_id: 7201,
        evaluation_project_id: 72011,
        yesOrNo: '1',
        operation_type: '2',
      },
    ],
    [
      'sport, one pupil, a remark typed',
      MIDDLE_SPORT_RULES.quickBody(chosen, pupilsText(13), '2', { yesOrNo: 0, remark: '迟到' }),
      {
        student_ids: '13',
        project_type_id: 7201,
        evaluation_project_id: 72011,
        yesOrNo: 0,
        operation_type: '2',
        remark: '迟到',
      },
    ],
    [
      'sport, a remark typed and emptied again',
      MIDDLE_SPORT_RULES.quickBody(chosen, '13', '2', { yesOrNo: '1', remark: '' }),
      {
        student_ids: '13',
        project_type_id: 7201,
        evaluation_project_id: 72011,
        yesOrNo: '1',
        operation_type: '2',
        remark: '',
      },
    ],
    [
      'art plus',
      MIDDLE_ART_RULES.quickBody(chosen, pupilsText([1, 2, 3]), '1'),
      { student_ids: '1|2|3', operation_type: '1', project_type_id: 7201, evaluation_project_id: 72011 },
    ],
    [
      'art minus, without remark or counting flag whatever is given',
      MIDDLE_ART_RULES.quickBody(chosen, '4', '2', { yesOrNo: '1', remark: 'x' }),
      { student_ids: '4', operation_type: '2', project_type_id: 7201, evaluation_project_id: 72011 },
    ],
  ])('%s', (_, body, expected) => {
    // `toEqual` treats a key holding `undefined` as absent, so `remark: undefined` would slip
    // through this check alone.
    expect(body).toEqual(expected)
    // Comparing the key lists catches such a key and also fixes the order: `operation_type` comes
    // second in an art body but after `yesOrNo` in a sport one.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })
})

describe('the art grids by the item name', () => {
  // The two words are tested independently, so a name holding both gets both grids, attendance
  // first; a name with neither keeps just the `today` block.
  it.each([
    ['考勤', ['today', 'fixed']],
    ['课堂表现', ['today', 'plusMinus']],
    ['考勤及课堂表现', ['today', 'fixed', 'plusMinus']],
    ['作品欣赏', ['today']],
  ])('"%s" offers %j', (name, kinds) => {
    expect(artBlocks(name).map((b) => b.kind)).toEqual(kinds)
  })

  // Index 1 is the attendance block because `today` is always pushed first. Unlike the sport block
  // it must carry no `remark`.
  it('takes attendance as a minus only, marking the pupils already carrying one', () => {
    expect(artBlocks('考勤')[1]).toEqual({ kind: 'fixed', operation: '2', marked: '2' })
  })

  // Without a choice even `today` is left out, unlike a chosen item whose name matches nothing.
  it('offers no grid before an item is chosen', () => {
    expect(MIDDLE_ART_RULES.blocksOf({ tab, choice: undefined })).toEqual([])
    expect(MIDDLE_SPORT_RULES.blocksOf({ tab, choice: undefined })).toEqual([])
  })
})

describe('sport and art tags and tiles', () => {
  // The sport text ignores sign and score. For art, type "1" with score 1 reads "+1", and type "3"
  // with score 2 reads "-2".
  it('names a sport operation as recorded once, an art one by its sign and score', () => {
    const op = { name: '王一', record_id: 1, operation_type: '1', score: 1 }
    expect(MIDDLE_SPORT_RULES.todayText(op)).toBe('王一  已记录一次')
    expect(MIDDLE_ART_RULES.todayText(op)).toBe('王一  +1')
    expect(MIDDLE_ART_RULES.todayText({ ...op, operation_type: '3', score: 2 })).toBe('王一  -2')
  })

  it('asks for a remark before a sport minus, by the batch button and by a tile', () => {
    expect(MIDDLE_SPORT_RULES.blocksOf(chosen)).toEqual([
      { kind: 'today' },
      { kind: 'fixed', operation: '2', marked: '2', remark: true },
    ])
  })

  // The evaluated id is the item's 72011, not the tab's 7201. Both profiles spread the same shared
  // members and override none of these, so each is checked on one profile only.
  it('evaluates the chosen item button, loading its pupils afresh at every tap', () => {
    expect(MIDDLE_SPORT_RULES.itemOf(chosen)).toBe(72011)
    expect(MIDDLE_SPORT_RULES.loadsWithTab(tab)).toBe(false)
    expect(MIDDLE_ART_RULES.choiceEffect(tab)).toBe('clearAndLoad')
    expect(MIDDLE_SPORT_RULES.formParams).toBeUndefined()
  })
})
