// The sections' own requests behind the assessment lists.
import { ClassExamineProjectTree, GetUserAuthority } from '@/api/classAssessment'
import { TeacherGetClass } from '@/api/classes'
import {
  GetMiddleClass,
  MiddleSchoolClassExamineProjectTree,
  MiddleSchoolGetUserAuthority,
} from '@/api/middleClassAssessment'
import type { AssessmentStage } from './useAssessmentList'

export const PRIMARY: AssessmentStage = {
  academicStage: '1',
  // The wrapper calls the request without arguments, so nothing a caller passes reaches it.
  projectTree: () => ClassExamineProjectTree(),
  rights: GetUserAuthority,
  teacherClasses: TeacherGetClass,
}

/**
 * Has the same shape as PRIMARY, so list code can take either; stage code and requests must be
 * changed together.
 */
export const MIDDLE: AssessmentStage = {
  academicStage: '2',
  projectTree: () => MiddleSchoolClassExamineProjectTree(),
  rights: MiddleSchoolGetUserAuthority,
  teacherClasses: GetMiddleClass,
}
