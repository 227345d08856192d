/*
 * Runs the multiple and the single user picker against a fake organisation tree and a fake paged
 * user list, with the all-users list placed in local storage. The mocks answer like a server that
 * filters and cuts pages, so the tests can check both the queries sent and the rows that result.
 * Storage and mocks must be ready before a picker is mounted, since it reads the stored users once
 * on creation. Choices are followed from a tapped row to the emitted value and the names in the
 * field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import qvUserSelector from './qvUserSelector.vue'
import qvUserSelectorRadio from './qvUserSelectorRadio.vue'
import UserDrawer from './UserDrawer.vue'
import { cleanBody, CuCustomStub, fieldText, inBody, openField, tap, tapText } from '../shared/testing'
import { getOrgTree } from '@/api/org'
import { getUserPage, type UserPageQuery } from '@/api/user'
import { ALL_USER_DATA } from '@/platform/storage'
import { ok, okPage } from '@/testing/replies'

vi.mock('@/api/org', () => ({ getOrgTree: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserPage: vi.fn() }))
vi.mock('@/platform/launch', () => ({ launch: { NavBarColor: 'bg-gradual-blue' } }))

// Ids past 32 bits, as the server hands them out.
const BIG = 142307070910000
/**
 * BIG plus a small number stays well below the largest integer a JavaScript number holds exactly,
 * so every user keeps a distinct id.
 */
const user = (n: number, org: string) => ({ id: BIG + n, name: `用户${n}`, org })
// Organisation "a" holds users 1 to 60, organisation "b" users 61 to 65.
const users = [
  ...Array.from({ length: 60 }, (_, i) => user(i + 1, 'a')),
  ...Array.from({ length: 5 }, (_, i) => user(i + 61, 'b')),
]
/**
 * The numeric id and the key differ on purpose: the tree marks a node by its id, while the user
 * list is filtered by the key.
 */
const orgs = [
  { id: 9001, key: 'a', title: '教务处', children: [] },
  { id: 9002, key: 'b', title: '总务处', children: [] },
]

/**
 * Applies the organisation and name filters first and cuts the page afterwards. Without filters,
 * page 1 holds 50 of the 65 users and page 2 the other 15. The org field is left out of the rows,
 * so a picker cannot lean on it.
 */
function serveUsers(query?: UserPageQuery) {
  const q = query ?? {}
  const org = q['sysEmpParam.orgId']
  const rows = users.filter((u) => (!org || u.org === org) && (!q.searchValue || u.name.includes(q.searchValue)))
  const size = q.pageSize ?? 50
  const page = q.pageNo ?? 1
  return Promise.resolve(
    okPage(
      rows.slice((page - 1) * size, page * size).map(({ id, name }) => ({ id, name })),
      { totalRows: rows.length, totalPage: Math.ceil(rows.length / size) },
    ),
  )
}

beforeEach(() => {
  // Resets the recorded calls, as several tests count them or read them by position.
  vi.clearAllMocks()
  // The field's names come from this list and not from the pages, so it has to be stored before
  // mounting.
  localStorage.setItem(ALL_USER_DATA, JSON.stringify(users.map(({ id, name }) => ({ id, name }))))
  vi.mocked(getOrgTree).mockResolvedValue(ok(orgs))
  vi.mocked(getUserPage).mockImplementation(serveUsers)
})
afterEach(() => {
  cleanBody()
  localStorage.clear()
})

async function mountPicker(component: Component, props: Record<string, unknown> = {}) {
  const w = mount(component, { props, attachTo: document.body, global: { stubs: { 'cu-custom': CuCustomStub } } })
  await flushPromises()
  return w
}
const rowNames = () => inBody('.qv-user-row').map((r) => r.textContent?.trim())
const ticked = () => inBody('.qv-user-row[aria-checked="true"]').map((r) => r.textContent?.trim())
const lastQuery = () => vi.mocked(getUserPage).mock.calls.at(-1)?.[0]

