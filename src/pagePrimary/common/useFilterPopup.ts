// What the progress and record filter popups share: they edit a deep copy of the list's
// query; "确定" answers a copy of the edited query, "重置" the opened query less the popup's
// own keys, and closing the popup any other way answers nothing.
import { ref, shallowRef } from 'vue'
import type { Id } from '@/api/types'
import { TeacherSubjectGetClass } from '@/api/classes'
import { latestChoice } from './latest'
import { classTreeOf, type ClassPickerNode, type PickerNode, type YearPickerNode } from './pickerTree'
import { CLASS_KEYS, TERM_KEYS, applyPath, deepCopy, shownIdOf, termOf, type Query } from './queryPath'

export type SubjectId = Id | '' | undefined

/** The subject as the class request sends it: left out while unknown. */
export function subjectField(subjectId: SubjectId): { subject_id?: Id } {
  return subjectId === '' || subjectId === undefined || subjectId === null ? {} : { subject_id: subjectId }
}

function lastValue(path: readonly PickerNode[]): Id | undefined {
  return path.length > 0 ? path[path.length - 1]!.value : undefined
}

export function useFilterPopup(resetKeys: readonly string[], academicStage: () => string) {
  const visible = ref(false)
  const working = ref<Query>({})
  const years = shallowRef<YearPickerNode[]>([])
  const classes = ref<ClassPickerNode[]>([])
  /** Belongs to the popup: kept between openings, emptied by "重置". */
  const yearShown = ref<Id | undefined>()
  const classShown = ref<Id | undefined>()
  let opened: Query = {}
  let subjectId: SubjectId
  const classLoad = latestChoice()

  async function loadClasses(): Promise<void> {
    const tag = classLoad.next()
    const reply = await TeacherSubjectGetClass({
      ...termOf(working.value),
      ...subjectField(subjectId),
      academic_stage: academicStage(),
    }).catch(() => undefined)
    if (!classLoad.isCurrent(tag)) return
    const tree = classTreeOf(reply)
    if (tree) classes.value = tree
  }

  function open(query: Query, yearItems: YearPickerNode[], subject: SubjectId): void {
    opened = query
    working.value = deepCopy(query)
    classShown.value = shownIdOf(working.value, CLASS_KEYS)
    subjectId = subject
    years.value = Array.isArray(yearItems) ? yearItems : []
    visible.value = true
    void loadClasses()
  }

  function pickYear(path: readonly PickerNode[]): void {
    applyPath(
      working.value,
      path.map((node) => node.value),
      TERM_KEYS,
    )
    yearShown.value = lastValue(path)
    void loadClasses()
  }

  function pickClass(path: readonly PickerNode[]): void {
    applyPath(
      working.value,
      path.map((node) => node.value),
      CLASS_KEYS,
    )
    classShown.value = lastValue(path)
  }

  /** The reset answer; the popup closes. */
  function reset(): Query {
    const answer = deepCopy(opened)
    for (const key of resetKeys) delete answer[key]
    yearShown.value = undefined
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
    classes,
    yearShown,
    classShown,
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
