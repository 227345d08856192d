// The scoring rules of a form's project for the form's term, as score choices. Only the latest
// request may fill them; a score that named a rule of the term before leaves the record. A
// form that adds takes the rules of each term it is given, so no record is scored by the rules
// of a term it does not belong to.
import { ref, type Ref } from 'vue'
import type { ClassExamineRule, RuleQuery } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { read } from '@/api/request'
import type { ApiResult } from '@/service/http'
import { leaf, type PickerNode } from '@/util/pickerTree'
import { ruleKept } from '@/families/classAssessment/effect/effectForms'
import { ruleChoices } from './records'

export interface RuleForm {
  school_year?: Id
  semester?: Id
  exmine_project_id?: Id
  score?: number | string
}

export function useRuleChoices(
  form: Ref<RuleForm>,
  rules: (query: RuleQuery) => Promise<ApiResult<ClassExamineRule[]> | undefined>,
) {
  const choices = ref<PickerNode[]>([])
  let tag = 0

  async function loadRules(): Promise<void> {
    const asked = ++tag
    const { school_year, semester, exmine_project_id } = form.value
    const reply = await read(rules({ school_year, semester, examine_project_id: exmine_project_id }), Array.isArray)
    if (asked !== tag) return
    const hadRules = choices.value.length > 0
    choices.value = reply.ok ? ruleChoices(reply.data).map((c) => leaf(c.text, c.value)) : []
    if (hadRules && !ruleKept(form.value.score, choices.value)) delete form.value.score
  }

  return { choices, loadRules }
}

/** The term fields of a form, with a term pick that also brings that term's rules. */
export function withTermRules<F extends { pickTerm: (path: Id[]) => void }>(
  fields: F,
  loadRules: () => Promise<void>,
): F {
  return {
    ...fields,
    pickTerm: (path: Id[]) => {
      fields.pickTerm(path)
      void loadRules()
    },
  }
}
