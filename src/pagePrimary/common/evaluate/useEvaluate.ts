// The flow of an evaluate screen: grade, class, item tab and the member's own choice, then
// the pupil tiles and today's operations of that choice; quick operations, undo and the
// result form. Every change of the choice takes a new tag and replies of an older choice
// are dropped, so tiles of one class never show under another. While an operation is on
// its way nothing else can be sent, so a double tap records once.
import { computed, ref, shallowRef } from 'vue'
import { TeacherSubjectGetClass } from '@/api/classes'
import { GetCurrentDayStudent, StudentGetAvatar } from '@/api/evaluation'
import type { CurrentDayRecord, EvaluateFormParams, StudentAvatarRow } from '@/api/evaluationTypes'
import type { ClassTreeNode, Id } from '@/api/types'
import { errorText } from '@/common/service/http'
import type { LoadState } from '@/common/composables/useLoad'
import { push } from '@/platform/navigation'
import { tip } from '@/platform/tip'
import { sameId } from '@/common/util/values'
import { latestChoice } from '../latest'
import { subjectField, type SubjectId } from '../useFilterPopup'
import { NO_STANDARD_NOTICE, PRIMARY_STAGE } from '../valueSets'
import type { EvaluateMember } from './evaluateMembers'
import { pupilsText, type ChoiceOption, type EvaluateTab, type OperationKind } from './evaluateRules'


export const CHOOSE_PUPIL = '请选择学生'

/** The chosen class, named by its grade's id and its own. */
export function classKey(gradeId: Id | undefined, classId: Id | undefined): string {
  return gradeId === undefined || classId === undefined
    ? ''
    : JSON.stringify([String(gradeId), String(classId)])
}

