/*
 * Checks the dictionary lookups, the grouping helper and the greeting. Lookup tests first store a
 * tree under the system or user key and then call the function, which reads storage anew. Two
 * kinds of missing result are kept apart: no stored tree gives the sign-in text, while an unknown
 * code gives an empty label.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage, getStorage } from '@/platform/storage'
import {
  customGroupBy,
  dictData,
  dictType,
  userDictData,
  userDictType,
  welcome,
} from './filters'

/**
 * The tree is uneven on purpose: one code is a number among texts, "sex" has no children, and
 * "yes_or_no" appears twice so that the tests show the first match wins.
 */
const systemTree = [
  {
    code: 'yes_or_no',
    name: '是否',
    children: [
      { code: '1', name: '是' },
      { code: 0, name: '否' },
    ],
  },
  { code: 'sex', name: '性别' },
  { code: 'yes_or_no', name: '重复的字典', children: [{ code: '1', name: '不应选到' }] },
]
const userTree = [{ code: 'grade_name', name: '年级', children: [{ code: 3, name: '三年级' }] }]

beforeEach(() => {
  // The tests for a missing tree rely on an empty store, so trees from earlier cases must not
  // remain.
  localStorage.clear()
})

describe('label lookup', () => {
  // Codes are compared as text, so the stored number 0 answers to "0". A missing code matches
  // nothing and is never compared as the text "undefined".
  it.each([
    ['an entry code given as text', 'yes_or_no', '1', '是'],
    ['an entry code given as a number', 'yes_or_no', 1, '是'],
    ['a stored number looked up as text', 'yes_or_no', '0', '否'],
    ['an entry code the dictionary lacks', 'yes_or_no', '9', ''],
    ['a dictionary without entries', 'sex', '1', ''],
    ['a dictionary the tree lacks', 'award_rank', '1', ''],
    ['a missing entry code', 'yes_or_no', undefined, ''],
  ])('of %s in the system tree', (_case, dict, code, label) => {
    setStorage('DICT_TYPE_TREE_DATA', systemTree)
    expect(dictType(dict, code)).toBe(label)
  })

  it.each([
    ['a known grade code', 3, '三年级'],
    ['a grade code the user tree lacks', '7', ''],
  ])('of %s in the user tree', (_case, code, label) => {
    setStorage('USER_DICT_TYPE_TREE_DATA', userTree)
    expect(userDictType('grade_name', code)).toBe(label)
  })

  it('asks to sign in again while no tree is stored', () => {
    expect(dictType('yes_or_no', '1')).toBe('需重新登录')
    expect(userDictType('grade_name', '3')).toBe('需重新登录')
  })

  // Guards against caching: a tree replaced in storage must show at the next call.
  it('reads the tree stored at the time of the call', () => {
    setStorage('DICT_TYPE_TREE_DATA', systemTree)
    expect(dictType('yes_or_no', '1')).toBe('是')
    setStorage('DICT_TYPE_TREE_DATA', [{ code: 'yes_or_no', children: [{ code: '1', name: '对' }] }])
    expect(dictType('yes_or_no', '1')).toBe('对')
  })
})

describe('entry lists', () => {
  it.each([
    ['a known dictionary', 'yes_or_no', systemTree[0].children],
    ['a dictionary the tree lacks', 'bmi_level', []],
    ['a dictionary without entries', 'sex', []],
  ])('of %s', (_case, code, entries) => {
    setStorage('DICT_TYPE_TREE_DATA', systemTree)
    expect(dictData(code)).toEqual(entries)
  })

  it('are empty while no tree is stored', () => {
    expect(dictData('yes_or_no')).toEqual([])
    expect(userDictData('standards_rank')).toEqual([])
  })

  it('belong to the caller: changing them leaves the stored tree untouched', () => {
    setStorage('USER_DICT_TYPE_TREE_DATA', userTree)
    const entries = userDictData('grade_name')
    // Changes both an entry and the list itself, since a shallow copy of the list would still
    // share its entries with the source.
    entries[0].name = '改过'
    entries.push({ code: 4, name: '四年级' })
    expect(userDictData('grade_name')).toEqual(userTree[0].children)
    expect(getStorage('USER_DICT_TYPE_TREE_DATA')).toEqual(userTree)
  })
})

describe('customGroupBy', () => {
  it('groups in list order, one group per distinct key', () => {
    const steps = [
      { step: 1, who: 'a' },
      { step: 2, who: 'b' },
      { step: 1, who: 'c' },
    ]
    const positions: number[] = []
    const groups = customGroupBy(steps, (item, index, list) => {
      positions.push(index)
      expect(list).toBe(steps)
      return item.step
    })
    // Keys are turned into text, so the number 1 returned by the callback becomes the property
    // "1". Items keep their list order within a group.
    expect(groups).toEqual({ 1: [steps[0], steps[2]], 2: [steps[1]] })
    expect(positions).toEqual([0, 1, 2])
  })

  it('gives an empty object for an empty list', () => {
    expect(customGroupBy([], () => 'k')).toEqual({})
  })

  it('treats any key text as a plain group', () => {
    const groups = customGroupBy(['x'], () => '__proto__')
    // Plain assignment to "__proto__" would set the object's prototype and create no key of its
    // own; Object.keys proves that a real group exists.
    expect(Object.keys(groups)).toEqual(['__proto__'])
    expect(groups['__proto__']).toEqual(['x'])
  })
})

it('welcome gives one of the four greetings', () => {
  // The greeting is random, so 40 draws are collected and each distinct one is checked; the test
  // does not require all four to turn up.
  const greetings = new Set(Array.from({ length: 40 }, welcome))
  for (const g of greetings)
    expect(['休息一会儿吧', '准备吃什么呢?', '要不要打一把 LOL', '我猜你可能累了']).toContain(g)
})
