// The middle-school arts evaluation: each subject's standard of project types and items, and
// the records the demo teacher has entered. Grade 107 has a standard and is open for
// evaluation; grade 108 has no standard and is closed for evaluation.
import { CURRENT_TERM, SUBJECT_ID, type Pupil } from './school.ts'
import { termNames, type ArtsSubject, type EvaluationRecord } from './primaryArts.ts'

export const MIDDLE_GRADES_WITH_STANDARD = [107]
export const MIDDLE_GRADES_CLOSED_FOR_EVALUATION = [108]

export interface MiddleItem {
  project_id: number
  project_name: string
  /** "2": evaluated day by day on the evaluate screens; "1": at the end of term. */
  evaluation_nature: string
  children: []
}

export interface MiddleType {
  project_type_id: number
  project_type_name: string
  project_code: string
  children: MiddleItem[]
}

const item = (project_id: number, project_name: string, evaluation_nature = '2'): MiddleItem => ({
  project_id,
  project_name,
  evaluation_nature,
  children: [],
})

export const MIDDLE_STANDARDS: Record<ArtsSubject, MiddleType[]> = {
  music: [
    {
      project_type_id: 7101,
      project_type_name: '演唱表现',
      project_code: 'S',
      children: [item(71011, '独唱'), item(71012, '合唱')],
    },
    {
      project_type_id: 7102,
      project_type_name: '音乐课堂',
      project_code: 'K',
      children: [item(71021, '课堂表现')],
    },
  ],
  sport: [
    {
      project_type_id: 7201,
      project_type_name: '体育课堂',
      project_code: 'K',
      children: [item(72011, '课堂常规'), item(72012, '运动技能')],
    },
    {
      project_type_id: 7202,
      project_type_name: '体能测试',
      project_code: 'T',
      children: [item(72021, '耐力跑', '1')],
    },
  ],
  art: [
    {
      project_type_id: 7301,
      project_type_name: '美术课堂',
      project_code: 'K',
      children: [
        item(73011, '考勤'),
        item(73012, '课堂表现'),
        item(73013, '考勤及课堂表现'),
        item(73014, '作品欣赏'),
      ],
    },
    { project_type_id: 7302, project_type_name: '美术作品', project_code: 'W', children: [] },
  ],
}

export const MIDDLE_ARTS_SUBJECT_IDS: Record<ArtsSubject, number> = {
  music: SUBJECT_ID.music,
  sport: SUBJECT_ID.sport,
  art: SUBJECT_ID.art,
}

export interface MiddleRecord extends EvaluationRecord {
  project_type_id: number
}

const OPERATION_NAMES: Record<string, string> = { '1': '加分', '2': '减分', '3': '调整' }

/** What makes one record: one operation of one score on one pupil for one item. */
export interface RecordInput {
  id: number
  subject: ArtsSubject
  term: { year: number; semester: number }
  pupil: Pupil
  teacher: { id: number; name: string }
  type: MiddleType
  item: MiddleItem
  /** "1" plus, "2" minus, "3" adjustment. */
  kind: string
  yesOrNo: string
  before: number
  remark: string
  addTime: string
}

export function middleRecord(r: RecordInput): MiddleRecord {
  return {
    id: r.id,
    subject: r.subject,
    school_year: r.term.year,
    semester: r.term.semester,
    ...termNames(r.term.year, r.term.semester),
    academic_stage_name: r.pupil.academic_stage_name,
    grade_id: r.pupil.grade_id,
    grade_name: r.pupil.grade_name,
    class_id: r.pupil.class_id,
    class_name: r.pupil.class_name,
    teacher_id: r.teacher.id,
    teacher_name: r.teacher.name,
    student_id: r.pupil.id,
    student_name: r.pupil.name,
    project_type_id: r.type.project_type_id,
    evaluation_project_id: r.item.project_id,
    evaluation_project_name: r.item.project_name,
    operation_type: r.kind,
    operation_type_name: OPERATION_NAMES[r.kind] ?? '',
    yes_or_no: r.yesOrNo,
    yes_or_no_name: r.yesOrNo === '1' ? '是' : '否',
    before_score: r.before,
    score: 1,
    after_score: r.kind === '2' ? r.before - 1 : r.before + 1,
    remark: r.remark,
    add_person_id: r.teacher.id,
    add_person_name: r.teacher.name,
    add_time: r.addTime,
  }
}

interface SeedInput {
  teacher: { id: number; name: string }
  /** Pupils of the classes the teacher teaches in grade 107. */
  pupils: Pupil[]
}

interface SeedExtra {
  term?: { year: number; semester: number }
  kind?: string
  yesOrNo?: string
}

/**
 * Sport has 25 counted records of its first item (over two pages of 20, an adjustment first),
 * two not counted and three of the previous term; music and art have a few each.
 */
export function middleRecords({ teacher, pupils }: SeedInput): MiddleRecord[] {
  const rows: MiddleRecord[] = []
  let id = 9_007_300_000_000
  const current = { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) }
  const add = (
    subject: ArtsSubject,
    pupil: Pupil,
    type: MiddleType,
    item: MiddleItem,
    n: number,
    extra: SeedExtra = {},
  ) =>
    rows.push(
      middleRecord({
        id: ++id,
        subject,
        term: extra.term ?? current,
        pupil,
        teacher,
        type,
        item,
        kind: extra.kind ?? (n % 3 === 0 ? '1' : '2'),
        yesOrNo: extra.yesOrNo ?? '1',
        before: 10,
        remark: n % 4 === 0 ? '表现稳定' : '',
        addTime: `2026-09-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
      }),
    )
  const [sportType] = MIDDLE_STANDARDS.sport
  const sportItem = sportType!.children[0]!
  const pupilAt = (n: number) => pupils[n % Math.min(pupils.length, 6)]!
  for (let n = 0; n < 25; n++)
    add('sport', pupilAt(n), sportType!, sportItem, n, n === 24 ? { kind: '3' } : {})
  for (let n = 25; n < 27; n++) add('sport', pupilAt(n), sportType!, sportItem, n, { yesOrNo: '0' })
  for (let n = 27; n < 30; n++)
    add('sport', pupilAt(n), sportType!, sportItem, n, { term: { year: 2025, semester: 2 } })
  const [musicType] = MIDDLE_STANDARDS.music
  for (let n = 0; n < 3; n++) add('music', pupilAt(n), musicType!, musicType!.children[0]!, n)
  const [artType] = MIDDLE_STANDARDS.art
  for (let n = 0; n < 3; n++) add('art', pupilAt(n), artType!, artType!.children[0]!, n)
  // newest first, as the school server lists them
  return rows.reverse()
}
