// The primary arts evaluation: each grade's evaluation standard per subject and the records
// the demo teacher has entered. Grade 101 has a standard and is open for evaluation, grade
// 102 has no standard, grade 103 has a standard but is closed for evaluation.
import { CURRENT_TERM, SUBJECT_ID, schoolYears, type Pupil } from './school.ts'

export type ArtsSubject = 'music' | 'sport' | 'art'

export const ARTS_SUBJECT_IDS: Record<ArtsSubject, number> = {
  music: SUBJECT_ID.music,
  sport: SUBJECT_ID.sport,
  art: SUBJECT_ID.art,
}

/**
 * `artsRecords` makes records for pupils of these grades only. Grade 103 is in both lists, so it
 * has records although it is closed.
 */
export const GRADES_WITH_STANDARD = [101, 103]
export const GRADES_CLOSED_FOR_EVALUATION = [103]

export interface MusicItem {
  id: number
  project_name: string
}

/**
 * `sports_mode` selects the extra fields in `ownFields`. Where there are children, the first one's
 * id becomes the tab's `itemId`.
 */
export interface SportItem {
  id: number
  project_name: string
  sports_mode: string
  children?: { id: number; project_name: string }[]
}

/**
 * `items` must hold at least one item, since `tabsOf` reads the first without a check.
 */
export interface ArtType {
  id: number
  name: string
  project_type: string
  items: { project_id: number; project_name: string }[]
}

/**
 * `ownFields` finds the singing item by the text 演唱表现 in its name; renaming it would take
 * `song_name` off its records.
 */
export const MUSIC_ITEMS: MusicItem[] = [
  { id: 3101, project_name: '课堂学习过程' },
  { id: 3102, project_name: '期末演唱表现' },
  { id: 3103, project_name: '乐理知识' },
]

/**
 * The first item is special: `artsRecords` gives the first tab two records per pupil, so
 * reordering moves the bulk of the records to another item.
 */
export const SPORT_ITEMS: SportItem[] = [
  {
    id: 3201,
    project_name: '课堂表现',
    sports_mode: '1',
    children: [
      { id: 32011, project_name: '积极参与' },
      { id: 32012, project_name: '出勤情况' },
    ],
  },
  { id: 3202, project_name: '身高体重', sports_mode: 'B' },
  { id: 3203, project_name: '视力', sports_mode: 'V' },
  { id: 3204, project_name: '体育测试', sports_mode: 'J' },
  { id: 3205, project_name: '体质测试', sports_mode: '2' },
  { id: 3206, project_name: '身高', sports_mode: 'H' },
  { id: 3207, project_name: '体重', sports_mode: 'W' },
  { id: 3208, project_name: '个人比赛', sports_mode: 'T' },
]

export const ART_TYPES: ArtType[] = [
  {
    id: 3301,
    name: '美术课堂',
    project_type: '1',
    items: [
      { project_id: 33011, project_name: '课堂纪律' },
      { project_id: 33012, project_name: '课堂参与' },
      { project_id: 33013, project_name: '作业完成' },
      { project_id: 33014, project_name: '未带工具' },
    ],
  },
  { id: 3302, name: '作品内容', project_type: 'C', items: [{ project_id: 33021, project_name: '主题创作' }] },
  { id: 3303, name: '美术作品', project_type: '2', items: [{ project_id: 33031, project_name: '作品评比' }] },
]

/**
 * `ownFields` picks a song with `n % 2`, so a third one would not be used and a single one would
 * break the lookup. The same holds for `SPORTS_TESTS`.
 */
export const SONGS = [
  { id: 3401, song_name: '小星星' },
  { id: 3402, song_name: '采蘑菇的小姑娘' },
]

export const SPORTS_TESTS = [
  { sports_id: 3501, sports_name: '50米跑' },
  { sports_id: 3502, sports_name: '坐位体前屈' },
]

/** What a music, sport or art record of either section holds. */
export interface EvaluationRecord {
  id: number
  subject: ArtsSubject
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  academic_stage_name: string
  grade_id: number
  grade_name: string
  class_id: number
  class_name: string
  teacher_id: number
  teacher_name: string
  student_id: number
  student_name: string
  evaluation_project_id: number
  evaluation_project_name: string
  /**
   * '1' adds, '2' deducts and '3' adjusts.
   */
  operation_type: string
  operation_type_name: string
  yes_or_no: string
  yes_or_no_name: string
  before_score: number
  score: number
  after_score: number
  add_person_id: number
  add_person_name: string
  add_time: string
  remark: string
}