describe('qvUserSelector', () => {
  it('shows bound numeric ids as names and ticks them; another tick keeps them, and confirm emits texts', async () => {
    // One id is bound as a number and the other as text; both must match, since ids are compared
    // as text.
    const w = await mountPicker(qvUserSelector, { value: [BIG + 1, String(BIG + 2)] })
    expect(fieldText(w)).toBe('用户1，用户2')
    await openField(w)
    expect(ticked()).toEqual(['用户1', '用户2'])
    expect(inBody('.van-button')[0].textContent).toBe('确定 (2/ 65 ) 返回')
    await tapText('.qv-user-row', '用户3')
    await tapText('.van-button', '确定 (3/ 65 ) 返回')
    const ids = [String(BIG + 1), String(BIG + 2), String(BIG + 3)]
    // All three ids come out as text, including the one bound as a number.
    expect(w.emitted('change')).toEqual([[ids]])
    expect(fieldText(w)).toBe('用户1，用户2，用户3')
  })

  it('keeps users chosen under another organisation or search, and drops one that is unticked', async () => {
    const w = await mountPicker(qvUserSelector)
    await openField(w)
    await tapText('.qv-user-row', '用户1')
    await tapText('.qv-user-row', '用户2')
    await tapText('.qv-tree__label', '总务处')
    // An exact match, so no searchValue may be sent before a search was made.
    expect(lastQuery()).toEqual({ pageNo: 1, pageSize: 50, 'sysEmpParam.orgId': 'b' })
    await tapText('.qv-user-row', '用户61')
    ;(inBody<HTMLInputElement>('.van-search input')[0]).value = '用户2'
    // Setting the value from code fires no event, so the input event is sent by hand for the bound
    // keyword to change.
    inBody('.van-search input')[0].dispatchEvent(new Event('input'))
    await tapText('.qv-user-drawer__search', '搜索')
    // The search adds to the organisation filter. Nobody in organisation b has 用户2 in the name, so
    // the list is empty here while the earlier choices must live on.
    expect(lastQuery()).toMatchObject({ pageNo: 1, 'sysEmpParam.orgId': 'b', searchValue: '用户2' })
    await tapText('.qv-tree__label', '教务处')
    expect(lastQuery()).toMatchObject({ 'sysEmpParam.orgId': 'a', searchValue: '用户2' })
    // The search matches 用户2 and 用户20 to 用户29, but only 用户2 was chosen. 用户1 is still chosen,
    // though no row shows it.
    expect(ticked()).toEqual(['用户2'])
    await tapText('.qv-user-row', '用户2')
    await tapText('.van-button', '确定 (2/ 65 ) 返回')
    // Of the three chosen users the unticked 用户2 is gone; 1 and 61 stay although neither is listed
    // at the moment of confirming.
    expect(w.emitted('change')?.[0]).toEqual([[String(BIG + 1), String(BIG + 61)]])
  })

  it('clears choice, count and names when the bound list is emptied', async () => {
    const w = await mountPicker(qvUserSelector, { value: [BIG + 1] })
    await w.setProps({ value: [] })
    expect(fieldText(w)).toBe('请选择')
    await openField(w)
    expect(ticked()).toEqual([])
    expect(inBody('.van-button')[0].textContent).toBe('确定 (0/ 65 ) 返回')
  })

  it('counts an id missing from the all-users list without naming it', async () => {
    // The id 77 belongs to no stored user. It adds no name to the field but still counts as
    // chosen, so confirming does not silently lose it.
    const w = await mountPicker(qvUserSelector, { value: [BIG + 1, 77] })
    expect(fieldText(w)).toBe('用户1')
    await openField(w)
    expect(inBody('.van-button')[0].textContent).toBe('确定 (2/ 65 ) 返回')
  })
})

