// The term, class and pupil of a work form and a comment form: the year tree, the current term
// for a new record, the teacher's classes of the chosen term and the pupils of the chosen
// class. Only the latest class and pupil requests may fill their pickers. A form that offers
// every class of its section whatever the term (the bonus form) gives that tree instead. A form
// may ask that a class the new term's tree does not hold leaves the record, with its pupil,
// when the classes arrive, so that it never saves a class or a pupil of another term. The
// middle school gives its own teacher's classes of a term, and forms without a pupil row ask
// no pupils.
import { shallowRef, type Ref } from 'vue'
import { StudentInforPage, TeacherGetClass } from '@/api/classes'
import { read } from '@/api/request'
import type { ClassTreeNode, CurrentTerm, Id } from '@/api/types'
import type { ApiResult } from '@/service/http'
import { CLASS_KEYS, TERM_KEYS, useScope } from '@/kit/useScope'
import { applyPath, formatData, nodesOfPath, pathOf, type PickerNode } from '@/util/pickerTree'
import { isRecord, present } from '@/util/values'

export { CLASS_KEYS, TERM_KEYS }

export interface TermClassForm {
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  student_id?: Id
}

const hasRows = (data: unknown) => isRecord(data) && Array.isArray(data.rows)

export interface TermClassOptions {
  /** One class tree for every term, in place of the teacher's classes of the chosen term. */
  classTree?: () => Promise<ApiResult<ClassTreeNode[]> | undefined>
  /** Drop the chosen class when the term's classes arrive without it. */
  dropMissingClass?: boolean
  /** The teacher's classes of a term, in place of the primary section's. */
  termClasses?: (term: { school_year?: Id; semester?: Id }) => Promise<ApiResult<ClassTreeNode[]> | undefined>
  /** A class pick asks the pupils of the class (default). */
  withPupils?: boolean
}

export type TermClass = ReturnType<typeof useTermClass>

export function useTermClass(form: Ref<TermClassForm>, options: TermClassOptions = {}) {
  const scope = useScope<TermClassForm & Record<string, unknown>>({
    query: form as Ref<TermClassForm & Record<string, unknown>>,
    years: 'optional',
    currentTerm: 'needed',
    classes: (term) =>
      options.classTree?.() ?? options.termClasses?.(term) ?? TeacherGetClass({ ...term, academic_stage: '1' }),
    // A new record's term stands whether or not its classes came.
    classesRefused: 'keep',
    preset: () => {
      if (options.dropMissingClass) dropMissingClass()
      return classPath()
    },
  })
  const pupils = shallowRef<PickerNode[]>([])
  let pupilTag = 0

  /** The classes of the record's term; a loaded record keeps its class whatever they hold. */
  async function loadClasses(dropMissing = options.dropMissingClass ?? false): Promise<void> {
    const came = await scope.choose(() => undefined, { classes: true, classesRefused: 'stop', follow: false })
    if (came && dropMissing) dropMissingClass()
  }

  function dropMissingClass(): void {
    const chosen = classPath()
    if (nodesOfPath(scope.classes.value, chosen).length === chosen.length) return
    // The pupil belongs to the class and leaves with it.
    applyPath(form.value as Record<string, unknown>, [], CLASS_KEYS)
    delete form.value.student_id
    pupils.value = []
  }

  async function loadPupils(): Promise<void> {
    const tag = ++pupilTag
    const { grade_id, class_id } = form.value
    const reply = await read(
      StudentInforPage({
        ...(present(grade_id) ? { grade_id } : {}),
        ...(present(class_id) ? { class_id } : {}),
      }),
      hasRows,
    )
    if (tag === pupilTag && reply.ok) pupils.value = formatData(reply.data.rows, 'name')
  }

  /** The year tree alone. */
  async function loadYears(): Promise<void> {
    await scope.start({ currentTerm: false, classes: false })
  }

  /** The year tree, and for a new record the current term with its classes; gives that term. */
  async function presetTerm(adding: boolean): Promise<CurrentTerm | undefined> {
    if (!adding) return loadYears().then(() => undefined)
    const went = await scope.start()
    if (!went) return undefined
    const { school_year, semester } = form.value
    return present(school_year) && present(semester) ? { year: school_year, semester } : undefined
  }

  function pickTerm(path: Id[]): void {
    applyPath(form.value as Record<string, unknown>, path, TERM_KEYS)
    if (!options.classTree) void loadClasses()
  }

  function pickClass(path: Id[]): void {
    applyPath(form.value as Record<string, unknown>, path, CLASS_KEYS)
    if (options.withPupils ?? true) void loadPupils()
  }

  function pickPupil(path: Id[]): void {
    const picked = path[path.length - 1]
    if (present(picked)) form.value.student_id = picked
    else delete form.value.student_id
  }

  const termPath = () => pathOf(form.value as Record<string, unknown>, TERM_KEYS)
  const classPath = () => pathOf(form.value as Record<string, unknown>, CLASS_KEYS)

  return {
    years: scope.years,
    classes: scope.classes,
    pupils,
    loadYears,
    loadClasses,
    loadPupils,
    presetTerm,
    pickTerm,
    pickClass,
    pickPupil,
    termPath,
    classPath,
  }
}
