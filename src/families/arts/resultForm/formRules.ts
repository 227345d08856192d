// The result forms of music, sport and art as data: which rows the 新增 card shows for the
// item's mode, what a save checks and in which order, whether one pupil is offered 变更,
// the values a form starts with, and the create body each tab sends.
import type { EvaluateFormParams, EvaluationCreateBody } from '@/api/evaluationTypes'
import type { Id } from '@/api/types'
import {
  ART_CLASSROOM_MODE,
  PLUS,
  SPORT_CLASSROOM_MODE,
  SPORT_FITNESS_MODE,
  SPORT_TEST_MODE,
  changeOperation,
  isSongItem,
  joinIds,
  type ArtsSubjectKey,
} from '../valueSets'
import { present, text } from '@/util/values'

/** The values a form holds: typed texts, chosen dictionary codes and what the parameters gave. */
export interface FormValues {
  student_ids?: Id[] | Id
  student_id?: Id[] | Id
  evaluation_project_id?: Id
  project_type_id?: Id
  operation_type?: string
  yes_or_no?: string
  score?: string | number
  remark?: string
  beforeScore?: string | number
  afterScore?: string
  record_id?: Id
  song_id?: Id
  sports_id?: Id
  semester_type?: string
  high?: string
  weight?: string
  bmi?: string
  bmi_level?: string
  value?: string
  value_level?: string
  value2?: string
  value2_level?: string
  jump?: string
  skipping?: string
  describe?: string
  happen_time?: string
}

export type ValueKey = keyof FormValues

/** The dictionaries whose entries a form offers: system ones, and the user one "standards_rank". */
export type OptionList = 'yes_or_no' | 'operation_type' | 'semester_type' | 'bmi_level' | 'standards_rank'

export type FieldSpec =
  | { kind: 'number' | 'text'; key: ValueKey; label: string; placeholder: string; required: boolean }
  | { kind: 'radio'; key: ValueKey; label: string; options: OptionList; required: true }
  | { kind: 'picker'; key: ValueKey; label: string; placeholder: string; options: OptionList; required: true }
  | { kind: 'datetime'; key: ValueKey; label: string; placeholder: string; required: true }

export interface CheckSpec {
  key: ValueKey
  message: string
}

export interface FormPlan {
  subject: ArtsSubjectKey
  /** The rows of the 新增 card, in order. */
  fields: FieldSpec[]
  /** What a 新增 save checks after "是否计入核算", in order. */
  checks: CheckSpec[]
  /** Whether one pupil is offered 变更. */
  offersChange: boolean
  /** The key the pupils travel under. */
  pupilKey: 'student_ids' | 'student_id'
  /** Extra fields a 新增 body carries: a value sent under a second name as well. */
  mirrors: { from: ValueKey; to: ValueKey }[]
}

export const YES_OR_NO_CHECK = '请选择是否计入核算'
export const AFTER_SCORE_CHECK = '请输入变更后分值'
export const AFTER_SCORE_INVALID = '请输入正确的变更后分值'
export const UNCHANGED_SCORE = '变更后分值与当前分值相同，无需变更'
export const NO_PUPIL = '请选择学生'

const num = (key: ValueKey, label: string, placeholder = '请输入值'): FieldSpec => ({
  kind: 'number',
  key,
  label,
  placeholder,
  required: true,
})
const pick = (key: ValueKey, label: string, options: OptionList, placeholder: string): FieldSpec => ({
  kind: 'picker',
  key,
  label,
  placeholder,
  options,
  required: true,
})
const SCORE = num('score', '分值设置:', '请输入分值设置')
const YES_OR_NO: FieldSpec = {
  kind: 'radio',
  key: 'yes_or_no',
  label: '是否计入核算:',
  options: 'yes_or_no',
  required: true,
}
const OPERATION: FieldSpec = {
  kind: 'radio',
  key: 'operation_type',
  label: '操作类型:',
  options: 'operation_type',
  required: true,
}
const REMARK: FieldSpec = {
  kind: 'text',
  key: 'remark',
  label: '备注:',
  placeholder: '请输入备注',
  required: false,
}
const SEMESTER_TYPE = pick('semester_type', '学期类型:', 'semester_type', '请选择学期类型')
const check = (key: ValueKey, message: string): CheckSpec => ({ key, message })
const SCORE_CHECK = check('score', '请输入分值设置')

