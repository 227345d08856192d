// What a subject's record list and progress list share before their own rows: the school
// years, the teacher's grades and classes of the subject (for the filter's term), the chosen
// grade or class as a picker path and as the query's class keys, and the setup state with its
// retry. Every choice (a start, a grade or class, a filter answer) takes a new tag and the
// replies of an earlier choice are dropped. `then` carries on with the list's own loads once
// the classes of a choice are known.
import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { TeacherSubjectGetClass } from '@/api/classes'
import { read } from '@/api/request'
import type { ClassTreeNode, Id } from '@/api/types'
import { YearSemesterTree } from '@/api/yearSemester'
import type { LoadState } from '@/kit/useLoad'
import { applyPath, formatData, pathOf, type PickerNode } from '@/util/pickerTree'
import { tip } from '@/platform/tip'
import { latestChoice } from '@/util/latest'
import { CLASS_KEYS, termOf, type Query } from './queryPath'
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
  /** Goes on once the classes of the choice `tag` are known; `again` repeats the choice. */
  then: (tag: number, again: () => void) => void | Promise<void>
  /** Empties the list: its rows belong to a choice that is being left. */
  clearList: () => void
  /** Forgets the list's own choices when the scope starts over. */
  onStart?: () => void
}

export function useClassScope(options: ClassScopeOptions) {
  const choice = latestChoice()
  const classTree = shallowRef<PickerNode[]>([])
  const yearTree = shallowRef<PickerNode[]>([])
  /** The grades as the server sent them, for what the picker's tree does not carry. */
  const grades = shallowRef<ClassTreeNode[]>([])
  const pickerPath = ref<Id[]>([])
  const queryParam = ref<Query>(options.initialQuery())
  const setup = ref<LoadState>('idle')
  let again: () => void = () => undefined

  function fail(message: string, retry: () => void): void {
    setup.value = 'error'
    options.clearList()
    again = retry
    if (message) tip.error(message)
  }

  async function loadYears(tag: number): Promise<void> {
    const result = await read(YearSemesterTree(), Array.isArray)
    if (choice.isCurrent(tag) && result.ok) yearTree.value = formatData(result.data, 'name')
  }

  /**
   * The classes for the term of `term`; false once the choice was left or the request failed,
   * 'kept' when it was refused and `keepOnRefusal` keeps the classes there were.
   */
  async function loadClasses(
    tag: number,
    term: Query,
    failure: string,
    retry: () => void,
    keepOnRefusal = false,
  ): Promise<boolean | 'kept'> {
    const result = await read(
      TeacherSubjectGetClass({
        ...termOf(term),
        ...subjectField(toValue(options.subjectId)),
        academic_stage: options.academicStage,
      }),
      Array.isArray,
    )
    if (!choice.isCurrent(tag) || (!result.ok && result.ended)) return false
    if (!result.ok && keepOnRefusal) return 'kept'
    if (!result.ok) {
      fail(result.message || failure, retry)
      return false
    }
    grades.value = result.data
    classTree.value = formatData(result.data, 'appellation')
    return true
  }

  /** Start: the year tree, the teacher's classes and the first grade. */
  async function start(): Promise<void> {
    const tag = choice.next()
    setup.value = 'loading'
    queryParam.value = options.initialQuery()
    pickerPath.value = []
    options.onStart?.()
    void loadYears(tag)
    if (!(await loadClasses(tag, {}, '', () => void start()))) return
    const grade = grades.value[0]
    if (grade) {
      queryParam.value.grade_id = grade.id
      pickerPath.value = [grade.id]
    }
    await options.then(tag, () => void start())
  }

  /** The class picker: a grade, or a grade and a class. */
  function search(path: Id[]): void {
    const tag = choice.next()
    applyPath(queryParam.value, path, CLASS_KEYS)
    pickerPath.value = pathOf(queryParam.value, CLASS_KEYS)
    void options.then(tag, () => search(path))
  }

  /** The filter's answer replaces the query whole; the classes follow its term. */
  async function onFilterAnswer(query: Query): Promise<void> {
    const tag = choice.next()
    const retry = () => void onFilterAnswer(query)
    queryParam.value = query
    setup.value = 'loading'
    options.clearList()
    const loaded = await loadClasses(tag, query, '班级加载失败', retry, options.continuesWhenClassesRefused)
    if (loaded === false) return
    pickerPath.value = pathOf(query, CLASS_KEYS)
    await options.then(tag, retry)
  }

  watch(
    () => toValue(options.subjectId),
    (id) => {
      if (options.waitsForSubject && (id === '' || id === undefined || id === null)) return
      void start()
    },
    { immediate: true },
  )

  return {
    choice,
    classTree,
    yearTree,
    grades,
    pickerPath,
    queryParam,
    setup,
    fail,
    retry: () => again(),
    start,
    search,
    onFilterAnswer,
  }
}
