// The state of the analysis overview: its pickers, the query of the active tab, and the last
// applied results. Only the reply to the latest query is applied: a query of a tab that was
// left, or one that a later "查询" replaced, is dropped when its reply comes.
import { computed, reactive, ref, shallowRef } from 'vue'
import { classInforTree } from '@/api/classes'
import { ParentAPPServiceGet, type ParentEvaluationOverview } from '@/api/parent'
import { read } from '@/api/request'
import type { ClassQuery, PupilLevelReport, StatisticsOverview } from '@/api/statistics'
import { SubjectInfoGetList } from '@/api/subject'
import type { Id, StudentRecord, SubjectEntry } from '@/api/types'
import { StudentGet } from '@/api/evaluation'
import { useScope } from '@/kit/useScope'
import { leaf, type PickerNode } from '@/util/pickerTree'
import { latestChoice } from '@/util/latest'
import { present, text } from '@/util/values'
import { push } from '@/platform/navigation'
import type { AnalysisProfile } from './profiles'
import { PUPIL_TAB, SUBJECT_CARDS, resultsArea, type CardButton, type SubjectKey } from './overviewRules'
import { handOverIdentity } from '@/util/pupilHandover'

interface Chosen {
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  student_id?: Id
}

/** The chosen values that are set, in the order a query lists them. */
function setFields(chosen: Chosen, keys: (keyof Chosen)[]): Chosen {
  const out: Chosen = {}
  for (const key of keys) if (present(chosen[key])) out[key] = chosen[key]
  return out
}

function subjectIdOf(rows: SubjectEntry[] | undefined, name: string): Id | null {
  return (Array.isArray(rows) ? rows : []).find((row) => row?.subject_name === name)?.id ?? null
}

