/*
 * Mounts the filter popup in the document and works it as a user would: open, type, press a
 * button. The dictionary lookup is mocked, so the tests can count its calls and make one fail. One
 * group covers what 确定 and 重置 emit and when the dictionary is asked; the other covers a field
 * whose options come from its own load function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cleanBody, inBody } from '@/controls/shared/testing'

/**
 * Hoisted because vi.mock factories run before the imports and need this function to exist by
 * then. The return type admits undefined so that a test can stand in a failed ask.
 */
const dictEntries = vi.hoisted(() => vi.fn(async (code: string) => (void code, [{ code: '1', value: '是' }] as { code: string; value: string }[] | undefined)))
vi.mock('@/controls/selector/dictEntries', () => ({ dictEntries, DICT_ENTRY_FIELD: { text: 'value', value: 'code' } }))
vi.mock('@/platform/launch', () => ({ launch: { CustomBar: 50, NavBarColor: 'bg-gradual-blue' } }))

import OfficeFilterPopup from './OfficeFilterPopup.vue'
import type { FilterFieldSpec } from './officeFilter'

const FIELDS: FilterFieldSpec[] = [
  { kind: 'text', key: 'equipment_name', label: '报修物品' },
  { kind: 'dict', key: 'yes_or_no', label: '费用申请', code: 'yes_or_no' },
]

async function mountFilter() {
  const w = mount(OfficeFilterPopup, { props: { fields: FIELDS }, attachTo: document.body })
  const show = async () => ((w.vm as unknown as { show: () => void }).show(), await flushPromises())
  return { w, show }
}

const input = () => inBody<HTMLInputElement>('.filter-sheet .filter-field input')[0]!
/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand for the form
 * to notice the text.
 */
async function type(value: string): Promise<void> {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function press(label: string): Promise<void> {
  inBody<HTMLButtonElement>('.filter-sheet .van-button').find((b) => b.textContent?.includes(label))!.click()
  await flushPromises()
}
/**
 * The closed sheet stays in the document with display none, so its style is read rather than its
 * presence.
 */
const open = () => inBody<HTMLElement>('.filter-sheet')[0]?.style.display !== 'none'

beforeEach(() => vi.clearAllMocks())
afterEach(cleanBody)

describe('OfficeFilterPopup', () => {
  it('hands its query on 确定 and keeps the choices for the next opening', async () => {
    const { w, show } = await mountFilter()
    await show()
    await type('投影仪')
    await press('确定')
    expect(w.emitted('search')).toEqual([[{ equipment_name: '投影仪' }]])
    expect(open()).toBe(false)
    await show()
    expect(input().value).toBe('投影仪')
  })

  it('empties the choices on 重置, hands an empty query at once and stays open', async () => {
    const { w, show } = await mountFilter()
    await show()
    await type('投影仪')
    await press('重置')
    expect(w.emitted('search')).toEqual([[{}]])
    expect(open()).toBe(true)
    expect(input().value).toBe('')
  })

  it('asks for the dictionary again at every opening, a failed ask included', async () => {
    const { show } = await mountFilter()
    await show()
    // Holds for one call: the first opening got the usual entries, the second gets undefined. The
    // count of two also shows that mounting alone asks for nothing.
    dictEntries.mockResolvedValueOnce(undefined)
    await show()
    expect(dictEntries).toHaveBeenCalledTimes(2)
    expect(dictEntries).toHaveBeenCalledWith('yes_or_no')
  })
})

describe('OfficeFilterPopup with a record list', () => {
  it('asks for the records once, when it is made, and offers them from the first opening', async () => {
    const load = vi.fn(async () => [{ id: 960002, license_plate: '浙A·F5678' }])
    const fields: FilterFieldSpec[] = [{ kind: 'records', key: 'public_vehicles_id', label: '申请车辆', labelKey: 'license_plate', load }]
    const w = mount(OfficeFilterPopup, { props: { fields }, attachTo: document.body })
    // Checked before any promise is flushed, so load must be called while the component is being
    // set up, not at an opening.
    expect(load).toHaveBeenCalledTimes(1)
    await flushPromises()
    ;(w.vm as unknown as { show: () => void }).show()
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    // Two openings have passed and the count is still one, unlike a dictionary field, which asks
    // at each opening.
    expect(load).toHaveBeenCalledTimes(1)
    inBody<HTMLElement>('.filter-sheet .qv-pick-field')[0]!.click()
    await flushPromises()
    expect(inBody('.van-picker-column__item').map((e) => e.textContent)).toEqual(['浙A·F5678'])
  })
})
