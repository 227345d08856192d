// The primary music, sport and art profiles of the shared record list, progress tab, pupil
// list and detail screen: what differs between the subjects, as data.
import { read } from '@/api/request'
import type { ApiResult, PageResult } from '@/service/http'
import type { Id } from '@/api/types'
import {
  ArtsEvaluationRecordDel,
  ArtsEvaluationRecordDetail,
  ArtsEvaluationRecordGet,
  ArtsEvaluationRecordGetEvaluationSchedule,
  ArtsGetProjectType,
  MusicEvaluationRecordDel,
  MusicEvaluationRecordDetail,
  MusicEvaluationRecordGet,
  MusicEvaluationRecordGetEvaluationSchedule,
  MusicEvaluationRecordGetGradeProject,
  SportsEvaluationRecordDel,
  SportsEvaluationRecordDetail,
  SportsEvaluationRecordGet,
  SportsEvaluationRecordGetEvaluationSchedule,
  SportsEvaluationRecordGetGradeProject,
  type EvaluationRecordQuery,
  type EvaluationScheduleRow,
  type GradeQuery,
  type MusicSportArtRecord,
  type ScheduleQuery,
  type ScheduleStudentQuery,
  type ScheduleStudentRow,
  SportsEvaluationRecordGetStudent,
} from '@/api/evaluation'
import { cardLayout, type CardLayout } from './cardRules'
import { evaluationRows, type DetailRow } from './detailRules'
import { ARTS_SUBJECTS, PRIMARY_STAGE, type ArtsSubject, type ArtsSubjectKey } from './valueSets'
import { text } from '@/util/values'

type Reply<T> = Promise<ApiResult<T> | undefined>

/**
 * An item tab of the record list: one item (music, sport) or item type (art) of the standard.
 * Where the items sit under project types (the middle school), a type's tab carries its items
 * as `children`, the list's second row of tabs.
 */
export interface ItemTab {
  name: string
  id: Id
  /** Sports mode or art mode; always empty for music. */
  mode: string
  children?: ItemTab[]
}

/** The standard of a grade: its tabs, or `undefined` when the request failed or was refused. */
export type StandardReply = ItemTab[] | undefined

export type RecordFilterKind = 'short' | 'full' | 'sport'

/** How a subject screen's tab behaves where the sections differ. */
export interface TabBehaviour {
  /** The tab starts over when its screen is shown again (back from a detail). */
  reloadOnShowInTab: boolean
  /** The filter's term picker shows the term of the query it edits, not its own last pick. */
  filterShowsQueryTerm: boolean
}

export interface RecordListProfile extends TabBehaviour {
  subject: ArtsSubject
  /** The academic stage the class requests name. */
  academicStage: string
  /** The query key of the chosen item tab. */
  itemKey: 'evaluation_project_id' | 'project_type_id'
  /** The query key of the chosen tab of the second row, where the tabs carry items. */
  subItemKey?: 'evaluation_project_id'
  standard: (query: GradeQuery) => Promise<StandardReply>
  list: (query: EvaluationRecordQuery) => Reply<PageResult<MusicSportArtRecord>>
  del: (body: { ids: string }) => Reply<unknown>
  detailPath: string
  /** No evaluate screen: no evaluate button. */
  evaluatePath?: string
  filter: RecordFilterKind
  /** Nothing is asked until the subject screen knows the subject. */
  waitsForSubject: boolean
  /** What the cards show, by the chosen tab's name and mode. */
  cardLayout: (chooseTitle: string, chooseMode: string) => CardLayout
}

export interface ProgressProfile extends TabBehaviour {
  subject: ArtsSubject
  academicStage: string
  schedule: (query: ScheduleQuery) => Reply<PageResult<EvaluationScheduleRow>>
  pupilListPath: string
  /**
   * A filter whose class request is refused still lists with its query (the class picker keeps
   * the classes it had); otherwise the tab shows the failure with a retry.
   */
  listsWhenClassesRefused: boolean
}

export interface PupilListProfile {
  /** The sport list also sends the item's name. */
  sendsItemName: boolean
  request: (query: ScheduleStudentQuery) => Reply<PageResult<ScheduleStudentRow>>
  /** Opened without a progress cell, the list asks nothing (it would name every pupil). */
  needsCell: boolean
}

export interface DetailProfile {
  /** The evaluation rows, by the name and mode of the list tab the detail was opened from. */
  evaluationRows: (chooseTitle: string, chooseMode: string) => DetailRow[]
  detail: (query: { id: Id }) => Reply<MusicSportArtRecord>
}

