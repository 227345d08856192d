// The four primary subjects of the subject evaluation (Chinese, maths, English, labour): one
// subject screen, record detail and monthly records design, with what differs as data.
import type { EntityWord } from '@/api/subjectEvaluationTypes'

export type SubjectKey = 'chinese' | 'math' | 'english' | 'labor'

export interface SubjectProfile {
  key: SubjectKey
  /** The subject's word in the server's paths. */
  entity: EntityWord
  /** As the subject list and the class picker name it; also the subject screen's title. */
  name: string
  /** By which the screens find the subject's id in the subject list. */
  code: string
  /** The class picker's number for the subject. */
  subjectType: number
  /** The letter on the record cards' avatar. */
  letter: string
  /** The code of the subject's monthly scores, which also lets a user delete term records. */
  deletePermission: string
  /** The route titles of the subject screen, the record detail and the monthly records. */
  titles: { index: string; detail: string; monthly: string }
  paths: { index: string; detail: string; monthly: string }
}

function profile(key: SubjectKey, entity: EntityWord, name: string, code: string, subjectType: number): SubjectProfile {
  const base = `/pagePrimary/chineseMathEnglish/${key}`
  return {
    key,
    entity,
    name,
    code,
    subjectType,
    letter: name.charAt(0),
    deletePermission: `${entity}EvaluationProjectMonthScore:Del`,
    titles: { index: `${name}评价记录`, detail: `${name}评价记录详情1`, monthly: `${name}评价记录详情2` },
    paths: { index: `${base}/index`, detail: `${base}/record/detail`, monthly: `${base}/record/detail2` },
  }
}

export const SUBJECT_PROFILES: Readonly<Record<SubjectKey, SubjectProfile>> = {
  chinese: profile('chinese', 'Chinese', '语文', '10010', 4),
  math: profile('math', 'Math', '数学', '10020', 5),
  english: profile('english', 'English', '英语', '10030', 6),
  labor: profile('labor', 'Labor', '劳动', '10170', 7),
}

/** The primary section's code, sent with the class and monthly record requests. */
export const PRIMARY_STAGE = '1'
