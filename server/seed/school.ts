// The school's structure: terms, subjects, grades, classes, pupils and who teaches where.
// Grades are named by the year their pupils entered (the "grade_name" code), one cohort per year
// across the primary (grades 1–6) and the middle section (grades 7–9).

export interface Semester {
  id: number
  name: string
}

export interface SchoolYear {
  id: number
  name: string
  children: Semester[]
}

export interface Subject {
  id: number
  subject_name: string
  subject_code: string
}

export interface Grade {
  id: number
  appellation: string
  /** the "grade_name" code: the entry year */
  code: string
  academic_stage: '1' | '2'
}

export interface SchoolClass {
  id: number
  grade_id: number
  appellation: string
  /** the staff member in charge of the class */
  head_teacher_id: number
}

export interface Pupil {
  id: number
  name: string
  gender: '1' | '2'
  person_id: string
  academic_stage: '1' | '2'
  academic_stage_name: string
  grade_id: number
  grade_name: string
  class_id: number
  class_name: string
}

export interface Teaching {
  teacher_id: number
  subject_id: number
  class_id: number
}

export const CURRENT_TERM = { year: '2026', semester: '1' }

export const STAGE_NAMES: Record<'1' | '2', string> = { '1': '小学', '2': '初中' }

export function schoolYears(): SchoolYear[] {
  return [2026, 2025, 2024].map((year) => ({
    id: year,
    name: `${year}-${year + 1}学年`,
    children: [
      { id: 1, name: '第一学期' },
      { id: 2, name: '第二学期' },
    ],
  }))
}

export function subjects(): Subject[] {
  return [
    ['音乐', '10090'],
    ['体育', '10100'],
    ['美术', '10110'],
    ['语文', '10010'],
    ['数学', '10020'],
    ['英语', '10030'],
    ['劳动', '10170'],
  ].map(([subject_name, subject_code], n) => ({
    id: n + 1,
    subject_name: subject_name!,
    subject_code: subject_code!,
  }))
}

export const SUBJECT_ID = { music: 1, sport: 2, art: 3, chinese: 4, maths: 5, english: 6, labour: 7 } as const

/** The school's grades, youngest first; the grade dictionary names the same nine. */
export const GRADE_LABELS = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
]

export function grades(): Grade[] {
  return GRADE_LABELS.map((appellation, n) => ({
    id: 101 + n,
    appellation,
    code: String(2026 - n),
    academic_stage: n < 6 ? '1' : '2',
  }))
}

/** The demo staff member heads these classes. */
export const DEMO_HEAD_CLASSES = [10302, 10801]

/** The demo staff member also leads the first grade, without heading one of its classes. */
export const DEMO_LEAD_GRADES = [101]

/** Head teachers were first appointed in this school year; before it nobody heads a class. */
export const FIRST_HEAD_YEAR = 2025

export function classes(headTeacherFor: (classId: number) => number): SchoolClass[] {
  return grades().flatMap((g) =>
    [1, 2].map((n) => {
      const id = g.id * 100 + n
      return { id, grade_id: g.id, appellation: `${n}班`, head_teacher_id: headTeacherFor(id) }
    }),
  )
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林'
const GIVEN = [
  '子涵',
  '欣怡',
  '浩然',
  '梓萱',
  '宇轩',
  '诗涵',
  '俊杰',
  '雨桐',
  '博文',
  '思琪',
  '一诺',
  '明哲',
  '语嫣',
  '皓轩',
  '佳怡',
  '天佑',
]

function personId(n: number, gender: '1' | '2', entryYear: number): string {
  const birth = `${entryYear - 6}0${(n % 9) + 1}1${n % 10}`
  const seq = String(10 + ((n * 7) % 90))
  // the 17th digit is odd for boys and even for girls
  const sexDigit = (n % 5) * 2 + (gender === '1' ? 1 : 0)
  return `330106${birth}${seq}${sexDigit}${n % 10}`
}

export const PUPILS_PER_CLASS = 8

export function pupils(schoolClasses: SchoolClass[]): Pupil[] {
  const gradeById = new Map(grades().map((g) => [g.id, g]))
  let n = 0
  return schoolClasses.flatMap((c) => {
    const g = gradeById.get(c.grade_id)!
    return Array.from({ length: PUPILS_PER_CLASS }, () => {
      n++
      const gender: '1' | '2' = n % 2 ? '1' : '2'
      return {
        id: 200000 + n,
        name: SURNAMES[n % SURNAMES.length]! + GIVEN[(n * 5) % GIVEN.length]!,
        gender,
        person_id: personId(n, gender, Number(g.code)),
        academic_stage: g.academic_stage,
        academic_stage_name: STAGE_NAMES[g.academic_stage],
        grade_id: g.id,
        grade_name: g.code,
        class_id: c.id,
        class_name: c.appellation,
      }
    })
  })
}

/** The primary classes in which the demo staff member teaches Chinese, English and labour (no maths). */
export const DEMO_SUBJECT_CLASSES = {
  chinese: [10301, 10302],
  english: [10302],
  labour: [10101, 10102],
} as const

/** Who teaches which subject in which class; the demo staff member teaches the arts in several classes. */
export function teachings(demoTeacherId: number, otherTeacherIds: number[]): Teaching[] {
  const rows: Teaching[] = []
  const demoClasses = [10101, 10102, 10201, 10301, 10302, 10701, 10801, 10802]
  for (const class_id of demoClasses) {
    for (const subject_id of [SUBJECT_ID.music, SUBJECT_ID.sport, SUBJECT_ID.art]) {
      rows.push({ teacher_id: demoTeacherId, subject_id, class_id })
    }
  }
  for (const [subject, classIds] of Object.entries(DEMO_SUBJECT_CLASSES)) {
    for (const class_id of classIds) {
      rows.push({ teacher_id: demoTeacherId, subject_id: SUBJECT_ID[subject as keyof typeof SUBJECT_ID], class_id })
    }
  }
  const allClasses = grades().flatMap((g) => [g.id * 100 + 1, g.id * 100 + 2])
  allClasses.forEach((class_id, n) => {
    const teacher_id = otherTeacherIds[n % otherTeacherIds.length]!
    for (const subject_id of [SUBJECT_ID.chinese, SUBJECT_ID.maths, SUBJECT_ID.english, SUBJECT_ID.labour]) {
      if (!rows.some((r) => r.class_id === class_id && r.subject_id === subject_id)) {
        rows.push({ teacher_id, subject_id, class_id })
      }
    }
  })
  return rows
}
