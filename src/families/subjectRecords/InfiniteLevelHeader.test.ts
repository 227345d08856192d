/*
 * Mounts the multi-level header with small column trees and compares the drawn nesting, classes
 * and widths with them. The nesting is read back from the DOM by a recursive helper, so a cell
 * attached to the wrong group shows up as a different structure and not just as a different order
 * of titles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InfiniteLevelHeader from './InfiniteLevelHeader.vue'
import type { ColumnNode } from './columns'

/**
 * The title doubles as the data key; without a width the field is undefined, which is the
 * width-less case tested below.
 */
const leaf = (title: string, width?: number): ColumnNode => ({ title, dataIndex: title, width })

/** Each cell's title with the titles of the cells directly under it. */
function spans(el: Element): unknown[] {
  return [...el.children]
    .filter((c) => c.classList.contains('level-header__cell'))
    .map((cell) => {
      // The :scope selectors stay on this cell's own level. A plain descendant search could return
      // a nested cell's title or header for a group.
      const title = cell.querySelector(':scope > .level-header__title')!.textContent!.trim()
      const nested = cell.querySelector(':scope > .level-header')
      return nested ? { [title]: spans(nested) } : title
    })
}

describe('InfiniteLevelHeader', () => {
  it('draws a group above its children to any depth, beside single-level cells', () => {
    const nodes: ColumnNode[] = [
      leaf('序号', 50),
      { title: 'Listening', children: [{ title: 'Dictation', children: [{ title: 'Words', children: [leaf('等级', 80), leaf('得分', 80)] }] }] },
    ]
    const w = mount(InfiniteLevelHeader, { props: { headerNodes: nodes } })
    expect(spans(w.element)).toEqual(['序号', { Listening: [{ Dictation: [{ Words: ['等级', '得分'] }] }] }])
    // a leaf's title fills its cell's height, so it reaches the header's bottom; a group's does not
    const titles = w.findAll('.level-header__title')
    // Titles come in document order: index 0 is the leaf 序号, index 1 the group Listening.
    expect(titles[0]!.classes()).not.toContain('level-header__title--group')
    expect(titles[1]!.classes()).toContain('level-header__title--group')
  })

  it('gives leaves their widths and leaves groups and width-less nodes to their content', () => {
    const w = mount(InfiniteLevelHeader, {
      props: { headerNodes: [leaf('a', 80), leaf('b'), { title: 'g', children: [leaf('c', 80)] }, { title: 'e', children: [] }] },
    })
    const cells = [...w.element.children]
    // These are the top-level cells alone, so the 80px of c, nested in g, is not in the list. The
    // node e has an empty children list and gets no width, yet its title is still drawn.
    expect(cells.map((c) => c.getAttribute('style') ?? '')).toEqual(['width: 80px;', '', '', ''])
    expect(w.findAll('.level-header__title').map((t) => t.text())).toEqual(['a', 'b', 'g', 'c', 'e'])
  })

  it('draws an empty row for no columns', () => {
    const w = mount(InfiniteLevelHeader, { props: { headerNodes: [] } })
    expect(w.findAll('.level-header__cell')).toHaveLength(0)
    expect(w.find('.level-header').exists()).toBe(true)
  })
})
