// The skeleton every class-assessment list stands on, for both sections: the load chain (year
// tree, current term, assessment type and its first project, the teacher's class, the rights,
// page 1), the year picker, the project tabs, the filter, delete and submit with their
// dialogs, and page 1 again each time the list is shown. A list gives its differences as
// configuration: section, fixed type name, class preset, requests, rights kept, permission
// prefix, and steps of its own that some project codes run in place of the rights.
//
// Every trigger (opening, a term, a tab, a filter) takes a new tag; a reply that arrives for
// a tag no longer the latest is dropped, so the rows shown always belong to the last choice.
// A tab may list another kind of record under the same card buttons (a comment where a work
// record was): its rows leave the screen the moment the tab is tapped, and until its steps
// have answered the list shows their progress or their failure, never the old tab's rows.
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResult, PageResult } from '@/service/http'
import type {
  AssessmentPageQuery,
  AssessmentQuery,
  ClassExamineAuthority,
  ClassExamineProjectNode,
  IdsBody,
} from '@/api/classAssessmentTypes'
import type { ClassTreeNode, Id } from '@/api/types'
import { read, type Read } from '@/api/request'
import type { LoadSource, LoadState } from '@/kit/useLoad'
import { usePagedList, type PagedList, type PageParams } from '@/kit/usePagedList'
import { useRowAction } from '@/kit/useRowAction'
import { useScope, type StepFailure } from '@/kit/useScope'
import { hasBtnPermission } from '@/store/buttons'
import { idText, present } from '@/util/values'
import { applyPath, pathOf, type KeyPair, type PickerNode } from '@/util/pickerTree'
import { onPageShow } from '@/platform/page'
import { tip } from '@/platform/tip'
import { findType, projectsOf } from './records'

type Reply<T> = Promise<ApiResult<T> | undefined>

/** What differs between the primary section and the middle school. */
export interface AssessmentStage {
  academicStage: string
  projectTree: () => Reply<ClassExamineProjectNode[]>
  rights: (query: AssessmentQuery) => Reply<ClassExamineAuthority>
  teacherClasses: (query: {
    school_year?: Id
    semester?: Id
    academic_stage: string
  }) => Reply<ClassTreeNode[]>
}

export type RightsKey = keyof ClassExamineAuthority

/**
 * A step some project codes run after the class preset and the filter in place of the rights:
 * it asks what it needs and, on success, gives what to apply; the list is then reset. A refusal
 * comes back as read, so the list can tell it in the server's words.
 */
export type CodeStep = (query: AssessmentQuery, term: Id[]) => Promise<Read<() => void>>

/** A step the server refused; undefined from a step means it went through or was superseded. */
type Refusal = { message: string; ended: boolean }

export interface AssessmentListConfig<Row> {
  stage: AssessmentStage
  /** The assessment type is the first top node whose name holds this text. */
  fixedText: string
  /** Preset the teacher's first class before the rights (lists without it go to the rights at once). */
  classPreset: boolean
  /** Permission codes are this prefix, ":" and the action ("regularWork:add"). */
  permissionPrefix: string
  /** The rights flags this list keeps; the others stay false. */
  rightsKeys: readonly RightsKey[]
  /** The page request for the chosen project's code. */
  pageRequest: (code: string) => (query: AssessmentPageQuery) => Reply<PageResult<Row>>
  remove: (code: string) => (body: IdsBody) => Reply<unknown>
  submit?: (body: IdsBody) => Reply<unknown>
  /** Steps by project code that replace the rights (and follow a delete). */
  codeSteps?: Readonly<Record<string, CodeStep>>
}

export const DELETE_CONFIRM = '确认删除？'
export const SUBMIT_CONFIRM = '提交后不可再次编辑，您确认提交考核？'
const DIALOG = { title: '提示', confirmText: '是', cancelText: '否' }
const TOAST_MS = 2000

export type Rights = Record<RightsKey, boolean>

