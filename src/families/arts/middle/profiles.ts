// The middle-school profiles of the arts record list, progress tab, pupil list and detail
// screen: one entity per subject, standards of project types with their items (two rows of
// tabs), counted records first, and the untested pupils always asked from the sport entity.
import type { ApiResult, PageResult } from '@/service/http'
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import {
  MiddleSchoolArtEvaluationRecordDel,
  MiddleSchoolArtEvaluationRecordDetail,
  MiddleSchoolArtEvaluationRecordGet,
  MiddleSchoolArtEvaluationRecordGetGradeProject,
  MiddleSchoolArtSchedule,
  MiddleSchoolMusicEvaluationRecordDel,
  MiddleSchoolMusicEvaluationRecordDetail,
  MiddleSchoolMusicEvaluationRecordGet,
  MiddleSchoolMusicEvaluationRecordGetGradeProject,
  MiddleSchoolMusicSchedule,
  MiddleSchoolSportsEvaluationRecordDel,
  MiddleSchoolSportsEvaluationRecordDetail,
  MiddleSchoolSportsEvaluationRecordGet,
  MiddleSchoolSportsEvaluationRecordGetGradeProject,
  MiddleSchoolSportsEvaluationRecordGetStudent,
  MiddleSchoolSportsSchedule,
  type MiddleGradeProjectQuery,
  type MiddleProjectType,
  type MiddleRecordQuery,
} from '@/api/middleArts'
import { text } from '@/util/values'
import { middleCardLayout } from '@/families/arts/cardRules'
import { middleEvaluationRows } from '@/families/arts/detailRules'
import {
  standardOf,
  type DetailProfile,
  type ItemTab,
  type ProgressProfile,
  type PupilListProfile,
  type RecordListProfile,
} from '@/families/arts/profiles'
import { ARTS_SUBJECTS, type ArtsSubjectKey } from '@/families/arts/valueSets'

/** Everything of the middle section is asked for academic stage "2". */
export const MIDDLE_STAGE = '2'

/**
 * A request may also resolve to `undefined`, so whoever reads a reply has to allow for there being
 * no result at all.
 */
type Reply<T> = Promise<ApiResult<T> | undefined>

/** A project type as a tab of the first row, its items as the second. */
export function typeTab(type: MiddleProjectType): ItemTab {
  // Items get the same `name`, `id` and `mode` fields as their type, since both rows are drawn as
  // tabs; `mode` stays empty because no code is read from an item. Children that are not an array
  // become an empty list, and such a type shows no second row and lists no records.
  return {
    name: text(type.project_type_name),
    id: type.project_type_id,
    mode: text(type.project_code),
    children: (Array.isArray(type.children) ? type.children : []).map((item) => ({
      name: text(item.project_name),
      id: item.project_id,
      mode: '',
    })),
  }
}

/**
 * The requests one subject must supply; the profile builders below pick from them by subject key,
 * so a new subject needs all five.
 */
interface Entity {
  get: (query: MiddleRecordQuery) => Reply<PageResult<MusicSportArtRecord>>
  gradeProject: (query: MiddleGradeProjectQuery) => Reply<MiddleProjectType[]>
  /**
   * The ids travel as one string, not as an array.
   */
  del: (body: { ids: string }) => Reply<unknown>
  /**
   * Typed from the profile it ends up in, so the request can be handed over without an adapter.
   */
  detail: DetailProfile['detail']
  schedule: ProgressProfile['schedule']
}

/**
 * Being a `Record` over the subject keys, this table fails to compile when a subject is left out.
 */
const ENTITIES: Record<ArtsSubjectKey, Entity> = {
  music: {
    get: MiddleSchoolMusicEvaluationRecordGet,
    gradeProject: MiddleSchoolMusicEvaluationRecordGetGradeProject,
    del: MiddleSchoolMusicEvaluationRecordDel,
    detail: MiddleSchoolMusicEvaluationRecordDetail,
    schedule: MiddleSchoolMusicSchedule,
  },
  sport: {
    get: MiddleSchoolSportsEvaluationRecordGet,
    gradeProject: MiddleSchoolSportsEvaluationRecordGetGradeProject,
    del: MiddleSchoolSportsEvaluationRecordDel,
    detail: MiddleSchoolSportsEvaluationRecordDetail,
    schedule: MiddleSchoolSportsSchedule,
  },
  art: {
    get: MiddleSchoolArtEvaluationRecordGet,
    gradeProject: MiddleSchoolArtEvaluationRecordGetGradeProject,
    del: MiddleSchoolArtEvaluationRecordDel,
    detail: MiddleSchoolArtEvaluationRecordDetail,
    schedule: MiddleSchoolArtSchedule,
  },
}

