// The primary effect assessments: records of the projects of the type "管理成效考核", entered
// already submitted and assessed. The weekly project (code 14) names the week of each record.
import { CURRENT_TERM } from './school.ts'
import { termNames } from './primaryArts.ts'
import { EFFECT_PROJECT, EFFECT_TYPE_ID, projectById, projectTree, type AssessedRecord, type WorkSeed } from './classAssessment.ts'

export interface EffectRecord extends AssessedRecord {
  remark: string
  weeks: string
  submit_status: '2'
  assessment_person_name: string
  assessment_time: string
}

/** Project codes whose records name their week. */
export const WEEKLY_CODES = ['14', '15', '16', '17']

/** What the demo user may do on each effect project: add on the weekly and the feature
 * project (the feature one also imports), neither on the management project, which is
 * generated for many classes instead. */
export const EFFECT_RIGHTS: Record<number, { add_authority: boolean; import_authority: boolean }> = {
  [EFFECT_PROJECT.management]: { add_authority: false, import_authority: false },
  [EFFECT_PROJECT.development]: { add_authority: true, import_authority: false },
  [EFFECT_PROJECT.feature]: { add_authority: true, import_authority: true },
}

export function isEffectProject(projectId: number | undefined): boolean {
  return projectById(projectTree(), projectId ?? 0)?.type.id === EFFECT_TYPE_ID
}

function dayTime(daysBack: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysBack, hour, 0, 0))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * More than a page of weekly records for the demo head teacher's class in the current term
 * (one assessed "1" and one without a state among them), a few management and feature records,
 * and records of another class.
 */
export function effectRecords(seed: WorkSeed): EffectRecord[] {
  const tree = projectTree()
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)
  const records: EffectRecord[] = []
  let id = 9500

  function add(classId: number, projectId: number, n: number): void {
    const cls = seed.classes.find((c) => c.id === classId)!
    const grade = seed.grades.find((g) => g.id === cls.grade_id)!
    const { type, project } = projectById(tree, projectId)!
    const weekly = WEEKLY_CODES.includes(project.class_examine_project_code)
    records.push({
      id: ++id,
      school_year: year,
      semester,
      ...termNames(year, semester),
      grade_id: grade.id,
      class_id: cls.id,
      grade_name: grade.code,
      class_name: cls.appellation,
      class_teacher_name: seed.headOf(cls.id).name,
      type_id: type.id,
      type_name: type.name,
      exmine_project_id: project.id,
      exmine_project_name: project.name,
      score: [8, 4, 6][n % 3]!,
      describe: `${project.name}第${n + 1}次`,
      remark: n % 2 === 0 ? '' : '材料齐全',
      weeks: weekly ? `第${n + 1}周` : '',
      submit_status: '2',
      assessment_status: n === 1 ? '1' : n === 2 ? '' : '2',
      assessment_person_name: seed.judge.name,
      assessment_time: dayTime(n, 15),
      add_person: seed.adder.id,
      add_person_name: seed.adder.name,
      add_time: dayTime(n, 9),
    })
  }

  for (let n = 0; n < 24; n++) add(seed.homeClassId, EFFECT_PROJECT.development, n)
  for (let n = 0; n < 3; n++) add(seed.homeClassId, EFFECT_PROJECT.management, n)
  for (let n = 0; n < 2; n++) add(seed.homeClassId, EFFECT_PROJECT.feature, n)
  const other = seed.classes.find((c) => c.id !== seed.homeClassId && c.grade_id === 101)!
  add(other.id, EFFECT_PROJECT.management, 0)
  return records
}
