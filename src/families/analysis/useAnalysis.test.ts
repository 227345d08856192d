/*
 * Runs useAnalysis in a mounted component against mocked API modules. The mocked requests go
 * through one wrapper, which logs path and query in asked and takes the reply from answers, or an
 * empty success if none is set. A test sets its replies, calls the handlers, flushes the promises,
 * then reads the refs and the log. Replies must be in place before the handler that sends the
 * request runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ok, okPage, refused } from '@/testing/replies'
import type { ApiResult } from '@/service/http'

type Reply = ApiResult<unknown> | undefined
/**
 * vi.mock factories are lifted above the imports, so the wrapper they call has to be created in
 * vi.hoisted to exist by then.
 */
const { answers, asked, wrapper } = vi.hoisted(() => {
  const answers = new Map<string, (q: unknown) => Promise<unknown>>()
  const asked: { path: string; query: unknown }[] = []
  const empty = { success: true, code: 200, message: '', data: [] }
  // The reply is looked up at each call, not when the module is mocked, so a test can change it
  // midway. The log entry is written before any reply, so a query can be checked without flushing.
  const wrapper = (path: string) => (query?: unknown) => {
    asked.push({ path, query })
    return (answers.get(path) ?? (() => Promise.resolve(empty)))(query)
  }
  return { answers, asked, wrapper }
})

vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: wrapper('tree') }))
vi.mock('@/api/subject', () => ({ SubjectInfoGetList: wrapper('subjects') }))
vi.mock('@/api/classes', () => ({ classInforTree: wrapper('classes') }))
vi.mock('@/api/evaluation', () => ({ StudentGet: wrapper('pupils') }))
vi.mock('@/api/parent', () => ({ ParentAPPServiceGet: wrapper('overview') }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))

import { push } from '@/platform/navigation'
import type { AnalysisProfile } from './profiles'
import { identityOf } from '@/util/pupilHandover'
import { useAnalysis, type Analysis } from './useAnalysis'


/** A reply that comes when the test says so. */
function later() {
  // The promise runs its executor at once, so answer already holds the real resolver when it is
  // returned; the empty function is only a starting value.
  let answer: (reply: Reply) => void = () => undefined
  const promise = new Promise<Reply>((resolve) => (answer = resolve))
  return { promise, answer }
}

/**
 * Any method read from this object becomes a wrapper logged under its own name, so
 * GetGradeStatistics appears in asked as 'GetGradeStatistics'.
 */
const statistics = new Proxy({} as AnalysisProfile['statistics'], {
  get: (_, name: string) => wrapper(name),
})
const profile = { stage: '1', statistics, paths: { parentDetail: '/detail' } } as unknown as AnalysisProfile

let analysis: Analysis
async function open(): Promise<void> {
  mount(
    defineComponent({
      setup() {
        analysis = useAnalysis(profile)
        return () => h('div')
      },
    }),
  )
  // Lets the queries sent on creation settle, so a test starts with the first results applied and
  // the waiting over.
  await flushPromises()
}

const lists = {
  school_tatistics: [{ name: '音乐', valueA: 1 }],
  music_tatistics: [{ name: '节奏', valueA: 1 }],
}

beforeEach(() => {
  answers.clear()
  // Emptied in place, because the wrapper keeps pushing to this same array.
  asked.length = 0
  // useAnalysis sends Get while it is being created, so this reply must be set before open().
  answers.set('Get', () => Promise.resolve(ok(lists)))
})

describe('the analysis overview', () => {
  it('asks the trees, the subjects and the whole school at once, without a term', async () => {
    await open()
    const query = (path: string) => asked.find((a) => a.path === path)!.query
    // Sorted, since the order of sending is not the point; no pupils are asked for until a class
    // is chosen on the pupil tab.
    expect(asked.map((a) => a.path).sort()).toEqual(['Get', 'classes', 'subjects', 'tree'])
    expect(query('classes')).toEqual({ type: 2, academic_stage: '1' })
    expect(query('Get')).toEqual({})
    expect(analysis.area.value).toBe('cards')
    expect(analysis.results.value).toEqual(lists)
  })

  it('ends the waiting on a refused query and shows its message in place of results', async () => {
    await open()
    answers.set('Get', () => Promise.resolve(refused('统计服务维护中')))
    analysis.getChartList()
    // Read before flushing: getChartList sets waiting synchronously, and the refusal has not
    // arrived yet.
    expect(analysis.area.value).toBe('loading')
    await flushPromises()
    expect(analysis.area.value).toBe('cards')
    expect(analysis.results.value).toEqual({})
    expect(analysis.failure.value).toBe('统计服务维护中')
  })

  it('drops the reply of a tab that was left', async () => {
    const slow = later()
    await open()
    analysis.changTopTab(1)
    analysis.onchangeGrade([103])
    answers.set('GetGradeStatistics', () => slow.promise)
    analysis.getChartList()
    // Takes a newer tag than the grade query above, which makes that pending reply outdated, and
    // asks Get again.
    analysis.changTopTab(0)
    await flushPromises()
    // Answered after the school reply has been applied; without the tag check it would now
    // overwrite those results.
    slow.answer(ok({ school_tatistics: [{ name: '级部' }] }))
    await flushPromises()
    expect(analysis.activeTab.value).toBe(0)
    expect(analysis.results.value).toEqual(lists)
  })

  it('sends nothing on the grade tab without a grade, and keeps the loading sign', async () => {
    await open()
    analysis.changTopTab(1)
    analysis.getChartList()
    await flushPromises()
    expect(asked.filter((a) => a.path === 'GetGradeStatistics')).toEqual([])
    expect(analysis.area.value).toBe('loading')
  })
})

