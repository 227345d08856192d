// The requests of the music, sport and art evaluate screens and where their result forms are.
import { read } from '@/api/request'
import type { ApiResult } from '@/service/http'
import type { Id } from '@/api/types'
import {
  ArtsEvaluationRecordCreate,
  ArtsEvaluationRecordDel,
  GetProjectTypeProject,
  MusicEvaluationRecordCreate,
  MusicEvaluationRecordDel,
  MusicEvaluationRecordGetGradeProject,
  MusicSongGet,
  SportsEvaluationRecordCreate,
  SportsEvaluationRecordDel,
  SportsEvaluationRecordGetGradeProject,
  SportsTestGet,
  type EvaluationCreateBody,
} from '@/api/evaluation'
import { ARTS_SUBJECTS, PRIMARY_STAGE, type ArtsSubject, type ArtsSubjectKey } from '../valueSets'
import { EVALUATE_RULES, type ChoiceOption, type EvaluateRules, type EvaluateTab } from './evaluateRules'
import { text } from '@/util/values'

type Reply<T> = Promise<ApiResult<T> | undefined>

/**
 * `B` is the body the subject's create request takes; a screen holds any profile as
 * `EvaluateProfile<object>`, the profile's own rules and create agreeing on `B`.
 */
export interface EvaluateProfile<B extends object = EvaluationCreateBody> {
  subject: ArtsSubject
  /** The academic stage the class and pupil requests name. */
  academicStage: string
  rules: EvaluateRules<B>
  /** The grade's items as tabs; `undefined` when the request failed or was refused, [] without a standard. */
  standard: (gradeId: Id) => Promise<EvaluateTab[] | undefined>
  /** What a chosen grade brings for the choice row (songs, sport tests); `undefined` on failure. */
  gradeChoices?: (gradeId: Id) => Promise<ChoiceOption[] | undefined>
  create(body: B): Reply<unknown>
  del: (body: { ids: string }) => Reply<unknown>
  /** The notice of a recorded quick operation, and what goes before the server's refusal. */
  notices: { success: string; failure: string }
  /** The tiles are asked again whenever the screen is shown. */
  reloadOnShow: boolean
  /** No result form: every operation is quick. */
  formPath?: string
  /** Art offers the excellent works upload beside some items. */
  workPath?: string
}

const PRIMARY = {
  academicStage: PRIMARY_STAGE,
  notices: { success: '评价成功！', failure: '评价失败：' },
  reloadOnShow: false,
} as const

export async function listOf<R, T>(request: Reply<R[]>, map: (row: R) => T): Promise<T[] | undefined> {
  const result = await read(request)
  if (!result.ok) return undefined
  return Array.isArray(result.data) ? result.data.map(map) : []
}

async function rowsOf<R, T>(request: Reply<{ rows: R[] }>, map: (row: R) => T): Promise<T[] | undefined> {
  const result = await read(request)
  if (!result.ok) return undefined
  return Array.isArray(result.data?.rows) ? result.data.rows.map(map) : []
}

const base = (key: ArtsSubjectKey) => `/pagePrimary/${key}/record`

export const EVALUATE_PROFILES: Record<ArtsSubjectKey, EvaluateProfile> = {
  music: {
    subject: ARTS_SUBJECTS.music,
    ...PRIMARY,
    rules: EVALUATE_RULES.music,
    standard: (gradeId) =>
      listOf(MusicEvaluationRecordGetGradeProject({ grade_id: gradeId }), (row) => ({
        name: text(row.project_name),
        id: row.id,
        mode: '',
        children: [],
      })),
    gradeChoices: (gradeId) =>
      rowsOf(MusicSongGet({ grade_id: gradeId }), (row) => ({ id: row.id, label: text(row.song_name) })),
    create: MusicEvaluationRecordCreate,
    del: MusicEvaluationRecordDel,
    formPath: `${base('music')}/evaluateForm`,
  },
  sport: {
    subject: ARTS_SUBJECTS.sport,
    ...PRIMARY,
    rules: EVALUATE_RULES.sport,
    standard: (gradeId) =>
      listOf(SportsEvaluationRecordGetGradeProject({ grade_id: gradeId }), (row) => ({
        name: text(row.project_name),
        id: row.id,
        mode: text(row.sports_mode),
        children: (Array.isArray(row.children) ? row.children : []).map((child) => ({
          id: child.id,
          label: text(child.project_name),
        })),
      })),
    gradeChoices: (gradeId) =>
      rowsOf(SportsTestGet({ grade_id: gradeId }), (row) => ({
        id: row.sports_id,
        label: text(row.sports_name),
      })),
    create: SportsEvaluationRecordCreate,
    del: SportsEvaluationRecordDel,
    formPath: `${base('sport')}/evaluateForm`,
  },
  art: {
    subject: ARTS_SUBJECTS.art,
    ...PRIMARY,
    rules: EVALUATE_RULES.art,
    standard: (gradeId) =>
      listOf(GetProjectTypeProject({ grade_id: gradeId }), (row) => ({
        name: text(row.project_type_name),
        id: row.project_type_id,
        mode: text(row.project_code),
        children: (Array.isArray(row.children) ? row.children : []).map((item) => ({
          id: item.project_id,
          label: text(item.project_name),
        })),
      })),
    create: ArtsEvaluationRecordCreate,
    del: ArtsEvaluationRecordDel,
    formPath: `${base('art')}/evaluateForm`,
    workPath: `${base('art')}/workExcell`,
  },
}
