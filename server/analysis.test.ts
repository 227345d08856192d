// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client, type ApiBody } from './testClient.ts'

let server: RunningServer
/**
 * Assigned in beforeAll, once the token exists, so it can be called inside tests but not while
 * they are being collected. It returns the reply's body alone, so the tests judge a refusal by its
 * success field and not by the HTTP status.
 */
let ask: (path: string, query?: Record<string, string>) => Promise<ApiBody>

beforeAll(async () => {
  server = await startServer({ testMode: true })
  const api = client(server.url)
  const token = await api.staffToken()
  ask = async (p, query) => (await api.call('GET', p, { token, query })).body
})
afterAll(() => server.close())

type Row = { name: string; valueA: number; valueB: number; valueC: number; valueD: number; percentA: number }
type Overview = Record<'school_tatistics' | 'music_tatistics' | 'sports_tatistics' | 'arts_tatistics', Row[]>

/**
 * Adds up the four value counts; percentA is a share and stays out of the sum.
 */
const total = (r: Row) => r.valueA + r.valueB + r.valueC + r.valueD

describe('evaluation statistics', () => {
  // The pupil counts build on each other: a class has 8, a grade with two classes 16, the six
  // primary grades 96 and the three middle grades 48. A class request without class_id answers for
  // the whole grade, hence 16 in the last case.
  it.each([
    ['primary school', '/SchoolStatistics/Get', {}, 96],
    ['middle school', '/MiddleSchoolStatistics/Get', {}, 48],
    ['primary grade', '/SchoolStatistics/GetGradeStatistics', { grade_id: '103' }, 16],
    ['middle class', '/MiddleSchoolStatistics/GetClassStatistics', { grade_id: '107', class_id: '10701' }, 8],
    ['grade asked as a class', '/SchoolStatistics/GetClassStatistics', { grade_id: '103' }, 16],
  ])('count the pupils of the %s in every subject and item', async (_, path, query, pupils) => {
    const reply = await ask(path, query)
    expect(reply.success).toBe(true)
    const data = reply.data as Overview
    expect(data.school_tatistics.map((r) => r.name)).toEqual(['音乐', '体育', '美术'])
    // Each row must account for every pupil asked about, whatever the subject or item. The rows of
    // arts_tatistics are left out of this check; a later test expects them to be empty for grade
    // 109.
    for (const row of [...data.school_tatistics, ...data.music_tatistics, ...data.sports_tatistics]) {
      expect(total(row)).toBe(pupils)
    }
    expect(data.music_tatistics.length).toBeGreaterThan(5)
  })

  it('differ between terms and keep their figures on a second ask', async () => {
    // The same term is asked twice and must give equal figures, so they may not be drawn anew for
    // each request. The other term must differ, which fails if the server ignores school_year and
    // semester.
    const a = await ask('/SchoolStatistics/Get', { school_year: '2026', semester: '1' })
    const again = await ask('/SchoolStatistics/Get', { school_year: '2026', semester: '1' })
    const b = await ask('/SchoolStatistics/Get', { school_year: '2025', semester: '2' })
    expect(again.data).toEqual(a.data)
    expect(b.data).not.toEqual(a.data)
  })

  it('have no art items for the grade whose art was not evaluated', async () => {
    const data = (await ask('/MiddleSchoolStatistics/GetGradeStatistics', { grade_id: '109' }))
      .data as Overview
    // The list must be present and empty, not missing. The music items checked next show that the
    // grade itself does have figures.
    expect(data.arts_tatistics).toEqual([])
    expect(data.music_tatistics.length).toBeGreaterThan(0)
  })

  it.each([
    ['a grade of the other section', '/MiddleSchoolStatistics/GetGradeStatistics', { grade_id: '101' }],
    ['no grade', '/SchoolStatistics/GetClassStatistics', {}],
    [
      'a class of another grade',
      '/SchoolStatistics/GetClassStatistics',
      { grade_id: '101', class_id: '10201' },
    ],
  ])('refuse %s', async (_, path, query) => {
    // Class ids begin with the id of their grade, so 10201 belongs to grade 102 and is refused
    // when asked with grade 101.
    expect((await ask(path, query)).success).toBe(false)
  })
})

describe('a pupil report and overview', () => {
  it('give the primary fields of the pupil with the term named', async () => {
    const reply = await ask('/SchoolStatistics/GetPersonalStatistics', {
      student_id: '200001',
      school_year: '2026',
      semester: '1',
    })
    // Only the listed fields are compared, and others may be present. The term names must match
    // exactly, while the levels and values need only be strings.
    expect(reply.data).toMatchObject({
      school_year_name: '2026-2027学年',
      semester_name: '第一学期',
      academic_stage_name: '小学',
      music_tatistics: { levle_M1: expect.any(String) },
      sports_tatistics: { value_H_start: expect.any(String), level_skpping: expect.any(String) },
    })
  })

  it('give the middle-school fields from the middle family', async () => {
    // Pupils are numbered from 200001 in classes of 8. Skipping the twelve primary classes gives
    // 200000 + 96 + 1 = 200097, the first pupil of the middle section.
    const pupil = 200000 + 12 * 8 + 1
    const data = (await ask('/MiddleSchoolStatistics/GetPersonalStatistics', { student_id: String(pupil) }))
      .data as Record<string, Record<string, string>>
    expect(Object.keys(data.arts_tatistics!)).toContain('level_ZY2')
    expect(Object.keys(data.sports_tatistics!)).toContain('level_TM_text')
  })

  it('has no report for the last pupil of a class', async () => {
    // 200008 is the eighth pupil of the first class. Having no report is a successful reply with
    // null data, not a refusal, so callers must handle both.
    const reply = await ask('/SchoolStatistics/GetPersonalStatistics', { student_id: '200008' })
    expect(reply).toMatchObject({ success: true, data: null })
  })

  it('gives the overview with the identity-card number, ten weeks and three radar entries', async () => {
    const data = (await ask('/ParentAPPService/Get', { student_id: '200001' })).data as {
      person_id: string
      items: unknown[]
      network_diagram: unknown[]
    }
    expect(data.person_id).toMatch(/^\d{18}$/)
    expect(data.items).toHaveLength(10)
    expect(data.network_diagram).toHaveLength(3)
  })
})
