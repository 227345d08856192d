// The members of the class filter of the class score lists and the statistics, as data: where
// each section's classes come from.
import type { ClassFilterQuery } from '@/api/classAssessmentTypes'
import { TeacherGetClass } from '@/api/classes'
import { present } from '@/common/util/values'
import type { ClassTreeRequest } from './useClassFilter'

export interface ClassFilterMember {
  /** The class tree offered for the query the filter was opened with. */
  classes: (query: ClassFilterQuery) => ClassTreeRequest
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
