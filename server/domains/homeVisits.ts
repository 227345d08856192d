// Home visits: teachers' visits to pupils' homes, of the demo staff member and of colleagues.
import { defineDomain, num, type Ctx } from '../kit.ts'
import { from, idsOf, listed, narrow, same, sorted, until } from '../listQuery.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import { classes, grades, pupils, schoolYears } from '../seed/school.ts'

export interface HomeVisitRow {
  id: number
  /** the pupil's visit status of that term that the visit counts for */
  home_visits_id: number
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  academic_stage: string
  academic_stage_name: string
  grade_id: number
  grade_name: string
  class_id: number
  class_name: string
  student_id: number
  student_name: string
  home_visits_person: string
  home_visits_person_name: string
  home_visits_time: string
  home_visits_address: string
  file_id: string
  evaluate: string
  proposal: string
  feedback: string
  remark: string
  add_person: number
  add_person_name: string
}

export interface HomeVisitsState {
  rows: HomeVisitRow[]
}

const STREETS = ['文一路', '学院路', '天目山路', '莫干山路', '古墩路', '教工路']

/** 30 visits: the demo staff member made or joined two in three, a colleague the rest. */
export const HOME_VISIT_COUNT = 30

function seedRows(): HomeVisitRow[] {
  const people = staff()
  const demo = people[0]!
  const colleague = people[4]!
  const kids = pupils(classes(() => DEMO_TEACHER_ID))
  const gradeById = new Map(grades().map((g) => [g.id, g]))
  const years = schoolYears()
  return Array.from({ length: HOME_VISIT_COUNT }, (_, n) => {
    const kid = kids[(n * 11) % kids.length]!
    const grade = gradeById.get(kid.grade_id)!
    const year = years[n % 3 === 2 ? 1 : 0]!
    const semester = year.children[n % 2]!
    const mine = n % 3 !== 1
    const visitors = mine ? (n % 4 === 0 ? [demo, colleague] : [demo]) : [colleague]
    const adder = visitors[0]!
    return {
      id: 810001 + n,
      home_visits_id: 700000 + kid.id * 10 + semester.id,
      school_year: year.id,
      semester: semester.id,
      school_year_name: year.name,
      semester_name: semester.name,
      academic_stage: kid.academic_stage,
      academic_stage_name: kid.academic_stage_name,
      grade_id: grade.id,
      grade_name: grade.appellation,
      class_id: kid.class_id,
      class_name: kid.class_name,
      student_id: kid.id,
      student_name: kid.name,
      home_visits_person: visitors.map((v) => v.id).join('|'),
      home_visits_person_name: visitors.map((v) => v.name).join(','),
      home_visits_time: `2026-${String((n % 9) + 1).padStart(2, '0')}-${String((n % 26) + 2).padStart(2, '0')} 16:30:00`,
      home_visits_address: `${STREETS[n % STREETS.length]}${(n % 90) + 10}号`,
      file_id: '',
      evaluate: '与家长交流了孩子在校的学习和生活情况。',
      proposal: '每天陪孩子阅读半小时。',
      feedback: n % 2 ? '感谢老师，我们会配合。' : '',
      remark: '',
      add_person: adder.id,
      add_person_name: adder.name,
    }
  })
}

function shown(ctx: Ctx<HomeVisitsState>, row: HomeVisitRow) {
  return { ...row, file_list: ctx.files.infos(idsOf(row.file_id)) }
}

export default defineDomain<HomeVisitsState>({
  name: 'homeVisits',
  seed: () => ({ rows: seedRows() }),
  routes: [
    {
      method: 'GET',
      path: '/HomeVisitsOriginalRecord/Get',
      handle: (ctx) => {
        const found = narrow(ctx.state.rows, ctx.query, {
          academic_stage: same('academic_stage'),
          home_visits_id: same('home_visits_id'),
          home_visits_person: listed('home_visits_person'),
          student_id: same('student_id'),
          school_year: same('school_year'),
          semester: same('semester'),
          grade_id: same('grade_id'),
          class_id: same('class_id'),
          home_visits_time_start: from('home_visits_time'),
          home_visits_time_end: until('home_visits_time'),
        })
        const rows = sorted(found, ctx.query, ['home_visits_time']).map((r) => shown(ctx, r))
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/HomeVisitsOriginalRecord/Detail',
      handle: (ctx) => {
        const row = ctx.state.rows.find((r) => r.id === num(ctx.query.id))
        return row ? ctx.ok(shown(ctx, row)) : ctx.fail('家访记录不存在')
      },
    },
    {
      method: 'POST',
      path: '/HomeVisitsOriginalRecord/Del',
      handle: (ctx) => {
        const ids = idsOf(ctx.body.ids)
        const doomed = ctx.state.rows.filter((r) => ids.includes(r.id))
        if (doomed.length === 0) return ctx.fail('请选择要删除的记录')
        if (doomed.some((r) => r.add_person !== ctx.session?.user.id)) return ctx.fail('只能删除自己添加的家访记录')
        ctx.state.rows = ctx.state.rows.filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
  ],
})
