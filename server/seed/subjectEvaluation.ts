// The primary Chinese, maths, English and labour evaluation: each subject's tree of item types
// with its items, the pupils' term records (some evaluated month by month, with the monthly
// records behind them) and the statistics rows of a class.
import type { StaffUser } from './people.ts'
import { termNames } from './primaryArts.ts'
import { CURRENT_TERM, GRADE_LABELS, SUBJECT_ID, type Pupil } from './school.ts'

export type PrimarySubject = 'chinese' | 'maths' | 'english' | 'labour'

export const ENTITY_WORDS: Record<PrimarySubject, string> = {
  chinese: 'Chinese',
  maths: 'Math',
  english: 'English',
  labour: 'Labor',
}

export const PRIMARY_SUBJECTS = Object.keys(ENTITY_WORDS) as PrimarySubject[]

export interface SeedItem {
  id: number
  project_name: string
  score_conversion?: string
  /** Evaluated month by month: the term record has monthly records behind it. */
  monthly?: boolean
}

export interface SeedType {
  id: number
  name: string
  children?: SeedType[]
  project?: SeedItem[]
}

/**
 * Chinese holds every case the statistics header has to handle: a type whose only sub-type
 * bears its name (collapsed), a type whose sub-type has no items and whose own item is never
 * shown (pruned), a type whose single item bears its name (collapsed), and a chain of three
 * levels under a type of another title.
 */
const TYPE_TREES: Record<PrimarySubject, SeedType[]> = {
  chinese: [
    {
      id: 11,
      name: '阅读',
      children: [
        {
          id: 12,
          name: '阅读',
          project: [
            { id: 101, project_name: '朗读', score_conversion: '1', monthly: true },
            { id: 102, project_name: '默读', score_conversion: '0' },
          ],
        },
      ],
    },
    {
      id: 21,
      name: '写作',
      children: [{ id: 22, name: '作文', project: [] }],
      project: [{ id: 201, project_name: '抄写', monthly: true }],
    },
    { id: 31, name: '口语', project: [{ id: 301, project_name: '口语', score_conversion: '1' }] },
    {
      id: 41,
      name: '倾听',
      children: [{ id: 42, name: '听写', project: [{ id: 401, project_name: '字词' }] }],
    },
  ],
  maths: [
    {
      id: 1011,
      name: '计算',
      project: [
        { id: 1101, project_name: '口算', score_conversion: '1', monthly: true },
        { id: 1102, project_name: '笔算' },
      ],
    },
    {
      id: 1021,
      name: '应用',
      children: [{ id: 1022, name: '解决问题', project: [{ id: 1201, project_name: '应用题' }] }],
    },
  ],
  english: [
    {
      id: 2011,
      name: '听说',
      project: [
        { id: 2101, project_name: '听力', monthly: true },
        { id: 2102, project_name: '口语', score_conversion: '1' },
      ],
    },
    { id: 2021, name: '读写', project: [{ id: 2201, project_name: '阅读' }] },
  ],
  labour: [
    { id: 3011, name: '日常生活劳动', project: [{ id: 3101, project_name: '整理收纳', monthly: true }] },
    {
      id: 3021,
      name: '生产劳动',
      project: [
        { id: 3201, project_name: '种植养护', score_conversion: '1' },
        { id: 3202, project_name: '手工制作' },
      ],
    },
    { id: 3031, name: '服务性劳动', project: [{ id: 3301, project_name: '志愿服务' }] },
  ],
}

export function typeTree(subject: PrimarySubject): SeedType[] {
  return structuredClone(TYPE_TREES[subject])
}

export function subjectOfId(id: unknown): PrimarySubject | undefined {
  const n = Number(id)
  return PRIMARY_SUBJECTS.find((s) => SUBJECT_ID[s] === n)
}

/** Every item of a subject with the type it hangs on and the types above it, in tree order. */
export function itemsOf(subject: PrimarySubject): { item: SeedItem; type: SeedType; typeIds: number[] }[] {
  const out: { item: SeedItem; type: SeedType; typeIds: number[] }[] = []
  const visit = (types: SeedType[], above: number[]) => {
    for (const type of types) {
      const ids = [...above, type.id]
      for (const item of type.project ?? []) out.push({ item, type, typeIds: ids })
      visit(type.children ?? [], ids)
    }
  }
  visit(TYPE_TREES[subject], [])
  return out
}

const RANKS = ['优秀', '良好', '合格', '待合格']

