// The scope a list or a form works in before its own loads: the year tree, the current term,
// the classes the family offers for the chosen term and the class its preset rule picks;
// then what the family does within that scope. A start runs the whole chain; a choice (a
// term, a class, a filter answer) changes the query and asks again only what it touches.
//
// Each start and choice takes a new tag, and the replies of a choice that a later one has
// superseded are dropped, so what is shown always belongs to the last choice. A step the
// chain needs stops it on failure, in the server's words, and `retry` runs that start or
// choice again; an ended session leaves the state `ended`, as useLoad does.
import { computed, isRef, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ApiResult } from '@/service/http'
import type { ClassTreeNode, CurrentTerm, Id } from '@/api/types'
import { read } from '@/api/request'
import { YearSemesterCurrent, YearSemesterTree } from '@/api/yearSemester'
import { applyPath, formatData, pathOf, type KeyPair, type PickerNode } from '@/util/pickerTree'
import { latestChoice } from '@/util/latest'
import { isRecord, present } from '@/util/values'
import type { LoadSource, LoadState } from './useLoad'

export const TERM_KEYS: KeyPair = ['school_year', 'semester']
export const CLASS_KEYS: KeyPair = ['grade_id', 'class_id']

export type ScopeQuery = Record<string, unknown>

/** The term keys a class request carries: those the query holds. */
export interface TermFields {
  school_year?: Id
  semester?: Id
}

/** A step that did not go through: why, and whether the session has ended. */
export interface StepFailure {
  message: string
  ended?: boolean
}

/**
 * `needed`: the chain waits for it and stops when it fails; `optional`: a failure leaves its
 * piece as it was and the chain goes on (an optional year tree is asked alongside the rest).
 */
export type StepRule = 'needed' | 'optional'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface ScopeOptions<Q extends ScopeQuery> {
  /** The query the scope works on: a form's own record, or how each start begins. */
  query: Ref<Q> | (() => Q)
  /** The year tree of the term picker. */
  years?: StepRule
  /** The current term, set on the query by each start. */
  currentTerm?: StepRule
  /** The family's class source for a term; without it the scope offers no classes. */
  classes?: (term: TermFields) => Reply<ClassTreeNode[]>
  /** `keep`: a refused class request leaves the classes as they were and the chain goes on. */
  classesRefused?: 'stop' | 'keep'
  /** The preset rule: the class path a start sets from the classes (a grade, or a grade and a class). */
  preset?: (tree: readonly ClassTreeNode[]) => Id[]
  /** Forgets the family's own choices when a start begins. */
  onStart?: () => void
  /** What follows once the scope of the choice `tag` is set; a failure stops the chain there. */
  then?: (tag: number) => Promise<StepFailure | void> | StepFailure | void
  /** The chain stopped on a failure (not an ended session). */
  onFail?: (message: string) => void
}

export interface ChoiceOptions {
  /** The classes are asked again for the query's term (a term or a filter answer changed it). */
  classes?: boolean
  /** Overrides the scope's rule for a refused class request, for this choice. */
  classesRefused?: 'stop' | 'keep'
  /** Runs the family's `then` (default); false when the family carries on by itself. */
  follow?: boolean
}

/** Steps a start may leave out (a form opened on a saved record asks neither). */
export interface StartOptions {
  currentTerm?: boolean
  classes?: boolean
}

/** A load itself: `<LoadState :load="scope">` shows where the chain stands and retries it. */
export interface Scope<Q extends ScopeQuery> extends LoadSource {
  state: Ref<LoadState>
  message: Ref<string>
  /** Runs the start or choice where the chain stopped again. */
  retry: () => Promise<void>
  years: Ref<PickerNode[]>
  /** The query's term as the year picker holds it: [year, semester], [year] or []. */
  term: ComputedRef<Id[]>
  classes: Ref<PickerNode[]>
  /** The classes as the server sent them, for what the picker's nodes do not carry. */
  tree: Ref<ClassTreeNode[]>
  /** The class picker's value: the query's class once the classes of the choice are known. */
  path: Ref<Id[]>
  query: Ref<Q>
  /** The whole chain from the family's start query; true once it went through and still holds. */
  start: (options?: StartOptions) => Promise<boolean>
  /**
   * A choice: `change` edits the query (or gives the next one), then what the choice touches;
   * true once it went through and is still the latest.
   */
  choose: (change: (query: Q) => Q | void, options?: ChoiceOptions) => Promise<boolean>
  /** Supersedes every choice under way and gives the new tag, for a choice the family makes alone. */
  supersede: () => number
  /** Whether `tag` is the latest start or choice. */
  isCurrent: (tag: number) => boolean
}

const isTerm = (data: unknown) => isRecord(data) && present(data.year)

/** The term keys of a query that are set. */
export function termFieldsOf(query: ScopeQuery): TermFields {
  const term: TermFields = {}
  if (isSet(query.school_year)) term.school_year = query.school_year
  if (isSet(query.semester)) term.semester = query.semester
  return term
}

