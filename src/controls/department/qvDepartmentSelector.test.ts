/*
 * Mounts the department picker over a small fixed tree and checks what its field shows, which rows
 * are ticked and what it emits. The tree comes from a mocked request, so the mounting helper waits
 * for that reply before a test looks at anything. Ticks are read from the drawer's rows, and the
 * emitted ids from the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import qvDepartmentSelector from './qvDepartmentSelector.vue'
import { cleanBody, CuCustomStub, fieldText, inBody, openField, tap, tapText } from '../shared/testing'
import { getOrgTree } from '@/api/org'
import { ok } from '@/testing/replies'

vi.mock('@/api/org', () => ({ getOrgTree: vi.fn() }))
vi.mock('@/platform/launch', () => ({ launch: { NavBarColor: 'bg-gradual-blue' } }))

/**
 * Too large for 32 bits yet far below 2^53, so adding small offsets gives exact, distinct ids.
 */
const BIG = 142307070910000
const org = (id: number, title: string, children: unknown[] = []) => ({ id, key: String(id), title, children })
/**
 * The leaves are BIG + 11, BIG + 12 and BIG + 2; BIG + 1 is a parent and must not be emitted.
 */
const tree = [org(BIG, '学校', [org(BIG + 1, '教务处', [org(BIG + 11, '教研组'), org(BIG + 12, '年级组')]), org(BIG + 2, '总务处')])]

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getOrgTree).mockResolvedValue(ok(tree as never))
})
afterEach(cleanBody)

async function mountPicker(props: Record<string, unknown> = {}) {
  const w = mount(qvDepartmentSelector, { props, attachTo: document.body, global: { stubs: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  return w
}
/**
 * Gives undefined when no row has exactly this label.
 */
const boxOf = (label: string) =>
  inBody('.qv-tree__row').find((r) => r.textContent?.trim() === label)?.querySelector('.van-checkbox__icon') ?? undefined
const tickedLabels = () =>
  inBody('.qv-tree__row').filter((r) => r.querySelector('[aria-checked="true"]')).map((r) => r.textContent?.trim())

describe('qvDepartmentSelector', () => {
  it('names the chosen departments in tree order and ticks them when the drawer opens', async () => {
    // The ids are given against tree order, one as a number and one as a string, so both the
    // sorting and the matching of types are tested.
    const w = await mountPicker({ value: [BIG + 2, String(BIG + 11)] })
    expect(fieldText(w)).toBe('教研组，总务处')
    await openField(w)
    await tapText('.qv-tree__label', '教务处')
    expect(tickedLabels()).toEqual(['教研组', '总务处'])
  })

  it('emits only leaf ids on "确定": ticking a parent ticks its leaves', async () => {
    const w = await mountPicker()
    await openField(w)
    await tap(boxOf('教务处'))
    await tapText('.van-button', '确定')
    // The outer array lists the emissions, the next one the arguments of an emission, and the
    // innermost the ids.
    expect(w.emitted('change')).toEqual([[[BIG + 11, BIG + 12]]])
    expect(fieldText(w)).toBe('教研组，年级组')
  })

  it('emits an empty list and shows an empty field when nothing is ticked', async () => {
    const w = await mountPicker({ value: [BIG + 2] })
    await openField(w)
    // The bound leaf starts ticked, so this tap takes the tick away.
    await tap(boxOf('总务处'))
    await tapText('.van-button', '确定')
    expect(w.emitted('change')).toEqual([[[]]])
    expect(fieldText(w)).toBe('请选择')
  })

  it('clears names and ticks when the bound list is emptied', async () => {
    const w = await mountPicker({ value: [BIG + 2] })
    await w.setProps({ value: [] })
    expect(fieldText(w)).toBe('请选择')
    await openField(w)
    expect(tickedLabels()).toEqual([])
  })
})
