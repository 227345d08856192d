// The evaluation statistics of both school sections. The primary school asks /SchoolStatistics,
// the middle school /MiddleSchoolStatistics: the same operations with the same queries and
// replies, so both families are made from one table. The wrappers send what they are given.
import type { PageResult } from '@/service/http'
import { getter, type Fields } from './request'
import type { Id, PageQuery } from './types'

/** How many pupils of one category (a subject, an item, a chart category) reached each level. */
export interface LevelDistribution {
  name: string
  valueA?: number | string | null
  valueB?: number | string | null
  valueC?: number | string | null
  valueD?: number | string | null
  /** shares in per cent, as the server computed them */
  percentA?: number | string | null
  percentB?: number | string | null
  percentC?: number | string | null
  percentD?: number | string | null
}

/** One chart card of an item statistics reply; `itemEnd` holds the end-of-term counts. */
export interface SubjectChartEntry {
  title: string
  item?: LevelDistribution[]
  itemEnd?: LevelDistribution[]
}

/** One grade of a per-class reply, its class rows in the order to show. */
export interface GradeClassGroup<Row> {
  grade_id: Id
  /** the grade's code in the user dictionary "grade_name" */
  grade_name?: string
  class_items?: Row[]
}

/** The school, a grade or a class: levels per subject, and per item of each arts subject. */
export interface StatisticsOverview {
  school_tatistics?: LevelDistribution[]
  music_tatistics?: LevelDistribution[]
  sports_tatistics?: LevelDistribution[]
  arts_tatistics?: LevelDistribution[]
}

/** One subject's levels and measures in a pupil's report, by the field names of its section. */
export type PupilSubjectLevels = Record<string, string | number | null | undefined>

export interface PupilLevelReport {
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  grade_name?: string
  class_name?: string
  student_name?: string
  music_tatistics?: PupilSubjectLevels | null
  sports_tatistics?: PupilSubjectLevels | null
  arts_tatistics?: PupilSubjectLevels | null
}

/** A row behind the counts of a grade or a class, or a pupil's result row; read by the lists. */
export interface StatisticsRow {
  grade_id?: Id
  grade_name?: string
  class_id?: Id
  class_name?: string
  [field: string]: unknown
}

export interface TermQuery {
  school_year?: Id
  semester?: Id
}

export interface GradeQuery extends TermQuery {
  grade_id?: Id
}

export interface ClassQuery extends GradeQuery {
  class_id?: Id
}

export interface PupilQuery extends TermQuery {
  student_id?: Id
}

export interface SubjectQuery extends TermQuery {
  subject_id?: Id | null
}

export interface GradeSubjectQuery extends SubjectQuery {
  grade_id?: Id
}

export interface ClassSubjectQuery extends GradeSubjectQuery, PageQuery {
  class_id?: Id
}

export interface CountPupilsQuery extends ClassSubjectQuery {
  type?: number
}

export interface ItemSummaryQuery extends GradeSubjectQuery, PageQuery {
  number?: string
  project_id?: Id
  semester_type?: string
}

export interface ItemPupilsQuery extends ItemSummaryQuery {
  class_id?: Id
  type?: number
  statistic_number?: Id
}

/** A wrapper of the table: its reply's `data` and its query, fixed when the family is made. */
function operation<T, Q extends Fields>() {
  return (path: string) => getter<T, Q>(path)
}

const OPERATIONS = {
  Get: operation<StatisticsOverview, TermQuery>(),
  GetGradeStatistics: operation<StatisticsOverview, GradeQuery>(),
  GetClassStatistics: operation<StatisticsOverview, ClassQuery>(),
  GetPersonalStatistics: operation<PupilLevelReport, PupilQuery>(),
  GetSubjectStatistics: operation<SubjectChartEntry[], SubjectQuery>(),
  GetGradeSubjectStatistics: operation<SubjectChartEntry[], GradeSubjectQuery>(),
  Detail: operation<StatisticsRow[], SubjectQuery>(),
  GetGradeSubjectDetailStatistics: operation<GradeClassGroup<StatisticsRow>[], GradeSubjectQuery>(),
  GetClassSubjectStatisticsDetail: operation<PageResult<StatisticsRow>, ClassSubjectQuery>(),
  GetStudent: operation<PageResult<StatisticsRow>, CountPupilsQuery>(),
  GetGradeProjectStatistics: operation<GradeClassGroup<StatisticsRow>[], ItemSummaryQuery>(),
  GetProjectStudent: operation<PageResult<StatisticsRow>, ItemPupilsQuery>(),
  // Only the primary school has these two, and no screen asks them.
  GetSchoolProjectStatistics: operation<unknown, Record<string, unknown>>(),
  GetSchoolProjectStudent: operation<unknown, Record<string, unknown>>(),
}

