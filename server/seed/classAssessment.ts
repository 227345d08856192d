// The primary class assessment: the project tree (assessment types with their projects), the
// scoring rules, the judges, the work records of the classes and the head teachers' comments
// on pupils. Records are seeded for the current term and the one before it.
import { CURRENT_TERM, type Grade, type Pupil, type SchoolClass } from './school.ts'
import { termNames } from './primaryArts.ts'

export interface ProjectNode {
  id: number
  pid: number
  name: string
  class_examine_project_code: string
  children: ProjectNode[]
}

export interface ExamineRule {
  id: number
  examine_project_id: number
  school_year: number
  semester: number
  content: string
  score: number
}

export interface Judge {
  user_id: number
  user_name: string
  /** the projects whose records the judge reviews */
  project_ids: number[]
}

/** The term and class of a record, with their names, and who entered it when. */
export interface TermClassFields {
  id: number
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  grade_id: number
  class_id: number
  grade_name: string
  class_name: string
  add_person: number
  add_person_name: string
  add_time: string
}

/** The file lists of a work record, as the ids a form sends (joined by "|"). */
export interface WorkFileIds {
  file_ids?: string
  sign_in_file?: string
  ppt_file?: string
  summarize_file?: string
  home_visit_id?: string
  plan_ids?: string
  plan_emergency_ids?: string
  images?: string
}

/** What a class assessment record holds in either section, whatever its type. */
export interface AssessedRecord extends TermClassFields {
  class_teacher_name: string
  type_id: number
  type_name: string
  exmine_project_id: number
  exmine_project_name: string
  score: number
  describe: string
  assessment_status: '' | '1' | '2'
}

export interface WorkRecord extends AssessedRecord, WorkFileIds {
  student_id?: number
  student_name?: string
  attendance_type?: string
  activity_type?: string
  submit_status: '1' | '2'
  assessment_person: number | ''
  assessment_person_name: string
  assessment_time: string
}

export interface TeacherComment extends TermClassFields {
  student_id: number
  student_name: string
  content: string
  describe: string
  remark: string
}

/** One scoring of a work record by a reviewer. */
export interface ScoringLog {
  id: number
  record_id: number
  add_person_name: string
  score: number
  add_time: string
  remark: string
}

export const WORK_TYPE_ID = 5100
export const EFFECT_TYPE_ID = 5200
/** The work projects by their code. */
export const WORK_PROJECT = {
  routine: 5101,
  safety: 5103,
  homeContact: 5104,
  attendance: 5107,
  activity: 5108,
  comments: 5110,
}
/** The effect projects by their code: 12 and 21 generate records for many classes, 14 has weeks. */
export const EFFECT_PROJECT = {
  management: 5201,
  development: 5202,
  feature: 5203,
}

function project(id: number, pid: number, name: string, code = ''): ProjectNode {
  return { id, pid, name, class_examine_project_code: code, children: [] }
}

/** The effect type comes first, so a list must look the work type up by its name. */
export function projectTree(): ProjectNode[] {
  const effect = project(EFFECT_TYPE_ID, 0, '管理成效考核')
  effect.children = [
    project(EFFECT_PROJECT.management, EFFECT_TYPE_ID, '班级管理成效', '12'),
    project(EFFECT_PROJECT.development, EFFECT_TYPE_ID, '学生发展成效', '14'),
    project(EFFECT_PROJECT.feature, EFFECT_TYPE_ID, '班级特色成效', '21'),
  ]
  const work = project(WORK_TYPE_ID, 0, '2026学年常规工作考核')
  work.children = [
    project(WORK_PROJECT.routine, WORK_TYPE_ID, '班级常规管理', '1'),
    project(WORK_PROJECT.safety, WORK_TYPE_ID, '安全教育', '3'),
    project(WORK_PROJECT.homeContact, WORK_TYPE_ID, '家校联系', '4'),
    project(WORK_PROJECT.attendance, WORK_TYPE_ID, '学生考勤', '7'),
    project(WORK_PROJECT.activity, WORK_TYPE_ID, '主题活动', '8'),
    project(WORK_PROJECT.comments, WORK_TYPE_ID, '学生评价', '10'),
  ]
  return [effect, work, project(5300, 0, '特色工作考核')]
}

export function projectById(
  tree: ProjectNode[],
  id: number,
): { type: ProjectNode; project: ProjectNode } | undefined {
  for (const type of tree) {
    const found = type.children.find((p) => p.id === id)
    if (found) return { type, project: found }
  }
  return undefined
}

/** Rules of the current term; the safety project has none, so its score is typed. */
export function rules(): ExamineRule[] {
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)
  const of = (id: number, projectId: number, content: string, score: number): ExamineRule => ({
    id,
    examine_project_id: projectId,
    school_year: year,
    semester,
    content,
    score,
  })
  return [
    of(12, WORK_PROJECT.routine, '班级常规优秀', 5),
    of(13, WORK_PROJECT.routine, '早读迟到', -3),
    of(14, WORK_PROJECT.routine, '常规达标', 0),
    of(21, WORK_PROJECT.attendance, '全勤', 4),
    of(22, WORK_PROJECT.attendance, '无故缺勤', -2),
    of(31, WORK_PROJECT.activity, '活动优秀', 6),
    of(41, EFFECT_PROJECT.development, '成效显著', 8),
    of(42, EFFECT_PROJECT.development, '成效一般', 4),
  ]
}

export interface Person {
  id: number
  name: string
}

export interface WorkSeed {
  grades: Grade[]
  classes: SchoolClass[]
  pupils: Pupil[]
  /** the staff member who heads each class */
  headOf: (classId: number) => Person
  /** who enters the demo records */
  adder: Person
  /** who enters those waiting for review in the adder's classes, so that the adder may judge them */
  deputy: Person
  judge: Person
  /** the class the demo staff member heads */
  homeClassId: number
}

