import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { onMounted } from 'vue'
import { USER_DICT_TYPE_TREE_DATA, setStorage } from '@/platform/storage'
import { evaluationRows } from '../detailRules'
import type { DetailProfile } from '../profiles'
import { ok, refused } from '@/testing/replies'
import RecordDetail from './RecordDetail.vue'

let pageQuery: Record<string, string> = {}
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  onPageOpen: (cb: (query: Record<string, string>) => void) => onMounted(() => cb(pageQuery)),
}))

const profile = (reply: unknown): DetailProfile => ({
  evaluationRows: (title, mode) => evaluationRows('sport', title, mode),
  detail: vi.fn(async () => reply as never),
})

async function open(m: DetailProfile, data?: object) {
  pageQuery = data ? { data: JSON.stringify(data) } : {}
  const w = mount(RecordDetail, { props: { profile: m }, global: { stubs: { 'cu-custom': true } } })
  await flushPromises()
  return w
}
const rows = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.label-rows__row')
    .map((r) => [r.find('.label-rows__label').text(), r.find('.label-rows__value').text()])

afterEach(() => localStorage.clear())

describe('record detail', () => {
  it('shows the rows of the tab it was opened from, with the grade label from the dictionary', async () => {
    setStorage(USER_DICT_TYPE_TREE_DATA, [
      { code: 'grade_name', name: '年级', children: [{ code: '2026', name: '一年级' }] },
    ])
    const m = profile(ok({ id: 5, grade_name: '2026', high: 128, score: 2 }))
    const w = await open(m, { id: 5, chooseTitle: '身高', chooseMode: 'H' })
    expect(m.detail).toHaveBeenCalledWith({ id: 5 })
    expect(rows(w)).toContainEqual(['年级', '一年级'])
    expect(rows(w)).toContainEqual(['身高', '128cm'])
    expect(rows(w).map(([label]) => label)).not.toContain('操作分值')
  })

  it('asks nothing without a parameter and leaves every value empty after a refusal', async () => {
    const none = profile(ok({}))
    const w = await open(none)
    expect(none.detail).not.toHaveBeenCalled()
    expect(rows(w)).toContainEqual(['学年学期', '/'])
    const refusing = profile(refused())
    const r = await open(refusing, { id: 5, chooseTitle: '课堂表现', chooseMode: '1' })
    expect(
      rows(r)
        .filter(([label]) => label !== '学年学期' && label !== '年级')
        .every(([, value]) => value === ''),
    ).toBe(true)
  })
})
