/*
 * Mounts the filter popup for 美术 under the primary profile, with its item request replaced by a
 * mock, and drives it as a user would. The mounting helper returns a show function that opens the
 * popup with a query. The tests then type and click in elements found in the document body, and
 * check the seach event or the calls the mock received. Since the sheet is looked up in the body,
 * the body is cleaned after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cleanBody, inBody } from '@/controls/shared/testing'

// Vitest hoists this call above the imports, so the popup already gets these launch values when
// its module loads.
vi.mock('@/platform/launch', () => ({ launch: { CustomBar: 50, NavBarColor: 'bg-gradual-blue' } }))

import { PRIMARY_DRILL, type DrillProfile } from '../drillProfiles'
import ItemSummaryFilterPopup from './ItemSummaryFilterPopup.vue'
import type { SummaryQuery } from './summaryQuery'
import { ok, refused } from '@/testing/replies'

const answered = (data: unknown) => Promise.resolve(ok(data))

/**
 * Copies each level it changes, so the shared PRIMARY_DRILL keeps its real request. The art
 * source's shape and its extra parent_id of 0 stay, which is why a call is later expected to hold
 * parent_id: 0.
 */
function profileAsking(request: DrillProfile['items']['美术']['request']): DrillProfile {
  const art = { ...PRIMARY_DRILL.items.美术, request }
  return { ...PRIMARY_DRILL, items: { ...PRIMARY_DRILL.items, 美术: art } }
}

/**
 * The default mock is built anew on each call, so call counts don't carry over between tests.
 */
async function mountFilter(request = vi.fn(() => answered([{ id: 5, name: '美术课堂', project_type: '1' }]))) {
  const w = mount(ItemSummaryFilterPopup, {
    props: { profile: profileAsking(request), subject: '美术' },
    attachTo: document.body,
  })
  const show = async (query: SummaryQuery) => {
    ;(w.vm as unknown as { show: (q: SummaryQuery) => void }).show(query)
    await flushPromises()
  }
  return { w, show, request }
}

const numberInput = () => inBody<HTMLInputElement>('.filter-sheet input')[0]!
async function typeNumber(value: string): Promise<void> {
  // Setting the value by script fires no event; the input event on the next line is what makes the
  // component notice it.
  numberInput().value = value
  numberInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
const buttons = () => inBody<HTMLButtonElement>('.filter-actions .van-button').map((b) => b.textContent?.trim())

afterEach(cleanBody)

describe('the item summary filter', () => {
  it('has the one button 统计, which hands back the edited copy', async () => {
    const { w, show } = await mountFilter()
    const query = { grade_id: 103, subject_id: 3 }
    await show(query)
    expect(buttons()).toEqual(['统计'])
    await typeNumber('6')
    inBody<HTMLButtonElement>('.filter-actions .van-button')[0]!.click()
    await flushPromises()
    // The count comes back as the string that was typed, and the query passed in must not have
    // gained it.
    expect(w.emitted('seach')).toEqual([[{ grade_id: 103, subject_id: 3, number: '6' }]])
    expect(query).toEqual({ grade_id: 103, subject_id: 3 })
  })

  it('changes nothing when left by a tap outside: the next opening starts from the query again', async () => {
    const { w, show } = await mountFilter()
    await show({ number: '5' })
    await typeNumber('9')
    inBody<HTMLElement>('.van-overlay')[0]!.click()
    await flushPromises()
    await show({ number: '5' })
    expect(numberInput().value).toBe('5')
    expect(w.emitted('seach')).toBeUndefined()
  })

  it('asks the grade’s items at each opening with the term and grade, and keeps them when an ask fails', async () => {
    // The first opening gets a list and the second a refusal, so 美术课堂 can be on offer at the end
    // only if the first list was kept.
    const request = vi
      .fn()
      .mockImplementationOnce(() => answered([{ id: 5, name: '美术课堂', project_type: '1' }]))
      .mockImplementationOnce(() => Promise.resolve(refused('失败')))
    const { show } = await mountFilter(request)
    await show({ school_year: 2026, semester: 1, grade_id: 103, subject_id: 3, number: '1' })
    await show({ school_year: 2026, semester: 1, grade_id: 103, subject_id: 3, number: '1' })
    expect(request).toHaveBeenCalledTimes(2)
    expect(request).toHaveBeenLastCalledWith({ school_year: 2026, semester: 1, grade_id: 103, parent_id: 0 })
    inBody<HTMLElement>('.filter-sheet [aria-label="评价项"]')[0]!.click()
    await flushPromises()
    expect(inBody('.van-cascader__option').map((o) => o.textContent?.trim())).toContain('美术课堂')
  })
})
