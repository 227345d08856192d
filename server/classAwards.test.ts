// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

/**
 * Exercises the class award endpoints over one shared test server: listing and filtering, a full
 * create, read, edit and delete round trip, refusals of incomplete records and the type tree.
 * Every request goes through `demo.call`, with `page` wrapping the list endpoint and `filled`
 * serving as the complete body that tests copy and alter. The expected ids, counts and names
 * depend on the seeded data, so a seed change has to be matched here.
 */
const demo = useTestServer()

type Row = Record<string, unknown>
/**
 * The defaults come before the spread, so a query may override `pageNo` or `pageSize`. The cast is
 * not checked at run time.
 */
const page = async (query: Record<string, unknown> = {}) =>
  (await demo.call('GET', '/ClassAwardRecord/Get', { pageNo: 1, pageSize: 20, ...query })).data as {
    rows: Row[]
    totalRows: number
  }

/**
 * The score '0' is deliberate input: a zero counts as filled in, and the round trip below expects
 * it back.
 */
const filled = {
  school_year: 2026,
  semester: 1,
  grade_id: 103,
  class_id: 10302,
  additional_type: 6103,
  award_rank: '1',
  award_level: '3',
  award_name: '合唱比赛',
  score: '0',
  describe: '全班参加',
}

describe('class bonus points', () => {
  it('lists more than one page of records with the names of their term, class, type, rank and level', async () => {
    const first = await page()
    // `totalRows` counts all matches, not the page: 25 records leave 5 for a second page.
    expect(first.totalRows).toBe(25)
    expect(first.rows).toHaveLength(20)
    expect(first.rows[0]).toMatchObject({
      school_year_name: '2026-2027学年',
      semester_name: '第一学期',
      additional_type_name: '文明班级',
      award_rank_name: '一等奖',
      award_level_name: '国家级',
    })
  })

  it('narrows by term, grade, award type and a part of the name', async () => {
    expect((await page({ school_year: 2025, semester: 2 })).totalRows).toBe(5)
    expect((await page({ grade_id: 103 })).rows.every((r) => r.grade_id === 103)).toBe(true)
    // Filters by id but checks the name, so the id's translation is covered too.
    expect((await page({ additional_type: 6102 })).rows.every((r) => r.additional_type_name === '体育竞赛')).toBe(
      true,
    )
    expect((await page({ award_name: '合唱' })).rows.every((r) => String(r.award_name).includes('合唱'))).toBe(true)
  })

  it('adds a record with its evidence, gives it back with the description as describe, edits and deletes it', async () => {
    const seeded = (await demo.call('GET', '/ClassAwardRecord/Detail', { id: 6501 })).data as {
      file_list: { id: number; fileOriginName: string }[]
    }
    // Borrows a file already attached to a seeded record, so no upload is needed; record 6501 must
    // keep at least one file.
    const { id: fileId, fileOriginName } = seeded.file_list[0]!
    const added = await demo.call('POST', '/ClassAwardRecord/Create', { ...filled, files: String(fileId) })
    expect(added).toMatchObject({ success: true })
    // The name filter also accepts partial matches, hence the exact comparison in `find`.
    const row = (await page({ award_name: '合唱比赛', class_id: 10302 })).rows.find((r) => r.award_name === '合唱比赛')!
    const detail = (await demo.call('GET', '/ClassAwardRecord/Detail', { id: row.id })).data as Row
    expect(detail).toMatchObject({
      describe: '全班参加',
      score: '0',
      additional_type_name: '艺术展演',
      file_list: [{ id: fileId, fileOriginName }],
    })

    // Detail gives `file_list` while Edit takes `files`, so the list is dropped and everything
    // else is posted back as loaded, id included.
    const { file_list: _files, ...loaded } = detail
    expect(await demo.call('POST', '/ClassAwardRecord/Edit', { ...loaded, files: '', score: '4' })).toMatchObject({
      success: true,
    })
    expect((await demo.call('GET', '/ClassAwardRecord/Detail', { id: row.id })).data).toMatchObject({
      score: '4',
      file_list: [],
    })

    expect(await demo.call('POST', '/ClassAwardRecord/Del', { ids: String(row.id) })).toMatchObject({ success: true })
    expect(await demo.call('GET', '/ClassAwardRecord/Detail', { id: row.id })).toMatchObject({ success: false })
  })

  it.each([
    ['school_year', '请选择学年学期'],
    ['class_id', '请选择班级'],
    ['additional_type', '请选择获奖类型'],
    ['award_rank', '请选择获奖等级'],
    ['award_level', '请选择获奖级别'],
    ['award_name', '请输入获奖名称'],
    ['score', '请输入分数'],
  ])('refuses a record without %s', async (field, message) => {
    // A copy, because deleting from `filled` itself would leave later cases with several fields
    // missing and the wrong message.
    const body: Record<string, unknown> = { ...filled }
    delete body[field]
    expect(await demo.call('POST', '/ClassAwardRecord/Create', body)).toMatchObject({ success: false, message })
  })

  it('gives the award types as a tree', async () => {
    const types = (await demo.call('GET', '/ClassAwardType/Tree')).data as { name: string }[]
    // `toEqual` on the names also fixes their order.
    expect(types.map((t) => t.name)).toEqual(['文明班级', '体育竞赛', '艺术展演', '学科竞赛'])
  })
})
