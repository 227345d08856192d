// What a subject's record list and progress list share before their own rows: the scope of the
// kit over the teacher's grades and classes of the subject (for the filter's term), starting on
// the first grade. A failure takes the list's rows away and is told. `then` carries on with the
// list's own loads once the classes of a choice are known.
import { computed, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { TeacherSubjectGetClass } from '@/api/classes'
import type { Id } from '@/api/types'
import { CLASS_KEYS, firstGrade, useScope, type StepFailure } from '@/kit/useScope'
import { applyPath } from '@/util/pickerTree'
import { tip } from '@/platform/tip'
import type { LoadSource } from '@/kit/useLoad'
import type { Query } from './queryPath'
import { subjectField, type SubjectId } from './useFilterPopup'

export interface ClassScopeOptions {
  academicStage: string
  subjectId: MaybeRefOrGetter<SubjectId>
  /** Nothing is asked until a subject id is given. */
  waitsForSubject?: boolean
  /** A filter whose class request is refused goes on with its query and the classes it had. */
  continuesWhenClassesRefused?: boolean
  /** The query a start begins with. */
  initialQuery: () => Query
  /** Goes on once the classes of the choice `tag` are known; a failure stops the scope there. */
  then: (tag: number) => Promise<StepFailure | void> | StepFailure | void
  /** Empties the list: its rows belong to a choice that is being left. */
  clearList: () => void
  /** Forgets the list's own choices when the scope starts over. */
  onStart?: () => void
}

export function useClassScope(options: ClassScopeOptions) {
  const scope = useScope<Query>({
    query: options.initialQuery,
    years: 'optional',
    classes: (term) =>
      TeacherSubjectGetClass({
        ...term,
        ...subjectField(toValue(options.subjectId)),
        academic_stage: options.academicStage,
      }),
    preset: firstGrade,
    onStart: options.onStart,
    then: options.then,
    onFail: (message) => {
      options.clearList()
      if (message) tip.error(message)
    },
  })

  /** The class picker: a grade, or a grade and a class. */
  function search(path: Id[]): void {
    void scope.choose((query) => applyPath(query, path, CLASS_KEYS))
  }

  /** The filter's answer replaces the query whole; the classes follow its term. */
  function onFilterAnswer(query: Query): Promise<boolean> {
    options.clearList()
    return scope.choose(() => query, {
      classes: true,
      classesRefused: options.continuesWhenClassesRefused ? 'keep' : 'stop',
    })
  }

  watch(
    () => toValue(options.subjectId),
    (id) => {
      if (options.waitsForSubject && (id === '' || id === undefined || id === null)) return
      void scope.start()
    },
    { immediate: true },
  )

  // The scope as the list's LoadState shows it: a failure has been told by the toast, so the
  // panel adds no message of its own.
  const load: LoadSource = { state: scope.state, message: computed(() => ''), retry: scope.retry }

  return { ...scope, search, onFilterAnswer, load }
}
