// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { DEMO } from './demo.ts'
import { client } from './testClient.ts'

type Reply = { success: boolean; data: never; message: string }
type Call = (method: string, path: string, fields?: Record<string, string>) => Promise<Reply>
type Page = { rows: Record<string, unknown>[]; totalRows: number }

let server: RunningServer
let call: Call
let limited: Call

async function caller(account: string): Promise<Call> {
  const api = client(server.url)
  const signIn = await api.call('POST', '/login', { body: { account, password: DEMO.staffPassword } })
  const token = signIn.body.data as string
  return async (method, path, fields) =>
    (await api.call(method, path, method === 'GET' ? { token, query: fields } : { token, body: fields }))
      .body as never
}

beforeAll(async () => {
  server = await startServer({ testMode: true })
})
beforeEach(async () => {
  server.control.reset()
  call = await caller(DEMO.staffAccount)
  limited = await caller(DEMO.limitedStaffAccount)
})
afterAll(() => server.close())

const term = { school_year: '2026', semester: '1' }
const routine = { ...term, exmine_project_id: '5101', grade_id: '103', class_id: '10302' }
const page = async (path: string, query: Record<string, string>) =>
  (await call('GET', path, { pageNo: '1', pageSize: '20', ...query })).data as Page

describe('primary class assessment demo data', () => {
  it('holds the work type after another type, with projects of codes 1, 3, 4, 7, 8 and 10', async () => {
    const tree = (await call('GET', '/ClassExamineProject/Tree')).data as {
      name: string
      children: { class_examine_project_code: string }[]
    }[]
    expect(tree[0]!.name).not.toContain('常规工作考核')
    const work = tree.find((t) => t.name.includes('常规工作考核'))!
    expect(work.name).not.toBe('常规工作考核')
    expect(work.children.map((p) => p.class_examine_project_code)).toEqual(['1', '3', '4', '7', '8', '10'])
  })

  it('gives the teacher a first grade without a class in the current term, and no classes two years back', async () => {
    const tree = (await call('GET', '/Teacher/GetClass', { ...term, academic_stage: '1' })).data as {
      appellation: string
      children: unknown[]
    }[]
    expect(tree.map((g) => [g.appellation, g.children.length])).toEqual([
      ['一年级', 0],
      ['三年级', 1],
    ])
    expect(
      (await call('GET', '/Teacher/GetClass', { school_year: '2024', semester: '1', academic_stage: '1' }))
        .data,
    ).toEqual([])
  })

  it('lists more than a page of routine records of the class, submitted and not, reviewable and not', async () => {
    const first = await page('/ClassExmineRecord/Get', routine)
    expect(first.totalRows).toBeGreaterThan(20)
    expect(first.rows).toHaveLength(20)
    const states = new Set(first.rows.map((r) => r.submit_status))
    expect(states).toEqual(new Set(['1', '2']))
    expect(new Set(first.rows.map((r) => r.score_authority))).toEqual(new Set([0, 1]))
    const second = await page('/ClassExmineRecord/Get', { ...routine, pageNo: '2' })
    expect(second.rows.length).toBe(first.totalRows - 20)
  })

  it.each([
    ['submitted', { submit_status: '2' }, (r: Record<string, unknown>) => r.submit_status === '2'],
    ['reviewed', { assessment_status: '2' }, (r: Record<string, unknown>) => r.assessment_status === '2'],
    [
      'created in a week',
      { start_time: '2026-12-14 00:00:00', end_time: '2026-12-20 23:59:59' },
      (r: Record<string, unknown>) => String(r.add_time) >= '2026-12-14',
    ],
  ])('narrows the records to those %s', async (_, filter, holds) => {
    const rows = (await page('/ClassExmineRecord/Get', { ...routine, ...filter })).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(20)
    expect(rows.every(holds)).toBe(true)
  })

  it('gives the rights: the head teacher adds and deletes, the second sign-in does neither', async () => {
    expect((await call('GET', '/ClassEffectExmine/GetUserAuthority', routine)).data).toMatchObject({
      add_authority: true,
      delete_authority: true,
      isAdmin: false,
    })
    expect((await limited('GET', '/ClassEffectExmine/GetUserAuthority', routine)).data).toMatchObject({
      add_authority: false,
      delete_authority: false,
    })
  })

  it('submits a record once, then refuses to delete it', async () => {
    const open = (await page('/ClassExmineRecord/Get', { ...routine, submit_status: '1' })).rows[0]!
    const ids = String(open.id)
    expect((await call('POST', '/ClassExmineRecord/PostRecord', { ids })).success).toBe(true)
    expect((await call('GET', '/ClassExmineRecord/Detail', { id: ids })).data).toMatchObject({
      submit_status: '2',
    })
    expect(await call('POST', '/ClassExmineRecord/PostRecord', { ids })).toMatchObject({ success: false })
    expect(await call('POST', '/ClassExmineRecord/Del', { ids })).toMatchObject({
      success: false,
      message: '已提交的考核不能删除',
    })
  })

  it('deletes a record not yet submitted, for the head teacher only', async () => {
    const open = (await page('/ClassExmineRecord/Get', { ...routine, submit_status: '1' })).rows[0]!
    const ids = String(open.id)
    expect(await limited('POST', '/ClassExmineRecord/Del', { ids })).toMatchObject({ success: false })
    expect((await call('POST', '/ClassExmineRecord/Del', { ids })).success).toBe(true)
    expect((await call('GET', '/ClassExmineRecord/Detail', { id: ids })).success).toBe(false)
  })

  it('sums up the comments of a class, and a deleted comment counts no more', async () => {
    const summary = { ...term, grade_id: '103', class_id: '10302' }
    expect((await call('GET', '/ClassTeacherEvaluate/GetTeacherEvaluate', summary)).data).toEqual({
      grade_name: '2024',
      class_name: '2班',
      evaluate_number: 5,
      number: 3,
      score: 10,
    })
    const comments = await page('/ClassTeacherEvaluate/Get', { ...summary, exmine_project_id: '5110' })
    expect(comments.rows).toHaveLength(5)
    await call('POST', '/ClassTeacherEvaluate/Del', { ids: String(comments.rows[0]!.id) })
    expect((await call('GET', '/ClassTeacherEvaluate/GetTeacherEvaluate', summary)).data).toMatchObject({
      evaluate_number: 4,
      number: 4,
    })
  })

  it('offers the judges and the rules of a project in a term', async () => {
    expect(
      ((await call('GET', '/ClassExmineJudgesSetting/GetClassExmineJudges')).data as unknown[]).length,
    ).toBe(2)
    const ruleList = (await call('GET', '/ClassExamineRule/List', { ...term, examine_project_id: '5101' }))
      .data as { score: number }[]
    expect(ruleList.map((r) => r.score)).toEqual([5, -3, 0])
    expect(
      (await call('GET', '/ClassExamineRule/List', { ...term, examine_project_id: '5103' })).data,
    ).toEqual([])
  })

  it('names the status dictionaries', async () => {
    const dicts = (await call('GET', '/sysDictType/tree')).data as {
      code: string
      children: { code: string }[]
    }[]
    const codes = (name: string) => dicts.find((d) => d.code === name)!.children.map((c) => c.code)
    expect(codes('submit_status')).toEqual(['1', '2'])
    expect(codes('assessment_status')).toEqual(['1', '2'])
  })
})