function musicPlan(): FormPlan {
  return {
    subject: 'music',
    fields: [SCORE, YES_OR_NO, REMARK],
    checks: [SCORE_CHECK],
    offersChange: true,
    pupilKey: 'student_ids',
    mirrors: [],
  }
}

/** The sport form by sports mode; `sportType` tells jump from skipping in mode "2". */
function sportPlan(mode: string, sportType: string): FormPlan {
  const plan = (
    fields: FieldSpec[],
    checks: CheckSpec[],
    offersChange: boolean,
    mirrors: FormPlan['mirrors'] = [],
  ): FormPlan => ({
    subject: 'sport',
    fields: [...fields, ...(fields.includes(YES_OR_NO) ? [] : [YES_OR_NO]), REMARK],
    checks,
    offersChange,
    pupilKey: 'student_ids',
    mirrors,
  })
  switch (mode) {
    case 'B':
      return plan(
        [
          SEMESTER_TYPE,
          num('high', '身高(cm):'),
          num('weight', '体重(kg):'),
          num('bmi', 'BMI分值:'),
          pick('bmi_level', 'BMI等级:', 'bmi_level', '请选择等级'),
        ],
        [
          check('semester_type', '请选择学期类型'),
          check('high', '请输入身高'),
          check('weight', '请输入体重'),
          check('bmi', '请输入BMI分值'),
          check('bmi_level', '请选择BMI等级'),
        ],
        false,
      )
    case 'V':
      // The term type row is marked required, so it is checked too, after both eyes.
      return plan(
        [
          SEMESTER_TYPE,
          num('value', '左眼视力:'),
          pick('value_level', '左眼等级:', 'standards_rank', '请选择等级'),
          num('value2', '右眼视力:', '请输入右眼视力'),
          pick('value2_level', '右眼等级:', 'standards_rank', '请选择右眼等级'),
        ],
        [
          check('value', '请输入值'),
          check('value_level', '请选择等级'),
          check('value2', '请输入右眼视力'),
          check('value2_level', '请选择右眼等级'),
          check('semester_type', '请选择学期类型'),
        ],
        false,
      )
    // Height only and weight only take their one measurement, sent under its record name and
    // as the generic `value`.
    case 'H':
      return plan([num('high', '身高(cm):')], [check('high', '请输入身高')], true, [
        { from: 'high', to: 'value' },
      ])
    case 'W':
      return plan([num('weight', '体重(kg):')], [check('weight', '请输入体重')], true, [
        { from: 'weight', to: 'value' },
      ])
    case SPORT_FITNESS_MODE:
      return sportType === 'skipping'
        ? plan(
            [YES_OR_NO, num('skipping', '一分钟跳绳成绩(个):', '请输入一分钟跳绳成绩(个)')],
            [check('skipping', '请输入一分钟跳绳成绩(个)')],
            false,
          )
        : plan(
            [YES_OR_NO, num('jump', '立定跳远成绩(cm):', '请输入立定跳远成绩(cm)')],
            [check('jump', '请输入立定跳远成绩(cm)')],
            false,
          )
    case SPORT_TEST_MODE:
      return plan([OPERATION, SCORE], [check('operation_type', '请选择操作类型'), SCORE_CHECK], true)
    default:
      return plan(
        [SCORE],
        [check('operation_type', '请选择操作类型'), SCORE_CHECK],
        mode !== SPORT_CLASSROOM_MODE,
      )
  }
}

