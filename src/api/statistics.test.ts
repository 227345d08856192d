/*
 * Checks the statistics wrappers and the flattening of grade groups without any network. The HTTP
 * service is replaced by one shared spy, so a wrapper call ends in recorded arguments that are
 * compared with the expected path and query. The flattening tests are pure: a reply's data goes in
 * and list rows come out.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest hoists `vi.mock` above the imports, so its factory can run before this constant is set.
 * The arrow function in the factory reads `get` only when a wrapper calls it; naming `get` there
 * directly would fail at load.
 */
const get = vi.fn((..._args: unknown[]) => Promise.resolve(ok(null)))
vi.mock('@/service/http', () => ({ http: { get: (...args: unknown[]) => get(...args) } }))

import {
  GetSchoolProjectStudent,
  MiddleGetProjectStudent,
  MiddleSchoolGetClassStatistics,
  SchoolStatisticsGet,
  flattenGradeGroups,
  middleStatistics,
  primaryStatistics,
} from './statistics'
import { ok } from '@/testing/replies'

describe('statistics wrappers', () => {
  it.each([
    ['the primary school overview', () => SchoolStatisticsGet({}), '/SchoolStatistics/Get', {}],
    [
      'the middle-school class overview',
      () => MiddleSchoolGetClassStatistics({ school_year: 2026, semester: 1, grade_id: 107 }),
      '/MiddleSchoolStatistics/GetClassStatistics',
      { school_year: 2026, semester: 1, grade_id: 107 },
    ],
    [
      'the middle-school item pupils',
      () => MiddleGetProjectStudent({ pageNo: 1, pageSize: 20, type: 3 }),
      '/MiddleSchoolStatistics/GetProjectStudent',
      { pageNo: 1, pageSize: 20, type: 3 },
    ],
    [
      'a primary operation no screen asks',
      () => GetSchoolProjectStudent({ grade_id: 101 }),
      '/SchoolStatistics/GetSchoolProjectStudent',
      { grade_id: 101 },
    ],
  ])('send %s to its path with exactly the query given', async (_, call, path, params) => {
    // The spy is shared by the cases, and `toHaveBeenCalledWith` accepts any recorded call, so an
    // earlier case's call must not remain.
    get.mockClear()
    await call()
    expect(get).toHaveBeenCalledWith(path, { params })
  })

  it('give both sections the same operations, the middle school without the two primary-only ones', () => {
    // Both key lists are sorted, so the order of the table does not matter: 14 primary names less
    // these 12 leave the two expected.
    const shared = Object.keys(middleStatistics).sort()
    expect(shared).toHaveLength(12)
    expect(
      Object.keys(primaryStatistics)
        .filter((name) => !shared.includes(name))
        .sort(),
    ).toEqual(['GetSchoolProjectStatistics', 'GetSchoolProjectStudent'])
  })
})

describe('flattening grade groups into rows', () => {
  const row = (fields: Record<string, unknown>) => fields
  it.each([
    ['no reply', undefined, []],
    ['a reply that is no list', { rows: [] }, []],
    [
      'groups in order, their classes in order',
      [
        {
          grade_id: 101,
          grade_name: '2026',
          class_items: [row({ class_id: 10101 }), row({ class_id: 10102 })],
        },
        { grade_id: 102, grade_name: '2025', class_items: [row({ class_id: 10201 })] },
      ],
      [
        { grade_id: 101, grade_name: '2026', class_id: 10101 },
        { grade_id: 101, grade_name: '2026', class_id: 10102 },
        { grade_id: 102, grade_name: '2025', class_id: 10201 },
      ],
    ],
    [
      'a group without classes gives no row',
      [{ grade_id: 101, grade_name: '2026', class_items: [] }, { grade_id: 102 }],
      [],
    ],
    [
      "a class row's own grade fields win",
      [
        {
          grade_id: 101,
          grade_name: '2026',
          class_items: [row({ grade_id: 9, grade_name: 'x', class_id: 1 })],
        },
      ],
      [{ grade_id: 9, grade_name: 'x', class_id: 1 }],
    ],
  ])('%s', (_, groups, rows) => {
    // The cast lets a case pass a value the parameter type forbids, such as an object instead of a
    // list. In the last case the group's grade_id 101 is set first and the row's 9 is spread over
    // it, so 9 stays.
    expect(flattenGradeGroups(groups as never)).toEqual(rows)
  })
})
