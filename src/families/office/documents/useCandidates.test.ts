/*
 * Drives the candidate composable with a mocked user request and reads its refs afterwards. Two
 * cases hold replies back and release them out of order, to show that a late reply cannot replace
 * a newer one. The others answer at once and follow the ticks into the kept choices, including a
 * return to an earlier role.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { okPage, refused } from '@/testing/replies'
import type { ApiResult, PageResult } from '@/service/http'
import type { UserRecord } from '@/api/types'

/**
 * vi.mock is moved above the imports, so its factory can use this mock only if it is created in
 * vi.hoisted.
 */
const { getUserPage } = vi.hoisted(() => ({ getUserPage: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserPage }))
vi.mock('@/platform/tip', () => ({ tip: { loading: vi.fn(), loaded: vi.fn(), error: vi.fn() } }))

import { useCandidates } from './useCandidates'

type Reply = ApiResult<PageResult<UserRecord>>
const user = (id: number): UserRecord => ({ id, name: `用户${id}` })
const page = (...users: UserRecord[]): Reply => okPage(users)

/**
 * Leaves requests pending and collects their resolvers in call order: answers[0] settles the first
 * request. The request is made before the composable first awaits, so the resolver is there as
 * soon as choose or searchFor returns.
 */
function held() {
  const answers: ((reply: Reply) => void)[] = []
  getUserPage.mockImplementation(() => new Promise<Reply>((resolve) => answers.push(resolve)))
  return answers
}

const context = (type = '1', holder = 'director_of_office') => ({ type, holder, orgId: 20002, approval: ref<'1' | '2'>('1') })

// Also clears the recorded calls, which the case for the end relies on.
beforeEach(() => {
  getUserPage.mockReset()
})

describe('the candidates of the next role', () => {
  it('drops the reply for a role that is no longer chosen: the latest wins', async () => {
    const answers = held()
    const c = useCandidates(context())
    const first = c.choose('principal')
    const second = c.choose('middle_level')
    answers[1]!(page(user(5), user(6)))
    await second
    answers[0]!(page(user(1)))
    await first
    expect(c.candidates.value).toEqual([user(5), user(6)])
  })

  it('drops the reply for a search text typed over', async () => {
    const answers = held()
    const c = useCandidates(context())
    void c.choose('pt')
    const older = c.searchFor('王')
    const newer = c.searchFor('王芳')
    // Index 0 belongs to the choose call, which stays unanswered and is therefore not awaited.
    answers[2]!(page(user(9)))
    await newer
    answers[1]!(page(user(8), user(9)))
    await older
    expect(c.candidates.value).toEqual([user(9)])
    expect(getUserPage.mock.calls.at(-1)![0]).toMatchObject({ sysRoleCode: 'pt', searchValue: '王芳' })
  })

  it('keeps each role’s choice while the user switches roles, and restores its ticks', async () => {
    getUserPage.mockImplementation(async ({ sysRoleCode }: { sysRoleCode: string }) =>
      sysRoleCode === 'principal' ? page(user(1), user(2)) : page(user(5), user(6), user(7)),
    )
    const c = useCandidates(context())
    await c.choose('principal')
    c.tick(['1', '2'])
    expect(c.allKept.value).toBe(true)
    await c.choose('middle_level')
    expect(c.ticked.value).toEqual([])
    // Nobody is ticked yet, so this ticks all three listed users.
    c.toggleAll()
    await c.choose('principal')
    expect(c.ticked.value).toEqual(['1', '2'])
    expect(c.kept.value).toEqual({ principal: [user(1), user(2)], middle_level: [user(5), user(6), user(7)] })
    c.toggleAll()
    // Both principals were kept, so the toggle empties the choice; the role's key stays with an
    // empty list.
    expect(c.kept.value.principal).toEqual([])
  })

  it('ticks the only principal of an approved internal document without a tap', async () => {
    getUserPage.mockResolvedValue(page(user(1)))
    const c = useCandidates(context('2', 'vice_principal'))
    await c.choose('principal')
    expect([c.ticked.value, c.kept.value]).toEqual([['1'], { principal: [user(1)] }])
  })

  it('asks nobody for the end, and lists nobody', async () => {
    const c = useCandidates(context())
    await c.choose('end')
    expect(getUserPage).not.toHaveBeenCalled()
    expect(c.candidates.value).toEqual([])
  })

  it('lists nobody when the server refuses', async () => {
    getUserPage.mockResolvedValue(refused('繁忙'))
    const c = useCandidates(context())
    await c.choose('principal')
    // A result without a rows array is read as no users.
    expect(c.candidates.value).toEqual([])
  })
})
