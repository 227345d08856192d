/*
 * Checks the paths and bodies that the subject evaluation requests send, and how record ids are
 * joined for a delete. The requests run against a recording server that gives one fixed reply,
 * since only what was sent matters here. `joinIds` is tested alone and also through a real delete
 * body.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/tip', () => ({ tip: { error: vi.fn(), alert: vi.fn(() => Promise.resolve()) } }))

import { recordingServer } from '@/testing/schoolServer'
import { GetCurrencyEvaluationProjectTypeTree, SUBJECT_REQUESTS, joinIds } from './subjectEvaluation'
import { ok } from '@/testing/replies'

const { seen } = recordingServer(ok(null))

describe('subject evaluation requests', () => {
  it('put the entity word, not the subject name, into every path', async () => {
    const maths = SUBJECT_REQUESTS.Math
    await maths.records({ pageNo: 1 })
    await maths.detail({ id: 3 })
    await maths.del({ ids: '3' })
    await maths.monthly({ academic_stage: '1' })
    await maths.delMonthly({ ids: '4' })
    // Statistics is the one path here without "Score", so building it from the same stem as the
    // others would break it.
    await maths.statistics({ pageNo: 1 })
    await SUBJECT_REQUESTS.Labor.records({})
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'GET /MathEvaluationProjectScore/Get',
      'GET /MathEvaluationProjectScore/Detail',
      'POST /MathEvaluationProjectScore/Del',
      'GET /MathEvaluationProjectMonthScore/Get',
      'POST /MathEvaluationProjectMonthScore/Del',
      'GET /MathEvaluationProject/Statistics',
      'GET /LaborEvaluationProjectScore/Get',
    ])
  })

  it('send a delete body as JSON with the ids in one text', async () => {
    await SUBJECT_REQUESTS.Chinese.del({ ids: joinIds([17, '18']) })
    expect(JSON.parse(seen[0]!.body)).toEqual({ ids: '17|18' })
  })

  it('ask the type tree without a subject while the subject is not known', async () => {
    await GetCurrencyEvaluationProjectTypeTree({ subject_id: undefined })
    // Passes whether the parameter is left out (null) or sent empty; only a text such as
    // "undefined" would fail.
    expect(seen[0]!.url.searchParams.get('subject_id') ?? '').toBe('')
  })
})

describe('joinIds', () => {
  // The last id is above 2^53, so turning it into a number on the way would change its final
  // digits; it has to stay text.
  it.each([
    [[17, 18], '17|18'],
    [[7], '7'],
    [['900000000000000123'], '900000000000000123'],
  ])('joins %j into %s', (ids, joined) => {
    expect(joinIds(ids)).toBe(joined)
  })
})
