// The flow of an evaluate screen: grade and class, item tab and the profile's own choice, then
// the pupil tiles and today's operations of that choice; quick operations, undo and the result
// form. Every change of the choice takes a new tag and replies of an older choice are dropped,
// so tiles of one class never show under another. While an operation is on its way nothing
// else can be sent, so a double tap records once.
import { computed, ref, shallowRef } from 'vue'
import type { EvaluateFormParams, StudentAvatarRow } from '@/api/evaluationTypes'
import type { Id } from '@/api/types'
import { ROW_NOTICE_MS, useRowAction } from '@/kit/useRowAction'
import { useSubmit } from '@/kit/useSubmit'
import { push } from '@/platform/navigation'
import { tip } from '@/platform/tip'
import { latestChoice } from '@/util/latest'
import { NO_STANDARD_NOTICE } from '../valueSets'
import type { EvaluateProfile } from './evaluateProfiles'
import { pupilsText, type ChoiceOption, type EvaluateTab, type OperationKind } from './evaluateRules'
import { useGradeClass } from './useGradeClass'
import { usePupilTiles } from './usePupilTiles'

export { classKey } from './useGradeClass'

export const CHOOSE_PUPIL = '请选择学生'

/** The operation the remark popup is open for: on the ticked pupils, or on one pupil. */
interface RemarkTarget {
  operation: OperationKind
  single?: StudentAvatarRow
}

