// The record list of one subject: within the class scope (years, the teacher's grades and
// classes, the chosen grade or class), the item tabs of the chosen grade's standard and the
// records of the chosen item twenty to a page. Replies of a choice no longer made are
// dropped, so the list never shows rows of another choice.
import { ref, type MaybeRefOrGetter } from 'vue'
import type { MusicSportArtRecord } from '@/api/evaluationTypes'
import type { Id } from '@/api/types'
import { usePagedList } from '@/kit/usePagedList'
import { tip } from '@/platform/tip'
import { findGrade, isOpenForEvaluation } from './grades'
import type { ItemTab, RecordListProfile } from './profiles'
import { standardTermOf } from './queryPath'
import type { StepFailure } from '@/kit/useScope'
import { useClassScope } from './useClassScope'
import type { SubjectId } from './useFilterPopup'
import { NO_STANDARD_NOTICE } from './valueSets'

export function useRecordList(
  profile: RecordListProfile,
  subjectId: MaybeRefOrGetter<SubjectId>,
  options: { reloadOnShow: boolean } = { reloadOnShow: true },
) {
  const listTab = ref<ItemTab[]>([])
  const activeTab = ref(0)
  /** The second row: the items of the chosen type, where the tabs carry items. */
  const itemTabs = ref<ItemTab[]>([])
  const activeItem = ref(0)
  /** Raised with every new type, so the second row is drawn anew on its first tab. */
  const itemRow = ref(0)
  /** The key whose value names what is listed: the item, under its type where there are two rows. */
  const listedKey = profile.subItemKey ?? profile.itemKey
  const chooseTitle = ref('')
  const chooseMode = ref('')
  /** The chosen grade is open for evaluation: the evaluate button shows. */
  const canEvaluate = ref(false)

  const scope = useClassScope({
    academicStage: profile.academicStage,
    subjectId,
    waitsForSubject: profile.waitsForSubject,
    initialQuery: () => ({ yes_or_no: '1' }),
    then: loadStandard,
    clearList: () => list.clear(),
    // The query starts over without an item; what the item tabs showed goes with it.
    onStart: () => {
      canEvaluate.value = false
      listTab.value = []
      itemTabs.value = []
      chooseTitle.value = ''
      chooseMode.value = ''
    },
  })
  const queryParam = scope.query

  const list = usePagedList<MusicSportArtRecord>({
    reloadOnShow: options.reloadOnShow,
    // Without an item there is nothing to list: the list shows its empty text, and nothing is sent.
    enabled: () => queryParam.value[listedKey] !== undefined,
    request: (page) => profile.list({ ...queryParam.value, ...page }),
  })

  function chooseTab(tab: ItemTab, index: number): void {
    activeTab.value = index
    chooseTitle.value = tab.name
    chooseMode.value = tab.mode
    queryParam.value[profile.itemKey] = tab.id
    if (!profile.subItemKey) return
    itemTabs.value = tab.children ?? []
    itemRow.value++
    chooseItem(0)
  }

  /** The item at `index` of the second row; a type without items lists nothing. */
  function chooseItem(index: number): void {
    const key = profile.subItemKey
    if (!key) return
    const item = itemTabs.value[index]
    activeItem.value = index
    if (item) queryParam.value[key] = item.id
    else delete queryParam.value[key]
  }

  function clearItem(): void {
    delete queryParam.value[profile.itemKey]
    if (profile.subItemKey) delete queryParam.value[profile.subItemKey]
    itemTabs.value = []
    chooseTitle.value = ''
    chooseMode.value = ''
  }

  /** Asks the grade's standard, then lists the first item (or nothing, for a grade without one). */
  async function loadStandard(tag: number): Promise<StepFailure | void> {
    listTab.value = []
    const gradeId = queryParam.value.grade_id as Id | undefined
    canEvaluate.value = isOpenForEvaluation(findGrade(scope.tree.value, gradeId))
    if (gradeId === undefined) {
      clearItem()
      void list.reload({ clear: true })
      return
    }
    const tabs = await profile
      .standard({ grade_id: gradeId, ...standardTermOf(queryParam.value) })
      .catch(() => undefined)
    if (!scope.isCurrent(tag)) return
    if (tabs === undefined) return { message: '年级评价标准加载失败' }
    if (tabs.length === 0) {
      tip.toast(NO_STANDARD_NOTICE)
      clearItem()
    } else {
      listTab.value = tabs
      chooseTab(tabs[0]!, 0)
    }
    void list.reload({ clear: true })
  }

  function changeTab(index: number): void {
    const tab = listTab.value[index]
    if (!tab) return
    scope.supersede()
    chooseTab(tab, index)
    void list.reload({ clear: true })
  }

  function changeItem(index: number): void {
    if (!itemTabs.value[index]) return
    scope.supersede()
    chooseItem(index)
    void list.reload({ clear: true })
  }

  return {
    classTree: scope.classes,
    yearTree: scope.years,
    pickerPath: scope.path,
    queryParam,
    listTab,
    activeTab,
    itemTabs,
    activeItem,
    itemRow,
    chooseTitle,
    chooseMode,
    canEvaluate,
    setup: scope.load,
    list,
    start: scope.start,
    search: scope.search,
    changeTab,
    changeItem,
    onFilterAnswer: scope.onFilterAnswer,
  }
}
