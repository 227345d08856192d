// The effect add form and the generate screen: the record each starts from, their checks and
// bodies, and the classes ticked for a batch, which a term's class tree may no longer hold.
import type { ClassEffectExamineRecord, ClassEffectExamineRecordBody } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { scoreOf } from '@/families/classAssessment/records'
import type { ScreenData } from '@/families/classAssessment/screenData'
import type { Built } from '@/kit/useSubmit'
import type { PickerNode } from '@/util/pickerTree'
import { idText, present } from '@/util/values'
import { joinNames } from '@/controls/shared/names'
import { SCORE_NEEDED } from '../work/workForms'

export type EffectForm = Omit<ClassEffectExamineRecord, 'id'>

/** A new record of the list's type and project, submitted and assessed from the start. */
export function newEffect(data: ScreenData | undefined): EffectForm {
  const form: EffectForm = { submit_status: '2', assessment_status: '2' }
  if (present(data?.typeId)) form.type_id = data.typeId
  if (present(data?.queryParam?.exmine_project_id)) form.exmine_project_id = data.queryParam.exmine_project_id
  return form
}

/** The record without the keys never given a value. */
function given<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T
}

function termMissing(form: EffectForm): boolean {
  return !present(form.school_year) || !present(form.semester)
}

export function buildEffect(form: EffectForm, hasRules: boolean): Built<ClassEffectExamineRecordBody> {
  const score = scoreOf(form.score, hasRules)
  if (termMissing(form)) return { message: '请选择学年学期！' }
  if (!present(form.class_id)) return { message: '请选择班级！' }
  if (Number.isNaN(score) || score === 0) return { message: SCORE_NEEDED }
  return { body: given({ ...form, score }) }
}

export interface ChosenClass {
  id: Id
  name: string
}

export function classIdsOf(chosen: readonly ChosenClass[]): string {
  return chosen.map((c) => idText(c.id)).join('|')
}

export function classNamesOf(chosen: readonly ChosenClass[]): string {
  return joinNames(chosen.map((c) => c.name))
}

/** One request for every ticked class: the term, the type and project, the class ids. */
export function buildGenerate(
  form: EffectForm,
  chosen: readonly ChosenClass[],
): Built<ClassEffectExamineRecordBody> {
  if (termMissing(form)) return { message: '请选择学年学期！' }
  const class_ids = classIdsOf(chosen)
  if (!class_ids) return { message: '请选择班级！' }
  const { type_id, exmine_project_id, school_year, semester, submit_status, assessment_status } = form
  return {
    body: given({ type_id, exmine_project_id, school_year, semester, submit_status, assessment_status, class_ids }),
  }
}

/** The ticked classes that a term's class tree still holds, in the order ticked. */
export function keepHeld(chosen: readonly ChosenClass[], tree: readonly PickerNode[]): ChosenClass[] {
  const held = new Set(tree.flatMap((grade) => grade.children.map((cls) => idText(cls.value))))
  return chosen.filter((c) => held.has(idText(c.id)))
}

/** Whether a score still names one of the rule choices (or is no rule choice at all). */
export function ruleKept(score: unknown, choices: readonly PickerNode[]): boolean {
  if (typeof score !== 'string' || score === '') return true
  return choices.some((c) => idText(c.value) === score)
}
