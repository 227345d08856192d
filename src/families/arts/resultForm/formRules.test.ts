/*
 * Checks the rules behind the result form without mounting it: which fields a subject and mode
 * show, what body a save sends and which message stops it. Saving cases go through `save`, which
 * makes the plan, fills in the initial values, lays the typed ones over them and asks `buildBody`
 * for either a `body` or a `message`. The `add` tab sends the score as typed, while `change` works
 * it out from the current and the new score. The time is passed in as `NOW`, so no result depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluateFormParams } from '@/api/evaluationTypes'
import {
  AFTER_SCORE_CHECK,
  AFTER_SCORE_INVALID,
  NO_PUPIL,
  UNCHANGED_SCORE,
  YES_OR_NO_CHECK,
  buildBody,
  initialValues,
  offersChange,
  planOf,
  type FormValues,
  type SaveTab,
} from './formRules'

const NOW = '2026-12-26 09:30:00'
/**
 * A batch of two pupils. `extra` is spread last, so a case can replace a default, even with an
 * empty value.
 */
const more = (extra: Partial<EvaluateFormParams> = {}): Partial<EvaluateFormParams> => ({
  type: 'more',
  ids: [11, 12],
  score: 0,
  evaluation_project_id: 3103,
  yesOrNo: '1',
  ...extra,
})
/**
 * One pupil: a bare id instead of a list, with a current score and an existing record.
 */
const solo = (extra: Partial<EvaluateFormParams> = {}): Partial<EvaluateFormParams> =>
  more({ type: 'solo', ids: 11, score: 10, record_id: 900, ...extra })

/** Opens a form, types `typed` into it and saves from `tab`. */
function save(
  subject: 'music' | 'sport' | 'art',
  params: Partial<EvaluateFormParams>,
  typed: FormValues,
  tab: SaveTab = 'add',
) {
  const plan = planOf(subject, params)
  // Typed values win over the initial ones, so a case names just what it changes, and an empty
  // string clears a preset such as the operation type '1'.
  return buildBody(plan, { ...initialValues(plan, params, NOW), ...typed }, tab)
}

describe('create body of 新增', () => {
  it('joins a batch with vertical bars and sends no record and no current score', () => {
    expect(save('music', more(), { score: '3', remark: '好' })).toEqual({
      body: {
        student_ids: '11|12',
        evaluation_project_id: 3103,
        operation_type: '1',
        yes_or_no: '1',
        score: '3',
        remark: '好',
      },
    })
  })

  it('sends one pupil as received with the current score but without the record', () => {
    const result = save('music', solo(), { score: '2' })
    // `toEqual` compares the whole body: the number 11 goes out as '11', and `record_id: 900`
    // stays out although the parameters hold it.
    expect(result).toEqual({
      body: {
        student_ids: '11',
        evaluation_project_id: 3103,
        operation_type: '1',
        yes_or_no: '1',
        score: '2',
        beforeScore: 10,
      },
    })
  })

  it('accepts a score of "0" and carries an after-score typed in 变更 beside it', () => {
    // '0' is a filled-in score, not a missing one. The after-score only travels along here; no
    // difference from the current 10 is worked out.
    expect(save('music', solo(), { score: '0', afterScore: '12' })).toMatchObject({
      body: { score: '0', afterScore: '12' },
    })
  })

  it('sends the song only for a song item', () => {
    // Both saves hold a `songId`; only the title differs, so the title decides whether it is sent.
    expect(save('music', more({ chooseTitle: '期末演唱表现', songId: 3401 }), { score: '5' })).toMatchObject({
      body: { song_id: 3401 },
    })
    expect(save('music', more({ chooseTitle: '乐理知识', songId: 3401 }), { score: '5' })).not.toMatchObject({
      body: { song_id: 3401 },
    })
  })

  // An empty string counts as no pupil, just like an empty list. The last row has pupils and an
  // answer, so it gets as far as the score.
  it.each([
    [{ ids: [] }, {}, NO_PUPIL],
    [{ ids: '' as unknown as number }, {}, NO_PUPIL],
    [{ yesOrNo: '' }, { score: '3' }, YES_OR_NO_CHECK],
    [{}, { score: '' }, '请输入分值设置'],
  ])('stops a save of %j with %j at "%s"', (params, typed, message) => {
    expect(save('music', more(params), typed)).toEqual({ message })
  })
})

