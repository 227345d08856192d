// The middle school's assessment types and their projects, which every middle-school
// assessment screen starts from.
import { defineDomain } from '../kit.ts'
import type { ProjectNode } from '../seed/classAssessment.ts'
import { middleProjectTree } from '../seed/middleProjects.ts'

export interface MiddleProjectsState {
  types: ProjectNode[]
}

export default defineDomain<MiddleProjectsState>({
  name: 'middleProjects',
  seed: () => ({ types: middleProjectTree() }),
  routes: [
    {
      method: 'GET',
      path: '/MiddleSchoolClassExamineProject/Tree',
      handle: (ctx) => ctx.ok(ctx.state.types),
    },
  ],
})
