// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

/**
 * Covers effect assessment records, from a user's rights on a project through creating, batch
 * generating, reading and deleting, and then the two views derived from such records: score sums
 * per project and classes that have not submitted. The local `page` helper fetches lists and fails
 * at once on a refused reply. Queries are built by spreading `term` or `home`, and the project id
 * picks the behaviour under test. Expected numbers rest on the seeded records.
 */
const demo = useTestServer()

type Page = { rows: Record<string, unknown>[]; totalRows: number }
const term = { school_year: 2026, semester: 1 }
/**
 * Adds one class to the term; tests that span several classes spread `term` instead, so that no
 * `class_id` slips in.
 */
const home = { ...term, grade_id: 103, class_id: 10302 }
const effect = { type_id: 5200 }

async function page(path: string, query: Record<string, unknown>, pageNo = 1): Promise<Page> {
  const reply = await demo.call('GET', path, { pageNo, pageSize: 20, ...query })
  // Checked before the cast, so a refused query fails here with its reply rather than later on
  // missing rows.
  expect(reply).toMatchObject({ success: true })
  return reply.data as Page
}

describe('effect assessment demo data', () => {
  it('gives adding on the weekly project, neither right on the management project', async () => {
    const rights = async (id: number) =>
      (await demo.call('GET', '/ClassEffectExmine/GetUserAuthority', { ...home, exmine_project_id: id })).data
    // `toMatchObject` compares just the flags named, so other rights in the reply may change
    // freely.
    expect(await rights(5202)).toMatchObject({ add_authority: true, import_authority: false })
    expect(await rights(5201)).toMatchObject({ add_authority: false, import_authority: false })
    expect(await rights(5203)).toMatchObject({ add_authority: true, import_authority: true })
    expect(await rights(5101)).toMatchObject({ add_authority: true, delete_authority: true })
  })

  it('lists more than a page of weekly records of the class, each with its week', async () => {
    const first = await page('/ClassEffectExmineRecord/Get', { ...home, exmine_project_id: 5202 })
    expect(first.totalRows).toBe(24)
    expect(first.rows).toHaveLength(20)
    expect(first.rows.every((r) => /^第\d+周$/.test(String(r.weeks)))).toBe(true)
    const managed = await page('/ClassEffectExmineRecord/Get', { ...home, exmine_project_id: 5201 })
    // `toEqual` fixes the count as well: this class has exactly three records in project 5201.
    expect(managed.rows.map((r) => r.weeks)).toEqual(['', '', ''])
  })

  it('creates one record of a class, submitted and assessed, and refuses one without a score', async () => {
    const body = { ...effect, ...home, exmine_project_id: 5202, submit_status: '2', assessment_status: '2' }
    // A numeric score of 0 counts as not entered here, whereas class awards accept '0'.
    expect(await demo.call('POST', '/ClassEffectExmineRecord/Create', { ...body, score: 0 })).toMatchObject({
      success: false,
      message: '请选择/输入分数',
    })
    expect(
      await demo.call('POST', '/ClassEffectExmineRecord/Create', { ...body, score: 8, remark: '按时完成' }),
    ).toMatchObject({ success: true })
    // The class now has 25 such records but a page holds 20, so finding the new one also shows
    // that it is listed on the first page.
    const rows = (await page('/ClassEffectExmineRecord/Get', { ...home, exmine_project_id: 5202 })).rows
    expect(rows).toHaveLength(20)
    const created = rows.find((r) => r.remark === '按时完成')!
    expect(created).toMatchObject({ score: 8, submit_status: '2', assessment_status: '2', class_name: '2班' })
    // The request sent no week, so the server must have filled it in.
    expect(String(created.weeks)).toMatch(/^第\d+周$/)
  })

  it('generates one record for each class of a batch, or none when one class is unknown', async () => {
    const body = { ...effect, ...term, exmine_project_id: 5201, submit_status: '2', assessment_status: '2' }
    // Class 10101 exists and 99999 does not; the whole batch must be refused, without creating the
    // valid half.
    expect(
      await demo.call('POST', '/ClassEffectExmineRecord/Create', { ...body, class_ids: '10101|99999' }),
    ).toMatchObject({ success: false })
    expect(
      await demo.call('POST', '/ClassEffectExmineRecord/Create', { ...body, class_ids: '10101|10102|10201' }),
    ).toMatchObject({ success: true, message: '生成成功' })
    const rows = (await page('/ClassEffectExmineRecord/Get', { ...term, exmine_project_id: 5201 })).rows
    // Four rather than three: the batch adds one record for each of three classes, beside one they
    // already had. A record left by the refused batch would make it five.
    expect(rows.filter((r) => [10101, 10102, 10201].includes(Number(r.class_id)))).toHaveLength(4)
    // Records generated in one request must not share an id.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('reads and deletes one record', async () => {
    const [row] = (await page('/ClassEffectExmineRecord/Get', { ...home, exmine_project_id: 5202 })).rows
    expect(await demo.call('GET', '/ClassEffectExmineRecord/Detail', { id: row!.id })).toMatchObject({
      data: { id: row!.id, weeks: row!.weeks, type_name: '管理成效考核' },
    })
    expect(await demo.call('POST', '/ClassEffectExmineRecord/Del', { ids: String(row!.id) })).toMatchObject({
      success: true,
    })
    expect(await demo.call('GET', '/ClassEffectExmineRecord/Detail', { id: row!.id })).toMatchObject({
      success: false,
    })
  })
})

describe('item score summary and unsubmitted classes', () => {
  it('sums the assessed scores of each class in every project of the type, a class narrowing it', async () => {
    const all = await page('/ClassProjectScore/Get', { ...term, exmine_project_id: 5101 })
    // Twelve classes times six projects gives 72 rows. Naming project 5101 selects its whole type,
    // not that project alone.
    expect(all.totalRows).toBe(12 * 6)
    const mine = await page('/ClassProjectScore/Get', { ...home, exmine_project_id: 5101 })
    expect(mine.rows.map((r) => r.exmine_project_name)).toHaveLength(6)
    expect(mine.rows.every((r) => r.class_id === 10302 && r.type_name === '2026学年常规工作考核')).toBe(true)
    const weekly = await page('/ClassProjectScore/Get', { ...home, exmine_project_id: 5202 })
    // The rows cover all projects of the type, so the weekly one is picked out first. The full sum
    // would be 64 + 32 + 48 = 144; without the two unassessed records it is 134.
    expect(weekly.rows.find((r) => r.exmine_project_id === 5202)!.score).toBe(
      // 24 weekly records scoring 8, 4, 6 in turn, of which the second and third are not assessed
      8 * 8 + 4 * 8 + 6 * 8 - 4 - 6,
    )
  })

  it('lists the classes without a submitted record of each project of the type, a grade narrowing it', async () => {
    const all = await page('/ClassExmineRecordUnsubmitted/Get', { ...term, type_id: 5100 })
    expect(all.totalRows).toBeGreaterThan(40)
    const grade = await page('/ClassExmineRecordUnsubmitted/Get', { ...term, type_id: 5100, grade_id: 103 })
    expect(grade.rows.every((r) => r.grade_id === 103)).toBe(true)
    // The two classes of one grade show both sides: 10302 has submitted for project 5101 and must
    // be absent, 10301 has not and must be listed.
    expect(grade.rows.some((r) => r.class_id === 10302 && r.exmine_project_id === 5101)).toBe(false)
    expect(grade.rows.some((r) => r.class_id === 10301 && r.exmine_project_id === 5101)).toBe(true)
  })
})
