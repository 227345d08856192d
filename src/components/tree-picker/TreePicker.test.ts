/*
 * Mounts the tree picker with a small two-level tree and checks what its field shows, which rows
 * can be chosen and what it emits. Each test passes a stored value and, if needed, its own loader,
 * then reads the field or the opened popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cleanBody, CuCustomStub, fieldText, inBody, openField, tapText } from '@/components/qv-componets/shared/testing'
import TreePicker from './TreePicker.vue'

vi.mock('@/platform/launch', () => ({ launch: { NavBarColor: 'bg-gradual-blue' } }))

type Node = { id: number; name: string; children?: Node[] }
const tree: Node[] = [{ id: 101, name: '竞赛', children: [{ id: 102, name: '艺术展演' }, { id: 103, name: '体育赛事' }] }]
const ok = (data: Node[]) => ({ success: true, code: 200, message: '', data })

// The picker is attached to the document body, so its leftovers must go before the next test
// searches there.
afterEach(cleanBody)

async function mountPicker(value: unknown, load = vi.fn(async () => ok(tree))) {
  const w = mount(TreePicker, {
    // the picker is generic over its node type; mount's props cannot name it
    props: { load, node: (n: Node) => ({ id: n.id, label: n.name, children: n.children }), title: '获奖类型', value } as never,
    attachTo: document.body,
    global: { stubs: { 'cu-custom': CuCustomStub } },
  })
  // Lets the loader's promise settle, so the tests start with the tree already read or refused.
  await flushPromises()
  return w
}

/**
 * Compares the whole trimmed row text and gives undefined when no row or radio matches.
 */
const radioOf = (label: string) =>
  inBody('.qv-tree__row').find((r) => r.textContent?.trim() === label)?.querySelector<HTMLElement>('.van-radio__icon')

describe('TreePicker', () => {
  it('shows the name of a single stored id once the tree has come', async () => {
    // The value is a bare number, not a list, and names a child, so the search must go below the
    // top level.
    expect(fieldText(await mountPicker(103))).toBe('体育赛事')
  })

  it('shows the top row but offers no choice on it', async () => {
    const w = await mountPicker([])
    await openField(w)
    expect(inBody('.tree-picker__root')[0]?.textContent).toBe('顶级')
    expect(inBody('.tree-picker__root .van-radio')).toHaveLength(0)
    expect(radioOf('竞赛')).toBeTruthy()
  })

  it('reports the chosen id as the server gave it on 确定', async () => {
    const w = await mountPicker([])
    await openField(w)
    radioOf('艺术展演')!.click()
    await flushPromises()
    await tapText('.van-button', '确定')
    // The outer lists are events and their arguments: one event whose single argument is `[102]`,
    // with the id still a number.
    expect(w.emitted('input')).toEqual([[[102]]])
    expect(fieldText(w)).toBe('艺术展演')
  })

  it('shows the placeholder when the tree cannot be read', async () => {
    const w = await mountPicker(103, vi.fn(async () => ({ success: false, code: 500, message: '失败', data: [] as Node[] })))
    // Without a tree the stored 103 has no name, and the field must not show the bare id.
    expect(fieldText(w)).toBe('请选择')
  })
})
