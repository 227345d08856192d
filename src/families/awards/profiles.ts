// The three award lists differ only as this table says: the entity's requests, whether the
// list sends the current academic stage, the winner shown on a card and the screens it opens.
import { awardRequests, type AwardKind, type AwardQuery, type AwardRecord, type AwardRequests } from '@/api/award'
import type { PageQuery as ScreenQuery } from '@/platform/stack'
import { text } from '@/util/values'

export interface AwardProfile {
  kind: AwardKind
  title: string
  requests: AwardRequests
  sendsStage: boolean
  winner: (record: AwardRecord) => string
  detailPath: string
  formPath: string
}

const ROOT = '/pageCommon/awardManagement'

function profile(kind: AwardKind, title: string, sendsStage: boolean, winner: (r: AwardRecord) => string): AwardProfile {
  const folder = `${ROOT}/${kind}DevelopData`
  return {
    kind,
    title,
    requests: awardRequests[kind],
    sendsStage,
    winner,
    detailPath: `${folder}/detail`,
    formPath: `${folder}/addEdit`,
  }
}

export const AWARD_PROFILES: Record<AwardKind, AwardProfile> = {
  // the school's winner is whatever was typed; the others are named by the server
  school: profile('school', '学校获奖', false, (r) => text(r.publish_person)),
  teacher: profile('teacher', '教师获奖', true, (r) => text(r.publish_person_name)),
  student: profile('student', '学生获奖', true, (r) => text(r.publish_person_name)),
}

export const TEACHER_TOTALS_PATH = `${ROOT}/teacherDevelopResult/index`

export const AWARD_LIST_PATHS: Record<AwardKind, string> = {
  school: `${ROOT}/schoolDevelopData/index`,
  teacher: `${ROOT}/teacherDevelopData/index`,
  student: `${ROOT}/studentDevelopData/index`,
}

/** What a page request of the list sends besides paging: the query, and the stage where the kind sends it. */
export function awardListQuery(profile: AwardProfile, query: AwardQuery, stage: string): AwardQuery {
  return profile.sendsStage ? { ...query, academic_stage: stage } : { ...query }
}

const PRESET_KEYS = ['school_year', 'semester', 'publish_person'] as const

/**
 * The teacher list opened for one teacher and term: its title and the keys it starts with.
 * The values arrive decoded from the screen address and are taken as they are.
 */
export function teacherListPresets(address: ScreenQuery): { title: string; query: AwardQuery } {
  const query: AwardQuery = {}
  for (const key of PRESET_KEYS) {
    const value = address[key]
    if (value) query[key] = value
  }
  return { title: address.title || AWARD_PROFILES.teacher.title, query }
}
