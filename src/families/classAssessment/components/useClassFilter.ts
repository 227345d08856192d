// The term, grade and class of the class filters (class scores, statistics, bonus points): a
// copy of the list's query that the fields edit, the year tree the list hands over, and the
// grades and classes of the class tree the member asks for. A class always belongs to the
// grade beside it: picking another grade drops a class of the old one, and each opening offers
// the classes of the query's own grade, never those of a grade picked in an earlier opening.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ClassFilterQuery } from '@/api/classAssessmentTypes'
import type { ClassTreeNode, Id } from '@/api/types'
import type { ApiResult } from '@/service/http'
import { read } from '@/api/request'
import { applyPath, formatData, leaf, pathOf, type PickerNode } from '@/util/pickerTree'
import { idText, present } from '@/util/values'
import { deepCopy } from '@/kit/filter-sheet/filterQuery'

const TERM_KEYS = ['school_year', 'semester'] as const

export type ClassTreeRequest = Promise<ApiResult<ClassTreeNode[]> | undefined>

export interface ClassFilter {
  working: Ref<ClassFilterQuery>
  years: Ref<PickerNode[]>
  grades: Readonly<Ref<PickerNode[]>>
  classes: Ref<PickerNode[]>
  termShown: () => Id[]
  gradeShown: () => Id[]
  classShown: () => Id[]
  /** Starts from a copy of the list's query and the list's year tree. */
  open: (query: ClassFilterQuery, yearTree: PickerNode[]) => void
  /** Takes the class tree a reply gives; a failed reply leaves the choices as they were. */
  loadClasses: (reply: ClassTreeRequest) => Promise<void>
  pickTerm: (path: Id[]) => void
  pickGrade: (path: Id[]) => void
  pickClass: (path: Id[]) => void
  /** Writes one key from a one-level pick; an emptied pick removes it. */
  pickOne: (key: string, path: Id[]) => void
  /** Everything chosen goes: what "重置" answers. */
  clear: () => ClassFilterQuery
}

export function useClassFilter(): ClassFilter {
  const working = ref<ClassFilterQuery>({})
  const years = shallowRef<PickerNode[]>([])
  const tree = shallowRef<PickerNode[]>([])
  const classes = shallowRef<PickerNode[]>([])
  const grades = computed(() => tree.value.map((grade) => leaf(grade.text, grade.value)))
  let opening = 0

  const gradeNode = (id: unknown) => tree.value.find((grade) => idText(grade.value) === idText(id))
  const classesOf = (id: unknown) => (present(id) ? (gradeNode(id)?.children ?? []) : [])

  function pickOne(key: string, path: Id[]): void {
    const picked = path[path.length - 1]
    if (present(picked)) working.value[key] = picked
    else delete working.value[key]
  }

  function open(query: ClassFilterQuery, yearTree: PickerNode[]): void {
    opening += 1
    working.value = deepCopy(query)
    years.value = Array.isArray(yearTree) ? yearTree : []
    classes.value = classesOf(working.value.grade_id)
  }

  async function loadClasses(request: ClassTreeRequest): Promise<void> {
    const mine = opening
    const reply = await read(request, Array.isArray)
    if (mine !== opening || !reply.ok) return
    tree.value = formatData(reply.data, 'appellation')
    classes.value = classesOf(working.value.grade_id)
  }

  function pickGrade(path: Id[]): void {
    pickOne('grade_id', path)
    const node = gradeNode(working.value.grade_id)
    if (!present(working.value.grade_id) || !node) return
    classes.value = node.children
    if (!node.children.some((cls) => idText(cls.value) === idText(working.value.class_id)))
      delete working.value.class_id
  }

  function clear(): ClassFilterQuery {
    working.value = {}
    return {}
  }

  const one = (key: string) => (present(working.value[key]) ? [working.value[key] as Id] : [])

  return {
    working,
    years,
    grades,
    classes,
    termShown: () => pathOf(working.value, TERM_KEYS),
    gradeShown: () => one('grade_id'),
    classShown: () => one('class_id'),
    open,
    loadClasses,
    pickTerm: (path) => applyPath(working.value, path, TERM_KEYS),
    pickGrade,
    pickClass: (path) => pickOne('class_id', path),
    pickOne,
    clear,
  }
}