export interface TermRecord {
  id: number
  subject: PrimarySubject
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
  /** Every type from the top down to the item's own, for a filter by any of them. */
  type_path: number[]
  project_type_id: number
  project_type_name: string
  project_id: number
  project_name: string
  project_standards_rank_name: string
  score: number
  original_score: number | null
  sort: number
  is_month_evaluate: string
  add_person_id: number
  add_person_name: string
  add_time: string
  remark: string
}

export interface MonthRecord {
  id: number
  subject: PrimarySubject
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  student_id: number
  project_type_id: number
  project_type_name: string
  project_id: number
  project_name: string
  year_month: string
  score: number
  add_person_id: number
  add_person_name: string
}

export interface SubjectSeed {
  /** The subject's classes the demo teacher teaches. */
  classesOf: (subject: PrimarySubject) => readonly number[]
  pupils: Pupil[]
  teacher: StaffUser
  otherAdder: StaffUser
}

/** The current term and the one before it. */
export function seededTerms(): { year: number; semester: number }[] {
  const year = Number(CURRENT_TERM.year)
  const semester = Number(CURRENT_TERM.semester)
  return [{ year, semester }, semester === 1 ? { year: year - 1, semester: 2 } : { year, semester: 1 }]
}

function gradeLabel(gradeId: number): string {
  return GRADE_LABELS[gradeId - 101] ?? ''
}

/** The months of a term, as the first day of each (autumn terms September to December). */
function termMonths(term: { year: number; semester: number }): string[] {
  const [year, months] = term.semester === 1 ? [term.year, [9, 10, 11, 12]] : [term.year + 1, [3, 4, 5, 6]]
  return months.map((m) => `${year}-${String(m).padStart(2, '0')}-01 00:00:00`)
}

export function subjectRecords(seed: SubjectSeed): { records: TermRecord[]; months: MonthRecord[] } {
  const records: TermRecord[] = []
  const months: MonthRecord[] = []
  let id = 9_008_000_000_000
  let monthId = 9_008_500_000_000
  for (const subject of PRIMARY_SUBJECTS) {
    const classIds = new Set(seed.classesOf(subject))
    const pupils = seed.pupils.filter((p) => classIds.has(p.class_id))
    seededTerms().forEach((term, t) => {
      let minute = 0
      pupils.forEach((pupil, p) => {
        itemsOf(subject).forEach(({ item, type, typeIds }, i) => {
          const n = p * 7 + i * 3 + t
          const adder = n % 3 === 1 ? seed.otherAdder : seed.teacher
          const score = n % 11 === 5 ? 0 : 6 + (n % 5)
          minute += 11
          const stamp = new Date(Date.UTC(term.year, term.semester === 1 ? 11 : 5, 20, 8) - minute * 60_000)
            .toISOString()
            .replace('T', ' ')
            .slice(0, 19)
          const names = termNames(term.year, term.semester)
          const record: TermRecord = {
            id: ++id,
            subject,
            school_year: term.year,
            semester: term.semester,
            ...names,
            academic_stage: pupil.academic_stage,
            academic_stage_name: pupil.academic_stage_name,
            grade_id: pupil.grade_id,
            grade_name: gradeLabel(pupil.grade_id),
            class_id: pupil.class_id,
            class_name: pupil.class_name,
            student_id: pupil.id,
            student_name: pupil.name,
            type_path: typeIds,
            project_type_id: type.id,
            project_type_name: type.name,
            project_id: item.id,
            project_name: item.project_name,
            project_standards_rank_name: RANKS[n % RANKS.length]!,
            score,
            original_score: item.score_conversion === '1' ? 60 + ((n * 7) % 40) : null,
            sort: i + 1,
            is_month_evaluate: item.monthly ? '1' : '2',
            add_person_id: adder.id,
            add_person_name: adder.name,
            add_time: stamp,
            remark: n % 4 === 0 ? '表现稳定' : '',
          }
          records.push(record)
          if (!item.monthly) return
          termMonths(term).forEach((yearMonth, m) => {
            months.push({
              id: ++monthId,
              subject,
              school_year: term.year,
              semester: term.semester,
              ...names,
              student_id: pupil.id,
              project_type_id: type.id,
              project_type_name: type.name,
              project_id: item.id,
              project_name: item.project_name,
              year_month: yearMonth,
              score: m === 2 && p % 4 === 0 ? 0 : 1 + ((n + m) % 3),
              add_person_id: m % 2 === 0 ? record.add_person_id : seed.otherAdder.id,
              add_person_name: m % 2 === 0 ? record.add_person_name : seed.otherAdder.name,
            })
          })
        })
      })
    })
  }
  records.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id))
  return { records, months }
}
