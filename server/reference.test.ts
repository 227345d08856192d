// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeNameRows } from '../src/router/routeNames.ts'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'

/**
 * Reads the reference data the screens rely on, over HTTP as a signed-in staff member: users and
 * departments, dictionaries, the menu, and the school's terms, subjects, classes, pupils and
 * notices. One server and one token serve the whole file with no reset between tests, which works
 * because the tests only read, even where a route is called by POST. Many expected values are
 * exact counts and names from the seed data, so a change to the seed has to be carried over here.
 */
let server: RunningServer
let get: (path: string, query?: Record<string, string>) => Promise<unknown>
let post: (path: string, body?: unknown) => Promise<unknown>

beforeAll(async () => {
  server = await startServer({ testMode: true })
  const api = client(server.url)
  const token = await api.staffToken()
  // Both helpers unwrap the reply down to its data and drop success and message, so a refused call
  // shows up in a test only as unexpected data.
  get = async (p, query) => (await api.call('GET', p, { token, query })).body.data
  post = async (p, body) => (await api.call('POST', p, { token, body })).body.data
})
afterAll(() => server.close())

type Page = {
  rows: { id: number; name: string; orgId: number; roleCodes: string[] }[]
  totalRows: number
  totalPage: number
  pageNo: number
  pageSize: number
}
/**
 * The trees differ in their fields from route to route, so only id and children are typed and the
 * rest is read as unknown.
 */
type Tree = { id: number; children: Tree[]; [k: string]: unknown }

describe('users and departments', () => {
  it('pages the users with totals', async () => {
    const first = (await get('/sysUser/page', { pageNo: '1', pageSize: '50' })) as Page
    // 66 users at 50 a page make two pages, the second holding the remaining 16.
    expect(first).toMatchObject({ totalRows: 66, totalPage: 2, pageNo: 1, pageSize: 50 })
    expect(first.rows).toHaveLength(50)
    const second = (await get('/sysUser/page', { pageNo: '2', pageSize: '50' })) as Page
    expect(second.rows).toHaveLength(16)
    expect(second.rows[0]!.id).not.toBe(first.rows[0]!.id)
  })

  // Each row pairs a query with a predicate that says which users it should keep. The root
  // department and the empty key should both keep everyone, so their predicate is always true.
  it.each([
    ['a department key', { 'sysEmpParam.orgId': '20003' }, (r: Page['rows'][0]) => r.orgId === 20003],
    ['the root department (all below it)', { 'sysEmpParam.orgId': '20000' }, () => true],
    ['an empty department key', { 'sysEmpParam.orgId': '' }, () => true],
    ['a search text', { searchValue: '李明远' }, (r: Page['rows'][0]) => r.name === '李明远'],
    ['a role', { sysRoleCode: 'principal' }, (r: Page['rows'][0]) => r.roleCodes.includes('principal')],
  ])('filters by %s', async (_, query, keep) => {
    // A page size of 100 is above the 66 users, so the whole result fits on one page and can be
    // checked row by row.
    const page = (await get('/sysUser/page', { pageSize: '100', ...query })) as Page
    // Needed because every() also passes on an empty list.
    expect(page.rows.length).toBeGreaterThan(0)
    expect(page.rows.every(keep)).toBe(true)
    const all = (await get('/sysUser/page', { pageSize: '100' })) as Page
    // The check above shows that no wrong user got in; this one shows that no matching user was
    // left out, by applying the predicate to the unfiltered list.
    expect(page.totalRows).toBe(all.rows.filter(keep).length)
  })

  it('lists all users and the department tree with text keys', async () => {
    expect(((await get('/sysUser/selector')) as unknown[]).length).toBe(66)
    const tree = (await get('/sysOrg/tree')) as Tree[]
    expect(tree).toHaveLength(1)
    expect(tree[0]!.children.map((c) => c.title)).toEqual(['行政办公室', '小学部', '初中部'])
    // The key is the department id as text, not as a number.
    expect(tree[0]!.children[1]!.key).toBe('20002')
    // With an org_id the tree starts at that department instead of the root.
    expect(((await get('/sysOrg/tree', { org_id: '20003' })) as Tree[]).map((n) => n.title)).toEqual([
      '初中部',
    ])
  })
})

describe('dictionaries', () => {
  it('keeps the system and the user dictionaries apart', async () => {
    const system = (await get('/sysDictType/tree')) as { code: string }[]
    const user = (await post('/userDictType/userDictTypeTree')) as {
      code: string
      children: { code: string; name: string }[]
    }[]
    // The system list may hold more codes than these three, whereas the user list below must be
    // exactly its two.
    expect(system.map((d) => d.code)).toEqual(expect.arrayContaining(['yes_or_no', 'sex', 'submit_status']))
    expect(user.map((d) => d.code)).toEqual(['grade_name', 'standards_rank'])
    expect(user[0]!.children[0]).toMatchObject({ code: '2026', name: '一年级' })
  })

  it('gives one dictionary as code/value options, and none for an unknown code', async () => {
    expect(await get('/sysDictType/dropDown', { code: 'yes_or_no' })).toEqual([
      { code: '1', value: '是' },
      { code: '0', value: '否' },
    ])
    // An unknown code gives an empty list of options rather than missing data.
    expect(await get('/sysDictType/dropDown', { code: 'nope' })).toEqual([])
  })
})