describe('user list paging', () => {
  it('asks for pages of 50 as the list runs out, appends them, and ends after a short page', async () => {
    const w = await mountPicker(qvUserSelector)
    await openField(w)
    // The second page is asked for without any scrolling in the test. It brings 15 rows, fewer
    // than 50, so no third query follows.
    expect(vi.mocked(getUserPage).mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pageSize: 50 },
      { pageNo: 2, pageSize: 50 },
    ])
    expect(rowNames()).toHaveLength(65)
    expect(inBody('.van-list__finished-text')[0].textContent).toBe('- 已经到底 -')
  })

  it('shows the empty text for a search without matches', async () => {
    const w = await mountPicker(qvUserSelector)
    await openField(w)
    ;(inBody<HTMLInputElement>('.van-search input')[0]).value = '没有这个人'
    inBody('.van-search input')[0].dispatchEvent(new Event('input'))
    await tapText('.qv-user-drawer__search', '搜索')
    expect(rowNames()).toEqual([])
    expect(inBody('.qv-user-drawer__empty')[0].textContent).toBe('~ 暂无数据 ~')
  })

  it('ends loading on a refused page and asks again on a tap', async () => {
    // Only the first call fails; later ones reach the fake server again.
    vi.mocked(getUserPage).mockRejectedValueOnce(new Error('down'))
    const w = await mountPicker(qvUserSelector)
    await openField(w)
    expect(inBody('.van-loading')).toHaveLength(0)
    // A refused page must not be asked for again by itself, or a server that is down would be
    // called in a loop.
    expect(getUserPage).toHaveBeenCalledTimes(1)
    await tap(inBody('.van-list__error-text')[0])
    // The retry asks for page 1 again, so the failed page is not skipped.
    expect(vi.mocked(getUserPage).mock.calls[1][0]).toEqual({ pageNo: 1, pageSize: 50 })
    expect(rowNames()).toHaveLength(65)
  })

  it('starts over with only the caller fields when they change', async () => {
    const w = await mountPicker(qvUserSelector, { parameter: { sysRoleCode: 't' } })
    await openField(w)
    await tapText('.qv-tree__label', '总务处')
    // Forgets the earlier queries, so the first recorded call below is the one caused by the new
    // parameter.
    vi.mocked(getUserPage).mockClear()
    await w.setProps({ parameter: { sysRoleCode: 'u' } })
    await flushPromises()
    // The exact match shows that the organisation filter set by the tap is gone.
    expect(vi.mocked(getUserPage).mock.calls[0][0]).toEqual({ pageNo: 1, pageSize: 50, sysRoleCode: 'u' })
  })
})

describe('qvUserSelectorRadio', () => {
  it('offers every user first, and emits the picked id as a number on confirm', async () => {
    const w = await mountPicker(qvUserSelectorRadio)
    await openField(w)
    expect(inBody('.qv-tree__label').map((l) => l.textContent)).toEqual(['全部用户', '教务处', '总务处'])
    await tapText('.qv-user-row', '用户4')
    await tapText('.van-button', '确定')
    // The id is emitted as a number here, whereas the multiple picker emits texts.
    expect(w.emitted('input')).toEqual([[BIG + 4]])
    expect(fieldText(w)).toBe('用户4')
  })

  it('stays within its organisation, also under "全部用户"', async () => {
    const w = await mountPicker(qvUserSelectorRadio, { orgId: 'b' })
    // The organisation limits the tree as well as the user list, under a different field name for
    // each.
    expect(getOrgTree).toHaveBeenCalledWith({ org_id: 'b' })
    await openField(w)
    expect(lastQuery()).toMatchObject({ 'sysEmpParam.orgId': 'b' })
    await tapText('.qv-tree__label', '教务处')
    expect(lastQuery()).toMatchObject({ 'sysEmpParam.orgId': 'a' })
    await tapText('.qv-tree__label', '全部用户')
    // Choosing all users goes back to the organisation given by the caller instead of dropping the
    // filter.
    expect(lastQuery()).toMatchObject({ 'sysEmpParam.orgId': 'b' })
  })

  // A numeric text is turned into a number, so both forms of user 5 emit the same value.
  // Undefined, an empty text and 0 all count as no user; turning the empty text into a number
  // without a check would emit 0.
  it.each([
    ['a number', BIG + 5, [[BIG + 5]]],
    ['a numeric text', String(BIG + 5), [[BIG + 5]]],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['an id 0', 0, undefined],
  ])('confirmed without a new pick over %s, hands on the bound user and never a user 0', async (_c, value, emitted) => {
    const w = await mountPicker(qvUserSelectorRadio, { value })
    await openField(w)
    await tapText('.van-button', '确定')
    expect(w.emitted('input')).toEqual(emitted)
    expect(w.emitted('update:value')).toEqual(emitted)
    // The drawer closes on confirming even when there was nothing to emit.
    expect(w.findComponent(UserDrawer).props('show')).toBe(false)
  })

  it('clears the shown name when the bound value is emptied', async () => {
    const w = await mountPicker(qvUserSelectorRadio, { value: BIG + 5 })
    expect(fieldText(w)).toBe('用户5')
    await w.setProps({ value: '' })
    expect(fieldText(w)).toBe('请选择')
  })
})