describe('the pupil tab', () => {
  async function pupilChosen(): Promise<void> {
    await open()
    // The order matters: onchangeClass loads pupils only on this tab, asks as soon as it is
    // called, and clears the chosen pupil, so the pupil is picked last.
    analysis.changTopTab(3)
    answers.set('pupils', () => Promise.resolve(okPage([{ id: 7, name: '王子涵' }])))
    analysis.onchangeClass([103, 10301])
    await flushPromises()
    analysis.onchangeStudent([7])
  }

  it('asks the pupils of the chosen class, and none for an emptied class picker', async () => {
    await pupilChosen()
    expect(asked.filter((a) => a.path === 'pupils').map((a) => a.query)).toEqual([
      { grade_id: 103, class_id: 10301 },
    ])
    expect(analysis.pupils.value).toEqual([{ text: '王子涵', value: 7, children: [] }])
    // An empty path leaves grade_id undefined, so the list is cleared and no second request goes
    // out.
    analysis.onchangeClass([])
    await flushPromises()
    expect(asked.filter((a) => a.path === 'pupils')).toHaveLength(1)
    expect(analysis.pupils.value).toEqual([])
  })

  it('clears the chosen pupil with a class change, so 查询 never asks for a pupil of another class', async () => {
    await pupilChosen()
    analysis.onchangeClass([103, 10302])
    analysis.getChartList()
    await flushPromises()
    expect(analysis.chosen.student_id).toBeUndefined()
    // pupilChosen sends no report query itself, so an empty log shows that the query after the
    // class change sent none either.
    expect(asked.filter((a) => a.path === 'GetPersonalStatistics')).toEqual([])
  })

  it('asks the report and the overview together and shows both', async () => {
    await pupilChosen()
    answers.set('GetPersonalStatistics', () => Promise.resolve(ok({ student_name: '王子涵' })))
    answers.set('overview', () =>
      Promise.resolve(ok({ student_name: '王子涵', person_id: '330106201901011234' })),
    )
    analysis.getChartList()
    // Both requests are logged synchronously, the report first. toEqual ignores the undefined
    // school_year and semester that the overview query carries.
    expect(asked.slice(-2).map((a) => [a.path, a.query])).toEqual([
      ['GetPersonalStatistics', { student_id: 7 }],
      ['overview', { student_id: 7 }],
    ])
    await flushPromises()
    expect(analysis.area.value).toBe('pupil')
    expect(analysis.report.value).toEqual({ student_name: '王子涵' })
    expect(analysis.overview.value).toMatchObject({ person_id: '330106201901011234' })
  })

  it('ends the waiting on a failed report and never shows the previous pupil’s charts', async () => {
    await pupilChosen()
    answers.set('GetPersonalStatistics', () => Promise.resolve(ok({ student_name: '王子涵' })))
    answers.set('overview', () => Promise.resolve(ok({ items: [{ name: '第1周' }] })))
    analysis.getChartList()
    await flushPromises()
    // The second query fails in two ways: the report rejects, the overview is refused. The
    // report's result alone ends the waiting, while the overview was already set to null when the
    // query started.
    answers.set('GetPersonalStatistics', () => Promise.reject(new Error('network')))
    answers.set('overview', () => Promise.resolve(refused('无数据')))
    analysis.getChartList()
    await flushPromises()
    expect(analysis.area.value).toBe('pupil')
    expect(analysis.report.value).toBeNull()
    expect(analysis.overview.value).toBeNull()
  })

  it('opens the detail with the keys of the address and hands the identity-card number over in memory', async () => {
    await pupilChosen()
    answers.set('GetPersonalStatistics', () => Promise.resolve(ok({})))
    answers.set('overview', () =>
      Promise.resolve(ok({ student_name: '王子涵', person_id: '330106201901011234' })),
    )
    analysis.getChartList()
    await flushPromises()
    analysis.goParentDetail()
    const [path, query] = vi.mocked(push).mock.calls.at(-1)!
    expect(path).toBe('/detail')
    // The exact match would fail if person_id were in the address. Unset terms arrive as null,
    // because JSON.stringify would drop undefined keys.
    expect(JSON.parse(query!.data!)).toEqual({
      name: '王子涵',
      student_id: 7,
      grade_id: 103,
      class_id: 10301,
      school_year: null,
      semester: null,
    })
    expect(identityOf(7)).toBe('330106201901011234')
    expect(identityOf(8)).toBe('')
  })
})