export function useEvaluate<B extends object>(profile: EvaluateProfile<B>) {
  const { rules } = profile
  const selection = latestChoice()
  const gradeLoad = latestChoice()
  const place = useGradeClass(profile.academicStage)
  const tiles = usePupilTiles((tag) => selection.isCurrent(tag))
  const { gradeId, classId } = place

  const tabs = shallowRef<EvaluateTab[]>([])
  const activeTab = ref(0)
  /** The first item's id while the item tabs are shown; empty before a class has its items. */
  const firstItemId = ref<Id | ''>('')
  const gradeChoices = shallowRef<ChoiceOption[]>([])
  const activeChoice = ref(-1)
  /** An operation or an undo is on its way. */
  const sending = ref(false)
  /** Set while the remark popup is open. */
  const remarkTarget = shallowRef<RemarkTarget>()

  const tab = computed(() => (firstItemId.value === '' ? undefined : tabs.value[activeTab.value]))
  const choices = computed(() =>
    tab.value
      ? rules.choicesOf({ tab: tab.value, tabs: tabs.value, choice: undefined, gradeChoices: gradeChoices.value })
      : [],
  )
  const choice = computed(() => choices.value[activeChoice.value])
  const blocks = computed(() =>
    tab.value && tiles.pupils.value.length > 0 ? rules.blocksOf({ tab: tab.value, choice: choice.value }) : [],
  )

  function clearTabs(): void {
    firstItemId.value = ''
    tabs.value = []
    activeTab.value = 0
    activeChoice.value = -1
  }

  async function loadGradeChoices(id: Id): Promise<void> {
    if (!profile.gradeChoices) return
    const tag = gradeLoad.next()
    const rows = await profile.gradeChoices(id).catch(() => undefined)
    if (gradeLoad.isCurrent(tag) && rows) gradeChoices.value = rows
  }

  function chooseGrade(index: number): void {
    if (!place.classTree.value[index]) return
    selection.next()
    clearTabs()
    const chosen = place.takeGrade(index)!
    tiles.clearAll()
    void loadGradeChoices(chosen.id)
  }

  async function chooseClass(index: number): Promise<void> {
    if (!place.classes.value[index] || gradeId.value === undefined) return
    const tag = selection.next()
    tiles.clearAll()
    clearTabs()
    place.takeClass(index)
    const items = await profile.standard(gradeId.value).catch(() => undefined)
    if (!selection.isCurrent(tag) || items === undefined) return
    if (items.length === 0) {
      tip.toast(NO_STANDARD_NOTICE)
      return
    }
    tabs.value = items
    openTab(0)
  }

  function openTab(index: number): void {
    const opened = tabs.value[index]
    if (!opened) return
    const tag = selection.next()
    activeTab.value = index
    firstItemId.value = tabs.value[0]!.id
    activeChoice.value = -1
    tiles.clearAll()
    if (rules.loadsWithTab(opened)) void loadPupils(tag)
  }

  function changeTab(index: number): void {
    if (firstItemId.value === '') return
    openTab(index)
  }

  function chooseChoice(index: number): void {
    const opened = tab.value
    if (!opened || !choices.value[index]) return
    const effect = rules.choiceEffect(opened)
    activeChoice.value = index
    if (effect === 'show') return
    const tag = selection.next()
    if (effect === 'clearAndLoad') tiles.clearAll()
    void loadPupils(tag)
  }

  function loadPupils(tag: number): Promise<void> {
    const opened = tab.value
    const item = opened ? rules.itemOf({ tab: opened, choice: choice.value }) : undefined
    if (item === undefined || item === '' || classId.value === '') return Promise.resolve()
    return tiles.loadTiles(
      {
        academic_stage: profile.academicStage,
        grade_id: gradeId.value,
        class_id: classId.value,
        evaluation_project_id: item,
        subject_type: profile.subject.subjectType,
      },
      tag,
    )
  }

  /** After an operation, an undo or a saved result form: the tiles of the same choice, unticked. */
  function reloadPupils(): void {
    const tag = selection.next()
    tiles.clearTiles()
    if (classId.value === '') return
    void loadPupils(tag)
  }

  /** A quick operation on the ticked pupils (no `single`) or on one pupil, with a remark if typed. */
  const quick = useSubmit<B, unknown, [OperationKind, StudentAvatarRow?, string?]>({
    build: (operation, single, remark) => {
      const opened = tab.value
      if (!opened) return { message: '' }
      const ids = single ? [single.id] : [...tiles.tickedIds.value]
      if (ids.length === 0) return { message: CHOOSE_PUPIL }
      const extra = { yesOrNo: tiles.yesOrNo.value, ...(remark === undefined ? {} : { remark }) }
      return {
        body: rules.quickBody({ tab: opened, choice: choice.value }, pupilsText(ids), operation, extra),
      }
    },
    send: (body) => profile.create(body),
    success: profile.notices.success,
    failure: profile.notices.failure,
    back: false,
    busy: sending,
    done: reloadPupils,
  })

  /** Closing a tag of today's operations undoes it. */
  const undo = useRowAction<Id>({
    key: String,
    send: (recordId) => profile.del({ ids: String(recordId) }),
    success: '撤销成功',
    onFailure: () => tip.toast('撤销失败', ROW_NOTICE_MS),
    lock: sending,
    refresh: reloadPupils,
  })

  /** Opens the remark popup for an operation; a batch needs a ticked pupil first. */
  function askRemark(operation: OperationKind, single?: StudentAvatarRow): void {
    if (!tab.value || sending.value) return
    if (!single && tiles.tickedIds.value.length === 0) {
      tip.toast(CHOOSE_PUPIL)
      return
    }
    remarkTarget.value = { operation, single }
  }

  /** The popup's answer: the remark when the field was edited; `false` when cancelled. */
  function answerRemark(remark: string | undefined | false): void {
    const target = remarkTarget.value
    remarkTarget.value = undefined
    if (target && remark !== false) void quick.submit(target.operation, target.single, remark)
  }

  function goForm(type: 'more' | 'solo', tile?: StudentAvatarRow): void {
    const opened = tab.value
    if (!opened || !profile.formPath || !rules.formParams) return
    if (type === 'more' && tiles.tickedIds.value.length === 0) {
      tip.toast(CHOOSE_PUPIL)
      return
    }
    const pupils: Pick<EvaluateFormParams, 'type' | 'ids' | 'score' | 'record_id'> =
      type === 'solo' && tile
        ? { type, ids: tile.id, score: tile.score ?? '', record_id: tile.record_id }
        : { type: 'more', ids: [...tiles.tickedIds.value], score: 0 }
    const params = rules.formParams(
      {
        tab: opened,
        tabs: tabs.value,
        choice: choice.value,
        gradeChoices: gradeChoices.value,
        gradeId: gradeId.value,
        yesOrNo: tiles.yesOrNo.value,
      },
      pupils,
    )
    void push(profile.formPath, { data: JSON.stringify(params) })
  }

  function goWorkPage(): void {
    if (!profile.workPath || !tab.value) return
    void push(profile.workPath, {
      data: JSON.stringify({ project_id: tab.value.id, subject_id: place.subjectId.value ?? '' }),
    })
  }

  return {
    ...place,
    ...tiles,
    tabs,
    activeTab,
    firstItemId,
    tab,
    choices,
    activeChoice,
    choice,
    gradeChoices,
    blocks,
    sending,
    remarkTarget,
    chooseGrade,
    chooseClass,
    changeTab,
    chooseChoice,
    reloadPupils,
    changeScore: (operation: OperationKind, single?: StudentAvatarRow) => quick.submit(operation, single),
    undoOperation: (recordId: Id) => undo.run(recordId),
    askRemark,
    answerRemark,
    goForm,
    goWorkPage,
  }
}
