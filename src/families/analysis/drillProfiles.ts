// The screens below the analysis overview (item charts, the analysis list, the item summary and
// the pupil lists) exist once per school section; the two profiles differ only in this data.
import type { ApiResult } from '@/service/http'
import {
  ArtsGetProjectType,
  MusicEvaluationRecordGetGradeProject,
  SportsEvaluationRecordGetGradeProject,
  type GradeQuery,
} from '@/api/evaluation'
import {
  MiddleSchoolArtEvaluationRecordGetGradeProject,
  MiddleSchoolMusicEvaluationRecordGetGradeProject,
  MiddleSchoolSportsEvaluationRecordGetGradeProject,
} from '@/api/middleArts'
import { middleStatistics, primaryStatistics, type StatisticsFamily } from '@/api/statistics'
import type { BarWidth } from './charts/levelCharts'

export type SubjectName = '音乐' | '体育' | '美术'
export const SUBJECT_NAMES: readonly SubjectName[] = ['音乐', '体育', '美术']

export function subjectNameOf(value: unknown): SubjectName | '' {
  return SUBJECT_NAMES.find((name) => name === value) ?? ''
}

/** How a subject's evaluation items come and which field of a node is its value. */
export interface ItemSource {
  request: (query: GradeQuery & { parent_id?: number }) => Promise<ApiResult<unknown> | undefined>
  /** the primary art types come with `name` and are listed under `project_name` */
  shape: 'items' | 'artTypes' | 'projectTypes'
  /** sent beside the term and grade */
  extra?: { parent_id: number }
}

export interface DrillProfile {
  section: 'primary' | 'middle'
  statistics: StatisticsFamily
  paths: { detailStudent: string; itemStudent: string }
  /**
   * The primary item charts stack the end of term beside the start; the middle ones draw the
   * levels alone, with the bars of the middle overview.
   */
  itemChart: { stacks: 'term' } | { stacks: 'levels'; width: BarWidth }
  /** the fields of a pupil's total on the analysis list's class tab, by subject */
  totalFields: (subject: SubjectName | '') => { score: string; level: string }
  /** the evaluation items of the item summary's filter, by subject */
  items: Record<SubjectName, ItemSource>
  /** the field of an item node that the filter sends as `project_id` */
  itemValue: 'id' | 'project_id'
  /** the items whose summary is asked for one semester type (学期类型) */
  semesterTypeItems: readonly string[]
}

const SNAKE_TOTAL = { score: 'total_score', level: 'total_leavel' }

export const PRIMARY_DRILL: DrillProfile = {
  section: 'primary',
  statistics: primaryStatistics,
  paths: { detailStudent: '/pages/analysis/detailStudent', itemStudent: '/pages/analysis/itemStudent' },
  itemChart: { stacks: 'term' },
  totalFields: (subject) => (subject === '美术' ? SNAKE_TOTAL : { score: 'totalScore', level: 'totalLeavel' }),
  items: {
    音乐: { request: MusicEvaluationRecordGetGradeProject, shape: 'items' },
    体育: { request: SportsEvaluationRecordGetGradeProject, shape: 'items' },
    美术: { request: ArtsGetProjectType, shape: 'artTypes', extra: { parent_id: 0 } },
  },
  itemValue: 'id',
  semesterTypeItems: ['视力', '身高、体重、BMI'],
}

export const MIDDLE_DRILL: DrillProfile = {
  section: 'middle',
  statistics: middleStatistics,
  paths: {
    detailStudent: '/pageMiddle/analysis/detailStudent',
    itemStudent: '/pageMiddle/analysis/itemStudent',
  },
  itemChart: { stacks: 'levels', width: 'narrow' },
  totalFields: () => SNAKE_TOTAL,
  items: {
    音乐: { request: MiddleSchoolMusicEvaluationRecordGetGradeProject, shape: 'projectTypes' },
    体育: { request: MiddleSchoolSportsEvaluationRecordGetGradeProject, shape: 'projectTypes' },
    美术: { request: MiddleSchoolArtEvaluationRecordGetGradeProject, shape: 'projectTypes' },
  },
  itemValue: 'project_id',
  semesterTypeItems: [],
}
