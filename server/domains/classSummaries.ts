// What the primary assessment lists sum up: each class's score in each project of an assessment
// type, and the classes that have not submitted a record of a project. Both are worked out from
// the work and effect records as they are at the moment of asking. The project a list names
// stands for its type: both cover every project of that type, for the primary classes.
import { defineDomain, filterBy, num, type Ctx as KitCtx, type Query, type Route } from '../kit.ts'
import { EFFECT_TYPE_ID, projectById, type ProjectNode } from '../seed/classAssessment.ts'
import { termNames } from '../seed/primaryArts.ts'
import assessment, { assessmentSeed } from './classAssessment.ts'
import effect from './classEffect.ts'
import school from './school.ts'

interface Cell {
  id: string
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  grade_id: number
  class_id: number
  grade_name: string
  class_name: string
  class_teacher_name: string
  type_id: number
  type_name: string
  exmine_project_id: number
  exmine_project_name: string
}

const CELL_KEYS = ['school_year', 'semester', 'grade_id', 'class_id', 'type_id'] as const

type State = Record<string, never>
type Ctx = KitCtx<State>

/** The type the query names, by its id or through one of its projects. */
function typeOf(ctx: Ctx, q: Query): ProjectNode | undefined {
  const projects = ctx.stateOf(assessment).projects
  const byProject = projectById(projects, num(q.exmine_project_id) ?? 0)?.type
  return projects.find((t) => t.id === num(q.type_id)) ?? byProject
}

/** Every term, primary class and project of the type, the newest term first. */
function cells(ctx: Ctx, q: Query): Cell[] {
  const type = typeOf(ctx, q)
  if (!type) return []
  const place = ctx.stateOf(school)
  const heads = assessmentSeed()
  const primary = place.grades.filter((g) => g.academic_stage === '1')
  const out: Cell[] = []
  for (const year of place.years) {
    for (const semester of year.children) {
      for (const grade of primary) {
        for (const cls of place.classes.filter((c) => c.grade_id === grade.id)) {
          for (const project of type.children) {
            out.push({
              id: `${year.id}-${semester.id}-${cls.id}-${project.id}`,
              school_year: year.id,
              semester: semester.id,
              ...termNames(year.id, semester.id),
              grade_id: grade.id,
              class_id: cls.id,
              grade_name: grade.code,
              class_name: cls.appellation,
              class_teacher_name: heads.headOf(cls.id).name,
              type_id: type.id,
              type_name: type.name,
              exmine_project_id: project.id,
              exmine_project_name: project.name,
            })
          }
        }
      }
    }
  }
  return filterBy(out, { ...q, type_id: String(type.id) }, CELL_KEYS)
}

interface Scored {
  school_year: number
  semester: number
  class_id: number
  exmine_project_id: number
  score: number
  submit_status: string
  assessment_status: string
}

/** The records of a type: effect records come submitted and assessed. */
function recordsOf(ctx: Ctx, typeId: number): Scored[] {
  if (typeId === EFFECT_TYPE_ID) return ctx.stateOf(effect).records
  return ctx.stateOf(assessment).records.filter((r) => r.type_id === typeId)
}

const sameCell = (cell: Cell) => (r: Scored) =>
  r.school_year === cell.school_year &&
  r.semester === cell.semester &&
  r.class_id === cell.class_id &&
  r.exmine_project_id === cell.exmine_project_id

const routes: Route<State>[] = [
  {
    method: 'GET',
    path: '/ClassProjectScore/Get',
    handle: (ctx) => {
      const found = cells(ctx, ctx.query)
      const records = found.length > 0 ? recordsOf(ctx, found[0]!.type_id) : []
      return ctx.paged(
        found.map((cell) => ({
          ...cell,
          // Only assessed records count towards a class's score.
          score: records
            .filter(sameCell(cell))
            .filter((r) => r.assessment_status === '2')
            .reduce((sum, r) => sum + r.score, 0),
        })),
      )
    },
  },
  {
    method: 'GET',
    path: '/ClassExmineRecordUnsubmitted/Get',
    handle: (ctx) => {
      const found = cells(ctx, ctx.query)
      const records = found.length > 0 ? recordsOf(ctx, found[0]!.type_id) : []
      return ctx.paged(
        found.filter((cell) => !records.filter(sameCell(cell)).some((r) => r.submit_status === '2')),
      )
    },
  },
]

export default defineDomain<State>({
  name: 'classSummaries',
  seed: () => ({}),
  routes,
})
