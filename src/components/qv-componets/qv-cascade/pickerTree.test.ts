import { describe, expect, it } from 'vitest'
import { findPath, formatData, toCascaderOptions } from './pickerTree'

const grades = [
  { id: 101234567890123, appellation: '一年级', children: [{ id: '201234567890123', appellation: '1班' }] },
  { id: 2, appellation: '二年级', children: [] },
]

describe('picker trees', () => {
  it('labels nodes by the given field and gives a leaf an empty children list', () => {
    expect(formatData(grades, 'appellation')).toEqual([
      { text: '一年级', value: 101234567890123, children: [{ text: '1班', value: '201234567890123', children: [] }] },
      { text: '二年级', value: 2, children: [] },
    ])
  })

  it('hands the cascader leaves without children, so a grade without classes is a final choice', () => {
    const options = toCascaderOptions(formatData(grades, 'appellation'))
    expect(options[1].children).toBeUndefined()
    expect(options[0].children?.[0].value).toBe('201234567890123')
  })

  it('finds the path to a long id given as a number or as text', () => {
    const tree = formatData(grades, 'appellation')
    expect(findPath(tree, 201234567890123).map((n) => n.text)).toEqual(['一年级', '1班'])
    expect(findPath(tree, '101234567890123').map((n) => n.text)).toEqual(['一年级'])
    expect(findPath(tree, 201234567890124)).toEqual([])
  })
})