export function useEvaluate(member: EvaluateMember) {
  const { rules } = member
  const selection = latestChoice()
  const gradeLoad = latestChoice()

  const subjectId = ref<SubjectId>('')
  const classTree = shallowRef<ClassTreeNode[]>([])
  const classState = ref<LoadState>('idle')
  const activeBtn = ref(-1)
  const gradeId = ref<Id>()
  const classId = ref<Id | ''>('')
  const activeClass = ref('')
  const tabs = shallowRef<EvaluateTab[]>([])
  const activeTab = ref(0)
  const defaultId = ref<Id | ''>('')
  const gradeChoices = shallowRef<ChoiceOption[]>([])
  const activeChoice = ref(-1)
  const studentData = shallowRef<StudentAvatarRow[]>([])
  const tilesState = ref<LoadState>('idle')
  const checkValue = ref<Id[]>([])
  const yesOrNo = ref<string | number>()
  const currentData = shallowRef<CurrentDayRecord[] | undefined>()
  /** An operation or an undo is on its way. */
  const sending = ref(false)

  const grade = computed(() => classTree.value[activeBtn.value])
  const classes = computed(() => (Array.isArray(grade.value?.children) ? grade.value.children : []))
  const tab = computed(() => (defaultId.value === '' ? undefined : tabs.value[activeTab.value]))
  const choices = computed(() =>
    tab.value
      ? rules.choicesOf({
          tab: tab.value,
          tabs: tabs.value,
          choice: undefined,
          gradeChoices: gradeChoices.value,
        })
      : [],
  )
  const choice = computed(() => choices.value[activeChoice.value])
  const blocks = computed(() =>
    tab.value && studentData.value.length > 0 ? rules.blocksOf({ tab: tab.value, choice: choice.value }) : [],
  )
  const checkAllValue = computed(() => studentData.value.map((row) => row.id))
  const checkAll = computed({
    get: () => studentData.value.length > 0 && checkValue.value.length === studentData.value.length,
    set: (all: boolean) => {
      checkValue.value = all ? [...checkAllValue.value] : []
    },
  })

  function clearTiles(): void {
    studentData.value = []
    checkValue.value = []
    tilesState.value = 'idle'
  }

  function clearTabs(): void {
    defaultId.value = ''
    tabs.value = []
    activeTab.value = 0
    activeChoice.value = -1
  }

  async function load(id: SubjectId): Promise<void> {
    subjectId.value = id
    classState.value = 'loading'
    try {
      const reply = await TeacherSubjectGetClass({ ...subjectField(id), academic_stage: PRIMARY_STAGE })
      if (!reply) return
      if (!reply.success) {
        classState.value = 'error'
        return
      }
      classTree.value = Array.isArray(reply.data) ? reply.data : []
      classState.value = 'done'
    } catch {
      classState.value = 'error'
    }
  }

  async function loadGradeChoices(id: Id): Promise<void> {
    if (!member.gradeChoices) return
    const tag = gradeLoad.next()
    const rows = await member.gradeChoices(id).catch(() => undefined)
    if (gradeLoad.isCurrent(tag) && rows) gradeChoices.value = rows
  }

  function chooseGrade(index: number): void {
    const chosen = classTree.value[index]
    if (!chosen) return
    selection.next()
    clearTabs()
    activeBtn.value = index
    activeClass.value = ''
    gradeId.value = chosen.id
    classId.value = ''
    clearTiles()
    currentData.value = undefined
    void loadGradeChoices(chosen.id)
  }

  async function chooseGradeClass(index: number): Promise<void> {
    const chosen = classes.value[index]
    if (!chosen || gradeId.value === undefined) return
    const tag = selection.next()
    clearTiles()
    clearTabs()
    currentData.value = undefined
    activeClass.value = classKey(gradeId.value, chosen.id)
    classId.value = chosen.id
    const items = await member.standard(gradeId.value).catch(() => undefined)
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
    defaultId.value = tabs.value[0]!.id
    activeChoice.value = -1
    clearTiles()
    currentData.value = undefined
    if (rules.loadsWithTab(opened)) void loadTiles(tag)
  }

  function changeTab(index: number): void {
    if (defaultId.value === '') return
    openTab(index)
  }

  function chooseChoice(index: number): void {
    const opened = tab.value
    if (!opened || !choices.value[index]) return
    const effect = rules.choiceEffect(opened)
    activeChoice.value = index
    if (effect === 'show') return
    const tag = selection.next()
    if (effect === 'clearAndLoad') {
      clearTiles()
      currentData.value = undefined
    }
    void loadTiles(tag)
  }

  /** The tiles and today's operations, asked together and each applied as it arrives. */
  async function loadTiles(tag: number): Promise<void> {
    const opened = tab.value
    const item = opened ? rules.itemOf({ tab: opened, choice: choice.value }) : undefined
    if (item === undefined || item === '' || classId.value === '') return
    const query = {
      academic_stage: PRIMARY_STAGE,
      grade_id: gradeId.value,
      class_id: classId.value,
      evaluation_project_id: item,
      subject_type: member.subject.subjectType,
    }
    tilesState.value = 'loading'
    const tiles = StudentGetAvatar(query)
      .then((reply) => {
        if (!selection.isCurrent(tag) || !reply) return
        if (!reply.success) {
          tilesState.value = 'error'
          return
        }
        const rows = Array.isArray(reply.data) ? reply.data : []
        studentData.value = rows
        if (rows.length > 0) yesOrNo.value = rows[0]!.yes_or_no
        // ticks of pupils no longer listed are dropped
        checkValue.value = checkValue.value.filter((id) => rows.some((row) => sameId(row.id, id)))
        tilesState.value = 'done'
      })
      .catch(() => {
        if (selection.isCurrent(tag)) tilesState.value = 'error'
      })
    const today = GetCurrentDayStudent(query)
      .then((reply) => {
        if (selection.isCurrent(tag) && reply?.success)
          currentData.value = Array.isArray(reply.data) ? reply.data : []
      })
      .catch(() => undefined)
    await Promise.all([tiles, today])
  }

  /** After an operation, an undo or a saved result form: the tiles of the same choice, unticked. */
  function handleOk(): void {
    const tag = selection.next()
    clearTiles()
    if (classId.value === '') return
    void loadTiles(tag)
  }

  async function send(run: () => Promise<boolean>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      if (await run()) handleOk()
    } finally {
      sending.value = false
    }
  }

  /** A quick operation on the ticked pupils (no `single`) or on one pupil. */
  function changeScore(operation: OperationKind, single?: StudentAvatarRow): Promise<void> {
    const opened = tab.value
    if (!opened || sending.value) return Promise.resolve()
    const ids = single ? [single.id] : [...checkValue.value]
    if (ids.length === 0) {
      tip.toast(CHOOSE_PUPIL)
      return Promise.resolve()
    }
    const body = rules.quickBody({ tab: opened, choice: choice.value }, pupilsText(ids), operation)
    return send(async () => {
      try {
        const reply = await member.create(body)
        if (!reply) return false
        if (!reply.success) {
          tip.toast('评价失败：' + (reply.message ?? ''))
          return false
        }
        tip.toast('评价成功！')
        return true
      } catch (err) {
        tip.toast('评价失败：' + errorText(err, '网络异常，请稍后再试'))
        return false
      }
    })
  }

  /** Closing a tag of today's operations undoes it. */
  function handleDelete(recordId: Id): Promise<void> {
    return send(async () => {
      try {
        const reply = await member.del({ ids: String(recordId) })
        if (!reply) return false
        if (!reply.success) {
          tip.toast('撤销失败', 2000)
          return false
        }
        tip.toast('撤销成功', 2000)
        return true
      } catch {
        tip.toast('撤销失败', 2000)
        return false
      }
    })
  }

  function goForm(type: 'more' | 'solo', tile?: StudentAvatarRow): void {
    const opened = tab.value
    if (!opened) return
    if (type === 'more' && checkValue.value.length === 0) {
      tip.toast(CHOOSE_PUPIL)
      return
    }
    const pupils: Pick<EvaluateFormParams, 'type' | 'ids' | 'score' | 'record_id'> =
      type === 'solo' && tile
        ? { type, ids: tile.id, score: tile.score ?? '', record_id: tile.record_id }
        : { type: 'more', ids: [...checkValue.value], score: 0 }
    const params = rules.formParams(
      {
        tab: opened,
        tabs: tabs.value,
        choice: choice.value,
        gradeChoices: gradeChoices.value,
        gradeId: gradeId.value,
        yesOrNo: yesOrNo.value,
      },
      pupils,
    )
    void push(member.formPath, { data: JSON.stringify(params) })
  }

  function goWorkPage(): void {
    if (!member.workPath || !tab.value) return
    void push(member.workPath, {
      data: JSON.stringify({ project_id: tab.value.id, subject_id: subjectId.value ?? '' }),
    })
  }

  return {
    subjectId,
    classTree,
    classState,
    activeBtn,
    gradeId,
    classId,
    activeClass,
    classes,
    tabs,
    activeTab,
    defaultId,
    tab,
    choices,
    activeChoice,
    choice,
    gradeChoices,
    blocks,
    studentData,
    tilesState,
    checkValue,
    checkAll,
    yesOrNo,
    currentData,
    sending,
    load,
    chooseGrade,
    chooseGradeClass,
    changeTab,
    chooseChoice,
    handleOk,
    changeScore,
    handleDelete,
    goForm,
    goWorkPage,
  }
}

export type Evaluate = ReturnType<typeof useEvaluate>
