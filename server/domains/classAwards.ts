// Bonus points of primary classes for their awards: the award types, the records with their
// evidence files, and adding, editing and deleting them.
import { defineDomain, num, text, type Ctx, type Fields } from '../kit.ts'
import { has, idsOf, narrow, same, type Match } from '../listQuery.ts'
import { notYours } from '../rights.ts'
import { schoolTime } from '../schoolTime.ts'
import { classAwardEntries, classAwardTypes, type ClassAwardEntry, type ClassAwardType } from '../seed/classAwards.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import dictDomain from './dict.ts'
import schoolDomain from './school.ts'

export interface ClassAwardsState {
  types: ClassAwardType[]
  awards: ClassAwardEntry[]
}

type AwardCtx = Ctx<ClassAwardsState>

const QUERY_KEYS: Record<string, Match<ClassAwardEntry>> = {
  school_year: same('school_year'),
  semester: same('semester'),
  class_id: same('class_id'),
  additional_type: same('additional_type'),
  award_rank: same('award_rank'),
  award_level: same('award_level'),
  award_name: has('award_name'),
}

function dictName(ctx: AwardCtx, dict: string, code: string): string {
  const entries = ctx.stateOf(dictDomain).system.find((d) => d.code === dict)?.children ?? []
  return entries.find((e) => e.code === code)?.name ?? ''
}

function typeName(types: readonly ClassAwardType[], id: number): string {
  for (const t of types) {
    if (t.id === id) return t.name
    const below = typeName(t.children, id)
    if (below) return below
  }
  return ''
}

/** A record as the server gives it: with the names of its term, class, type, rank and level. */
function shown(ctx: AwardCtx, entry: ClassAwardEntry) {
  const school = ctx.stateOf(schoolDomain)
  const year = school.years.find((y) => y.id === entry.school_year)
  const cls = school.classes.find((c) => c.id === entry.class_id)
  const grade = school.grades.find((g) => g.id === cls?.grade_id)
  return {
    ...entry,
    school_year_name: year?.name ?? '',
    semester_name: year?.children.find((s) => s.id === entry.semester)?.name ?? '',
    grade_id: grade?.id ?? 0,
    grade_name: grade?.code ?? '',
    class_name: cls?.appellation ?? '',
    additional_type_name: typeName(ctx.state.types, entry.additional_type),
    award_rank_name: dictName(ctx, 'award_rank', entry.award_rank),
    award_level_name: dictName(ctx, 'award_level', entry.award_level),
    add_person_name: staff().find((u) => u.id === entry.add_person)?.name ?? '',
  }
}

function gradeOf(ctx: AwardCtx, entry: ClassAwardEntry): number | undefined {
  return ctx.stateOf(schoolDomain).classes.find((c) => c.id === entry.class_id)?.grade_id
}

/** What a form sends, checked as the form checks it; or why it is refused. */
function fieldsOf(ctx: AwardCtx, body: Fields): { refused: string } | Partial<ClassAwardEntry> {
  const school = ctx.stateOf(schoolDomain)
  const year = school.years.find((y) => y.id === num(body.school_year))
  if (!year || !year.children.some((s) => s.id === num(body.semester))) return { refused: '请选择学年学期' }
  const cls = school.classes.find((c) => c.id === num(body.class_id))
  const grade = school.grades.find((g) => g.id === cls?.grade_id)
  if (!cls || grade?.academic_stage !== '1') return { refused: '请选择班级' }
  const type = num(body.additional_type)
  if (type === undefined || !typeName(ctx.state.types, type)) return { refused: '请选择获奖类型' }
  const rank = text(body.award_rank)
  if (!dictName(ctx, 'award_rank', rank)) return { refused: '请选择获奖等级' }
  const level = text(body.award_level)
  if (!dictName(ctx, 'award_level', level)) return { refused: '请选择获奖级别' }
  const name = text(body.award_name).trim()
  if (!name) return { refused: '请输入获奖名称' }
  if (num(body.score) === undefined) return { refused: '请输入分数' }
  const files = idsOf(body.files).filter((id) => ctx.files.get(id))
  return {
    school_year: year.id,
    semester: num(body.semester)!,
    class_id: cls.id,
    additional_type: type,
    award_name: name,
    award_rank: rank,
    award_level: level,
    score: text(body.score).trim(),
    ...(body.files !== undefined ? { files: files.join('|') } : {}),
    describe: text(body.describe),
    sort: text(body.sort),
    remark: text(body.remark),
  }
}

const refused = (v: object): v is { refused: string } => 'refused' in v

function newestFirst(rows: ClassAwardEntry[]): ClassAwardEntry[] {
  return [...rows].sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
}

export default defineDomain<ClassAwardsState>({
  name: 'classAwards',
  seed: ({ files }) => ({
    types: classAwardTypes(),
    awards: classAwardEntries(
      DEMO_TEACHER_ID,
      (name) => files.put({ originName: name, bytes: Buffer.from(`${name}\n`) }).id,
    ),
  }),
  routes: [
    { method: 'GET', path: '/ClassAwardType/Tree', handle: (ctx) => ctx.ok(ctx.state.types) },
    {
      method: 'GET',
      path: '/ClassAwardRecord/Get',
      handle: (ctx) => {
        const gradeId = num(ctx.query.grade_id)
        const rows = narrow(ctx.state.awards, ctx.query, QUERY_KEYS).filter(
          (a) => gradeId === undefined || gradeOf(ctx, a) === gradeId,
        )
        return ctx.paged(newestFirst(rows).map((a) => shown(ctx, a)))
      },
    },
    {
      method: 'GET',
      path: '/ClassAwardRecord/Detail',
      handle: (ctx) => {
        const entry = ctx.state.awards.find((a) => a.id === num(ctx.query.id))
        if (!entry) return ctx.fail('记录不存在')
        return ctx.ok({ ...shown(ctx, entry), file_list: ctx.files.infos(idsOf(entry.files)) })
      },
    },
    {
      method: 'POST',
      path: '/ClassAwardRecord/Create',
      handle: (ctx) => {
        const fields = fieldsOf(ctx, ctx.body)
        if (refused(fields)) return ctx.fail(fields.refused)
        ctx.state.awards.push({
          files: '',
          ...(fields as Omit<ClassAwardEntry, 'id' | 'files' | 'add_person' | 'add_time'>),
          id: Math.max(6500, ...ctx.state.awards.map((a) => a.id)) + 1,
          add_person: ctx.session!.user.id,
          add_time: schoolTime(),
        })
        return ctx.ok(null, '添加成功')
      },
    },
    {
      method: 'POST',
      path: '/ClassAwardRecord/Edit',
      handle: (ctx) => {
        const entry = ctx.state.awards.find((a) => a.id === num(ctx.body.id))
        if (!entry) return ctx.fail('记录不存在')
        const notMine = notYours(ctx, [entry.add_person], 'edit')
        if (notMine) return ctx.fail(notMine)
        const fields = fieldsOf(ctx, ctx.body)
        if (refused(fields)) return ctx.fail(fields.refused)
        Object.assign(entry, fields)
        return ctx.ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: '/ClassAwardRecord/Del',
      handle: (ctx) => {
        const ids = idsOf(ctx.body.ids)
        const at = ctx.state.awards.findIndex((a) => ids.length === 1 && a.id === ids[0])
        if (at < 0) return ctx.fail('记录不存在')
        const notMine = notYours(ctx, [ctx.state.awards[at]!.add_person], 'del')
        if (notMine) return ctx.fail(notMine)
        ctx.state.awards.splice(at, 1)
        return ctx.ok(null, '删除成功')
      },
    },
  ],
})