export interface ArtsRecord extends EvaluationRecord {
  /** the item tab the record belongs to: a music or sport item, an art item type */
  tab_id: number
  /**
   * Lets the fields from `ownFields` sit beside the common ones. The price is that a misspelt
   * field name on an `ArtsRecord` compiles and reads as `unknown`.
   */
  [field: string]: unknown
}

/**
 * An unknown year gives two empty names, and a known year with an unknown semester an empty
 * semester name. Ids are compared with `===`, so both arguments must be real numbers.
 */
export function termNames(
  year: number,
  semester: number,
): { school_year_name: string; semester_name: string } {
  const y = schoolYears().find((s) => s.id === year)
  return {
    school_year_name: y?.name ?? '',
    semester_name: y?.children.find((s) => s.id === semester)?.name ?? '',
  }
}

/** A tab of a subject's standard: its id, its name and what its records carry. */
export interface StandardTab {
  id: number
  name: string
  /**
   * The `sports_mode` or `project_type` of the source, empty for music. Codes are only meaningful
   * together with the subject: '1' occurs in both sport and art.
   */
  mode: string
  itemId: number
  itemName: string
}

/**
 * Brings the three differently shaped standards into one form, so that `artsRecords` can treat the
 * subjects alike. Sport tab 3201 gets `itemId` 32011 from its first child, while 3202 has no
 * children and falls back to its own id.
 */
export function tabsOf(subject: ArtsSubject): StandardTab[] {
  if (subject === 'music')
    return MUSIC_ITEMS.map((i) => ({
      id: i.id,
      name: i.project_name,
      mode: '',
      itemId: i.id,
      itemName: i.project_name,
    }))
  if (subject === 'sport') {
    return SPORT_ITEMS.map((i) => ({
      id: i.id,
      name: i.project_name,
      mode: i.sports_mode,
      itemId: i.children?.[0]?.id ?? i.id,
      itemName: i.project_name,
    }))
  }
  return ART_TYPES.map((t) => ({
    id: t.id,
    name: t.name,
    mode: t.project_type,
    itemId: t.items[0]!.project_id,
    itemName: t.items[0]!.project_name,
  }))
}

/** What a record of a tab carries beyond the common fields. */
function ownFields(subject: ArtsSubject, tab: StandardTab, n: number): Record<string, unknown> {
  if (subject === 'music') return tab.name.includes('演唱表现') ? { song_name: SONGS[n % 2]!.song_name } : {}
  if (subject === 'art') {
    // The day stays between 10 and 24, so it is valid in any month: n = 17 gives 10 + 2, the 12th.
    return {
      project_type_id: tab.id,
      project_type_name: tab.name,
      describe: `第${n + 1}次作品点评`,
      happen_time: `2026-09-${String(10 + (n % 15)).padStart(2, '0')} 10:00:00`,
      ...(tab.mode === 'C' ? { title: ['春天的花园', '我的家乡', '未来城市'][n % 3] } : {}),
    }
  }
  const high = 118 + (n % 12)
  const weight = 21 + (n % 8)
  // All variants are built and one is picked by mode. Heights run from 118 to 129 and weights from
  // 21 to 28; n = 0 gives a `bmi` of 21 / 1.18², which is '15.1'.
  const fields: Record<string, Record<string, unknown>> = {
    '1': { classroom_performance_name: n % 3 ? '积极参与' : '出勤情况' },
    B: {
      high,
      weight,
      bmi: (weight / (high / 100) ** 2).toFixed(1),
      level: '正常',
      semester_type: String((n % 2) + 1),
    },
    V: {
      left_eye_vision: (4.6 + (n % 5) / 10).toFixed(1),
      left_eye_level: '良好',
      right_eye_vision: (4.7 + (n % 4) / 10).toFixed(1),
      right_eye_level: '优秀',
      semester_type: String((n % 2) + 1),
    },
    J: { sports_name: SPORTS_TESTS[n % 2]!.sports_name },
    '2': { jump: 110 + (n % 30), skipping: 80 + (n % 50) },
    H: { high },
    W: { weight },
  }
  // A mode without a variant adds no fields.
  return fields[tab.mode] ?? {}
}

interface RecordSeed {
  teacher: { id: number; name: string }
  otherAdder: { id: number; name: string }
  taughtClasses: number[]
  pupils: Pupil[]
}

