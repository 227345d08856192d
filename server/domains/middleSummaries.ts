// What the five middle-school assessment lists sum up: each class's score in each project of an
// assessment type, and the classes with no scored record of a project. Both are worked out from
// the middle-school scorings as they are at the moment of asking. The project a list names
// stands for its type: both cover every project of that type, for the middle-school classes.
import { defineDomain, filterBy, num, type Ctx as KitCtx, type Query, type Route } from '../kit.ts'
import { placeOf, sum } from '../classTermRows.ts'
import type { ProjectNode } from '../seed/classAssessment.ts'
import middleClassScores from './middleClassScores.ts'
import middleProjects from './middleProjects.ts'
import school from './school.ts'

type State = Record<string, never>
type Ctx = KitCtx<State>

const CELL_KEYS = ['school_year', 'semester', 'grade_id', 'class_id', 'type_id'] as const

/** The type the query names, by its id or through one of its projects. */
function typeOf(ctx: Ctx, q: Query): ProjectNode | undefined {
  const types = ctx.stateOf(middleProjects).types
  const projectId = num(q.exmine_project_id)
  return (
    types.find((t) => t.id === num(q.type_id)) ??
    types.find((t) => t.children.some((p) => p.id === projectId))
  )
}

/** Every term, middle-school class and project of the type, the newest year first. */
function cells(ctx: Ctx, q: Query) {
  const type = typeOf(ctx, q)
  if (!type) return []
  const place = ctx.stateOf(school)
  const middle = new Set(place.grades.filter((g) => g.academic_stage === '2').map((g) => g.id))
  const terms = place.years.flatMap((year) =>
    year.children.map((semester) => ({ year: year.id, semester: semester.id })),
  )
  const out = terms.flatMap(({ year, semester }) =>
    place.classes
      .filter((c) => middle.has(c.grade_id))
      .flatMap((cls) =>
        type.children.map((project) => {
          const { academic_stage: _stage, ...where } = placeOf(ctx, {
            school_year: year,
            semester,
            class_id: cls.id,
          })
          return {
            id: `${year}-${semester}-${cls.id}-${project.id}`,
            ...where,
            type_id: type.id,
            type_name: type.name,
            exmine_project_id: project.id,
            exmine_project_name: project.name,
          }
        }),
      ),
  )
  return filterBy(out, { ...q, type_id: String(type.id) }, CELL_KEYS)
}

function scoringsOf(ctx: Ctx, cell: ReturnType<typeof cells>[number]) {
  return ctx
    .stateOf(middleClassScores)
    .scored.filter(
      (r) =>
        r.school_year === cell.school_year &&
        r.semester === cell.semester &&
        r.class_id === cell.class_id &&
        r.exmine_project_id === cell.exmine_project_id,
    )
}

const routes: Route<State>[] = [
  {
    method: 'GET',
    path: '/MiddleSchoolClassProjectScore/Get',
    handle: (ctx) =>
      ctx.paged(cells(ctx, ctx.query).map((cell) => ({ ...cell, score: sum(scoringsOf(ctx, cell)) }))),
  },
  {
    method: 'GET',
    path: '/MiddleSchoolClassExmineRecordUnsubmitted/Get',
    handle: (ctx) => ctx.paged(cells(ctx, ctx.query).filter((cell) => scoringsOf(ctx, cell).length === 0)),
  },
]

export default defineDomain<State>({
  name: 'middleSummaries',
  seed: () => ({}),
  routes,
})
