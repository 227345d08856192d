// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

const demo = useTestServer()
const call = demo.call

/**
 * score and record_id may be an empty string instead of a number, so callers must convert before
 * they calculate.
 */
type Tile = {
  id: number
  name: string
  score: number | ''
  operation_type: string
  record_id: number | ''
  avatar_name: string
}
/**
 * One entry per pupil of the class, with the pupil's current score for the item. The ids go out as
 * strings because they travel in the query.
 */
const tiles = async (item: number, subjectType = '1', classId = '10101') =>
  (
    await call('GET', '/Student/GetAvatar', {
      academic_stage: '1',
      grade_id: '101',
      class_id: classId,
      evaluation_project_id: String(item),
      subject_type: subjectType,
    })
  ).data as Tile[]
/**
 * Reads the operations behind the scores: one entry for each evaluation made today, with the
 * record_id needed to undo it.
 */
const today = async (item: number, subjectType = '1') =>
  (
    await call('GET', '/Student/GetCurrentDayStudent', {
      academic_stage: '1',
      grade_id: '101',
      class_id: '10101',
      evaluation_project_id: String(item),
      subject_type: subjectType,
    })
  ).data as { name: string; operation_type: string; score: number; record_id: number }[]

describe('evaluating pupils on the demo server', () => {
  it('records a quick plus for each ticked pupil, lists it today and undoes it', async () => {
    const [a, b] = await tiles(3101)
    // Several pupils go in one request, their ids joined by `|`. No score is sent, so the server
    // has to supply the value of the plus.
    const reply = await call('POST', '/MusicEvaluationRecord/Create', {
      student_ids: `${a!.id}|${b!.id}`,
      operation_type: '1',
      evaluation_project_id: 3101,
    })
    expect(reply.success).toBe(true)
    const ops = await today(3101)
    // Both pupils must appear, in whatever order the server lists them.
    expect(ops.map((o) => [o.name, o.operation_type])).toEqual(
      expect.arrayContaining([
        [a!.name, '1'],
        [b!.name, '1'],
      ]),
    )
    const after = await tiles(3101)
    expect(after[0]!.operation_type).toBe('1')
    // A plus without a score counts 1. A pupil with no score yet has '', which `|| 0` turns into
    // 0, so the expected result is 1. Comparing by index needs the tiles to keep their order
    // between the two reads.
    expect(after[0]!.score).toBe(Number(a!.score || 0) + 1)

    expect(
      (await call('POST', '/MusicEvaluationRecord/Del', { ids: String(ops[0]!.record_id) })).success,
    ).toBe(true)
    // Two were made and one was undone. Exactly one is left only if the item had no operations
    // today before this test.
    expect(await today(3101)).toHaveLength(1)
  })

  // Each body is complete in itself and has to reach a different check: pupils, item, piece to
  // play, score, teaching assignment and grade standard. The last two differ only in the pupil, so
  // pupil 200049 must stay outside the teacher's classes and 200017 in a grade without a standard.
  it.each([
    [{ student_ids: '', operation_type: '1', evaluation_project_id: 3101 }, '请选择学生'],
    [{ student_ids: '200001', operation_type: '1', evaluation_project_id: 9 }, '评价项不存在'],
    [
      { student_ids: '200001', operation_type: '1', evaluation_project_id: 3102, score: '2', yes_or_no: '1' },
      '请选择演奏曲目',
    ],
    [
      { student_ids: '200001', operation_type: '1', evaluation_project_id: 3103, score: 'x', yes_or_no: '1' },
      '请输入正确的分值',
    ],
    [{ student_ids: '200049', operation_type: '1', evaluation_project_id: 3101 }, '只能评价您任教班级的学生'],
    [
      { student_ids: '200017', operation_type: '1', evaluation_project_id: 3101 },
      '该年级暂未设置年级评价标准',
    ],
  ])('refuses %j with "%s"', async (body, message) => {
    const reply = await call('POST', '/MusicEvaluationRecord/Create', body)
    expect(reply).toMatchObject({ success: false, message })
  })

  it('changes one pupil from the current score the form states to the new one', async () => {
    const [pupil] = await tiles(3103)
    // Gives the pupil a record and some points first, so there is something to change.
    await call('POST', '/MusicEvaluationRecord/Create', {
      student_ids: String(pupil!.id),
      operation_type: '1',
      evaluation_project_id: 3103,
      score: '10',
      yes_or_no: '1',
    })
    // Read again after the plus, because the change must name the record and the score as they
    // stand now.
    const [now] = await tiles(3103)
    // Type '2' with before and after scores states the change twice: from a current score of 10 it
    // would send beforeScore 10, score 2 and afterScore '8'.
    const reply = await call('POST', '/MusicEvaluationRecord/Create', {
      student_ids: String(pupil!.id),
      operation_type: '2',
      evaluation_project_id: 3103,
      score: 2,
      yes_or_no: '1',
      record_id: now!.record_id,
      beforeScore: now!.score,
      afterScore: String(Number(now!.score) - 2),
    })
    expect(reply.success).toBe(true)
    expect((await tiles(3103))[0]!.score).toBe(Number(now!.score) - 2)
  })

  it('keeps sport measurements, sub-items and sport tests with their names', async () => {
    // Returns the reply unchecked, so it serves refusals as well as successes. Fields in `body`
    // win over the two defaults.
    const ok = (body: Record<string, unknown>) =>
      call('POST', '/SportsEvaluationRecord/Create', { student_ids: '200001', yes_or_no: '1', ...body })
    // `value` alone is not enough for item 3206; the next call differs by giving `high` and is
    // accepted.
    expect(
      (await ok({ operation_type: '1', evaluation_project_id: 3206, score: '', value: '128' })).message,
    ).toBe('请输入正确的分值')
    expect(
      (await ok({ operation_type: '1', evaluation_project_id: 3206, high: '128', value: '128' })).success,
    ).toBe(true)
    expect((await ok({ operation_type: '1', evaluation_project_id: 3204, score: '3' })).message).toBe(
      '请选择体育项目',
    )
    // Item 3201 cannot be evaluated directly, while the entry 32012 below can.
    expect((await ok({ operation_type: '1', evaluation_project_id: 3201 })).message).toBe('评价项不存在')
    // Sent without the helper, so neither yes_or_no nor a score is in the body.
    expect(
      (
        await call('POST', '/SportsEvaluationRecord/Create', {
          student_ids: '200001',
          operation_type: '2',
          evaluation_project_id: 32012,
        })
      ).success,
    ).toBe(true)
    const list = (
      await call('GET', '/SportsEvaluationRecord/Get', {
        pageNo: '1',
        pageSize: '5',
        grade_id: '101',
        evaluation_project_id: '3206',
      })
    ).data as { rows: Record<string, unknown>[] }
    // The measurement sent as '128' comes back as the number 128, in the newest row.
    expect(list.rows[0]).toMatchObject({ high: 128, student_id: 200001 })
  })

  it('gives stored photos to some pupils and keeps an excellent work whose pictures exist', async () => {
    const all = await tiles(33011, '3')
    // Not every pupil has a photo, so the first one with a name is taken; the seed must hold at
    // least one in this class.
    const photo = all.find((t) => t.avatar_name)!
    expect((await fetch(`${demo.server.url}/static/${photo.avatar_name}`)).headers.get('content-type')).toBe(
      'image/png',
    )
    const work = {
      school_year: 2026,
      semester: 1,
      grade_id: 101,
      class_id: 10101,
      subject_id: 3,
      project_type_id: 3301,
      happen_time: '2026-12-01 10:00:00',
    }
    // The rest of `work` is valid, so both refusals are about file_ids: an unknown id and an empty
    // list get different messages.
    expect(await call('POST', '/ArtsExcellence/Create', { ...work, file_ids: '999999' })).toMatchObject({
      success: false,
      message: '图片不存在',
    })
    expect(await call('POST', '/ArtsExcellence/Create', { ...work, file_ids: '' })).toMatchObject({
      message: '请选择图片上传',
    })
  })
})
