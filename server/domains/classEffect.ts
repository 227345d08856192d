// The primary effect assessments: the list of one project, a record's detail, delete, and
// create, for one class or, with `class_ids`, one record for each class of a batch.
import { defineDomain, num, text, type Ctx, type Fields } from '../kit.ts'
import { BY_ADDER, recordRoutes } from '../recordRoutes.ts'
import { schoolTime } from '../schoolTime.ts'
import { EFFECT_TYPE_ID, projectById } from '../seed/classAssessment.ts'
import { WEEKLY_CODES, effectRecords, type EffectRecord } from '../seed/classEffect.ts'
import assessment, { LIST_KEYS, assessmentSeed, listOf, person, placeOf, refused } from './classAssessment.ts'

export interface ClassEffectState {
  records: EffectRecord[]
}


/** The week a new record of a weekly project falls in: the school's weeks start on 1 September. */
function weekOf(time: string): string {
  const day = Date.UTC(Number(time.slice(0, 4)), Number(time.slice(5, 7)) - 1, Number(time.slice(8, 10)))
  const year = Number(time.slice(5, 7)) >= 9 ? Number(time.slice(0, 4)) : Number(time.slice(0, 4)) - 1
  const weeks = Math.floor((day - Date.UTC(year, 8, 1)) / (7 * 86_400_000)) + 1
  return `第${Math.max(1, weeks)}周`
}

/** The class ids of a batch ("10101|10102"), each once, in the order sent. */
function classIdsOf(value: unknown): number[] {
  const ids = text(value)
    .split('|')
    .map((part) => num(part))
    .filter((id): id is number => id !== undefined)
  return [...new Set(ids)]
}

function create(ctx: Ctx<ClassEffectState>, body: Fields, score: number): EffectRecord | string {
  const found = projectById(ctx.stateOf(assessment).projects, num(body.exmine_project_id) ?? 0)
  if (!found || found.type.id !== EFFECT_TYPE_ID || found.type.id !== num(body.type_id))
    return '请选择考核项目'
  const place = placeOf(ctx, body)
  if (refused(place)) return place.refused
  const me = person(ctx.session!.user.id)
  const at = schoolTime()
  const { student_id: _pupil, student_name: _name, ...fields } = place.fields
  return {
    id: Math.max(9500, ...ctx.state.records.map((r) => r.id)) + 1,
    ...fields,
    type_id: found.type.id,
    type_name: found.type.name,
    exmine_project_id: found.project.id,
    exmine_project_name: found.project.name,
    score,
    describe: text(body.describe),
    remark: text(body.remark),
    weeks: WEEKLY_CODES.includes(found.project.class_examine_project_code) ? weekOf(at) : '',
    submit_status: '2',
    assessment_status: '2',
    assessment_person_name: me.name,
    assessment_time: at,
    add_person: me.id,
    add_person_name: me.name,
    add_time: at,
  }
}

/** A generated record takes the project's first rule of the term, or no points without one. */
function generatedScore(ctx: Ctx<ClassEffectState>, body: Fields): number {
  const rule = ctx
    .stateOf(assessment)
    .rules.find(
      (r) =>
        r.examine_project_id === num(body.exmine_project_id) &&
        r.school_year === num(body.school_year) &&
        r.semester === num(body.semester),
    )
  return rule?.score ?? 0
}

export default defineDomain<ClassEffectState>({
  name: 'classEffect',
  seed: () => ({ records: effectRecords(assessmentSeed()) }),
  routes: [
    ...recordRoutes<ClassEffectState, EffectRecord>({
      path: '/ClassEffectExmineRecord',
      adder: (r) => r.add_person,
      permission: () => 'effectiveness:del',
      list: listOf(LIST_KEYS),
      del: [BY_ADDER],
    }),
    {
      method: 'POST',
      path: '/ClassEffectExmineRecord/Create',
      handle: (ctx) => {
        const body = ctx.body
        if (body.class_ids === undefined) {
          const score = num(body.score)
          if (score === undefined || score === 0) return ctx.fail('请选择/输入分数')
          const made = create(ctx, body, score)
          if (typeof made === 'string') return ctx.fail(made)
          ctx.state.records.push(made)
          return ctx.ok(null, '添加成功')
        }
        const ids = classIdsOf(body.class_ids)
        if (ids.length === 0) return ctx.fail('请选择班级')
        const score = generatedScore(ctx, body)
        const made: EffectRecord[] = []
        for (const classId of ids) {
          const record = create(ctx, { ...body, class_id: classId }, score)
          if (typeof record === 'string') return ctx.fail(record)
          // Each record of the batch takes the next id.
          record.id += made.length
          made.push(record)
        }
        ctx.state.records.push(...made)
        return ctx.ok(null, '生成成功')
      },
    },
  ],
})
