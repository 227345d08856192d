/*
 * Mounts the tree picker over a fake loader and checks what its field shows, what it emits and
 * when it loads again. Every test goes through mountPicker, which attaches the component to the
 * document body, because the opened popup is searched for there and not through the wrapper. The
 * field can name an id only after the loader's reply, so promises are flushed before it is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cleanBody, CuCustomStub, fieldText, inBody, openField, tapText } from '@/controls/shared/testing'
import TreePicker from './TreePicker.vue'
import { ok } from '@/testing/replies'

vi.mock('@/platform/launch', () => ({ launch: { NavBarColor: 'bg-gradual-blue' } }))

type Node = { id: number; name: string; children?: Node[] }
const tree: Node[] = [{ id: 101, name: '竞赛', children: [{ id: 102, name: '艺术展演' }, { id: 103, name: '体育赛事' }] }]

afterEach(cleanBody)

/**
 * Passing undefined for load falls back to the default tree, which lets a caller reach the third
 * argument. The extra props are spread last, so they win over those set here.
 */
async function mountPicker(value: unknown, load: () => Promise<unknown> = vi.fn(async () => ok(tree)), more: Record<string, unknown> = {}) {
  const w = mount(TreePicker, {
    // the picker is generic over its node type; mount's props cannot name it
    props: { load, node: (n: Node) => ({ id: n.id, label: n.name, children: n.children }), title: '获奖类型', value, ...more } as never,
    attachTo: document.body,
    global: { stubs: { 'cu-custom': CuCustomStub } },
  })
  await flushPromises()
  return w
}

/**
 * Matches the whole trimmed row text, so a part of a name finds nothing. The result is undefined
 * when no row matches or the row has no radio.
 */
const radioOf = (label: string) =>
  inBody('.qv-tree__row').find((r) => r.textContent?.trim() === label)?.querySelector<HTMLElement>('.van-radio__icon')

describe('TreePicker', () => {
  it('shows the name of a single stored id once the tree has come', async () => {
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
    // The outer list holds the emits, the next one the arguments of a single emit, and the
    // innermost is the value: a list with 102 as a number.
    expect(w.emitted('input')).toEqual([[[102]]])
    expect(fieldText(w)).toBe('艺术展演')
  })

  it('shows the placeholder when the tree cannot be read', async () => {
    const w = await mountPicker(103, vi.fn(async () => ({ success: false, code: 500, message: '失败', data: [] as Node[] })))
    expect(fieldText(w)).toBe('请选择')
  })

  it('names a chosen id at any depth, a number matching the same id as text', async () => {
    const deep: Node[] = [{ id: 1, name: '水电', children: [{ id: 11, name: '电路', children: [{ id: 111, name: '插座' }] }] }]
    // Covers a bare id and a list, each as number and as text, at depths one to three.
    for (const [value, name] of [[1, '水电'], ['11', '电路'], [[111], '插座'], [['111'], '插座']] as const) {
      expect(fieldText(await mountPicker(value, vi.fn(async () => ok(deep))))).toBe(name)
    }
  })

  it('with tapChooses reports the tapped node at once and closes, without a 确定 button or a top row', async () => {
    const w = await mountPicker([], undefined, { tapChooses: true, rootLabel: '' })
    await openField(w)
    expect(inBody('.tree-picker__root')).toHaveLength(0)
    expect(inBody('.tree-picker .van-button')).toHaveLength(0)
    radioOf('体育赛事')!.click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[[103]]])
    expect(fieldText(w)).toBe('体育赛事')
    expect(inBody<HTMLElement>('.tree-picker')[0]?.style.display).toBe('none')
  })

  it('with reloadOnChange asks again on a new value and drops a reply overtaken by a later one', async () => {
    const renamed: Node[] = [{ id: 101, name: '竞赛', children: [{ id: 102, name: '新名称' }] }]
    // Keeps the resolver of each load so that the test can answer the calls out of order.
    const replies: ((tree: Node[]) => void)[] = []
    const load = vi.fn(() => new Promise((resolve) => replies.push((t) => resolve(ok(t)))))
    const w = await mountPicker(102, load, { reloadOnChange: true })
    replies[0]!(tree)
    await flushPromises()
    expect(fieldText(w)).toBe('艺术展演')
    await w.setProps({ value: [103] } as never)
    await w.setProps({ value: [102] } as never)
    // One load at mounting and one for each of the two value changes.
    expect(load).toHaveBeenCalledTimes(3)
    // The third call is answered before the second. If the late second reply were taken, the field
    // would go back to 艺术展演.
    replies[2]!(renamed)
    await flushPromises()
    replies[1]!(tree)
    await flushPromises()
    expect(fieldText(w)).toBe('新名称')
  })
})
