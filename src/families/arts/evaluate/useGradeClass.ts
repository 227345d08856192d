// The grade and class an evaluate screen works on: the teacher's classes of the subject, the
// chosen grade (by its place in the tree) and the chosen class (by grade and class id, since
// class ids repeat across grades).
import { computed, ref, shallowRef } from 'vue'
import { TeacherSubjectGetClass } from '@/api/classes'
import { read } from '@/api/request'
import type { ClassTreeNode, Id } from '@/api/types'
import type { LoadState } from '@/kit/useLoad'
import { subjectField, type SubjectId } from '../useFilterPopup'

/** The chosen class, named by its grade's id and its own. */
export function classKey(gradeId: Id | undefined, classId: Id | undefined): string {
  return gradeId === undefined || classId === undefined ? '' : JSON.stringify([String(gradeId), String(classId)])
}

export function useGradeClass(academicStage: string) {
  const subjectId = ref<SubjectId>('')
  const classTree = shallowRef<ClassTreeNode[]>([])
  const classState = ref<LoadState>('idle')
  /** The chosen grade's place in the tree; -1 before a grade is chosen. */
  const gradeIndex = ref(-1)
  const gradeId = ref<Id>()
  const classId = ref<Id | ''>('')
  /** classKey of the chosen class; empty before a class is chosen. */
  const chosenClass = ref('')

  const grade = computed(() => classTree.value[gradeIndex.value])
  const classes = computed(() => (Array.isArray(grade.value?.children) ? grade.value.children : []))

  async function loadClasses(id: SubjectId): Promise<void> {
    subjectId.value = id
    classState.value = 'loading'
    const result = await read(TeacherSubjectGetClass({ ...subjectField(id), academic_stage: academicStage }))
    if (!result.ok) {
      // An ended session leaves the screen as it is: the app is on its way to sign-in.
      if (!result.ended) classState.value = 'error'
      return
    }
    classTree.value = Array.isArray(result.data) ? result.data : []
    classState.value = 'done'
  }

  /** Marks the grade at `index` chosen, with no class yet; undefined when there is none. */
  function takeGrade(index: number): ClassTreeNode | undefined {
    const chosen = classTree.value[index]
    if (!chosen) return undefined
    gradeIndex.value = index
    gradeId.value = chosen.id
    classId.value = ''
    chosenClass.value = ''
    return chosen
  }

  /** Marks the class at `index` of the chosen grade chosen. */
  function takeClass(index: number): ClassTreeNode | undefined {
    const chosen = classes.value[index]
    if (!chosen || gradeId.value === undefined) return undefined
    chosenClass.value = classKey(gradeId.value, chosen.id)
    classId.value = chosen.id
    return chosen
  }

  return { subjectId, classTree, classState, gradeIndex, gradeId, classId, chosenClass, classes, loadClasses, takeGrade, takeClass }
}