const NO_RIGHTS: Rights = {
  add_authority: false,
  delete_authority: false,
  isAdmin: false,
  import_authority: false,
}

function isList(data: unknown): boolean {
  return Array.isArray(data)
}

function isObject(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

const TERM_KEYS: KeyPair = ['school_year', 'semester']
const CLASS_KEYS: KeyPair = ['grade_id', 'class_id']

/** The term pair of a query as the year picker holds it: [year, semester], [year] or []. */
export function termOf(query: AssessmentQuery): Id[] {
  return pathOf(query, TERM_KEYS)
}

/** A page's query: the list's query with the term of the year picker, and the page. */
export function pageQueryOf(
  query: AssessmentQuery,
  term: readonly Id[],
  page: PageParams,
): AssessmentPageQuery {
  const out: AssessmentPageQuery = { ...query, ...page }
  delete out.school_year
  delete out.semester
  if (present(term[0])) out.school_year = term[0]
  if (present(term[0]) && present(term[1])) out.semester = term[1]
  return out
}

/** The first grade that has a class, and that class. */
function firstClass(tree: readonly ClassTreeNode[]): { grade: Id; cls: Id } | undefined {
  for (const grade of tree) {
    const cls = Array.isArray(grade.children) ? grade.children[0] : undefined
    if (cls) return { grade: grade.id, cls: cls.id }
  }
  return undefined
}

export interface AssessmentList<Row> {
  /** The chain up to the project tabs; its retry runs the whole chain again. */
  chain: LoadSource
  years: Ref<PickerNode[]>
  /** The year picker's value: [year, semester], [year] or []. */
  term: Ref<Id[]>
  query: Ref<AssessmentQuery>
  typeId: Ref<Id | undefined>
  tabs: Ref<ClassExamineProjectNode[]>
  chosenTab: Ref<Id | undefined>
  chooseTitle: Ref<string>
  projectCode: Ref<string>
  rights: Ref<Rights>
  /**
   * The rows' own state under the tabs: `loading` from a tab tap until its steps have answered
   * (no rows meanwhile), `error` when one of them was refused, `done` once the list may show;
   * its retry runs the refused steps of the chosen tab again.
   */
  step: LoadSource
  /** What the paged list component binds: pull-down releases a held list. */
  pager: PagedList<Row>
  /** Whether the user holds the list's permission for an action ("add", "edit", ...). */
  can: (action: string) => boolean
  pickTerm: (path: Id[]) => void
  chooseTab: (project: ClassExamineProjectNode) => void
  applyFilter: (query: AssessmentQuery) => void
  remove: (id: Id) => Promise<void>
  submit: (id: Id) => Promise<void>
  /** Runs the step that follows a change for the chosen code (the rights, or the code's own). */
  refresh: () => Promise<void>
}

export function useAssessmentList<Row>(config: AssessmentListConfig<Row>): AssessmentList<Row> {
  const term = ref<Id[]>([])
  const query = ref<AssessmentQuery>({})
  // The chain: the year tree and the current term, then the type's projects and the first tab.
  const scope = useScope({ query, years: 'needed', currentTerm: 'needed', then: projectStep })
  // The chain runs from the first showing; until then the list is on its way.
  scope.state.value = 'loading'
  const typeId = ref<Id>()
  const tabs = shallowRef<ClassExamineProjectNode[]>([])
  const chosenTab = ref<Id>()
  const chooseTitle = ref('')
  const projectCode = ref('')
  const rights = ref<Rights>({ ...NO_RIGHTS })
  const stepState = ref<LoadState>('done')
  const stepMessage = ref('')

  // Until a step resets the list it asks nothing: a held list ends empty. A pull-down or a
  // return to the screen releases it and asks with the query as it then is.
  const held = ref(true)
  let shownBefore = false
  let latest = 0

  const list = usePagedList<Row, Record<string, never>, PageResult<Row>>({
    immediate: false,
    enabled: () => !held.value,
    rowsOf: (data) => (isObject(data) ? (data as { rows?: unknown }).rows : undefined),
    request: (page) => {
      // Without a project there is nothing to ask: the list shows its failure.
      if (!present(query.value.exmine_project_id)) return Promise.reject(new Error('no assessment project'))
      return config.pageRequest(projectCode.value)(pageQueryOf(query.value, term.value, page))
    },
  })

  /** Page 1 from an empty list. A held list is let go, and the list's own watch asks page 1. */
  function release(): void {
    if (!held.value) {
      void list.reload({ clear: true })
      return
    }
    list.clear()
    held.value = false
  }

  /** Empties the list and asks nothing until it is released: no rows of another term or class. */
  function hold(): void {
    if (held.value) void list.reload({ clear: true })
    else held.value = true
  }

  /** Takes the rows off the screen now, before any reply, and drops the pages under way. */
  function drop(): void {
    list.clear()
    held.value = true
  }

  const pager: PagedList<Row> = {
    ...list,
    reload: () => {
      release()
      return Promise.resolve()
    },
  }

  const next = () => ++latest
  const stale = (tag: number) => tag !== latest

  function can(action: string): boolean {
    return hasBtnPermission(`${config.permissionPrefix}:${action}`)
  }

  async function rightsStep(tag: number): Promise<Refusal | undefined> {
    const reply = await read(config.stage.rights({ ...query.value }), isObject)
    if (stale(tag)) return undefined
    if (!reply.ok) return reply
    const received = reply.data
    const kept = { ...NO_RIGHTS }
    for (const key of config.rightsKeys) kept[key] = Boolean(received[key])
    rights.value = kept
    release()
    return undefined
  }

  async function followStep(tag: number): Promise<Refusal | undefined> {
    const own = config.codeSteps?.[projectCode.value]
    if (!own) return rightsStep(tag)
    const reply = await own({ ...query.value }, [...term.value])
    if (stale(tag)) return undefined
    if (!reply.ok) return reply
    reply.data()
    release()
    return undefined
  }

  async function presetStep(tag: number): Promise<Refusal | undefined> {
    const reply = await read(
      config.stage.teacherClasses({
        ...(present(query.value.school_year) ? { school_year: query.value.school_year } : {}),
        ...(present(query.value.semester) ? { semester: query.value.semester } : {}),
        academic_stage: config.stage.academicStage,
      }),
      isList,
    )
    if (stale(tag)) return undefined
    const found = reply.ok ? firstClass(reply.data) : undefined
    if (!found) {
      // No class of this term to assess: the class of another term leaves the query, the rights
      // of that class no longer hold, and no page is asked for it.
      applyPath(query.value, [], CLASS_KEYS)
      rights.value = { ...NO_RIGHTS }
      hold()
      return reply.ok ? undefined : reply
    }
    applyPath(query.value, [found.grade, found.cls], CLASS_KEYS)
    return followStep(tag)
  }

  function afterChoice(tag: number): Promise<Refusal | undefined> {
    return config.classPreset ? presetStep(tag) : followStep(tag)
  }

  /** A refusal after a term, a filter or a row action: told, and the rows stay as they were. */
  async function toastRefusal(step: Promise<Refusal | undefined>): Promise<void> {
    const refusal = await step
    if (refusal && !refusal.ended) tip.toast(refusal.message, TOAST_MS)
  }

  type Steps = (tag: number) => Promise<Refusal | undefined>
  let lastSteps: Steps = afterChoice

  /** Steps run with the rows off the screen; a refusal stays in their place, to retry. */
  async function inPlace(run: Steps): Promise<void> {
    const tag = next()
    lastSteps = run
    drop()
    stepState.value = 'loading'
    const refusal = await run(tag)
    if (stale(tag)) return
    if (!refusal) stepState.value = 'done'
    else {
      stepMessage.value = refusal.message
      stepState.value = refusal.ended ? 'ended' : 'error'
    }
  }

  /**
   * Steps after a term or a filter: over rows of the same kind, which stay while they are asked
   * and when they are refused; while the tab's own steps are under way or refused there are
   * no rows, and these steps take their place.
   */
  function steps(run: Steps): Promise<void> {
    return stepState.value === 'done' ? toastRefusal(run(next())) : inPlace(run)
  }

  function choose(project: ClassExamineProjectNode): void {
    chosenTab.value = project.id
    chooseTitle.value = project.name
    projectCode.value = idText(project.class_examine_project_code)
    query.value.exmine_project_id = project.id
  }

  function loadChain(): Promise<void> {
    next()
    stepState.value = 'done'
    return scope.start().then(() => undefined)
  }

  /** The projects of the list's type after the term: the chain is done once they are known. */
  async function projectStep(chain: number): Promise<StepFailure | void> {
    term.value = termOf(query.value)
    const projects = await read(config.stage.projectTree(), isList)
    if (!scope.isCurrent(chain) || !projects.ok) return projects.ok ? undefined : projects
    void showProjects(projects.data)
  }

  async function showProjects(tree: ClassExamineProjectNode[]): Promise<void> {
    const type = findType(tree, config.fixedText)
    typeId.value = type?.id
    tabs.value = projectsOf(type)
    const first = tabs.value[0]
    if (!first) {
      // No type or no project: nothing to list, and the list says so.
      release()
      return
    }
    choose(first)
    await inPlace(afterChoice)
  }

  function pickTerm(path: Id[]): void {
    applyPath(query.value, path, TERM_KEYS)
    term.value = termOf(query.value)
    void steps(afterChoice)
  }

  function chooseTab(project: ClassExamineProjectNode): void {
    choose(project)
    void inPlace(afterChoice)
  }

  function applyFilter(emitted: AssessmentQuery): void {
    query.value = { ...emitted }
    term.value = termOf(query.value)
    void steps(followStep)
  }

  // After a delete or a submit the list runs the step that follows a change for its code.
  const afterAction = () => toastRefusal(followStep(next()))

  // The project's delete of the tab the row was tapped under.
  const removal = useRowAction<{ id: Id; code: string }>({
    key: (row) => idText(row.id),
    send: (row) => config.remove(row.code)({ ids: idText(row.id) }),
    confirm: { message: DELETE_CONFIRM, ...DIALOG },
    success: '删除成功',
    failure: '删除失败:',
    onFailure: tip.error,
    refresh: afterAction,
  })

  // Only lists whose records go for review submit them.
  const sendSubmit = config.submit
  const submission =
    sendSubmit &&
    useRowAction<Id>({
      key: idText,
      send: (id) => sendSubmit({ ids: idText(id) }),
      confirm: { message: SUBMIT_CONFIRM, ...DIALOG },
      success: '提交成功',
      onFailure: () => tip.error('提交失败'),
      refresh: afterAction,
    })

  async function remove(id: Id): Promise<void> {
    await removal.run({ id, code: projectCode.value })
  }

  async function submit(id: Id): Promise<void> {
    await submission?.run(id)
  }

  onPageShow(() => {
    // The first showing comes with the opening, which runs the chain; later ones come back
    // from a screen this list opened and ask page 1 again, without the rights.
    if (!shownBefore) {
      shownBefore = true
      void loadChain()
      return
    }
    if (scope.state.value === 'done' && stepState.value === 'done') release()
  })

  return {
    chain: { state: scope.state, message: scope.message, retry: loadChain },
    years: scope.years,
    term,
    query,
    typeId,
    tabs,
    chosenTab,
    chooseTitle,
    projectCode,
    rights,
    step: { state: stepState, message: stepMessage, retry: () => inPlace(lastSteps) },
    pager,
    can,
    pickTerm,
    chooseTab,
    applyFilter,
    remove,
    submit,
    refresh: () => steps(followStep),
  }
}
