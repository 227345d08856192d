/*
 * Checks the tree component in its three uses: plain browsing, ticking with boxes and choosing one
 * node by radio. The four-node tree is shared, and the tests find rows by their position among the
 * visible ones, so an index depends on which branches are open at that moment.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qvTree from './qvTree.vue'
import type { TreeItem } from './treeModel'

const node = (id: string, children: TreeItem[] = []): TreeItem => ({ id, label: `部门${id}`, children })
const items = [node('1', [node('11', [node('111')]), node('12')])]

function labels(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.qv-tree__label').map((l) => l.text())
}

describe('qvTree', () => {
  it('opens the top level by itself and a branch on a tap of its label, reporting the node', async () => {
    const wrapper = mount(qvTree, { props: { items } })
    expect(labels(wrapper)).toEqual(['部门1', '部门11', '部门12'])
    // Position 1 is 部门11. Opening it puts 部门111 before 部门12 and shifts the later positions.
    await wrapper.findAll('.qv-tree__label')[1].trigger('click')
    expect(labels(wrapper)).toEqual(['部门1', '部门11', '部门111', '部门12'])
    expect(wrapper.emitted('nodeClick')?.[0]).toEqual([items[0].children[0]])
  })

  it('highlights the current node', () => {
    const wrapper = mount(qvTree, { props: { items, current: '12' } })
    expect(wrapper.find('.qv-tree__row--current').text()).toBe('部门12')
  })

  it('ticks from the tick box, not from the label', async () => {
    const wrapper = mount(qvTree, { props: { items, checkable: true, checked: [] } })
    await wrapper.findAll('.qv-tree__label')[2].trigger('click')
    expect(wrapper.emitted('update:checked')).toBeUndefined()
    await wrapper.findAll('.van-checkbox__icon')[0].trigger('click')
    // Ticking the box of 部门1 reports its leaves 111 and 12, never the parent ids 1 and 11.
    expect(wrapper.emitted('update:checked')?.[0]).toEqual([['111', '12']])
  })

  it('shows a parent half-ticked while only some of its leaves are', () => {
    const wrapper = mount(qvTree, { props: { items, checkable: true, checked: ['12'] } })
    const boxes = wrapper.findAll('[role="checkbox"]')
    // Three boxes, as 部门111 is hidden while its parent is closed. A half-ticked parent also reads
    // as false here, so only the indeterminate icon tells it from an unticked one.
    expect(boxes.map((b) => b.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(wrapper.find('.van-checkbox__icon--indeterminate').exists()).toBe(true)
  })

  it('chooses one node, a parent as well as a leaf, from a tap anywhere on its row but the arrow, which only opens it', async () => {
    const wrapper = mount(qvTree, { props: { items, radio: true, checked: ['12'] } })
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    await wrapper.findAll('.qv-tree__arrow')[1].trigger('click')
    expect(labels(wrapper)).toEqual(['部门1', '部门11', '部门111', '部门12'])
    expect(wrapper.emitted('update:checked')).toBeUndefined()
    await wrapper.findAll('.qv-tree__label')[1].trigger('click')
    await wrapper.findAll('.van-radio__icon')[0].trigger('click')
    // Each choice replaces the last with a list of one id. Unlike a tick box, a radio reports the
    // parent itself, 11 or 1, and not its leaves.
    expect(wrapper.emitted('update:checked')).toEqual([[['11']], [['1']]])
    // choosing a branch leaves it as it was
    expect(labels(wrapper)).toEqual(['部门1', '部门11', '部门111', '部门12'])
  })

  it('can open every branch at once and mark only the leaves', () => {
    const wrapper = mount(qvTree, { props: { items, radio: true, expandAll: true, leafOnly: true } })
    expect(labels(wrapper)).toEqual(['部门1', '部门11', '部门111', '部门12'])
    // The two radios belong to 部门111 and 部门12; both parents go without one.
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(2)
  })
})
