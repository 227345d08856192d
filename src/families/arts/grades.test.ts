/*
 * Checks that a grade is found by a number or text id and that its evaluation flag opens it only
 * when it reads as 1.
 */
import { describe, expect, it } from 'vitest'
import type { ClassTreeNode } from '@/api/types'
import { findGrade, isOpenForEvaluation } from './grades'

const tree = (): ClassTreeNode[] => [
  {
    id: 10,
    appellation: '一年级',
    whether_evaluation: 1,
    children: [{ id: 101, appellation: '1班', children: [] }],
  },
  { id: 20, appellation: '二年级', whether_evaluation: '0', children: [] },
]

describe('grades', () => {
  it('reads the evaluation flag as a number or a text', () => {
    const nodes = tree()
    expect(isOpenForEvaluation(findGrade(nodes, 10))).toBe(true)
    // The text '0' is truthy in JavaScript, so a bare truth test would wrongly open grade 20.
    expect(isOpenForEvaluation(findGrade(nodes, '20'))).toBe(false)
    expect(isOpenForEvaluation({ whether_evaluation: '1' })).toBe(true)
    expect(isOpenForEvaluation({})).toBe(false)
    expect(isOpenForEvaluation(undefined)).toBe(false)
  })
})
