// The members of the class filter of the class score lists and the statistics, as data: where
// each section's classes come from, and whether the filter also narrows by assessment time.
import type { ClassFilterQuery } from '@/api/classAssessmentTypes'
import { TeacherGetClass, classInforTree } from '@/api/classes'
import { present } from '@/util/values'
import type { ClassTreeRequest } from './useClassFilter'

export interface ClassFilterMember {
  /** The class tree offered for the query the filter was opened with. */
  classes: (query: ClassFilterQuery) => ClassTreeRequest
  /** The label of a time range under the class, sent as `start_time` and `end_time`. */
  timeRange?: string
}

/** The primary section: the classes the signed-in teacher may assess in the query's term. */
export const PRIMARY_CLASS_FILTER: ClassFilterMember = {
  classes: ({ school_year, semester }) =>
    TeacherGetClass({
      ...(present(school_year) ? { school_year } : {}),
      ...(present(semester) ? { semester } : {}),
      academic_stage: '1',
    }),
}

/** The middle school: every middle-school grade and class, whatever the term. */
export const MIDDLE_CLASS_FILTER: ClassFilterMember = {
  classes: () => classInforTree({ academic_stage: '2' }),
}

/** The middle-school statistics: the middle-school classes and the time the scores were given. */
export const CLASS_TIME_FILTER: ClassFilterMember = { ...MIDDLE_CLASS_FILTER, timeRange: '考核时间' }
