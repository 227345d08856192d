/*
 * Checks the way from server trees to picker nodes, on to cascader options, and between picked
 * paths and query fields. Most tree tests run formatData first and pass its result to
 * toCascaderOptions or nodesOfPath. The path tests need no tree: applyPath changes the query it is
 * given, and pathOf reads the ids back.
 */
import { describe, expect, it } from 'vitest'
import type { ClassTreeNode, YearSemesterNode } from '@/api/types'
import { applyPath, formatData, nodesOfPath, pathOf, toCascaderOptions, treeOfReply } from './pickerTree'
import { grade, schoolYear } from '@/testing/replies'

/**
 * The order is top level first, and "as const" keeps each pair a two-element tuple, as KeyPair
 * requires.
 */
const CLASS_KEYS = ['grade_id', 'class_id'] as const
const TERM_KEYS = ['school_year', 'semester'] as const

/**
 * One grade has a numeric id and a class with a text id, the other has no classes, so both id
 * forms and a leaf at the top level are covered.
 */
const grades = [grade(101234567890123, '一年级', [['201234567890123', '1班']]), grade(2, '二年级')]
const years = [schoolYear(2026), schoolYear(2025)]

describe('picker trees', () => {
  it('labels nodes by the given field and gives a leaf an empty children list', () => {
    expect(formatData(grades, 'appellation')).toEqual([
      {
        text: '一年级',
        value: 101234567890123,
        children: [{ text: '1班', value: '201234567890123', children: [] }],
      },
      { text: '二年级', value: 2, children: [] },
    ])
  })

  it('hands the cascader leaves without children, so a grade without classes is a final choice', () => {
    const options = toCascaderOptions(formatData(grades, 'appellation'))
    // The picker node has an empty list here, but the option must lack the property altogether to
    // count as a final choice.
    expect(options[1].children).toBeUndefined()
    expect(options[0].children?.[0].value).toBe('101234567890123/201234567890123')
  })

  it('finds a bound path level by level, long ids given as numbers or texts', () => {
    const tree = formatData(grades, 'appellation')
    expect(nodesOfPath(tree, ['101234567890123', 201234567890123]).map((n) => n.text)).toEqual([
      '一年级',
      '1班',
    ])
    // The grade matches and only the class id differs, in its last digit. The result is still
    // empty, not the part of the path that was found.
    expect(nodesOfPath(tree, [101234567890123, 201234567890124])).toEqual([])
  })

  it('tells apart equal ids under different parents', () => {
    const tree = formatData(years, 'name')
    expect(nodesOfPath(tree, [2025, 2]).map((n) => n.text)).toEqual(['2025学年', '第二学期'])
    const keys = toCascaderOptions(tree).flatMap((y) => y.children?.map((s) => s.value))
    // Two years with two semesters each must give four values; the semester ids alone would repeat
    // across the years.
    expect(new Set(keys).size).toBe(4)
  })

  it('builds copies and leaves the server nodes as they came', () => {
    const nodes: ClassTreeNode[] = [grade(10, '一年级', [[101, '1班']])]
    const tree = formatData(nodes, 'appellation')
    // Pushing into the built tree would show up in the server nodes if the two shared a children
    // array.
    tree[0]!.children.push({ text: 'x', value: 1, children: [] })
    expect(nodes).toEqual([{ id: 10, appellation: '一年级', children: [{ id: 101, appellation: '1班' }] }])
    expect('text' in nodes[0]!).toBe(false)
  })

  it('gives no tree for a refused reply or one without a list', () => {
    expect(
      treeOfReply<ClassTreeNode>({ ok: false, ended: false, message: 'x' }, 'appellation'),
    ).toBeUndefined()
    // An accepted reply can still carry no list, so success alone is not enough to build a tree.
    expect(
      treeOfReply<ClassTreeNode>(
        { ok: true, message: '', data: null as never },
        'appellation',
      ),
    ).toBeUndefined()
    expect(treeOfReply<ClassTreeNode>({ ok: false, ended: true, message: '' }, 'appellation')).toBeUndefined()
  })

  it('labels the year tree by name', () => {
    const tree = formatData<YearSemesterNode>(
      [{ id: 1, name: '2025-2026', children: [{ id: 2, name: '第一学期' }] }],
      'name',
    )
    expect(tree).toEqual([
      { text: '2025-2026', value: 1, children: [{ text: '第一学期', value: 2, children: [] }] },
    ])
  })
})

describe('picked paths in a query', () => {
  it.each([
    [[10, 101], { grade_id: 10, class_id: 101 }],
    [[10], { grade_id: 10 }],
    [[], {}],
  ])('writes the path %j as %j', (path, expected) => {
    // Both keys start out filled, so a shorter path must delete the old class and not just leave
    // it unwritten; the unrelated key has to survive.
    const query: Record<string, unknown> = { grade_id: 1, class_id: 2, yes_or_no: '1' }
    applyPath(query, path, CLASS_KEYS)
    expect(query).toEqual({ ...expected, yes_or_no: '1' })
  })

  it('sets the school year and drops the semester for a year without semesters', () => {
    const query: Record<string, unknown> = { school_year: 1, semester: 2 }
    applyPath(query, [5], TERM_KEYS)
    expect(query).toEqual({ school_year: 5 })
  })

  // An empty text counts as no id, and a class without its grade gives an empty path, because the
  // second level means nothing without the first.
  it.each([
    [{ grade_id: 10, class_id: 101 }, [10, 101]],
    [{ grade_id: 10, class_id: '' }, [10]],
    [{ class_id: 101 }, []],
    [{}, []],
  ])('reads the path of %j as %j, the way it was written', (query, path) => {
    expect(pathOf(query, CLASS_KEYS)).toEqual(path)
  })
})