function isSet(value: unknown): value is Id {
  return value !== undefined && value !== null && value !== ''
}

/** The first grade, alone: the preset of lists that show a whole grade. */
export function firstGrade(tree: readonly ClassTreeNode[]): Id[] {
  return tree[0] ? [tree[0].id] : []
}

export function useScope<Q extends ScopeQuery>(options: ScopeOptions<Q>): Scope<Q> {
  const choice = latestChoice()
  const state = ref<LoadState>('idle')
  const message = ref('')
  const years = shallowRef<PickerNode[]>([])
  const classes = shallowRef<PickerNode[]>([])
  const tree = shallowRef<ClassTreeNode[]>([])
  const path = ref<Id[]>([])
  const query = (isRef(options.query) ? options.query : ref(options.query())) as Ref<Q>
  let again: () => Promise<unknown> = () => Promise.resolve()
  let startTag = 0

  function stop(tag: number, failure: StepFailure): false {
    if (!choice.isCurrent(tag)) return false
    message.value = failure.message
    state.value = failure.ended ? 'ended' : 'error'
    if (!failure.ended) options.onFail?.(failure.message)
    return false
  }

  /** The year tree belongs to its start: a later choice does not drop it, a later start does. */
  async function askYears(tag: number): Promise<boolean> {
    const result = await read(YearSemesterTree(), Array.isArray)
    if (tag === startTag && result.ok) years.value = formatData(result.data, 'name')
    if (!choice.isCurrent(tag)) return false
    return result.ok || options.years !== 'needed' || stop(tag, result)
  }

  /** Whether the chain may go on: the term is set, or the rule lets it go on without one. */
  async function askCurrentTerm(tag: number): Promise<boolean> {
    const result = await read<CurrentTerm>(YearSemesterCurrent(), isTerm)
    if (!choice.isCurrent(tag)) return false
    if (!result.ok) return options.currentTerm !== 'needed' || stop(tag, result)
    const q = query.value as ScopeQuery
    q.school_year = result.data.year
    q.semester = result.data.semester
    return true
  }

  /** Whether the chain may go on: the classes came, or were refused and the old ones kept. */
  async function askClasses(tag: number, refused: 'stop' | 'keep'): Promise<boolean | 'kept'> {
    if (!options.classes) return true
    const result = await read(options.classes(termFieldsOf(query.value)), Array.isArray)
    if (!choice.isCurrent(tag)) return false
    if (result.ok) {
      tree.value = result.data
      classes.value = formatData(result.data, 'appellation')
      return true
    }
    return !result.ended && refused === 'keep' ? 'kept' : stop(tag, result)
  }

  /** The family's own steps; a choice it carries on alone leaves the state as it found it. */
  async function follow(tag: number, run: boolean): Promise<boolean> {
    if (run && options.then) state.value = 'loading'
    const failure = run ? await options.then?.(tag) : undefined
    if (!choice.isCurrent(tag)) return false
    if (failure) return stop(tag, failure)
    if (run || state.value === 'loading') state.value = 'done'
    return true
  }

  async function start(how: StartOptions = {}): Promise<boolean> {
    const tag = choice.next()
    startTag = tag
    again = () => start(how)
    state.value = 'loading'
    message.value = ''
    if (!isRef(options.query)) query.value = options.query()
    path.value = []
    options.onStart?.()
    if (options.years === 'optional') void askYears(tag)
    if (options.years === 'needed' && !(await askYears(tag))) return false
    if (options.currentTerm && how.currentTerm !== false && !(await askCurrentTerm(tag))) return false
    const classesCame = how.classes === false ? 'kept' : await askClasses(tag, options.classesRefused ?? 'stop')
    if (!classesCame) return false
    // A preset is taken from the classes of this start, never from those kept from before.
    if (options.preset && classesCame === true) applyPath(query.value, options.preset(tree.value), CLASS_KEYS)
    path.value = pathOf(query.value, CLASS_KEYS)
    return follow(tag, true)
  }

  async function choose(change: (query: Q) => Q | void, how: ChoiceOptions = {}): Promise<boolean> {
    const tag = choice.next()
    again = () => choose(change, how)
    const next = change(query.value)
    if (next) query.value = next
    if (how.classes && options.classes) {
      state.value = 'loading'
      message.value = ''
      if (!(await askClasses(tag, how.classesRefused ?? options.classesRefused ?? 'stop'))) return false
    }
    path.value = pathOf(query.value, CLASS_KEYS)
    return follow(tag, how.follow !== false)
  }

  return {
    state,
    message,
    retry: () => again().then(() => undefined),
    years,
    term: computed(() => pathOf(query.value, TERM_KEYS)),
    classes,
    tree,
    path,
    query,
    start,
    choose,
    supersede: () => choice.next(),
    isCurrent: (tag) => choice.isCurrent(tag),
  }
}
