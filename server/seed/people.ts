// The school's people: departments, roles, staff (the user directory) and the parents.
import { SCHOOL_NAME } from '../demo.ts'

export interface Org {
  id: number
  pid: number
  title: string
}

export interface Role {
  id: number
  code: string
  name: string
}

export interface StaffUser {
  id: number
  account: string
  name: string
  sex: 1 | 2
  phone: string
  email: string
  orgId: number
  roleCodes: string[]
}

export const ROOT_ORG_ID = 20000

export function orgs(): Org[] {
  return [
    { id: ROOT_ORG_ID, pid: 0, title: SCHOOL_NAME },
    { id: 20001, pid: ROOT_ORG_ID, title: '行政办公室' },
    { id: 20002, pid: ROOT_ORG_ID, title: '小学部' },
    { id: 20003, pid: ROOT_ORG_ID, title: '初中部' },
  ]
}

export function roles(): Role[] {
  return [
    { id: 1, code: 'teacher', name: '教师' },
    { id: 2, code: 'class_teacher', name: '班主任' },
    { id: 3, code: 'director_of_office', name: '办公室主任' },
    { id: 4, code: 'middle_level', name: '中层干部' },
    { id: 5, code: 'vice_principal', name: '副校长' },
    { id: 6, code: 'principal', name: '校长' },
    { id: 7, code: 'office_archivist', name: '办公室档案员' },
    { id: 8, code: 'clerk', name: '文书员' },
    { id: 9, code: 'pt', name: '普通员工' },
  ]
}

export const DEMO_TEACHER_ID = 10001
/** A second staff sign-in (account "t004") who holds fewer button permissions. */
export const LIMITED_TEACHER_ID = 10005

const SURNAMES = '李王张刘陈杨黄赵周吴徐孙胡朱高林何郭马罗梁宋'
const GIVEN = [
  '明远',
  '海燕',
  '建华',
  '晓梅',
  '志强',
  '丽娟',
  '文博',
  '雅琴',
  '国庆',
  '春燕',
  '俊峰',
  '秀英',
  '振宇',
]

/** 66 staff in three departments; the first is the demo sign-in. */
export function staff(): StaffUser[] {
  const depts = [20001, 20002, 20003]
  return Array.from({ length: 66 }, (_, n) => {
    const id = DEMO_TEACHER_ID + n
    const orgId = n === 0 ? 20002 : depts[n % 3]!
    const roleCodes =
      n === 0
        ? ['teacher', 'class_teacher', 'middle_level']
        : orgId === 20001
          ? ['middle_level']
          : ['teacher']
    if (n === 3) roleCodes.splice(0, roleCodes.length, 'director_of_office')
    if (n === 6) roleCodes.splice(0, roleCodes.length, 'vice_principal')
    if (n === 9) roleCodes.splice(0, roleCodes.length, 'principal')
    if (orgId !== 20001 && n % 4 === 1) roleCodes.push('class_teacher')
    // the document circulation's roles: an archivist and a clerk in the office, every teacher staff
    if (n === 12) roleCodes.push('office_archivist')
    if (n === 15) roleCodes.push('clerk')
    if (n > 0 && roleCodes.includes('teacher')) roleCodes.push('pt')
    return {
      id,
      account: n === 0 ? 'teacher' : `t${String(n).padStart(3, '0')}`,
      name: n === 0 ? '李明远' : SURNAMES[n % SURNAMES.length]! + GIVEN[(n * 7) % GIVEN.length]!,
      sex: n % 3 === 1 ? 2 : 1,
      phone: `139${String(10000000 + n * 1237).padStart(8, '0')}`,
      email: n === 0 ? 'teacher@qingsong.school' : `t${n}@qingsong.school`,
      orgId,
      roleCodes,
    }
  })
}

export interface ParentAccount {
  id: number
  name: string
  phone: string
  sex: 1 | 2
  childIds: number[]
}

export const DEMO_PARENT_ID = 30001

/** The demo parent's two children: one in the primary and one in the middle section (see seed/school.ts). */
export const DEMO_CHILD_IDS = [200041, 200113]

/** A second parent, whose child sits in the class of the demo parent's first child. */
export const OTHER_PARENT_ID = 30002
export const OTHER_CHILD_ID = 200042

export function parents(): ParentAccount[] {
  return [
    { id: DEMO_PARENT_ID, name: '王芳', phone: '13800138000', sex: 2, childIds: DEMO_CHILD_IDS },
    { id: OTHER_PARENT_ID, name: '黄建国', phone: '13800138001', sex: 1, childIds: [OTHER_CHILD_ID] },
  ]
}

/** Button permissions of the class-assessment and subject-evaluation screens. */
export function staffPermissions(): string[] {
  const full = ['add', 'edit', 'submit', 'score', 'del']
  return [
    ...[...full, 'eveAdd', 'eveEdit', 'eveDel'].map((a) => `regularWork:${a}`),
    ...[...full, 'generate'].map((a) => `effectiveness:${a}`),
    ...['serviceRating', 'specialTheme', 'innovativeWork'].flatMap((p) => full.map((a) => `${p}:${a}`)),
    ...['regularAssessment', 'teachQuality'].flatMap((p) => ['add', 'edit', 'del'].map((a) => `${p}:${a}`)),
    ...['Chinese', 'Math', 'English', 'Labor'].map((s) => `${s}EvaluationProjectMonthScore:Del`),
  ]
}

/**
 * The second staff sign-in may add and edit work assessments, but not submit, review or delete
 * them; of the middle-school assessments it holds service ratings without submit, review and
 * delete, and no innovative work or teaching quality at all.
 */
export function limitedStaffPermissions(): string[] {
  const withheld = new Set(['regularWork:submit', 'regularWork:score', 'regularWork:del'])
  for (const action of ['submit', 'score', 'del']) withheld.add(`serviceRating:${action}`)
  const withheldPrefixes = ['innovativeWork:', 'teachQuality:']
  return staffPermissions().filter(
    (code) => !withheld.has(code) && !withheldPrefixes.some((prefix) => code.startsWith(prefix)),
  )
}