describe('menu', () => {
  it('has top directories named after the workbench groups, with visible sections and entries', async () => {
    const tree = (await get('/sysMenu/list', { terminal: '2' })) as Tree[]
    expect(tree.map((n) => [n.name, n.type, n.visible])).toEqual([
      ['小学部', '0', 'Y'],
      ['初中部', '0', 'Y'],
      ['通用应用', '0', 'Y'],
    ])
    // Three levels down: directory, section, entry. Only the entry has a router and a logo.
    const entry = tree[0]!.children[0]!.children[0]!
    expect(entry).toMatchObject({
      type: '1',
      visible: 'Y',
      router: 'musicPrimary',
      name: '音乐',
      menuLogo: 'menu/musicPrimary.png',
    })
    // The logo is a path relative to /static/, fetched here without a token. Checking the content
    // type shows that a picture is served under that path.
    const icon = await fetch(`${server.url}/static/${entry.menuLogo as string}`)
    expect(icon.headers.get('content-type')).toBe('image/png')
  })

  it('names only real screens in its entries', async () => {
    // The names come from the client's own route table, so a renamed screen that the menu still
    // points to fails here.
    const names = new Set(routeNameRows.map((r) => r.name))
    const tree = (await get('/sysMenu/list', { terminal: '2' })) as Tree[]
    const entries = tree.flatMap((d) => d.children.flatMap((s) => s.children))
    // Guards the next check, which would also pass on a menu without entries.
    expect(entries.length).toBeGreaterThan(30)
    // Compares the unmatched routers with an empty list so that a failure prints their names.
    expect(entries.filter((e) => !names.has(e.router as string)).map((e) => e.router)).toEqual([])
  })
})

describe('school', () => {
  it('gives the current term as texts and the year tree', async () => {
    // Year and semester are texts here, while the year tree below uses numbers as ids.
    expect(await get('/YearSemester/Current')).toEqual({ year: '2026', semester: '1' })
    const years = (await post('/YearSemester/Tree')) as Tree[]
    expect(years[0]).toMatchObject({ id: 2026, children: [{ id: 1 }, { id: 2 }] })
  })

  it('lists the subjects with their codes', async () => {
    const list = (await get('/SubjectInfo/GetList')) as { subject_name: string; subject_code: string }[]
    expect(list.map((s) => s.subject_name)).toEqual(['音乐', '体育', '美术', '语文', '数学', '英语', '劳动'])
    // Only these four codes are pinned; the other subjects may have any.
    expect(Object.fromEntries(list.map((s) => [s.subject_name, s.subject_code]))).toMatchObject({
      语文: '10010',
      数学: '10020',
      英语: '10030',
      劳动: '10170',
    })
  })

  // The two stages together make up the whole: 6 primary and 3 middle-school grades are the 9 of
  // the unfiltered tree.
  it.each([
    ['all grades', {}, 9],
    ['the primary grades', { academic_stage: '1' }, 6],
    ['the middle-school grades', { academic_stage: '2' }, 3],
  ])('gives the class tree of %s', async (_, body, count) => {
    const tree = (await post('/classInfor/classInforTree', body)) as Tree[]
    expect(tree).toHaveLength(count)
    expect(tree[0]!.children.length).toBe(2)
  })

  it('gives the classes the user teaches a subject in, and those they head', async () => {
    const music = (await get('/TeacherSubject/GetClass', { subject_id: '1', academic_stage: '1' })) as Tree[]
    expect(music.map((g) => g.appellation)).toEqual(['一年级', '二年级', '三年级'])
    expect(music[0]!.whether_evaluation).toBeDefined()
    // A subject the user teaches nowhere gives an empty tree, not a refusal.
    expect(((await get('/TeacherSubject/GetClass', { subject_id: '5' })) as Tree[]).length).toBe(0)
    const heads = (await get('/Teacher/GetClass', {
      school_year: '2026',
      semester: '1',
      academic_stage: '1',
    })) as Tree[]
    // the first grade is one the teacher leads without heading any of its classes
    expect(heads.map((g) => [g.appellation, g.children.map((c) => c.appellation)])).toEqual([
      ['一年级', []],
      ['三年级', ['2班']],
    ])
  })

  it('pages the pupils of a class, and gives a whole class without paging fields', async () => {
    // Without pageNo and pageSize the reply holds the whole class.
    const whole = (await get('/Student/Get', { grade_id: '103', class_id: '10302' })) as Page
    expect(whole.rows).toHaveLength(8)
    const paged = (await get('/Student/Get', { pageNo: '2', pageSize: '5', grade_id: '103' })) as Page
    // 16 pupils at 5 a page make 4 pages, the last with a single pupil, so page 2 is full.
    expect(paged).toMatchObject({ totalRows: 16, totalPage: 4 })
    expect(paged.rows).toHaveLength(5)
  })

  it('lists the teachers with their phone numbers', async () => {
    const list = (await get('/Teacher/GetList')) as { name: string; phone_number: string }[]
    expect(list.length).toBeGreaterThan(5)
    expect(list[0]!.phone_number).toMatch(/^1\d{10}$/)
  })

  it('counts the unread notices', async () => {
    // The total counts all unread notices and is not cut down to the page size of 6.
    expect(await get('/sysNotice/unread', { pageSize: '6' })).toMatchObject({
      total: 132,
      rows: expect.any(Array),
    })
  })
})
