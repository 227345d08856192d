// The sections' own requests behind the assessment lists.
import { ClassExamineProjectTree, GetUserAuthority } from '@/api/classAssessment'
import { TeacherGetClass } from '@/api/classes'
import type { AssessmentStage } from './useAssessmentList'

export const PRIMARY: AssessmentStage = {
  academicStage: '1',
  projectTree: () => ClassExamineProjectTree(),
  rights: GetUserAuthority,
  teacherClasses: TeacherGetClass,
}