function dayTime(daysBack: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysBack, hour, 30, 0))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * More than one page of routine records for the demo head teacher's class in the current term
 * (every third one submitted, some of them reviewable), a few records of the other projects
 * and classes, and some of the term before.
 */
export function workRecords(seed: WorkSeed): WorkRecord[] {
  const tree = projectTree()
  const records: WorkRecord[] = []
  let id = 7000
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)

  function add(classId: number, projectId: number, n: number, term = { year, semester }): void {
    const cls = seed.classes.find((c) => c.id === classId)!
    const grade = seed.grades.find((g) => g.id === cls.grade_id)!
    const { type, project: p } = projectById(tree, projectId)!
    const submitted = n % 3 === 0
    const reviewed = submitted && n % 2 === 0
    const waiting = submitted && !reviewed
    records.push({
      id: ++id,
      school_year: term.year,
      semester: term.semester,
      ...termNames(term.year, term.semester),
      grade_id: grade.id,
      class_id: cls.id,
      grade_name: grade.code,
      class_name: cls.appellation,
      class_teacher_name: seed.headOf(cls.id).name,
      type_id: type.id,
      type_name: type.name,
      exmine_project_id: p.id,
      exmine_project_name: p.name,
      score: [5, 3, -3, 4, 2][n % 5]!,
      describe: `第${n + 1}周${p.name}`,
      submit_status: submitted ? '2' : '1',
      assessment_status: reviewed ? '2' : submitted ? '1' : n % 4 === 1 ? '' : '1',
      assessment_person: reviewed ? seed.judge.id : '',
      assessment_person_name: reviewed ? seed.judge.name : '',
      assessment_time: reviewed ? dayTime(n, 15) : '',
      add_person: waiting ? seed.deputy.id : seed.adder.id,
      add_person_name: waiting ? seed.deputy.name : seed.adder.name,
      add_time: dayTime(n, 9),
    })
  }

  for (let n = 0; n < 26; n++) add(seed.homeClassId, WORK_PROJECT.routine, n)
  for (const projectId of [
    WORK_PROJECT.safety,
    WORK_PROJECT.homeContact,
    WORK_PROJECT.attendance,
    WORK_PROJECT.activity,
  ]) {
    for (let n = 0; n < 3; n++) add(seed.homeClassId, projectId, n + 1)
  }
  const others = seed.classes.filter(
    (c) =>
      c.id !== seed.homeClassId && seed.grades.some((g) => g.id === c.grade_id && g.academic_stage === '1'),
  )
  others.slice(0, 4).forEach((c, n) => add(c.id, WORK_PROJECT.routine, n + 1))
  for (let n = 0; n < 4; n++)
    add(seed.homeClassId, WORK_PROJECT.routine, n + 1, { year: year - 1, semester: 2 })
  return records
}

const COMMENTS = ['上课专注，积极发言', '乐于助人，热爱集体', '作业认真，书写工整', '劳动积极，值日负责']

/** Comments on the first pupils of the demo head teacher's class, in the current term. */
export function teacherComments(seed: WorkSeed): TeacherComment[] {
  const cls = seed.classes.find((c) => c.id === seed.homeClassId)!
  const grade = seed.grades.find((g) => g.id === cls.grade_id)!
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)
  const head = seed.headOf(cls.id)
  return seed.pupils
    .filter((p) => p.class_id === cls.id)
    .slice(0, 5)
    .map((p, n) => ({
      id: 8001 + n,
      school_year: year,
      semester,
      ...termNames(year, semester),
      grade_id: grade.id,
      class_id: cls.id,
      grade_name: grade.code,
      class_name: cls.appellation,
      student_id: p.id,
      student_name: p.name,
      content: COMMENTS[n % COMMENTS.length]!,
      describe: '期中评价',
      remark: '',
      add_person: head.id,
      add_person_name: head.name,
      add_time: dayTime(n * 2, 16),
    }))
}

/** The evidence a project's records carry, by project, as id fields of stored files. */
export function evidence(
  projectId: number,
  put: (name: string) => number,
  pupil: Pupil,
): Partial<WorkRecord> {
  const ids = (...names: string[]) => names.map(put).join('|')
  switch (projectId) {
    case WORK_PROJECT.routine:
      return { file_ids: ids('班级常规检查表.pdf') }
    case WORK_PROJECT.safety:
      return {
        sign_in_file: ids('家长签到表.pdf'),
        ppt_file: ids('家长会演讲稿.pptx'),
        summarize_file: ids('反思总结.docx'),
        images: ids('安全教育课堂.png'),
      }
    case WORK_PROJECT.homeContact:
      return {
        student_id: pupil.id,
        student_name: pupil.name,
        home_visit_id: ids('家访记录表.pdf'),
        images: ids('家访照片.png'),
      }
    case WORK_PROJECT.attendance:
      return { attendance_type: '1' }
    case WORK_PROJECT.activity:
      return {
        activity_type: '1',
        plan_ids: ids('活动方案.docx'),
        plan_emergency_ids: ids('活动应急预案.docx'),
        summarize_file: ids('活动总结.docx'),
        images: ids('主题班会.png'),
      }
    default:
      return {}
  }
}

/** One scoring of every reviewed record, by the judge who reviewed it. */
export function scoringLogs(records: WorkRecord[]): ScoringLog[] {
  return records
    .filter((r) => r.assessment_status === '2')
    .map((r, n) => ({
      id: 9001 + n,
      record_id: r.id,
      add_person_name: r.assessment_person_name,
      score: r.score,
      add_time: r.assessment_time,
      remark: n % 2 === 0 ? '材料齐全' : '',
    }))
}