/**
 * Records, newest first. In the first tab of each subject every pupil has two records (so a
 * grade fills more than one page of 20); in the other tabs the first five pupils of each class
 * have one, leaving three untested. The first record of the first tab is an adjustment.
 */
export function artsRecords({ teacher, otherAdder, taughtClasses, pupils }: RecordSeed): ArtsRecord[] {
  const records: ArtsRecord[] = []
  // The middle-school arts records count from 9_007_300_000_000, which keeps the two id ranges
  // apart.
  let id = 9_007_000_000_000
  // Shared by all subjects and tabs, so no two records have the same `add_time`.
  let minute = 0
  const term = { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) }
  const add = (
    subject: ArtsSubject,
    tab: StandardTab,
    pupil: Pupil,
    n: number,
    kind: '1' | '2' | '3',
    when = term,
  ): void => {
    const score = kind === '1' ? 2 : 1
    const before = 80 + (n % 7)
    const plain = ['H', 'W', 'B', 'V', '2'].includes(tab.mode)
    minute += 7
    // Each record is seven minutes older than the one before. Month 9 is October, so the first is
    // stamped 2026-10-30 15:53:00; working in UTC keeps this independent of the host's time zone.
    const stamp = new Date(Date.UTC(2026, 9, 30, 16, 0) - minute * 60_000).toISOString()
    // `ownFields` is spread last, so a field there with a common name would replace the common
    // value.
    records.push({
      id: ++id,
      subject,
      school_year: when.year,
      semester: when.semester,
      ...termNames(when.year, when.semester),
      academic_stage_name: pupil.academic_stage_name,
      grade_id: pupil.grade_id,
      grade_name: pupil.grade_name,
      class_id: pupil.class_id,
      class_name: pupil.class_name,
      teacher_id: teacher.id,
      teacher_name: teacher.name,
      student_id: pupil.id,
      student_name: pupil.name,
      tab_id: tab.id,
      evaluation_project_id: tab.itemId,
      evaluation_project_name: tab.itemName,
      operation_type: plain ? '1' : kind,
      operation_type_name: { '1': '加分', '2': '减分', '3': '调整' }[plain ? '1' : kind],
      yes_or_no: n % 7 === 3 ? '0' : '1',
      yes_or_no_name: n % 7 === 3 ? '否' : '是',
      before_score: before,
      score,
      after_score: kind === '2' ? before - score : before + score,
      add_person_id: n % 5 === 4 ? otherAdder.id : teacher.id,
      add_person_name: n % 5 === 4 ? otherAdder.name : teacher.name,
      add_time: stamp.slice(0, 10) + ' ' + stamp.slice(11, 19),
      remark: n % 4 === 0 ? '表现良好' : '',
      ...ownFields(subject, tab, n),
    })
  }
  // The order of `pupils` is kept and decides who gets the adjustment and the earlier-term
  // records.
  const inGrades = pupils.filter(
    (p) => taughtClasses.includes(p.class_id) && GRADES_WITH_STANDARD.includes(p.grade_id),
  )
  for (const subject of ['music', 'sport', 'art'] as const) {
    tabsOf(subject).forEach((tab, t) => {
      // Restarts for each tab, so the patterns based on `n` repeat in each one.
      let n = 0
      for (const pupil of inGrades) {
        // Counts within the pupil's own class, not the whole list, so that every class gets its
        // first five. In these later tabs `n++` runs before `n % 3` is tested, so records 1, 4 and
        // 7 are the deductions.
        const position = inGrades.filter((p) => p.class_id === pupil.class_id).indexOf(pupil)
        if (t === 0) {
          // Arguments are evaluated left to right, so `n` is already raised when compared: `n ===
          // 1` is true for record 0 alone.
          add(subject, tab, pupil, n++, n === 1 ? '3' : '1')
          add(subject, tab, pupil, n++, '2')
        } else if (position < 5) add(subject, tab, pupil, n++, n % 3 === 2 ? '2' : '1')
      }
      // Needs at least two pupils in `inGrades`; with fewer, `add` would read fields of undefined
      // and throw.
      if (t === 0) {
        add(subject, tab, inGrades[0]!, n++, '1', { year: 2025, semester: 2 })
        add(subject, tab, inGrades[1]!, n++, '2', { year: 2025, semester: 2 })
      }
    })
  }
  // Comparing the stamps as text gives time order because every part is zero-padded and the year
  // comes first.
  return records.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : 0))
}
