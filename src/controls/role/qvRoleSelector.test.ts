/*
 * Mounts the role picker over a mocked role list, opens its popup and compares three things: the
 * text in the field, the ticked rows and the emitted ids. The popup's rows are looked up in the
 * document body, not in the wrapper, so the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import qvRoleSelector from './qvRoleSelector.vue'
import { cleanBody, CuCustomStub, fieldText, inBody, openField, tapText } from '../shared/testing'
import { sysRoleDropDown } from '@/api/menu'
import { ok } from '@/testing/replies'

vi.mock('@/api/menu', () => ({ sysRoleDropDown: vi.fn() }))
vi.mock('@/platform/launch', () => ({ launch: { NavBarColor: 'bg-gradual-blue' } }))

const BIG = 142307070910000
/**
 * One id is a text between two numbers, so binding the second as a number and the third as a text
 * both cross the types.
 */
const roles = [
  { id: BIG + 1, name: '教师' },
  { id: String(BIG + 2), name: '班主任' },
  { id: BIG + 3, name: '校长' },
]

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(sysRoleDropDown).mockResolvedValue(ok(roles))
})
afterEach(cleanBody)

async function mountPicker(props: Record<string, unknown> = {}) {
  const w = mount(qvRoleSelector, { props, attachTo: document.body, global: { stubs: { 'cu-custom': CuCustomStub } } })
  // The mocked role list has to arrive before the field is opened.
  await flushPromises()
  await openField(w)
  return w
}
const ticked = () => inBody('.qv-role-row[aria-checked="true"]').map((r) => r.textContent?.trim())

describe('qvRoleSelector', () => {
  it.each([
    ['numbers', [BIG + 2, BIG + 3], '班主任，校长'],
    ['texts', [String(BIG + 3)], '校长'],
    ['an empty list', [], '请选择'],
  ])('shows and ticks the roles bound as %s', async (_c, value, text) => {
    const w = await mountPicker({ value })
    expect(fieldText(w)).toBe(text)
    expect(ticked()).toEqual(text === '请选择' ? [] : text.split('，'))
  })

  it('emits the ticked ids as texts at every tick and untick', async () => {
    const w = await mountPicker({ value: [BIG + 1] })
    await tapText('.qv-role-row', '校长')
    await tapText('.qv-role-row', '教师')
    // Each event carries the whole selection: ticking 校长 adds it to the bound 教师, then tapping 教师
    // leaves 校长 alone.
    expect(w.emitted('change')).toEqual([[[String(BIG + 1), String(BIG + 3)]], [[String(BIG + 3)]]])
    // The `value` prop still holds 教师 here, so the field follows the picker's own selection.
    expect(fieldText(w)).toBe('校长')
  })

  it('clears ticks and names when the bound list is emptied', async () => {
    const w = await mountPicker({ value: [BIG + 1] })
    await w.setProps({ value: [] })
    expect(fieldText(w)).toBe('请选择')
    expect(ticked()).toEqual([])
  })
})
