/*
 * Exercises the chain of `useScope`: year tree, current term, classes, preset class, then the
 * family's own step. `scopeOf` builds a scope with the first two steps needed, and each case
 * overrides only the options it is about. Default replies let the chain succeed; cases swap in a
 * single refusal, or held requests answered out of order, to show where the chain stops and which
 * replies are dropped. The last case passes the scope itself to the `LoadState` component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import type { ClassTreeNode } from '@/api/types'
import { YearSemesterCurrent, YearSemesterTree } from '@/api/yearSemester'
import { currentTerm, deferred, grade, ok, refused, schoolYear } from '@/testing/replies'
import LoadState from './load-state/LoadState.vue'
import { firstGrade, useScope, type ScopeOptions, type ScopeQuery, type StepFailure } from './useScope'

vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(), YearSemesterCurrent: vi.fn() }))

/**
 * A reply of undefined is how a request reports that the session has ended.
 */
const ENDED = undefined

const YEARS = [schoolYear(2026, [1])]
const GRADES = [grade(103, '三年级', [[10302, '2班']])]

const classes = vi.fn<(term: object) => Promise<ApiResult<ClassTreeNode[]> | undefined>>()
/**
 * Returning nothing lets the chain finish; returning a `StepFailure` stops it at this last step.
 */
const then = vi.fn((_tag: number): StepFailure | void => undefined)
const onFail = vi.fn()

function scopeOf(options: Partial<ScopeOptions<ScopeQuery>> = {}) {
  return useScope<ScopeQuery>({
    // Being a function and not a ref, it gives each start a new object to begin from.
    query: () => ({ own: 1 }),
    years: 'needed',
    currentTerm: 'needed',
    classes,
    preset: firstGrade,
    then,
    onFail,
    ...options,
  })
}

/** A request whose replies the test hands out, in any order. */
const held = <T>() => deferred<unknown, ApiResult<T> | undefined>()

// Sets the good replies again for each case, replacing the held implementations that some cases
// install.
beforeEach(() => {
  vi.mocked(YearSemesterTree).mockResolvedValue(ok(YEARS))
  vi.mocked(YearSemesterCurrent).mockResolvedValue(ok(currentTerm(2026, 1)))
  classes.mockResolvedValue(ok(GRADES))
})
afterEach(() => vi.clearAllMocks())