/** Rows of a standard reply mapped to tabs; an empty list is a grade without a standard. */
export async function standardOf<R>(request: Reply<R[]>, toTab: (row: R) => ItemTab): Promise<StandardReply> {
  const result = await read(request)
  if (!result.ok) return undefined
  return Array.isArray(result.data) ? result.data.map(toTab) : []
}

const base = (key: ArtsSubjectKey) => `/pagePrimary/${key}`

const PRIMARY_TAB = { reloadOnShowInTab: true, filterShowsQueryTerm: false, waitsForSubject: false } as const
const PRIMARY_PROGRESS = { reloadOnShowInTab: true, filterShowsQueryTerm: false, listsWhenClassesRefused: false }

export const RECORD_PROFILES: Record<ArtsSubjectKey, RecordListProfile> = {
  music: {
    subject: ARTS_SUBJECTS.music,
    academicStage: PRIMARY_STAGE,
    itemKey: 'evaluation_project_id',
    standard: (query) =>
      standardOf(MusicEvaluationRecordGetGradeProject(query), (row) => ({
        name: text(row.project_name),
        id: row.id,
        mode: '',
      })),
    list: MusicEvaluationRecordGet,
    del: MusicEvaluationRecordDel,
    detailPath: `${base('music')}/record/detail`,
    evaluatePath: `${base('music')}/record/evaluate`,
    filter: 'short',
    ...PRIMARY_TAB,
    cardLayout: (title, mode) => cardLayout('music', title, mode),
  },
  sport: {
    subject: ARTS_SUBJECTS.sport,
    academicStage: PRIMARY_STAGE,
    itemKey: 'evaluation_project_id',
    standard: (query) =>
      standardOf(SportsEvaluationRecordGetGradeProject(query), (row) => ({
        name: text(row.project_name),
        id: row.id,
        mode: text(row.sports_mode),
      })),
    list: SportsEvaluationRecordGet,
    del: SportsEvaluationRecordDel,
    detailPath: `${base('sport')}/record/detail`,
    evaluatePath: `${base('sport')}/record/evaluate`,
    filter: 'sport',
    ...PRIMARY_TAB,
    cardLayout: (title, mode) => cardLayout('sport', title, mode),
  },
  art: {
    subject: ARTS_SUBJECTS.art,
    academicStage: PRIMARY_STAGE,
    itemKey: 'project_type_id',
    standard: (query) =>
      standardOf(ArtsGetProjectType({ ...query, parent_id: 0 }), (row) => ({
        name: text(row.name),
        id: row.id,
        mode: text(row.project_type),
      })),
    list: ArtsEvaluationRecordGet,
    del: ArtsEvaluationRecordDel,
    detailPath: `${base('art')}/record/detail`,
    evaluatePath: `${base('art')}/record/evaluate`,
    filter: 'full',
    ...PRIMARY_TAB,
    cardLayout: (title, mode) => cardLayout('art', title, mode),
  },
}

export const PROGRESS_PROFILES: Record<ArtsSubjectKey, ProgressProfile> = {
  music: {
    subject: ARTS_SUBJECTS.music,
    academicStage: PRIMARY_STAGE,
    schedule: MusicEvaluationRecordGetEvaluationSchedule,
    pupilListPath: `${base('music')}/speed/detailTable`,
    ...PRIMARY_PROGRESS,
  },
  sport: {
    subject: ARTS_SUBJECTS.sport,
    academicStage: PRIMARY_STAGE,
    schedule: SportsEvaluationRecordGetEvaluationSchedule,
    pupilListPath: `${base('sport')}/speed/detailTable`,
    ...PRIMARY_PROGRESS,
  },
  art: {
    subject: ARTS_SUBJECTS.art,
    academicStage: PRIMARY_STAGE,
    schedule: ArtsEvaluationRecordGetEvaluationSchedule,
    pupilListPath: `${base('art')}/speed/detailTable`,
    ...PRIMARY_PROGRESS,
  },
}

const primaryPupils = (sendsItemName: boolean): PupilListProfile => ({
  sendsItemName,
  request: SportsEvaluationRecordGetStudent,
  needsCell: false,
})

export const PUPIL_LIST_PROFILES: Record<ArtsSubjectKey, PupilListProfile> = {
  music: primaryPupils(false),
  sport: primaryPupils(true),
  art: primaryPupils(false),
}

const primaryDetail = (
  subject: ArtsSubjectKey,
  detail: DetailProfile['detail'],
): DetailProfile => ({
  evaluationRows: (title, mode) => evaluationRows(subject, title, mode),
  detail,
})

export const DETAIL_PROFILES: Record<ArtsSubjectKey, DetailProfile> = {
  music: primaryDetail('music', MusicEvaluationRecordDetail),
  sport: primaryDetail('sport', SportsEvaluationRecordDetail),
  art: primaryDetail('art', ArtsEvaluationRecordDetail),
}
