/*
 * Checks the effect form's functions from the new record to the request body. Both builders return
 * either a body or a message, and the tests compare that result whole. The generate cases also
 * follow the ticked classes when a new term's class tree replaces the old one, and the last case
 * does the same for a chosen rule.
 */
import { describe, expect, it } from 'vitest'
import { leaf, type PickerNode } from '@/util/pickerTree'
import { buildEffect, buildGenerate, classIdsOf, classNamesOf, keepHeld, newEffect, ruleKept } from './effectForms'

/**
 * The query's year 2025 and class 9 are there to be ignored: only the type and the project are
 * taken over.
 */
const opened = newEffect({ typeId: 5200, queryParam: { exmine_project_id: 5201, school_year: 2025, class_id: 9 } })
const termed = { ...opened, school_year: 2026, semester: 1 }
/**
 * The ids are out of numeric order and two classes share a name, so sorting, or matching by name,
 * would show in the results.
 */
const ticked = [
  { id: 10102, name: '2班' },
  { id: 10101, name: '1班' },
  { id: 10201, name: '1班' },
]

describe('a new effect record', () => {
  it('takes the type and project of the list, submitted and assessed, and nothing of its term or class', () => {
    expect(opened).toEqual({ type_id: 5200, exmine_project_id: 5201, submit_status: '2', assessment_status: '2' })
  })
})

describe('the generate body', () => {
  it('sends the ticked ids in their order, joined by "|", without a class or score', () => {
    expect(buildGenerate({ ...termed, score: 5, class_id: 3 }, ticked)).toEqual({
      body: {
        type_id: 5200,
        exmine_project_id: 5201,
        school_year: 2026,
        semester: 1,
        submit_status: '2',
        assessment_status: '2',
        class_ids: '10102|10101|10201',
      },
    })
    expect(classNamesOf(ticked)).toBe('2班，1班，1班')
  })

  it.each([
    ['no term', opened, ticked, '请选择学年学期！'],
    ['a year without its semester', { ...opened, school_year: 2026 }, ticked, '请选择学年学期！'],
    ['no class ticked', termed, [], '请选择班级！'],
  ])('refuses %s', (_, form, chosen, message) => {
    expect(buildGenerate(form, chosen)).toEqual({ message })
  })

  it('keeps only the ticked classes the new term still holds, in their order', () => {
    // Lacks 10102, so that tick goes. The other two keep the order of ticking, because the ticked
    // list is filtered and not rebuilt from the tree.
    const tree: PickerNode[] = [
      { text: '一年级', value: 101, children: [leaf('1班', 10101)] },
      { text: '二年级', value: 102, children: [leaf('1班', 10201)] },
    ]
    const kept = keepHeld(ticked, tree)
    expect(classIdsOf(kept)).toBe('10101|10201')
    expect(classNamesOf(kept)).toBe('1班，1班')
    expect(keepHeld(ticked, [])).toEqual([])
  })
})

describe('the add body', () => {
  const classed = { ...termed, grade_id: 103, class_id: 10302 }

  // With rules the score is a choice's value whose points follow the first dash: "42--3" must give
  // -3, with the second dash kept as the sign. Without rules the text itself is the number.
  it.each([
    ['a rule choice', '41-8', true, 8],
    ['a negative rule', '42--3', true, -3],
    ['a typed number', '5', false, 5],
  ])('sends %s as a number', (_, score, hasRules, sent) => {
    expect(buildEffect({ ...classed, score }, hasRules)).toEqual({ body: { ...classed, score: sent } })
  })

  // Term and class are checked before the score, so the first two cases get their own message
  // whatever the score is. Zero counts as no score, also when it comes from a rule such as "14-0".
  it.each([
    ['no term', { ...opened, class_id: 1, score: '5' }, '请选择学年学期！'],
    ['no class', { ...termed, score: '5' }, '请选择班级！'],
    ['no score', classed, '请选择/输入分数！'],
    ['a zero score', { ...classed, score: '0' }, '请选择/输入分数！'],
    ['a rule worth nothing', { ...classed, score: '14-0' }, '请选择/输入分数！'],
  ])('refuses %s', (_, form, message) => {
    expect(buildEffect(form, true)).toEqual({ message })
  })

  it('leaves out what was never given, and sends a remark and a description when typed', () => {
    const built = buildEffect({ ...classed, score: '5', remark: '按时', describe: undefined }, false)
    expect(built).toEqual({ body: { ...classed, score: 5, remark: '按时' } })
  })

  it('tells whether a chosen rule is among the rules of the new term', () => {
    // The whole value is compared, not the points: "51-8" is also worth 8 but names another rule.
    // A score never chosen counts as kept.
    const rules = [leaf('成效显著(8分)', '41-8')]
    expect(ruleKept('41-8', rules)).toBe(true)
    expect(ruleKept('51-8', rules)).toBe(false)
    expect(ruleKept(undefined, rules)).toBe(true)
  })
})