describe('the scope chain', () => {
  it("sets the current term, asks that term's classes, presets the class and then goes on", async () => {
    const scope = scopeOf()
    await scope.start()
    expect(classes).toHaveBeenCalledWith({ school_year: 2026, semester: 1 })
    expect(scope.query.value).toEqual({ own: 1, school_year: 2026, semester: 1, grade_id: 103 })
    expect(scope.years.value[0]!.text).toBe('2026学年')
    expect(scope.classes.value[0]!.text).toBe('三年级')
    expect(scope.term.value).toEqual([2026, 1])
    // The preset picks a grade without a class, so the path has one entry.
    expect(scope.path.value).toEqual([103])
    expect(then).toHaveBeenCalledTimes(1)
    expect(scope.state.value).toBe('done')
  })

  const years = () => vi.mocked(YearSemesterTree)
  const current = () => vi.mocked(YearSemesterCurrent)
  // Each row holds the step's name, a way to make it fail once, and how often `then` has run by
  // the time the chain stops: 0 for the steps before it, 1 when `then` itself fails.
  const STEPS: [string, (reply: ApiResult<never> | undefined) => void, number][] = [
    ['the year tree', (reply) => years().mockResolvedValueOnce(reply), 0],
    ['the current term', (reply) => current().mockResolvedValueOnce(reply), 0],
    ['the classes', (reply) => classes.mockResolvedValueOnce(reply), 0],
    ['what follows', (reply) => then.mockReturnValueOnce(reply ? { message: reply.message } : { message: '', ended: true }), 1],
  ]

  it.each(STEPS)('stops at a refusal of %s in its words, and a retry runs the chain again', async (_, fail, thenCalls) => {
    fail(refused('学期查询失败'))
    const scope = scopeOf()
    await scope.start()
    expect(scope.state.value).toBe('error')
    expect(scope.message.value).toBe('学期查询失败')
    expect(onFail).toHaveBeenCalledWith('学期查询失败')
    expect(then).toHaveBeenCalledTimes(thenCalls)
    // The failing reply was used up by the first run, so this one meets the defaults and adds
    // exactly one call of `then`.
    await scope.retry()
    expect(scope.state.value).toBe('done')
    expect(scope.query.value).toMatchObject({ school_year: 2026, grade_id: 103 })
    expect(then).toHaveBeenCalledTimes(thenCalls + 1)
  })

  it.each(STEPS)('leaves an ended session at %s ended, telling nothing and asking nothing more', async (_, fail, thenCalls) => {
    fail(ENDED)
    const scope = scopeOf()
    await scope.start()
    expect(scope.state.value).toBe('ended')
    expect(onFail).not.toHaveBeenCalled()
    expect(then).toHaveBeenCalledTimes(thenCalls)
  })

  it('goes on past optional steps that fail, and past refused classes it may keep', async () => {
    years().mockResolvedValueOnce(refused('无'))
    current().mockResolvedValueOnce(refused('无'))
    classes.mockResolvedValueOnce(refused('无'))
    const scope = scopeOf({ years: 'optional', currentTerm: 'optional', classesRefused: 'keep' })
    await scope.start()
    // With no current term the query is still { own: 1 }; only term keys that are set go into the
    // class request, so it is empty.
    expect(classes).toHaveBeenCalledWith({})
    expect(scope.years.value).toEqual([])
    expect(scope.state.value).toBe('done')
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('drops the replies of a start that a choice superseded', async () => {
    const asked = held<ClassTreeNode[]>()
    classes.mockImplementation(asked.fn)
    const scope = scopeOf()
    void scope.start()
    // Lets the start get past the years and the term to its class request. Without this the choice
    // would supersede it earlier, and the start's request would not be `calls[0]`.
    await flushPromises()
    const choice = scope.choose((q) => ({ ...q, school_year: 2025, semester: 2, grade_id: 104 }), { classes: true })
    asked.calls[1]!.answer(ok([grade(104, '四年级')]))
    await choice
    // The start's tag is stale by now, so its reply neither replaces the classes nor applies the
    // preset, which would have set grade 103.
    asked.calls[0]!.answer(ok(GRADES))
    await flushPromises()
    expect(scope.classes.value.map((g) => g.text)).toEqual(['四年级'])
    expect(scope.query.value).toMatchObject({ school_year: 2025, grade_id: 104 })
    expect(scope.path.value).toEqual([104])
    expect(then).toHaveBeenCalledTimes(1)
    expect(scope.isCurrent(then.mock.calls[0]![0])).toBe(true)
  })

  it('lets a late class reply of a superseded choice fill nothing, and tells that choice it did not hold', async () => {
    const scope = scopeOf()
    await scope.start()
    const asked = held<ClassTreeNode[]>()
    classes.mockImplementation(asked.fn)
    // Each choice sends its class request before its first await, so `calls[0]` belongs to 2024
    // and `calls[1]` to 2025.
    const earlier = scope.choose(() => ({ school_year: 2024 }), { classes: true })
    const later = scope.choose(() => ({ school_year: 2025 }), { classes: true })
    asked.calls[1]!.answer(ok([grade(104, '四年级')]))
    asked.calls[0]!.answer(ok([]))
    expect([await earlier, await later]).toEqual([false, true])
    expect(scope.classes.value.map((g) => g.text)).toEqual(['四年级'])
    // A returned object replaces the whole query, and presets belong to starts, so no grade
    // appears here.
    expect(scope.query.value).toEqual({ school_year: 2025 })
    // Once for the start and once for the later choice; the superseded one never gets that far.
    expect(then).toHaveBeenCalledTimes(2)
    expect(scope.state.value).toBe('done')
  })

  it('keeps the year tree of a start that a choice superseded, and drops that of an earlier start', async () => {
    const asked = held<typeof YEARS>()
    years().mockImplementation(asked.fn as never)
    const scope = scopeOf({ years: 'optional' })
    // An optional year tree is requested at once without being awaited, so the two starts make
    // `calls[0]` and `calls[1]` in this order.
    void scope.start()
    void scope.start()
    await scope.choose(() => ({ school_year: 2025 }), { follow: false })
    asked.calls[1]!.answer(ok(YEARS))
    // Arrives last but belongs to the first start, so the 2020 tree must not overwrite the newer
    // one.
    asked.calls[0]!.answer(ok([schoolYear(2020)]))
    await flushPromises()
    expect(scope.years.value.map((y) => y.text)).toEqual(['2026学年'])
  })

  it('drops what follows a choice once another choice is made', async () => {
    const scope = scopeOf()
    await scope.start()
    // Takes a new tag without running any step, which is enough to make the tag given to `then`
    // stale.
    const tag = scope.supersede()
    expect(scope.isCurrent(tag)).toBe(true)
    expect(scope.isCurrent(then.mock.calls[0]![0])).toBe(false)
  })

  it('asks the classes again only for a choice that touches them, and a retry repeats that choice', async () => {
    const scope = scopeOf()
    await scope.start()
    // `void` makes the callback return nothing, so the edited query is kept, along with grade 103
    // from the preset.
    await scope.choose((q) => void Object.assign(q, { class_id: 10302 }))
    expect(classes).toHaveBeenCalledTimes(1)
    expect(scope.path.value).toEqual([103, 10302])
    classes.mockResolvedValueOnce(refused('班级查询失败'))
    await scope.choose(() => ({ school_year: 2025 }), { classes: true })
    expect(scope.state.value).toBe('error')
    await scope.retry()
    expect(classes).toHaveBeenLastCalledWith({ school_year: 2025 })
    expect(scope.state.value).toBe('done')
    // The start, the class choice and the retry each reach `then`; the refused choice stops before
    // it.
    expect(then).toHaveBeenCalledTimes(3)
  })

  it('works on a form record it is given, without resetting it at a start', async () => {
    const form = ref<ScopeQuery>({ grade_id: 105 })
    // The explicit undefined overrides the default `firstGrade`, which would otherwise change
    // grade 105 to 103.
    const scope = scopeOf({ query: form, preset: undefined })
    await scope.start()
    expect(form.value).toEqual({ grade_id: 105, school_year: 2026, semester: 1 })
    // The form's own ref is used, not a copy, so edits on either side are seen by both.
    expect(scope.query).toBe(form)
  })
})

describe('the scope as a load', () => {
  it('shows under <LoadState :load> where the chain stopped, in its words, and a tap runs it again', async () => {
    classes.mockResolvedValueOnce(refused('班级查询失败'))
    const scope = scopeOf()
    await scope.start()
    const drawn = mount(LoadState, { props: { load: scope }, slots: { default: '<p class="rows">rows</p>' } })
    expect(drawn.text()).toContain('班级查询失败')
    await drawn.find('[role="button"]').trigger('click')
    await flushPromises()
    // The first request was refused and the tap on the drawn button made the second, which gets
    // the default classes.
    expect(classes).toHaveBeenCalledTimes(2)
    expect(drawn.find('.rows').exists()).toBe(true)
  })
})
