// The evaluation progress of one subject: one row per class of the chosen grade with the
// tested and untested pupils of each item. As in the record list, every choice takes a new
// tag and replies of an earlier choice are dropped.
import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { YearSemesterTree } from '@/api/yearSemester'
import { TeacherSubjectGetClass } from '@/api/classes'
import type { EvaluationScheduleRow } from '@/api/evaluationTypes'
import type { Id } from '@/api/types'
import { usePagedList, type ListState, type PageParams } from '@/common/composables/usePagedList'
import { tip } from '@/platform/tip'
import { LIST_END_TEXT, LIST_PAGE_SIZE, emptyPage } from './emptyPage'
import { latestChoice } from './latest'
import type { ProgressProfile } from './profiles'
import { applyPath, pathOf, treeOfReply, type PickerNode } from '@/common/util/pickerTree'
import { CLASS_KEYS, termOf, type Query } from './queryPath'
import { subjectField, type SubjectId } from './useFilterPopup'

/**
 * The subject's load, the class picker and the filter answer all set one shared query and then
 * restart the paged list, whose request reads that query at the moment of each call.
 */
export function useProgressList(profile: ProgressProfile, subjectId: MaybeRefOrGetter<SubjectId>) {
  const choice = latestChoice()
  const classItems = shallowRef<PickerNode[]>([])
  const yearItems = shallowRef<PickerNode[]>([])
  const pickerPath = ref<Id[]>([])
  const queryParam = ref<Query>({})
  const setup = ref<ListState>('idle')
  let retry: () => void = () => undefined

  const list = usePagedList<EvaluationScheduleRow>({
    pageSize: LIST_PAGE_SIZE,
    endText: LIST_END_TEXT,
    reloadOnShow: true,
    // Until a grade is set the list gets an empty page and the schedule is not requested. The page
    // fields are spread last, so they win over query fields of the same name.
    request: (page: PageParams) =>
      queryParam.value.grade_id === undefined
        ? emptyPage<EvaluationScheduleRow>()
        : profile.schedule({ ...queryParam.value, ...page }),
  })

  function fail(message: string | undefined, again: () => void): void {
    setup.value = 'error'
    list.rows.value = []
    retry = again
    if (message) tip.error(message)
  }

  function restart(): void {
    setup.value = 'done'
    list.rows.value = []
    void list.reload()
  }

  // A rejected request becomes undefined, so a failure reaches the callers' reply checks instead
  // of throwing out of them.
  async function classesFor(term: Query) {
    return TeacherSubjectGetClass({
      ...termOf(term),
      ...subjectField(toValue(subjectId)),
      academic_stage: profile.academicStage,
    }).catch(() => undefined)
  }

  async function load(): Promise<void> {
    const tag = choice.next()
    setup.value = 'loading'
    queryParam.value = {}
    // Runs beside the class request without holding it up; if it fails, yearItems keeps its
    // previous value.
    void YearSemesterTree()
      .catch(() => undefined)
      .then((reply) => {
        const tree = treeOfReply(reply, 'name')
        if (choice.isCurrent(tag) && tree) yearItems.value = tree
      })
    const reply = await classesFor({})
    if (!choice.isCurrent(tag)) return
    const tree = treeOfReply(reply, 'appellation')
    if (!tree) return fail(reply?.message, () => void load())
    classItems.value = tree
    const grade = tree[0]
    // With no grades, grade_id stays unset and the restart below ends in the empty page.
    if (grade) {
      queryParam.value.grade_id = grade.value
      pickerPath.value = [grade.value]
    }
    restart()
  }

  function onSearchChange(path: Id[]): void {
    // Nothing is awaited here, so the tag itself is not kept; taking it makes class replies still
    // under way for load or onSeachPopup stale, which would otherwise overwrite this pick.
    choice.next()
    applyPath(queryParam.value, path, CLASS_KEYS)
    pickerPath.value = pathOf(queryParam.value, CLASS_KEYS)
    restart()
  }

  async function onSeachPopup(query: Query): Promise<void> {
    const tag = choice.next()
    // The passed object is taken over, not copied, so a later class pick writes into it.
    queryParam.value = query
    setup.value = 'loading'
    list.rows.value = []
    const reply = await classesFor(query)
    if (!choice.isCurrent(tag)) return
    const tree = treeOfReply(reply, 'appellation')
    if (!tree) return fail(reply?.message || '班级加载失败', () => void onSeachPopup(query))
    classItems.value = tree
    pickerPath.value = pathOf(query, CLASS_KEYS)
    restart()
  }

  // Runs at once for the first load; a later subject change starts over with an empty query,
  // dropping any filter.
  watch(
    () => toValue(subjectId),
    () => void load(),
    { immediate: true },
  )

  return {
    classItems,
    yearItems,
    pickerPath,
    queryParam,
    setup,
    list,
    // Looks up the variable at call time; returning retry itself would hand out the initial no-op
    // for good.
    retry: () => retry(),
    onSearchChange,
    onSeachPopup,
  }
}
