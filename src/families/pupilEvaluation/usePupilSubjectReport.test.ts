/*
 * Pins the order in which a pupil's report loads and which replies count. The api module is
 * mocked: the subject list answers at once, while report and works requests are held until a test
 * resolves them, so replies can arrive in any order. Each load takes a new number, and a reply is
 * applied only while its load is still the latest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/service/http'
import { ok, refused } from '@/testing/replies'

type Reply = ApiResult<unknown> | undefined
interface Pending {
  query: Record<string, unknown>
  resolve: (reply: Reply) => void
}
const pending: Record<'report' | 'works', Pending[]> = { report: [], works: [] }
/**
 * The list is looked up at call time, so requests land in the fresh arrays set before each test.
 */
const held = (kind: 'report' | 'works') => (query: Record<string, unknown>) =>
  new Promise<Reply>((resolve) => pending[kind].push({ query, resolve }))

vi.mock('@/api/parent', () => ({
  SubjectInfoGetList: () =>
    Promise.resolve(
      ok([
        { id: 11, subject_name: '音乐' },
        { id: 12, subject_name: '体育' },
      ]),
    ),
  GetSubject: held('report'),
  ArtsExcellenceGet: held('works'),
}))

/**
 * Imported here rather than at the top because the mock's factory calls held, which must be
 * initialised before the module is loaded.
 */
const { usePupilSubjectReport } = await import('./usePupilSubjectReport')

/**
 * A zero timeout runs after the queued promise callbacks, so settled replies have been applied by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const sport = {
  school_year_name: '2026-2027学年',
  eye: { start_level: '左眼视力：4.8;左眼等级：正常;右眼视力：4.9;右眼等级：正常' },
  bmi: { start_level: '身高：132.5;体重：28.1;BMI16.0' },
  project_item: [{ name: '立定跳远', student_score: 0, academic_terminology: '积极。' }],
}

beforeEach(() => {
  pending.report = []
  pending.works = []
})

describe('a pupil subject report', () => {
  const scope = { student_id: 200041, grade_id: 103, class_id: 10302 }

  it('opens on music and asks the report and the class works of it together', async () => {
    const r = usePupilSubjectReport({ scope: () => scope })
    // Not awaited: start ends only once both held replies are resolved, so awaiting it here would
    // hang.
    void r.start()
    await flush()
    expect(r.tab.value).toBe('音乐')
    // The scope has no year or semester, and undefined fields are removed from the query.
    expect(pending.report[0]!.query).toEqual({ student_id: 200041, subject_id: 11 })
    expect(pending.works[0]!.query).toEqual({ subject_id: 11, grade_id: 103, class_id: 10302 })
  })

  it('drops the replies to an earlier tab that arrive after the later ones', async () => {
    const r = usePupilSubjectReport({ scope: () => scope })
    void r.start()
    await flush()
    void r.select('体育')
    await flush()
    // Index 1 is the sport load and index 0 the music load. Sport is answered first, so music's
    // replies come back with number 1 while the latest is 2, and are dropped.
    pending.report[1]!.resolve(ok(sport))
    pending.works[1]!.resolve(ok({ rows: [{ project_type_name: '体育作品' }] }))
    await flush()
    pending.report[0]!.resolve(ok({ school_year_name: '音乐的学期', project_item: [] }))
    pending.works[0]!.resolve(ok({ rows: [{ project_type_name: '音乐作品' }] }))
    await flush()
    expect(r.tab.value).toBe('体育')
    expect(r.report.value.school_year_name).toBe('2026-2027学年')
    expect(r.works.value.map((w) => w.project_type_name)).toEqual(['体育作品'])
    expect(r.measurements.value.start).toEqual({ eye: ['4.8', '正常', '4.9', '正常'], height: '132.5', weight: '28.1', bmi: '16.0' })
    expect(r.rows.value[0]).toMatchObject({ level: '未测', score: '未测' })
    expect(r.comments.value).toBe('积极。')
  })

  it('empties the report on a tab tap, and the measurements once a report of another subject arrives', async () => {
    const r = usePupilSubjectReport({ scope: () => scope })
    void r.select('体育')
    // No flush is needed before this: select runs synchronously up to sending both requests.
    pending.report.at(-1)!.resolve(ok(sport))
    pending.works.at(-1)!.resolve(ok({ rows: [{ project_type_name: '体育作品' }] }))
    await flush()
    void r.select('美术')
    // Checked before any reply: select clears the report at once, while the measurements change
    // only when the next report is applied.
    expect(r.report.value).toEqual({})
    expect(r.comments.value).toBe('')
    pending.report.at(-1)!.resolve(ok({ attendance_item: ['缺勤'] }))
    await flush()
    expect(r.measurements.value.start.height).toBe('')
    // a refused works reply keeps the works shown; one without rows empties them
    pending.works.at(-1)!.resolve(refused('失败'))
    await flush()
    expect(r.works.value).toHaveLength(1)
    // Loads the same tab again; a successful reply without rows empties the works, unlike the
    // refused one.
    void r.load()
    pending.works.at(-1)!.resolve(ok({}))
    await flush()
    expect(r.works.value).toEqual([])
  })

  it('asks a tab tapped before the subject list with an empty subject id, and no subject while no tab is shown', async () => {
    const r = usePupilSubjectReport({ scope: () => ({ ...scope, school_year: 2025, semester: 2 }) })
    void r.load()
    // With no tab shown the subject id is undefined and left out, whereas a tab without a known id
    // sends an empty text.
    expect(pending.report[0]!.query).toEqual({ student_id: 200041, school_year: 2025, semester: 2 })
    void r.select('美术')
    expect(pending.report[1]!.query).toMatchObject({ subject_id: '' })
  })

  it('waits for the subject list when told to: a tab shown before it, or one it does not name, asks nothing', async () => {
    const r = usePupilSubjectReport({ scope: () => scope, waitForSubject: true })
    void r.select('体育')
    // With waitForSubject, load returns before sending anything when the tab has no id.
    expect(pending.report).toHaveLength(0)
    expect(r.report.value).toEqual({})
    void r.start()
    await flush()
    // the tab chosen meanwhile stays, and is asked now that its id is known
    expect(r.tab.value).toBe('体育')
    expect(pending.report[0]!.query).toMatchObject({ subject_id: 12 })
    // The mocked list names only music and sport, so art has no id: both request counts stay at
    // one and the works are emptied.
    void r.select('美术')
    expect(pending.report).toHaveLength(1)
    expect(pending.works).toHaveLength(1)
    expect(r.works.value).toEqual([])
  })
})