describe('变更 arithmetic', () => {
  // The kind is '1' for a rise and '2' for a fall, and the amount has no sign: 10 to '8' sends '2'
  // with 2. From 0.1 to '0.3' exactly 0.2 is expected, where plain floating-point subtraction
  // gives 0.19999999999999998. An empty current score counts as 0, so '3' is a rise of 3.
  it.each([
    [0.1, '0.3', '1', 0.2],
    [10, '12', '1', 2],
    [10, '8', '2', 2],
    [10, '0', '2', 10],
    ['', '3', '1', 3],
  ])('from %s to "%s" sends kind %s with %s', (current, after, kind, amount) => {
    // The '7' typed as a score must not reach the body; the computed amount takes its place.
    const result = save('music', solo({ score: current }), { afterScore: after, score: '7' }, 'change')
    expect(result).toEqual({
      body: {
        student_ids: '11',
        evaluation_project_id: 3103,
        operation_type: kind,
        score: amount,
        yes_or_no: '1',
        beforeScore: current,
        afterScore: after,
        record_id: 900,
      },
    })
  })

  // Scores are compared as numbers, so '10.00' equals 10. An empty after-score and a malformed one
  // get different messages.
  it.each([
    [10, '10', UNCHANGED_SCORE],
    [10, '10.00', UNCHANGED_SCORE],
    [10, '', AFTER_SCORE_CHECK],
    [10, '1.2.3', AFTER_SCORE_INVALID],
  ])('from %s to "%s" sends nothing and says "%s"', (current, after, message) => {
    expect(save('music', solo({ score: current }), { afterScore: after }, 'change')).toEqual({ message })
  })

  it('asks for 是否计入核算 before anything else of the change', () => {
    // Both the answer and the after-score are empty, so the message shows which check runs first.
    expect(save('music', solo({ yesOrNo: '' }), { afterScore: '' }, 'change')).toEqual({
      message: YES_OR_NO_CHECK,
    })
  })

  it('keeps the sport test of mode J and the art time in a change', () => {
    expect(
      save('sport', solo({ chooseMode: 'J', sportsId: 3501 }), { afterScore: '13' }, 'change'),
    ).toMatchObject({
      body: { sports_id: 3501, operation_type: '1', score: 3, record_id: 900 },
    })
    // From 10 to '9' is a fall of 1, hence kind '2' with score 1.
    expect(
      save(
        'art',
        solo({ chooseMode: '2', project_type_id: 3303 }),
        { afterScore: '9', describe: '好' },
        'change',
      ),
    ).toMatchObject({
      body: { student_id: '11', happen_time: NOW, describe: '好', operation_type: '2', score: 1 },
    })
  })
})

describe('sport result form by mode', () => {
  const labels = (mode: string, sportType = '') =>
    planOf('sport', { chooseMode: mode, sportType }).fields.map((f) => f.label)

  // The arrays fix the order of the fields as well as their presence. In mode 2 the sport type
  // picks the single result field.
  it.each([
    ['B', '', ['学期类型:', '身高(cm):', '体重(kg):', 'BMI分值:', 'BMI等级:', '是否计入核算:', '备注:']],
    ['V', '', ['学期类型:', '左眼视力:', '左眼等级:', '右眼视力:', '右眼等级:', '是否计入核算:', '备注:']],
    ['H', '', ['身高(cm):', '是否计入核算:', '备注:']],
    ['W', '', ['体重(kg):', '是否计入核算:', '备注:']],
    ['J', '', ['操作类型:', '分值设置:', '是否计入核算:', '备注:']],
    ['2', 'jump', ['是否计入核算:', '立定跳远成绩(cm):', '备注:']],
    ['2', 'skipping', ['是否计入核算:', '一分钟跳绳成绩(个):', '备注:']],
    ['T', '', ['分值设置:', '是否计入核算:', '备注:']],
  ])('mode %s %s shows %j', (mode, sportType, rows) => {
    expect(labels(mode, sportType)).toEqual(rows)
  })

  // A change needs both a single pupil and a mode that allows it: B, V, 2 and 1 refuse even one
  // pupil, and T refuses a batch.
  it.each([
    ['B', true, false],
    ['V', true, false],
    ['2', true, false],
    ['1', true, false],
    ['H', true, true],
    ['W', true, true],
    ['J', true, true],
    ['T', true, true],
    ['T', false, false],
  ])('mode %s, one pupil %s, offers 变更: %s', (mode, one, offered) => {
    const params = one ? solo({ chooseMode: mode }) : more({ chooseMode: mode })
    expect(offersChange(planOf('sport', params), params)).toBe(offered)
    // The record id is preset exactly when a change is offered, so the two conditions have to stay
    // in step.
    expect('record_id' in initialValues(planOf('sport', params), params, NOW)).toBe(offered)
  })

  // Rows of a mode fill in one more value at a time to walk through its checks. In mode V the
  // check order differs from the field order: the semester type is shown first but asked for last,
  // after both eyes.
  it.each([
    ['B', {}, '请选择学期类型'],
    ['B', { semester_type: '1' }, '请输入身高'],
    ['B', { semester_type: '1', high: '120' }, '请输入体重'],
    ['B', { semester_type: '1', high: '120', weight: '22' }, '请输入BMI分值'],
    ['B', { semester_type: '1', high: '120', weight: '22', bmi: '15.3' }, '请选择BMI等级'],
    ['V', {}, '请输入值'],
    ['V', { value: '4.8', value2: '4.9' }, '请选择等级'],
    ['V', { value: '4.8', value_level: '1' }, '请输入右眼视力'],
    ['V', { value: '4.8', value_level: '1', value2: '4.9' }, '请选择右眼等级'],
    ['V', { value: '4.8', value_level: '1', value2: '4.9', value2_level: '2' }, '请选择学期类型'],
    ['H', {}, '请输入身高'],
    ['W', {}, '请输入体重'],
    ['J', { operation_type: '' }, '请选择操作类型'],
    ['J', {}, '请输入分值设置'],
    ['T', {}, '请输入分值设置'],
  ])('mode %s with %j stops at "%s"', (mode, typed, message) => {
    expect(save('sport', more({ chooseMode: mode }), typed)).toEqual({ message })
  })

  // The second row does type a `jump` result, but only the field of its own sport type counts.
  it.each([
    ['2', 'jump', { jump: '' }, '请输入立定跳远成绩(cm)'],
    ['2', 'skipping', { jump: '150' }, '请输入一分钟跳绳成绩(个)'],
  ])('mode %s %s with %j stops at "%s"', (mode, sportType, typed, message) => {
    expect(save('sport', more({ chooseMode: mode, sportType }), typed)).toEqual({ message })
  })

  // Modes H and W send their measurement twice, under its own key and as `value`.
  it.each([
    ['H', { high: '128' }, { high: '128', value: '128' }],
    ['W', { weight: '25.5' }, { weight: '25.5', value: '25.5' }],
    [
      'B',
      { semester_type: '2', high: '120', weight: '22', bmi: '15.3', bmi_level: '1' },
      { semester_type: '2', high: '120', weight: '22', bmi: '15.3', bmi_level: '1' },
    ],
    [
      'V',
      { semester_type: '1', value: '4.8', value_level: '1', value2: '4.9', value2_level: '2' },
      { semester_type: '1', value: '4.8', value_level: '1', value2: '4.9', value2_level: '2' },
    ],
    ['J', { operation_type: '2', score: '3' }, { operation_type: '2', score: '3', sports_id: 3501 }],
  ])('mode %s sends what was entered', (mode, typed, sent) => {
    // Each mode gets a `sportsId`, but only J is expected to send it. `sent` is spread last below,
    // so J's kind '2' replaces the preset '1'.
    const result = save('sport', more({ chooseMode: mode, sportsId: 3501 }), typed)
    expect(result).toEqual({
      body: {
        student_ids: '11|12',
        evaluation_project_id: 3103,
        operation_type: '1',
        yes_or_no: '1',
        ...sent,
      },
    })
  })

  it('sends the one fitness result of mode 2, never the sport type', () => {
    expect(save('sport', more({ chooseMode: '2', sportType: 'skipping' }), { skipping: '150' })).toEqual({
      body: {
        student_ids: '11|12',
        evaluation_project_id: 3103,
        operation_type: '1',
        yes_or_no: '1',
        skipping: '150',
      },
    })
  })
})

