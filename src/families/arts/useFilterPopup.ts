// What the progress and record filter popups share: they edit a deep copy of the list's
// query; "确定" answers a copy of the edited query, "重置" the opened query less the popup's
// own keys, and closing the popup any other way answers nothing.
import { ref, shallowRef } from 'vue'
import type { Id } from '@/api/types'
import { TeacherSubjectGetClass } from '@/api/classes'
import { useScope } from '@/kit/useScope'
import { applyPath, pathOf, type PickerNode } from '@/util/pickerTree'
import { CLASS_KEYS, TERM_KEYS, deepCopy, type Query } from './queryPath'

export type SubjectId = Id | '' | undefined

/** The subject as the class request sends it: left out while unknown. */
export function subjectField(subjectId: SubjectId): { subject_id?: Id } {
  return subjectId === '' || subjectId === undefined || subjectId === null ? {} : { subject_id: subjectId }
}

export function useFilterPopup(
  resetKeys: readonly string[],
  academicStage: () => string,
  /** The term picker shows the edited query's term at every opening, so "确定" sends what it shows. */
  showsQueryTerm: () => boolean = () => false,
) {
  const visible = ref(false)
  const working = ref<Query>({})
  const years = shallowRef<PickerNode[]>([])
  /** Belongs to the popup: kept between openings, emptied by "重置" (unless it shows the query's term). */
  const yearPath = ref<Id[]>([])
  const classPath = ref<Id[]>([])
  let opened: Query = {}
  let subjectId: SubjectId
  // The classes of the edited query's term; a refused request leaves those there were.
  const scope = useScope({
    query: working,
    classes: (term) =>
      TeacherSubjectGetClass({ ...term, ...subjectField(subjectId), academic_stage: academicStage() }),
    classesRefused: 'keep',
  })

  function loadClasses(): Promise<boolean> {
    return scope.choose(() => undefined, { classes: true, follow: false })
  }

  function open(query: Query, yearItems: PickerNode[], subject: SubjectId): void {
    opened = query
    working.value = deepCopy(query)
    classPath.value = pathOf(working.value, CLASS_KEYS)
    if (showsQueryTerm()) yearPath.value = pathOf(working.value, TERM_KEYS)
    subjectId = subject
    years.value = Array.isArray(yearItems) ? yearItems : []
    visible.value = true
    void loadClasses()
  }

  function pickYear(path: Id[]): void {
    applyPath(working.value, path, TERM_KEYS)
    yearPath.value = path
    void loadClasses()
  }

  function pickClass(path: Id[]): void {
    applyPath(working.value, path, CLASS_KEYS)
    classPath.value = path
  }

  /** The reset answer; the popup closes. */
  function reset(): Query {
    const answer = deepCopy(opened)
    for (const key of resetKeys) delete answer[key]
    yearPath.value = []
    working.value = deepCopy(answer)
    visible.value = false
    return answer
  }

  /** The confirm answer; the popup closes. */
  function confirm(): Query {
    visible.value = false
    return deepCopy(working.value)
  }

  return {
    visible,
    working,
    years,
    classes: scope.classes,
    yearPath,
    classPath,
    subjectId: () => subjectId,
    open,
    pickYear,
    pickClass,
    reset,
    confirm,
  }
}

export const PROGRESS_RESET_KEYS = ['school_year', 'semester', 'class_id'] as const
export const FULL_RESET_KEYS = [
  ...PROGRESS_RESET_KEYS,
  'student_id',
  'teacher_id',
  'add_person_id',
  'start_time',
  'end_time',
] as const
