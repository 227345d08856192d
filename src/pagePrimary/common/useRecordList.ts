// The record list of one subject: the teacher's grades and classes, the item tabs of the
// chosen grade's standard, and the records of the chosen item twenty to a page. Every choice
// (a start, a grade or class, an item tab, a filter answer) takes a new tag, and the replies
// of an earlier choice are dropped, so the list never shows rows of a choice no longer made.
import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { YearSemesterTree } from '@/api/yearSemester'
import { TeacherSubjectGetClass } from '@/api/classes'
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import type { ClassTreeNode, Id } from '@/api/types'
import { usePagedList, type ListState, type PageParams } from '@/common/composables/usePagedList'
import { tip } from '@/platform/tip'
import { LIST_END_TEXT, LIST_PAGE_SIZE, emptyPage } from './emptyPage'
import { latestChoice } from './latest'
import type { ItemTab, RecordListProfile } from './profiles'
import { applyPath, formatData, pathOf, treeOfReply, type PickerNode } from '@/common/util/pickerTree'
import { findGrade, gradesOf, isOpenForEvaluation } from './grades'
import { CLASS_KEYS, standardTermOf, termOf, type Query } from './queryPath'
import { NO_STANDARD_NOTICE } from './valueSets'
import { subjectField, type SubjectId } from './useFilterPopup'

export function useRecordList(profile: RecordListProfile, subjectId: MaybeRefOrGetter<SubjectId>) {
  const choice = latestChoice()
  const classTree = shallowRef<PickerNode[]>([])
  let grades: ClassTreeNode[] = []
  const dataTree = shallowRef<PickerNode[]>([])
  const pickerPath = ref<Id[]>([])
  const queryParam = ref<Query>({ yes_or_no: '1' })
  const listTab = ref<ItemTab[]>([])
  const activeTab = ref(0)
  const chooseTitle = ref('')
  const chooseMode = ref('')
  const isExists = ref(false)
  /** The loads before the records: classes and the grade's standard. */
  const setup = ref<ListState>('idle')
  let retry: () => void = () => undefined

  const list = usePagedList<MusicSportArtRecord>({
    pageSize: LIST_PAGE_SIZE,
    endText: LIST_END_TEXT,
    reloadOnShow: true,
    // Without an item there is nothing to list: the list shows its empty text, and nothing is sent.
    request: (page: PageParams) =>
      queryParam.value[profile.itemKey] === undefined
        ? emptyPage<MusicSportArtRecord>()
        : profile.list({ ...queryParam.value, ...page }),
  })

  function fail(message: string | undefined, again: () => void): void {
    setup.value = 'error'
    list.rows.value = []
    retry = again
    if (message) tip.error(message)
  }

  function takeClasses(found: ClassTreeNode[]): void {
    grades = found
    classTree.value = formatData(found, 'appellation')
  }

  function chooseTab(tab: ItemTab, index: number): void {
    activeTab.value = index
    chooseTitle.value = tab.name
    chooseMode.value = tab.mode
    queryParam.value[profile.itemKey] = tab.id
  }

  function clearItem(): void {
    delete queryParam.value[profile.itemKey]
    chooseTitle.value = ''
    chooseMode.value = ''
  }

  /** Asks the grade's standard, then lists the first item (or nothing, for a grade without one). */
  async function loadStandard(tag: number, again: () => void): Promise<void> {
    listTab.value = []
    const term = standardTermOf(queryParam.value)
    const tabs = await profile
      .standard({ grade_id: queryParam.value.grade_id as Id, ...term })
      .catch(() => undefined)
    if (!choice.isCurrent(tag)) return
    if (tabs === undefined) return fail('年级评价标准加载失败', again)
    setup.value = 'done'
    if (tabs.length === 0) {
      tip.toast(NO_STANDARD_NOTICE)
      clearItem()
    } else {
      listTab.value = tabs
      chooseTab(tabs[0]!, 0)
    }
    list.rows.value = []
    void list.reload()
  }

  async function loadYears(tag: number): Promise<void> {
    const reply = await YearSemesterTree().catch(() => undefined)
    if (!choice.isCurrent(tag)) return
    const tree = treeOfReply(reply, 'name')
    if (tree) dataTree.value = tree
  }

  /** Start: the year tree, the teacher's classes, the first grade and its first item. */
  async function getClassList(): Promise<void> {
    const tag = choice.next()
    setup.value = 'loading'
    queryParam.value = { yes_or_no: '1' }
    isExists.value = false
    listTab.value = []
    clearItem()
    void loadYears(tag)
    const reply = await TeacherSubjectGetClass({
      ...subjectField(toValue(subjectId)),
      academic_stage: profile.academicStage,
    }).catch(() => undefined)
    if (!choice.isCurrent(tag)) return
    const found = gradesOf(reply)
    if (!found) return fail(reply?.message, () => void getClassList())
    takeClasses(found)
    const grade = found[0]
    if (!grade) {
      setup.value = 'done'
      list.rows.value = []
      void list.reload()
      return
    }
    queryParam.value.grade_id = grade.id
    pickerPath.value = [grade.id]
    isExists.value = isOpenForEvaluation(grade)
    await loadStandard(tag, () => void getClassList())
  }

  /** The class picker: a grade, or a grade and a class. */
  function onSearchChange(path: Id[]): void {
    const tag = choice.next()
    applyPath(queryParam.value, path, CLASS_KEYS)
    pickerPath.value = pathOf(queryParam.value, CLASS_KEYS)
    isExists.value = isOpenForEvaluation(findGrade(grades, path[0]))
    setup.value = 'loading'
    void loadStandard(tag, () => onSearchChange(path))
  }

  function changeTab(index: number): void {
    const tab = listTab.value[index]
    if (!tab) return
    choice.next()
    chooseTab(tab, index)
    list.rows.value = []
    void list.reload()
  }

  /** The filter's answer replaces the query whole; classes and items follow its term. */
  async function onSeachPopup(query: Query): Promise<void> {
    const tag = choice.next()
    queryParam.value = query
    setup.value = 'loading'
    listTab.value = []
    list.rows.value = []
    const again = () => void onSeachPopup(query)
    const reply = await TeacherSubjectGetClass({
      ...termOf(query),
      ...subjectField(toValue(subjectId)),
      academic_stage: profile.academicStage,
    }).catch(() => undefined)
    if (!choice.isCurrent(tag)) return
    const found = gradesOf(reply)
    if (!found) return fail(reply?.message || '班级加载失败', again)
    takeClasses(found)
    pickerPath.value = pathOf(query, CLASS_KEYS)
    isExists.value = isOpenForEvaluation(findGrade(grades, query.grade_id))
    await loadStandard(tag, again)
  }

  watch(
    () => toValue(subjectId),
    () => void getClassList(),
    { immediate: true },
  )

  return {
    classTree,
    dataTree,
    pickerPath,
    queryParam,
    listTab,
    activeTab,
    chooseTitle,
    chooseMode,
    isExists,
    setup,
    list,
    retry: () => retry(),
    getClassList,
    onSearchChange,
    changeTab,
    onSeachPopup,
  }
}