function artPlan(mode: string, itemName: string): FormPlan {
  const withOperation = mode === ART_CLASSROOM_MODE && itemName.includes('作业')
  return {
    subject: 'art',
    fields: [
      ...(withOperation ? [OPERATION] : []),
      SCORE,
      YES_OR_NO,
      { kind: 'text', key: 'describe', label: '描述:', placeholder: '请输入描述', required: false },
      {
        kind: 'datetime',
        key: 'happen_time',
        label: '发生时间:',
        placeholder: '请选择发生时间',
        required: true,
      },
      REMARK,
    ],
    checks: [
      ...(withOperation ? [check('operation_type', '请选择操作类型')] : []),
      SCORE_CHECK,
      check('happen_time', '请选择发生时间'),
    ],
    offersChange: mode !== ART_CLASSROOM_MODE,
    pupilKey: 'student_id',
    mirrors: [],
  }
}

export function planOf(subject: ArtsSubjectKey, params: Partial<EvaluateFormParams>): FormPlan {
  if (subject === 'music') return musicPlan()
  if (subject === 'sport') return sportPlan(text(params.chooseMode), text(params.sportType))
  return artPlan(text(params.chooseMode), text(params.evaluation_project_name))
}

/** Whether the form offers 变更: one pupil, and a mode that allows it. */
export function offersChange(plan: FormPlan, params: Partial<EvaluateFormParams>): boolean {
  return params.type === 'solo' && plan.offersChange
}

/** The values a form opens with; `now` is the opening time as "YYYY-MM-DD HH:mm:ss". */
export function initialValues(plan: FormPlan, params: Partial<EvaluateFormParams>, now: string): FormValues {
  const values: FormValues = {}
  if (params.ids !== undefined) values[plan.pupilKey] = params.ids
  values.evaluation_project_id = params.evaluation_project_id
  if (offersChange(plan, params)) {
    values.beforeScore = params.score
    values.record_id = params.record_id
  }
  if (plan.subject === 'music' && isSongItem(params.chooseTitle) && present(params.songId)) {
    values.song_id = params.songId as Id
  }
  if (plan.subject === 'sport' && text(params.chooseMode) === SPORT_TEST_MODE && present(params.sportsId)) {
    values.sports_id = params.sportsId as Id
  }
  if (plan.subject === 'art') {
    values.project_type_id = params.project_type_id
    values.happen_time = now
  }
  values.operation_type = PLUS
  values.yes_or_no = present(params.yesOrNo) ? text(params.yesOrNo) : ''
  return values
}

export type SaveTab = 'add' | 'change'

export type BodyResult = { body: EvaluationCreateBody } | { message: string }

function pupilsOf(value: Id[] | Id | undefined): string | undefined {
  if (value === undefined) return undefined
  return Array.isArray(value) ? joinIds(value) : String(value)
}

/** Everything set, without the keys that were never given a value. */
function copyOf(values: FormValues): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined))
}

/**
 * The checks of a save in their order, then the body of the active tab. A save with no pupil
 * or a change that changes nothing gives a message and no body.
 */
export function buildBody(plan: FormPlan, values: FormValues, tab: SaveTab): BodyResult {
  if (!present(pupilsOf(values[plan.pupilKey]))) return { message: NO_PUPIL }
  if (!present(values.yes_or_no)) return { message: YES_OR_NO_CHECK }
  const body = copyOf(values)
  body[plan.pupilKey] = pupilsOf(values[plan.pupilKey])
  if (tab === 'add') {
    for (const c of plan.checks) if (!present(values[c.key])) return { message: c.message }
    delete body.record_id
    for (const m of plan.mirrors) if (present(values[m.from])) body[m.to] = values[m.from]
    return { body: body as unknown as EvaluationCreateBody }
  }
  if (!present(values.afterScore)) return { message: AFTER_SCORE_CHECK }
  // A pupil without a score yet stands at 0.
  const current = present(values.beforeScore) ? values.beforeScore! : 0
  const change = changeOperation(current, values.afterScore!)
  if (!change) {
    return {
      message: isNumeric(current) && isNumeric(values.afterScore) ? UNCHANGED_SCORE : AFTER_SCORE_INVALID,
    }
  }
  body.operation_type = change.operation_type
  body.score = change.score
  return { body: body as unknown as EvaluationCreateBody }
}

function isNumeric(value: unknown): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text(value).trim())
}
