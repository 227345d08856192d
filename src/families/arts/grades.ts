// The teacher's grades and classes as the evaluation screens read them: besides the picker's
// tree, a grade carries the flag that opens it for evaluation.
import type { ClassTreeNode } from '@/api/types'
import { sameId } from '@/util/values'

/** The grade whose id is `gradeId`. */
export function findGrade(grades: readonly ClassTreeNode[], gradeId: unknown): ClassTreeNode | undefined {
  return grades.find((grade) => sameId(grade.id, gradeId))
}

/** Evaluations may be entered for a grade whose flag is 1, as a number or as a text. */
export function isOpenForEvaluation(grade: Pick<ClassTreeNode, 'whether_evaluation'> | undefined): boolean {
  return grade !== undefined && String(grade.whether_evaluation) === '1'
}