describe('art result form', () => {
  const art = (mode: string, name: string, extra: Partial<EvaluateFormParams> = {}) =>
    more({ chooseMode: mode, evaluation_project_name: name, project_type_id: 3301, ...extra })

  // The first two rows share mode '1', so the item's name also decides whether the operation type
  // is shown.
  it.each([
    ['1', '作业完成', ['操作类型:', '分值设置:', '是否计入核算:', '描述:', '发生时间:', '备注:']],
    ['1', '课堂纪律', ['分值设置:', '是否计入核算:', '描述:', '发生时间:', '备注:']],
    ['C', '主题创作', ['分值设置:', '是否计入核算:', '描述:', '发生时间:', '备注:']],
  ])('mode %s item "%s" shows %j', (mode, name, rows) => {
    expect(planOf('art', art(mode, name)).fields.map((f) => f.label)).toEqual(rows)
  })

  it('sends the pupils as student_id, the type, the time of opening and the chosen kind', () => {
    // Art names the pupils `student_id`, where music and sport use `student_ids`.
    expect(save('art', art('1', '作业完成'), { operation_type: '2', score: '4', describe: '认真' })).toEqual({
      body: {
        student_id: '11|12',
        evaluation_project_id: 3103,
        project_type_id: 3301,
        happen_time: NOW,
        operation_type: '2',
        yes_or_no: '1',
        score: '4',
        describe: '认真',
      },
    })
  })

  // The second row's blank operation type is passed over and the save stops at the score instead.
  // The opening time is preset, so it must be cleared to reach its message.
  it.each([
    ['1', '作业完成', { operation_type: '' }, '请选择操作类型'],
    ['2', '作品评比', { operation_type: '' }, '请输入分值设置'],
    ['2', '作品评比', { score: '5', happen_time: '' }, '请选择发生时间'],
  ])('mode %s item "%s" with %j stops at "%s"', (mode, name, typed, message) => {
    expect(save('art', art(mode, name), typed)).toEqual({ message })
  })

  it('offers 变更 to one pupil of any mode but the classroom one', () => {
    // The plan comes from batch parameters; only the second argument says `solo`, so the pupil
    // count is read from there.
    expect(offersChange(planOf('art', art('1', '作业完成')), art('1', '作业完成', { type: 'solo' }))).toBe(
      false,
    )
    expect(offersChange(planOf('art', art('C', '主题')), art('C', '主题', { type: 'solo' }))).toBe(true)
  })
})
