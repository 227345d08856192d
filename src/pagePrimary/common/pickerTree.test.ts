/*
 * Checks how server trees turn into picker data and how the result is searched. The tree tests
 * decorate a small set of grades and classes, then look up paths, grades and the evaluation flag
 * in what comes back. Replies go through classTreeOf, which must yield undefined when there is no
 * list to decorate.
 */
import { describe, expect, it } from 'vitest'
import type { ClassTreeNode } from '@/api/types'
import {
  classTreeOf,
  decorateClassTree,
  decorateYearTree,
  findGrade,
  findPath,
  isOpenForEvaluation,
} from './pickerTree'

/**
 * Built anew on each call, because decoration writes into the nodes and deletes empty child lists;
 * a shared constant would carry one test's changes into the next.
 */
const tree = (): ClassTreeNode[] => [
  {
    id: 10,
    appellation: '一年级',
    whether_evaluation: 1,
    children: [{ id: 101, appellation: '1班', children: [] }],
  },
  { id: 20, appellation: '二年级', whether_evaluation: '0', children: [] },
]

describe('picker decoration', () => {
  it('labels every node and makes nodes without children final choices, in place', () => {
    const nodes = tree()
    const decorated = decorateClassTree(nodes)
    expect(decorated).toBe(nodes)
    expect(decorated[0]).toMatchObject({ text: '一年级', value: 10 })
    expect(decorated[0].children?.[0]).toMatchObject({ text: '1班', value: 101 })
    expect('children' in decorated[0].children![0]).toBe(false)
    expect('children' in decorated[1]).toBe(false)
  })

  it('labels the year tree by name', () => {
    const years = decorateYearTree([{ id: 1, name: '2025-2026', children: [{ id: 2, name: '第一学期' }] }])
    expect(years[0]).toMatchObject({ text: '2025-2026', value: 1 })
    expect(years[0].children?.[0]).toMatchObject({ text: '第一学期', value: 2 })
  })

  it('gives no tree for a refused reply or one without a list', () => {
    expect(classTreeOf({ success: false, code: 500, message: 'x', data: [] })).toBeUndefined()
    expect(classTreeOf({ success: true, code: 200, message: '', data: null as never })).toBeUndefined()
    expect(classTreeOf(undefined)).toBeUndefined()
  })

  it('finds the path to a class and to a grade, comparing ids as text', () => {
    const nodes = decorateClassTree(tree())
    // Grade 10 does not match '101', so the search descends to its class, where String(101) does,
    // and puts the grade in front.
    expect(findPath(nodes, '101').map((n) => n.value)).toEqual([10, 101])
    expect(findPath(nodes, 20).map((n) => n.value)).toEqual([20])
    expect(findPath(nodes, 99)).toEqual([])
    expect(findPath(nodes, undefined)).toEqual([])
  })

  it('reads the evaluation flag as a number or a text', () => {
    const nodes = decorateClassTree(tree())
    expect(isOpenForEvaluation(findGrade(nodes, 10))).toBe(true)
    expect(isOpenForEvaluation(findGrade(nodes, '20'))).toBe(false)
    expect(isOpenForEvaluation({ whether_evaluation: '1' })).toBe(true)
    // A missing flag becomes the text 'undefined', which is not '1'.
    expect(isOpenForEvaluation({})).toBe(false)
    expect(isOpenForEvaluation(undefined)).toBe(false)
  })
})
