// The middle school's assessment types with their projects. The types with review carry a year
// or a section name beside the text the lists look for; the class routine is named exactly, as
// the statistics total it per month under that name. A project's code picks its form's rows.
import type { ProjectNode } from './classAssessment.ts'

export const MIDDLE_TYPE = {
  serviceRating: 7100,
  specialTheme: 7200,
  innovativeWork: 7300,
  regular: 7400,
  teachingQuality: 7500,
} as const

function node(id: number, pid: number, name: string, code = ''): ProjectNode {
  return { id, pid, name, class_examine_project_code: code, children: [] }
}

function type(id: number, name: string, projects: [string, string][]): ProjectNode {
  const top = node(id, 0, name)
  top.children = projects.map(([project, code], n) => node(id + n + 1, id, project, code))
  return top
}

export function middleProjectTree(): ProjectNode[] {
  return [
    type(MIDDLE_TYPE.serviceRating, '2026学年班主任工作考核', [
      ['班级日常管理', '1'],
      ['主题班会', '3'],
      ['家访工作', '4'],
      ['班级文化建设', '5'],
    ]),
    type(MIDDLE_TYPE.specialTheme, '初中部专项主题活动', [
      ['主题活动获奖', '22'],
      ['活动方案', '26'],
    ]),
    type(MIDDLE_TYPE.innovativeWork, '创新性工作', [
      ['交流展示', '29'],
      ['创新案例', '30'],
    ]),
    type(MIDDLE_TYPE.regular, '班级常规考核', [
      ['卫生', ''],
      ['纪律', ''],
      ['两操', ''],
      ['文明礼仪', ''],
    ]),
    type(MIDDLE_TYPE.teachingQuality, '教学质量监测', [
      ['期中监测', ''],
      ['期末监测', ''],
    ]),
  ]
}
