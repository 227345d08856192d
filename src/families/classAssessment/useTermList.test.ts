/*
 * Runs useTermList inside a throwaway mounted component, because its year tree is asked from
 * onMounted. Page showings are played by hand: the mocked onPageShow collects callbacks in
 * `shows`, and listOf calls them after the mount. The request stub logs the queries in `asked`, so
 * the tests act on the list, flush the promises and then read which queries went out and in what
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ClassFilterQuery } from '@/api/classAssessmentTypes'
import type { ApiResult, PageResult } from '@/service/http'
import { ok, okPage, schoolYear } from '@/testing/replies'
import { useTermList, type TermList, type TermListOptions } from './useTermList'

const shows: (() => void)[] = []
// vi.mock is hoisted above the imports, so the factory may touch `shows` only inside the inner
// function, which runs at setup when the array exists.
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: () => Promise.resolve(ok([schoolYear(2026, [])])) }))

type Row = { id: number }
const asked: Record<string, unknown>[] = []
const request = (query: ClassFilterQuery): Promise<ApiResult<PageResult<Row>>> => {
  // A copy, so that a later change to the query object cannot rewrite what was logged.
  asked.push({ ...query })
  return Promise.resolve(okPage([{ id: 1 }]))
}

afterEach(() => {
  // Emptied in place, since the mock and the stub close over these arrays; a callback left over
  // would show the previous test's list again.
  shows.length = 0
  asked.length = 0
})

async function listOf(options: Partial<TermListOptions<Row, ClassFilterQuery>> = {}) {
  let list: TermList<Row, ClassFilterQuery> | undefined
  mount(
    defineComponent({
      setup() {
        list = useTermList<Row, ClassFilterQuery>({ request, ...options })
        return () => h('div')
      },
    }),
  )
  for (const show of shows) show()
  await flushPromises()
  return list!
}

describe('a list that opens on every term', () => {
  it('asks page 1 without a term when first shown, and again on every later showing', async () => {
    const list = await listOf({ own: () => ({ academic_stage: 1 }) })
    expect(list.years.value).toEqual([{ text: '2026学年', value: 2026, children: [] }])
    expect(asked).toEqual([{ academic_stage: 1, pageNo: 1, pageSize: 20 }])
    // By now the list has started, so this showing takes the plain reload branch.
    for (const show of shows) show()
    await flushPromises()
    expect(asked).toHaveLength(2)
  })

  it('takes a term pick, and an emptied picker drops both term keys', async () => {
    const list = await listOf()
    list.pickTerm([2026, 1])
    await flushPromises()
    expect(list.term()).toEqual([2026, 1])
    list.pickTerm([])
    await flushPromises()
    // The first entry is the request of the opening show, made inside listOf.
    expect(asked.slice(1)).toEqual([
      { school_year: 2026, semester: 1, pageNo: 1, pageSize: 20 },
      { pageNo: 1, pageSize: 20 },
    ])
  })

  it('takes the filter answer whole, with its own keys over it: a reset keeps the section', async () => {
    const list = await listOf({ own: () => ({ academic_stage: 1 }) })
    list.applyFilter({ school_year: 2026, grade_id: 103 })
    // The second answer replaces the first whole: school_year and grade_id go, and `own` puts
    // academic_stage back.
    list.applyFilter({})
    await flushPromises()
    expect(list.query.value).toEqual({ academic_stage: 1 })
    expect(list.term()).toEqual([])
    expect(asked.at(-1)).toEqual({ academic_stage: 1, pageNo: 1, pageSize: 20 })
  })

  it('waits for `start` when deferred', async () => {
    // listOf has already shown the page here, so the empty log proves that a showing alone does
    // not start a deferred list.
    const list = await listOf({ deferred: true })
    expect(asked).toEqual([])
    list.start()
    await flushPromises()
    expect(asked).toHaveLength(1)
  })
})