type OperationName = keyof typeof OPERATIONS
type Family<K extends OperationName> = { [N in K]: ReturnType<(typeof OPERATIONS)[N]> }

function family<K extends OperationName>(prefix: string, names: readonly K[]): Family<K> {
  const made = {} as Family<K>
  for (const name of names) made[name] = OPERATIONS[name](`${prefix}/${name}`) as Family<K>[typeof name]
  return made
}

const SHARED = [
  'Get',
  'GetGradeStatistics',
  'GetClassStatistics',
  'GetPersonalStatistics',
  'GetSubjectStatistics',
  'GetGradeSubjectStatistics',
  'Detail',
  'GetGradeSubjectDetailStatistics',
  'GetClassSubjectStatisticsDetail',
  'GetStudent',
  'GetGradeProjectStatistics',
  'GetProjectStudent',
] as const satisfies readonly OperationName[]

/** The operations both sections have; a screen serving both picks its section's family. */
export type StatisticsFamily = Family<(typeof SHARED)[number]>

export const primaryStatistics = family('/SchoolStatistics', [
  ...SHARED,
  'GetSchoolProjectStatistics',
  'GetSchoolProjectStudent',
])
export const middleStatistics: StatisticsFamily = family('/MiddleSchoolStatistics', SHARED)

export const {
  Get: SchoolStatisticsGet,
  GetGradeStatistics,
  GetClassStatistics,
  GetPersonalStatistics,
  GetSubjectStatistics,
  GetGradeSubjectStatistics,
  Detail: SchoolStatisticsDetail,
  GetGradeSubjectDetailStatistics,
  GetClassSubjectStatisticsDetail,
  GetStudent: SchoolStatisticsGetStudent,
  GetGradeProjectStatistics,
  GetProjectStudent,
  GetSchoolProjectStatistics,
  GetSchoolProjectStudent,
} = primaryStatistics

export const {
  Get: MiddleSchoolStatisticsGet,
  GetGradeStatistics: MiddleSchoolGetGradeStatistics,
  GetClassStatistics: MiddleSchoolGetClassStatistics,
  GetPersonalStatistics: MiddleSchoolGetPersonalStatistics,
  GetSubjectStatistics: MiddleSchoolGetSubjectStatistics,
  GetGradeSubjectStatistics: MiddleSchoolGetGradeSubjectStatistics,
  Detail: MiddleSchoolStatisticsDetail,
  GetGradeSubjectDetailStatistics: MiddleSchoolGetGradeSubjectDetailStatistics,
  GetClassSubjectStatisticsDetail: MiddleSchoolGetClassSubjectStatisticsDetail,
  GetStudent: MiddleSchoolStatisticsGetStudent,
  GetGradeProjectStatistics: MiddleSchoolGetGradeProjectStatistics,
  GetProjectStudent: MiddleGetProjectStudent,
} = middleStatistics

/**
 * A per-class reply as the rows of a list: grade by grade, class by class, each row the
 * group's grade fields overlaid by the class row's own.
 */
export function flattenGradeGroups<Row extends object>(
  groups: readonly GradeClassGroup<Row>[] | null | undefined,
): (Row & { grade_id?: Id; grade_name?: string })[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((group) => {
    const rows: readonly Row[] = Array.isArray(group?.class_items) ? group.class_items : []
    return rows.map((row) => ({ grade_id: group.grade_id, grade_name: group.grade_name, ...row }))
  })
}
