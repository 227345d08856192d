// The grade and class an evaluate screen works on: the teacher's classes of the subject, the
// chosen grade (by its place in the tree) and the chosen class (by grade and class id, since
// class ids repeat across grades).
import { computed, ref } from 'vue'
import { TeacherSubjectGetClass } from '@/api/classes'
import type { ClassTreeNode, Id } from '@/api/types'
import { useScope } from '@/kit/useScope'
import { subjectField, type SubjectId } from '../useFilterPopup'

/** The chosen class, named by its grade's id and its own. */
export function classKey(gradeId: Id | undefined, classId: Id | undefined): string {
  return gradeId === undefined || classId === undefined ? '' : JSON.stringify([String(gradeId), String(classId)])
}

export function useGradeClass(academicStage: string) {
  const subjectId = ref<SubjectId>('')
  // The classes of the subject whatever the term; the screen picks its grade and class itself.
  const scope = useScope({
    query: () => ({}),
    classes: () => TeacherSubjectGetClass({ ...subjectField(subjectId.value), academic_stage: academicStage }),
  })
  const classTree = scope.tree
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
    await scope.start()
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

  return { subjectId, classTree, classState: scope.state, gradeIndex, gradeId, classId, chosenClass, classes, loadClasses, takeGrade, takeClass }
}
