/*
 * Checks that the middle-school arts wrappers reach the right server paths, without any network.
 * The http service is replaced by two spies, one for reads and one for posts, which the wrappers
 * call through the request helpers. Both tables run against these shared spies, so each case
 * clears its spy before calling.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * A function, so `ok` is called only when a request is made, after the imports have loaded.
 */
const reply = () => Promise.resolve(ok(null))
const get = vi.fn((..._args: unknown[]) => reply())
const post = vi.fn((..._args: unknown[]) => reply())
// Vitest hoists this call above the imports, so the factory can run before `get` and `post` are
// initialised. The arrow functions look them up at call time; passing the spies directly would
// fail while loading.
vi.mock('@/service/http', () => ({
  http: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))

import {
  MiddleSchoolArtEvaluationRecordCreate,
  MiddleSchoolArtSchedule,
  MiddleSchoolMusicEvaluationRecordDel,
  MiddleSchoolMusicEvaluationRecordGet,
  MiddleSchoolSportsEvaluationRecordDetail,
  MiddleSchoolSportsEvaluationRecordGetGradeProject,
  MiddleSchoolSportsEvaluationRecordGetStudent,
} from './middleArts'
import { ok } from '@/testing/replies'

describe('middle-school arts wrappers', () => {
  it.each([
    [
      'a music record page',
      () => MiddleSchoolMusicEvaluationRecordGet({ pageNo: 1, pageSize: 20, yes_or_no: '1' }),
      '/MiddleSchoolMusicEvaluationRecord/Get',
    ],
    [
      'a sport detail',
      () => MiddleSchoolSportsEvaluationRecordDetail({ id: 5 }),
      '/MiddleSchoolSportsEvaluationRecord/Detail',
    ],
    [
      'a sport standard for evaluating',
      () => MiddleSchoolSportsEvaluationRecordGetGradeProject({ grade_id: 107, evaluation_nature: '2' }),
      '/MiddleSchoolSportsEvaluationRecord/GetGradeProject',
    ],
    [
      'an art progress page',
      () => MiddleSchoolArtSchedule({ grade_id: 107 }),
      '/MiddleSchoolArtEvaluationRecord/GetEvaluationSchedule',
    ],
    [
      'the untested pupils of any subject, from the sport entity',
      () => MiddleSchoolSportsEvaluationRecordGetStudent({ type: 2, subject_id: 1 }),
      '/MiddleSchoolSportsEvaluationRecord/GetStudent',
    ],
  ])('asks %s at its own path', async (_, call, path) => {
    // Without the clear, the second row would count two calls and fail the check for exactly one.
    get.mockClear()
    await call()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0]![0]).toBe(path)
  })

  it.each([
    [
      'a delete',
      () => MiddleSchoolMusicEvaluationRecordDel({ ids: '12' }),
      '/MiddleSchoolMusicEvaluationRecord/Del',
      { ids: '12' },
    ],
    [
      'an art create',
      () =>
        MiddleSchoolArtEvaluationRecordCreate({
          student_ids: '1|2',
          operation_type: '1',
          project_type_id: 3,
          evaluation_project_id: 4,
        }),
      '/MiddleSchoolArtEvaluationRecord/Create',
      { student_ids: '1|2', operation_type: '1', project_type_id: 3, evaluation_project_id: 4 },
    ],
  ])('posts %s as its body, unchanged', async (_, call, path, body) => {
    // The matcher accepts any recorded call, so earlier ones must go first.
    post.mockClear()
    await call()
    // Compares the complete argument list: '1|2' must arrive as that one string, not split into
    // ids.
    expect(post).toHaveBeenCalledWith(path, body)
  })
})
