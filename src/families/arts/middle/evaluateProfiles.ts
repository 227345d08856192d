// The middle-school sport and art evaluate screens: their requests, notices and rules.
import {
  MiddleSchoolArtEvaluationRecordCreate,
  MiddleSchoolArtEvaluationRecordDel,
  MiddleSchoolArtEvaluationRecordGetGradeProject,
  MiddleSchoolSportsEvaluationRecordCreate,
  MiddleSchoolSportsEvaluationRecordDel,
  MiddleSchoolSportsEvaluationRecordGetGradeProject,
  type MiddleArtCreateBody,
  type MiddleProjectType,
  type MiddleSportCreateBody,
} from '@/api/middleArts'
import type { Id } from '@/api/types'
import { listOf, type EvaluateProfile } from '@/families/arts/evaluate/evaluateProfiles'
import type { EvaluateTab } from '@/families/arts/evaluate/evaluateRules'
import { ARTS_SUBJECTS } from '@/families/arts/valueSets'
import { text } from '@/util/values'
import { MIDDLE_ART_RULES, MIDDLE_SPORT_RULES } from './evaluateRules'
import { MIDDLE_STAGE } from './profiles'

/** The items evaluated day by day ("2"), under their project types. */
const DAILY = '2'

/**
 * Reshapes a project type into the tab the evaluate rules read. The items carry their name as
 * `label`, because the art rules search `choice.label` to pick the grids. Children that are
 * missing or not an array become an empty list, so `choicesOf` can spread them without throwing
 * and simply offers no item.
 */
function typeTab(type: MiddleProjectType): EvaluateTab {
  return {
    name: text(type.project_type_name),
    id: type.project_type_id,
    mode: text(type.project_code),
    children: (Array.isArray(type.children) ? type.children : []).map((item) => ({
      id: item.project_id,
      label: text(item.project_name),
    })),
  }
}

/**
 * Sport and art have the same shape here and differ in their requests, rules and notices, so a
 * change to a shared setting belongs in both.
 */
export const MIDDLE_SPORT_EVALUATE: EvaluateProfile<MiddleSportCreateBody> = {
  subject: ARTS_SUBJECTS.sport,
  academicStage: MIDDLE_STAGE,
  rules: MIDDLE_SPORT_RULES,
  // Each request names one grade and the daily items only; `typeTab` goes along as the mapper that
  // turns project types into tabs.
  standard: (gradeId: Id) =>
    listOf(
      MiddleSchoolSportsEvaluationRecordGetGradeProject({ grade_id: gradeId, evaluation_nature: DAILY }),
      typeTab,
    ),
  // The body comes from the sport `quickBody`, which adds a `remark` key only when one was given.
  create: (body) => MiddleSchoolSportsEvaluationRecordCreate(body),
  del: MiddleSchoolSportsEvaluationRecordDel,
  notices: { success: '已记录一次！', failure: '记录失败：' },
  reloadOnShow: true,
}

export const MIDDLE_ART_EVALUATE: EvaluateProfile<MiddleArtCreateBody> = {
  subject: ARTS_SUBJECTS.art,
  academicStage: MIDDLE_STAGE,
  rules: MIDDLE_ART_RULES,
  standard: (gradeId: Id) =>
    listOf(
      MiddleSchoolArtEvaluationRecordGetGradeProject({ grade_id: gradeId, evaluation_nature: DAILY }),
      typeTab,
    ),
  // An art body has four fields, with neither a remark nor a counting flag.
  create: (body) => MiddleSchoolArtEvaluationRecordCreate(body),
  del: MiddleSchoolArtEvaluationRecordDel,
  notices: { success: '评价成功！', failure: '评价失败：' },
  reloadOnShow: true,
}