/**
 * The subject key is itself a path segment: `art` gives `/pageMiddle/art`, and its detail screen
 * becomes `/pageMiddle/art/record/detail`. Renaming a key would therefore move the routes as well.
 */
const base = (key: ArtsSubjectKey) => `/pageMiddle/${key}`

// Inside the subject screen the tabs keep their state when the screen is shown again.
const MIDDLE_TAB = { reloadOnShowInTab: false, filterShowsQueryTerm: true } as const

/**
 * Builds the record list settings of one subject. `itemKey` and `subItemKey` name the query fields
 * for the two rows of tabs: type 701 with item 7011 is asked as `project_type_id: 701,
 * evaluation_project_id: 7011`. When `evaluates` is false the `evaluatePath` key is absent
 * altogether, and the list then shows no evaluate button, whatever the grade's own flag says.
 */
function recordProfile(key: ArtsSubjectKey, evaluates: boolean): RecordListProfile {
  const entity = ENTITIES[key]
  return {
    subject: ARTS_SUBJECTS[key],
    academicStage: MIDDLE_STAGE,
    itemKey: 'project_type_id',
    subItemKey: 'evaluation_project_id',
    // The query holds the grade, so the tabs belong to that grade; an empty result makes the list
    // clear its tabs and records and tell the user that no standard is set.
    standard: (query) => standardOf(entity.gradeProject(query), typeTab),
    list: entity.get,
    del: entity.del,
    detailPath: `${base(key)}/record/detail`,
    ...(evaluates ? { evaluatePath: `${base(key)}/record/evaluate` } : {}),
    filter: 'short',
    waitsForSubject: true,
    ...MIDDLE_TAB,
    // Only the title is passed on; a further argument from the caller would not reach
    // `middleCardLayout`.
    cardLayout: (title) => middleCardLayout(title),
  }
}

/**
 * Built once when the module loads and shared by its importers, so a variation should be a spread
 * copy, as the tests do, rather than a change in place.
 */
export const MIDDLE_RECORD_PROFILES: Record<ArtsSubjectKey, RecordListProfile> = {
  music: recordProfile('music', false),
  sport: recordProfile('sport', true),
  art: recordProfile('art', true),
}

/**
 * With `listsWhenClassesRefused`, a filter whose class request is refused still lists by its new
 * query. Filtering to school year 2025 then replaces the old cards instead of leaving them under a
 * query they do not match.
 */
function progressProfile(key: ArtsSubjectKey): ProgressProfile {
  return {
    subject: ARTS_SUBJECTS[key],
    academicStage: MIDDLE_STAGE,
    schedule: ENTITIES[key].schedule,
    pupilListPath: `${base(key)}/speed/detailTable`,
    listsWhenClassesRefused: true,
    ...MIDDLE_TAB,
  }
}

/**
 * Every subject has a progress tab, music included, although music has no evaluate screen.
 */
export const MIDDLE_PROGRESS_PROFILES: Record<ArtsSubjectKey, ProgressProfile> = {
  music: progressProfile('music'),
  sport: progressProfile('sport'),
  art: progressProfile('art'),
}

/** The same list for every subject: the sport entity, told the subject by `subject_id`. */
export const MIDDLE_PUPIL_LIST_PROFILE: PupilListProfile = {
  sendsItemName: false,
  request: MiddleSchoolSportsEvaluationRecordGetStudent,
  needsCell: true,
}

/**
 * Subjects differ only in the request that fetches the record; the evaluation rows are the same
 * for all three.
 */
const detailProfile = (key: ArtsSubjectKey): DetailProfile => ({
  // Takes no argument, so the rows cannot vary with anything the detail screen passes in.
  evaluationRows: () => middleEvaluationRows(),
  detail: ENTITIES[key].detail,
})

/**
 * The detail request is called with the record's id alone, so the profile chosen here decides
 * which subject's record that id refers to.
 */
export const MIDDLE_DETAIL_PROFILES: Record<ArtsSubjectKey, DetailProfile> = {
  music: detailProfile('music'),
  sport: detailProfile('sport'),
  art: detailProfile('art'),
}
