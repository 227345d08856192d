// The primary music, sport and art profiles of the shared record list, progress tab, pupil
// list and detail screen: what differs between the subjects, as data.
import { read } from '@/api/request'
import type { ApiResult, PageResult } from '@/common/service/http'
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
} from '@/api/evaluation'
import { cardLayout, type CardLayout } from './cardRules'
import { ARTS_SUBJECTS, PRIMARY_STAGE, type ArtsSubject, type ArtsSubjectKey } from './valueSets'
import { text } from '@/common/util/values'

type Reply<T> = Promise<ApiResult<T> | undefined>

/** An item tab of the record list: one item (music, sport) or item type (art) of the standard. */
export interface ItemTab {
  name: string
  id: Id
  /** Sports mode or art mode; always empty for music. */
  mode: string
}

/** The standard of a grade: its tabs, or `undefined` when the request failed or was refused. */
export type StandardReply = ItemTab[] | undefined

export type RecordFilterKind = 'short' | 'full' | 'sport'

export interface RecordListProfile {
  subject: ArtsSubject
  /** The academic stage the class requests name. */
  academicStage: string
  /** The query key of the chosen item tab. */
  itemKey: 'evaluation_project_id' | 'project_type_id'
  standard: (query: GradeQuery) => Promise<StandardReply>
  list: (query: EvaluationRecordQuery) => Reply<PageResult<MusicSportArtRecord>>
  del: (body: { ids: string }) => Reply<unknown>
  detailPath: string
  evaluatePath: string
  filter: RecordFilterKind
  /** What the cards show, by the chosen tab's name and mode. */
  cardLayout: (chooseTitle: string, chooseMode: string) => CardLayout
}

export interface ProgressProfile {
  subject: ArtsSubject
  academicStage: string
  schedule: (query: ScheduleQuery) => Reply<PageResult<EvaluationScheduleRow>>
  pupilListPath: string
}

export interface PupilListProfile {
  /** The sport list also sends the item's name. */
  sendsItemName: boolean
}

export interface DetailProfile {
  subject: ArtsSubjectKey
  detail: (query: { id: Id }) => Reply<MusicSportArtRecord>
}

/** Rows of a standard reply mapped to tabs; an empty list is a grade without a standard. */
async function standardOf<R>(request: Reply<R[]>, toTab: (row: R) => ItemTab): Promise<StandardReply> {
  const result = await read(request)
  if (!result.ok) return undefined
  return Array.isArray(result.data) ? result.data.map(toTab) : []
}

const base = (key: ArtsSubjectKey) => `/pagePrimary/${key}`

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
    cardLayout: (title, mode) => cardLayout('art', title, mode),
  },
}

export const PROGRESS_PROFILES: Record<ArtsSubjectKey, ProgressProfile> = {
  music: {
    subject: ARTS_SUBJECTS.music,
    academicStage: PRIMARY_STAGE,
    schedule: MusicEvaluationRecordGetEvaluationSchedule,
    pupilListPath: `${base('music')}/speed/detailTable`,
  },
  sport: {
    subject: ARTS_SUBJECTS.sport,
    academicStage: PRIMARY_STAGE,
    schedule: SportsEvaluationRecordGetEvaluationSchedule,
    pupilListPath: `${base('sport')}/speed/detailTable`,
  },
  art: {
    subject: ARTS_SUBJECTS.art,
    academicStage: PRIMARY_STAGE,
    schedule: ArtsEvaluationRecordGetEvaluationSchedule,
    pupilListPath: `${base('art')}/speed/detailTable`,
  },
}

export const PUPIL_LIST_PROFILES: Record<ArtsSubjectKey, PupilListProfile> = {
  music: { sendsItemName: false },
  sport: { sendsItemName: true },
  art: { sendsItemName: false },
}

export const DETAIL_PROFILES: Record<ArtsSubjectKey, DetailProfile> = {
  music: { subject: 'music', detail: MusicEvaluationRecordDetail },
  sport: { subject: 'sport', detail: SportsEvaluationRecordDetail },
  art: { subject: 'art', detail: ArtsEvaluationRecordDetail },
}
