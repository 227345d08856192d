/*
 * Checks the helpers the assessment screens share: finding a type and its projects in the tree,
 * turning scoring rules into choices and choices back into scores, colouring the review state, and
 * replacing file lists with joined ids. The functions are called directly on small literals, so no
 * request or component is involved.
 */
import { describe, expect, it } from 'vitest'
import type { ClassExamineProjectNode } from '@/api/classAssessmentTypes'
import { findType, projectsOf, ruleChoices, scoreOf, statusColor, withFileIds } from './records'

/**
 * Without a third argument `children` is undefined, which projectsOf answers with an empty list.
 */
const node = (id: number, name: string, children?: ClassExamineProjectNode[]): ClassExamineProjectNode => ({
  id,
  name,
  children,
})

describe('the assessment type of a list', () => {
  it.each([
    ['the first of two matches', [node(1, '常规工作考核'), node(2, '常规工作考核二')], 1],
    [
      'a name with more text around it',
      [node(1, '管理成效考核'), node(2, '2026学年常规工作考核（小学）')],
      2,
    ],
    ['no match', [node(1, '管理成效考核')], undefined],
    ['an empty tree', [], undefined],
  ])('is found by its fixed text: %s', (_, tree, id) => {
    // In the first row both names contain the text, so tree order decides and id 1 wins.
    expect(findType(tree, '常规工作考核')?.id).toBe(id)
  })

  it.each([
    ['children', node(1, 'a', [node(2, 'p')]), [2]],
    ['an empty list', node(1, 'a', []), []],
    ['no children key', node(1, 'a'), []],
    ['no type', undefined, []],
  ])('offers its projects as tabs: %s', (_, type, ids) => {
    expect(projectsOf(type).map((p) => p.id)).toEqual(ids)
  })
})

describe('a rule choice', () => {
  it('reads the rule content with its score and carries id and score', () => {
    // In "13--3" the first dash separates id from score and the second is the minus sign; scoreOf
    // cuts at the first one, so this format must stay in step with it.
    expect(
      ruleChoices([
        { id: 12, content: '常规优秀', score: 5 },
        { id: 13, content: '迟到', score: -3 },
      ]),
    ).toEqual([
      { text: '常规优秀(5分)', value: '12-5' },
      { text: '迟到(-3分)', value: '13--3' },
    ])
  })

  it.each([
    ['a number stays untouched', 7, true, 7],
    ['a number stays untouched without rules', 0, false, 0],
    ['a choice gives its score', '12-5', true, 5],
    ['a choice of a negative rule gives the negative score', '12--3', true, -3],
    ['a choice of a zero rule gives 0', '12-0', true, 0],
    ['the empty text gives 0', '', true, 0],
    ['a typed number without rules', '8', false, 8],
    ['a typed negative without rules', '-4', false, -4],
    ['a text with a dash but no rules is read whole', '12-5', false, NaN],
    ['a text that is not a number', 'abc', false, NaN],
    ['a text that is not a number with rules', 'abc', true, NaN],
    ['nothing at all gives 0', undefined, false, 0],
  ])('becomes a score: %s', (_, score, hasRules, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. "12-5" gives 5 only with
    // rules; without them the whole text goes to Number and becomes NaN.
    expect(scoreOf(score, hasRules)).toBe(expected)
  })
})

describe('the review-state tag', () => {
  it.each([
    ['1', 'red'],
    [1, 'red'],
    ['2', 'green'],
    ['3', 'blue'],
    ['', 'blue'],
    [undefined, 'blue'],
  ])('of %s is %s', (state, colour) => {
    // The number 1 and the text "1" must agree, since the state is turned into text before it is
    // compared.
    expect(statusColor(state)).toBe(colour)
  })
})

describe('file lists on saving', () => {
  // Maps each list key to the id key that replaces it.
  const lists = { file_list: 'file_ids', plan_list: 'plan_ids' }
  const pictures = ['images_list', 'images'] as const
  const file = (id: number) => ({ id, fileOriginName: `${id}.pdf`, fileObjectName: `${id}.pdf` })

  it.each([
    ['a list of files gives their ids joined by "|"', { file_list: [file(1), file(2)] }, { file_ids: '1|2' }],
    ['an empty list gives the empty text', { file_list: [] }, { file_ids: '' }],
    ['a list never set sends no id key', {}, {}],
    ['a list that is no array sends no id key', { file_list: 'x' }, {}],
    ['pictures set their key when there is one', { images_list: [file(5)] }, { images: '5' }],
    ['no pictures keep the loaded key', { images_list: [], images: '9' }, { images: '9' }],
  ])('%s', (_, record, expected) => {
    // Pictures differ from file lists when empty: an empty file_list writes '' to its id key,
    // while an empty images_list leaves the loaded images '9' standing.
    expect(withFileIds({ id: 3, ...record }, lists, pictures)).toEqual({ id: 3, ...expected })
  })

  it('leaves the record it was given as it was', () => {
    const record = { file_list: [file(1)] }
    // The list keys are deleted from a copy; deleting them from the argument would strip the
    // caller's record of its files.
    withFileIds(record, lists)
    expect(record).toEqual({ file_list: [file(1)] })
  })
})
