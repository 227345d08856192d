// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'
import { DEMO_TEACHER_ID } from './seed/people.ts'

/**
 * One server serves the whole file, while `call` is rebuilt for every test around a fresh token.
 */
let server: RunningServer
/**
 * `data` is typed `never` because that type can be cast to anything, so each test names the shape
 * it expects where it reads the reply.
 */
let call: (method: string, path: string, fields?: Record<string, string>) => Promise<{ success: boolean; data: never; message: string }>

beforeAll(async () => {
  server = await startServer({ testMode: true })
})
// The reset comes before the sign-in, so the token is issued by the server in its reset state.
// Tests that delete records lean on this reset to leave the next test its seed data.
beforeEach(async () => {
  server.control.reset()
  const api = client(server.url)
  const token = await api.staffToken()
  // Fields travel as the query of a GET and as the JSON body otherwise. Only the parsed body is
  // handed back, so a test sees a refusal through `success`, not through the HTTP status.
  call = async (method, path, fields) =>
    (await api.call(method, path, method === 'GET' ? { token, query: fields } : { token, body: fields })).body as never
})
afterAll(() => server.close())

type Row = Record<string, unknown>
type Page = { rows: Row[]; totalRows: number; totalPage: number }
/**
 * Hands back `data` without looking at `success`, so a test that expects a refusal has to use
 * `call` itself.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await call('GET', path, query)).data as Page

const term = { school_year: '2026', semester: '1' }

describe('subject evaluation demo data', () => {
  it('lists more than two pages of Chinese records of the current term, both kinds and both adders on page 1', async () => {
    const first = await get('/ChineseEvaluationProjectScore/Get', { pageNo: '1', pageSize: '20', academic_stage: '1', ...term })
    expect(first.totalRows).toBeGreaterThan(20)
    // Comparing sets ignores order and repeats: page 1 must hold both values and no third one.
    expect(new Set(first.rows.map((r) => r.is_month_evaluate))).toEqual(new Set(['1', '2']))
    expect(first.rows.some((r) => r.add_person_id === DEMO_TEACHER_ID)).toBe(true)
    expect(first.rows.some((r) => r.add_person_id !== DEMO_TEACHER_ID)).toBe(true)
    expect(first.rows[0]).toMatchObject({ school_year_name: '2026-2027学年', semester_name: '第一学期', academic_stage_name: '小学' })
    // Equal totals alone would also pass if the term were ignored; the differing first id shows
    // that another term brings other records.
    const other = await get('/ChineseEvaluationProjectScore/Get', { pageSize: '20', school_year: '2025', semester: '2' })
    expect(other.totalRows).toBe(first.totalRows)
    expect(other.rows[0]!.id).not.toBe(first.rows[0]!.id)
  })

  it('narrows the records by class, pupil, a type or a type above it, and item', async () => {
    // With 1000 rows a page, the checks on `rows` below reach far beyond a first page of 20.
    const all = await get('/ChineseEvaluationProjectScore/Get', { pageSize: '1000', ...term })
    const byClass = await get('/ChineseEvaluationProjectScore/Get', { pageSize: '1000', ...term, grade_id: '103', class_id: '10301' })
    // This lower bound is needed because `every` is true for an empty list, so the class check
    // below would pass on no rows.
    expect(byClass.totalRows).toBeGreaterThan(0)
    expect(byClass.totalRows).toBeLessThan(all.totalRows)
    expect(byClass.rows.every((r) => r.class_name === '1班' && r.grade_name === '三年级')).toBe(true)
    // Type 11 is asked for as text, and the rows found must cover items 101 and 102 and no others.
    const byTop = await get('/ChineseEvaluationProjectScore/Get', { pageSize: '1000', ...term, project_type_id: '11' })
    expect(new Set(byTop.rows.map((r) => r.project_id))).toEqual(new Set([101, 102]))
    // Type 0 stands above all the types, so it must give the same total as no type filter.
    const byRoot = await get('/ChineseEvaluationProjectScore/Get', { pageSize: '1000', ...term, project_type_id: '0' })
    expect(byRoot.totalRows).toBe(all.totalRows)
    // The pupil comes from the class result, but the class keys are left out: pupil, item and term
    // together must be enough to single out one record.
    const one = await get('/ChineseEvaluationProjectScore/Get', {
      pageSize: '1000',
      ...term,
      student_id: String(byClass.rows[0]!.student_id),
      project_id: '102',
    })
    expect(one.totalRows).toBe(1)
  })

  it('gives the demo teacher labour classes in grade 101 and the labour records of them', async () => {
    const tree = (await call('GET', '/TeacherSubject/GetClass', { subject_id: '7', academic_stage: '1' })).data as { id: number; children: { id: number }[] }[]
    // Reduced to ids, the tree must be exactly one grade with two classes in this order; names and
    // other fields are left unchecked.
    expect(tree.map((g) => [g.id, g.children.map((c) => c.id)])).toEqual([[101, [10101, 10102]]])
    const labour = await get('/LaborEvaluationProjectScore/Get', { pageSize: '20', ...term })
    expect(labour.totalRows).toBeGreaterThan(20)
  })

  it('shows a record, deletes it and then knows it no more', async () => {
    const [record] = (await get('/MathEvaluationProjectScore/Get', { pageSize: '1', ...term })).rows
    const detail = await call('GET', '/MathEvaluationProjectScore/Detail', { id: String(record!.id) })
    expect(detail.data).toMatchObject({ id: record!.id, project_name: record!.project_name })
    // Needs its own check, since `toMatchObject` above accepts extra keys.
    expect(detail.data).not.toHaveProperty('type_path')
    expect(await call('POST', '/MathEvaluationProjectScore/Del', { ids: String(record!.id) })).toMatchObject({ success: true, message: '删除成功' })
    // Once deleted, the record is refused both to a reader and to a second delete, so repeating a
    // delete does not count as success.
    expect(await call('GET', '/MathEvaluationProjectScore/Detail', { id: String(record!.id) })).toMatchObject({ success: false })
    expect(await call('POST', '/MathEvaluationProjectScore/Del', { ids: String(record!.id) })).toMatchObject({ success: false })
  })

  it('lists four monthly records behind a monthly term record, and deletes one of them', async () => {
    const all = await get('/EnglishEvaluationProjectScore/Get', { pageSize: '1000', ...term })
    // Any value but '2' is taken as monthly here.
    const monthly = all.rows.find((r) => r.is_month_evaluate !== '2')!
    // The months are found by these six keys, not by the term record's id. Numbers are turned into
    // text because query values are strings.
    const query = {
      academic_stage: '1',
      school_year: String(monthly.school_year),
      semester: String(monthly.semester),
      student_id: String(monthly.student_id),
      project_type_id: String(monthly.project_type_id),
      project_id: String(monthly.project_id),
    }
    const months = await get('/EnglishEvaluationProjectMonthScore/Get', { pageSize: '20', ...query })
    // Four months, oldest first, each written as the first day of the month at midnight.
    expect(months.rows.map((m) => m.year_month)).toEqual([
      '2026-09-01 00:00:00',
      '2026-10-01 00:00:00',
      '2026-11-01 00:00:00',
      '2026-12-01 00:00:00',
    ])
    expect(await call('POST', '/EnglishEvaluationProjectMonthScore/Del', { ids: String(months.rows[0]!.id) })).toMatchObject({ success: true })
    expect((await get('/EnglishEvaluationProjectMonthScore/Get', { pageSize: '20', ...query })).totalRows).toBe(3)
    // Without the keys that name a pupil and an item the list is empty, rather than holding
    // everyone's months.
    expect((await get('/EnglishEvaluationProjectMonthScore/Get', { pageSize: '20' })).totalRows).toBe(0)
  })

  it('gives the type tree without items, the tree with items, and the items of a type', async () => {
    const tree = (await call('GET', '/CurrencyEvaluationProjectType/Tree', { subject_id: '4' })).data as Row[]
    expect(tree.map((t) => t.name)).toEqual(['阅读', '写作', '口语', '倾听'])
    expect(tree[0]).not.toHaveProperty('project')
    // Leaving the subject out gives an empty tree, not the trees of all subjects.
    expect((await call('GET', '/CurrencyEvaluationProjectType/Tree', {})).data).toEqual([])
    const withItems = (await call('GET', '/CurrencyEvaluationProjectType/TreeAndItem', { ...term, subject_id: '4', grade_id: '103' })).data as Row[]
    // Index 2 is 口语, the third type. `toMatchObject` still compares the length of an array, so the
    // type must have exactly this one item, though the item may carry more fields.
    expect(withItems[2]).toMatchObject({ id: 31, project: [{ id: 301, project_name: '口语', score_conversion: '1' }] })
    const items = (await call('GET', '/CurrencyEvaluationProject/Get', { subject_id: '4', project_type_id: '11' })).data as { rows: Row[] }
    // `toEqual` allows no further fields, so an item here is only its id and name.
    expect(items.rows).toEqual([
      { id: 101, project_name: '朗读' },
      { id: 102, project_name: '默读' },
    ])
    // Type 0 again means no narrowing and gives all five items of the subject.
    const every = (await call('GET', '/CurrencyEvaluationProject/Get', { subject_id: '4', project_type_id: '0' })).data as { rows: Row[] }
    expect(every.rows).toHaveLength(5)
  })

  it('gives a class statistics over two pages of 50, narrowed by teacher or pupil', async () => {
    const query = { pageSize: '50', ...term, grade_id: '103', class_id: '10302' }
    const first = await get('/ChineseEvaluationProject/Statistics', { ...query, pageNo: '1' })
    // Two pages of 50 mean 51 to 100 rows, so page 1 must be full and page 2 must not be empty.
    expect(first).toMatchObject({ totalPage: 2 })
    expect(first.rows).toHaveLength(50)
    expect(first.rows[0]).toMatchObject({ class_name: '2班', teacher_name: '李明远' })
    expect((first.rows[0]!.evaluation_project_score as Row[]).map((r) => r.project_id)).toEqual([101, 102, 201, 301, 401])
    expect((await get('/ChineseEvaluationProject/Statistics', { ...query, pageNo: '2' })).rows.length).toBeGreaterThan(0)
    const mine = await get('/ChineseEvaluationProject/Statistics', { ...query, teacher_id: String(DEMO_TEACHER_ID) })
    // Narrowed to the demo teacher, 8 rows remain and fit on one page.
    expect(mine).toMatchObject({ totalPage: 1, totalRows: 8 })
    // A term without a grade and class gives no statistics at all, unlike the record lists, which
    // then cover the whole term.
    expect((await get('/ChineseEvaluationProject/Statistics', { pageSize: '50', ...term })).totalRows).toBe(0)
  })
})