export function useAnalysis(profile: AnalysisProfile) {
  const activeTab = ref(0)
  // The pickers offer every term and the school's whole class tree; the chosen values are the
  // overview's own, so the scope holds no query of its own and its classes never stop it.
  const scope = useScope({
    query: () => ({}),
    years: 'optional',
    classes: () => classInforTree({ type: 2, academic_stage: profile.stage }),
    classesRefused: 'keep',
  })
  const gradeList = computed(() => scope.classes.value.map((grade) => leaf(grade.text, grade.value)))
  const subjectIds = reactive<Record<SubjectKey, Id | null>>({ music: null, sports: null, arts: null })
  const chosen = reactive<Chosen>({})
  /** What each picker shows, as id paths. */
  const pickers = reactive({ year: [] as Id[], grade: [] as Id[], class: [] as Id[], pupil: [] as Id[] })
  const pupils = ref<PickerNode[]>([])

  const queryParam = ref<ClassQuery>({})
  const waiting = ref(true)
  const results = shallowRef<StatisticsOverview>({})
  /** Why the latest query failed, shown in place of its results. */
  const failure = ref('')
  const report = shallowRef<PupilLevelReport | null>(null)
  const overview = shallowRef<ParentEvaluationOverview | null>(null)

  const query = latestChoice()
  const pupilLoad = latestChoice()

  const area = computed(() =>
    resultsArea({
      tab: activeTab.value,
      waiting: waiting.value,
      classChosen: pickers.class.length > 0,
      pupilChosen: present(chosen.student_id),
    }),
  )

  function settle(message: string): void {
    failure.value = message
    waiting.value = false
  }

  async function askOverview(tag: number, reply: ReturnType<AnalysisProfile['statistics']['Get']>) {
    const result = await read(reply)
    if (!query.isCurrent(tag) || (!result.ok && result.ended)) return
    results.value = result.ok ? (result.data ?? {}) : {}
    settle(result.ok ? '' : result.message)
  }

  function askPupil(tag: number, q: Chosen): void {
    // the charts never show the previous pupil's overview while this one is on its way
    overview.value = null
    void read(profile.statistics.GetPersonalStatistics(q)).then((result) => {
      if (!query.isCurrent(tag) || (!result.ok && result.ended)) return
      report.value = result.ok ? (result.data ?? null) : null
      settle(result.ok ? '' : result.message)
    })
    const { student_id, school_year, semester } = q
    void read(ParentAPPServiceGet({ student_id: student_id!, school_year, semester })).then((result) => {
      if (query.isCurrent(tag) && result.ok) overview.value = result.data ?? null
    })
  }

  function getChartList(): void {
    const tag = query.next()
    waiting.value = true
    const q: Chosen = setFields(chosen, ['school_year', 'semester'])
    const stats = profile.statistics
    const tab = activeTab.value
    if (tab === 0) {
      void askOverview(tag, stats.Get(q))
    } else if (tab === 1 && present(chosen.grade_id)) {
      Object.assign(q, setFields(chosen, ['grade_id']))
      void askOverview(tag, stats.GetGradeStatistics(q))
    } else if (tab === 2 && present(chosen.grade_id)) {
      Object.assign(q, setFields(chosen, ['grade_id', 'class_id']))
      void askOverview(tag, stats.GetClassStatistics(q))
    } else if (tab === PUPIL_TAB && present(chosen.student_id)) {
      askPupil(tag, { ...q, student_id: chosen.student_id })
      Object.assign(q, { student_id: chosen.student_id })
    }
    queryParam.value = q
  }

  function changTopTab(index: number): void {
    activeTab.value = index
    pickers.year = []
    pickers.grade = []
    pickers.class = []
    chosen.school_year = chosen.semester = chosen.grade_id = chosen.class_id = undefined
    getChartList()
  }

  function onchange(path: Id[]): void {
    pickers.year = path
    chosen.school_year = path[0]
    chosen.semester = path[1]
  }

  function onchangeGrade(path: Id[]): void {
    pickers.grade = path
    chosen.grade_id = path[0]
  }

  async function getStudentList(q: Chosen): Promise<void> {
    const tag = pupilLoad.next()
    const result = await read(StudentGet({ ...q }))
    if (!pupilLoad.isCurrent(tag) || !result.ok) return
    const rows: StudentRecord[] = Array.isArray(result.data?.rows) ? result.data.rows : []
    pupils.value = rows.map((row) => leaf(text(row.name), row.id))
  }

  function onchangeClass(path: Id[]): void {
    pickers.class = path
    chosen.grade_id = path[0]
    chosen.class_id = path[1]
    if (activeTab.value !== PUPIL_TAB) return
    // a pupil of the class left behind is never asked for with another class chosen
    pickers.pupil = []
    chosen.student_id = undefined
    pupils.value = []
    pupilLoad.next()
    if (present(chosen.grade_id)) void getStudentList(setFields(chosen, ['grade_id', 'class_id']))
  }

  function onchangeStudent(path: Id[]): void {
    pickers.pupil = path
    chosen.student_id = path[0]
  }

  const TARGETS: Record<CardButton, keyof AnalysisProfile['paths']> = {
    detail: 'detail',
    detailTable: 'detailTable',
    itemSummary: 'itemSummary',
  }

  /** Opens a subject card's target with the query of the results on screen. */
  function openCard(button: CardButton, subject: SubjectKey): void {
    const card = SUBJECT_CARDS.find((c) => c.key === subject)!
    const data: Record<string, unknown> = {
      queryParam: queryParam.value,
      activeTab: activeTab.value,
      subjectId: subjectIds[subject],
    }
    if (button !== 'detail') data.titleName = card.name
    void push(profile.paths[TARGETS[button]], { data: JSON.stringify(data) })
  }

  function goParentDetail(): void {
    const now = overview.value
    const orNull = (value: Id | undefined) => (present(value) ? value : null)
    const data: Record<string, unknown> = {
      ...(now ? { name: now.student_name ?? '' } : {}),
      student_id: orNull(chosen.student_id),
      grade_id: orNull(chosen.grade_id),
      class_id: orNull(chosen.class_id),
      school_year: orNull(chosen.school_year),
      semester: orNull(chosen.semester),
    }
    handOverIdentity(chosen.student_id, now?.person_id)
    void push(profile.paths.parentDetail, { data: JSON.stringify(data) })
  }

  // Creation: the pickers' data and the first school query go out together.
  void scope.start()
  void read(SubjectInfoGetList()).then((result) => {
    if (!result.ok) return
    for (const card of SUBJECT_CARDS) subjectIds[card.key] = subjectIdOf(result.data, card.name)
  })
  getChartList()

  return {
    activeTab,
    yearTree: scope.years,
    classTree: scope.classes,
    gradeList,
    subjectIds,
    chosen,
    pickers,
    pupils,
    queryParam,
    waiting,
    results,
    failure,
    report,
    overview,
    area,
    getChartList,
    changTopTab,
    onchange,
    onchangeGrade,
    onchangeClass,
    onchangeStudent,
    openCard,
    goParentDetail,
  }
}

export type Analysis = ReturnType<typeof useAnalysis>
