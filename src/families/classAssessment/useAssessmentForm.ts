// The add and edit form of an assessment record: the record loaded for editing or started from
// the list's type and project, the term (the current one for a new record), the classes of the
// chosen term, the project's scoring rules of that term as score choices while adding, and the
// save with its notices. A term pick brings that term's classes, dropping a class it lacks,
// and while adding that term's rules, dropping a rule choice they no longer offer.
import { onMounted, ref, type Ref } from 'vue'
import type { ClassExamineRule, IdQuery, RuleQuery } from '@/api/classAssessmentTypes'
import type { ClassTreeNode, Id } from '@/api/types'
import { recordToEdit } from '@/util/recordToEdit'
import type { ApiResult } from '@/service/http'
import { useSubmit, type Built } from '@/kit/useSubmit'
import { present } from '@/util/values'
import { useTermClass, type TermClassForm } from '@/families/classAssessment/work/useTermClass'
import { savedNotices } from '@/families/classAssessment/work/workForms'
import { isAdding, type ScreenData } from './screenData'
import { useRuleChoices, withTermRules } from './useRuleChoices'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface AssessmentFormForm extends TermClassForm {
  exmine_project_id?: Id
  score?: number | string
}

export interface AssessmentFormConfig<F extends AssessmentFormForm, B> {
  data: ScreenData | undefined
  /** The record a new one starts from. */
  start: (data: ScreenData | undefined) => F
  /** The project's scoring rules of a term; a form without a score asks none. */
  rules?: (query: RuleQuery) => Reply<ClassExamineRule[]>
  /** The section's teacher classes of a term, asked with the section's stage. */
  termClasses: (query: { school_year?: Id; semester?: Id; academic_stage: string }) => Reply<ClassTreeNode[]>
  academicStage: string
  /** The form has a pupil row: a class pick, and a loaded record, bring the class's pupils. */
  withPupils: boolean
  build: (form: F, hasRules: boolean) => Built<B>
  create: (body: B) => Reply<unknown>
  /** The record to edit and its save; a form without them only adds, whatever its parameter says. */
  editing?: { detail: (query: IdQuery) => Reply<F>; send: (body: B) => Reply<unknown> }
}

export function useAssessmentForm<F extends AssessmentFormForm, B>(config: AssessmentFormConfig<F, B>) {
  const { data } = config
  const { editing } = config
  const adding = !editing || isAdding(data)
  const editId = data?.record?.id
  const opened = data !== undefined && (adding || present(editId))

  const form = ref(config.start(data)) as Ref<F>
  const terms = useTermClass(form, {
    termClasses: (term) => config.termClasses({ ...term, academic_stage: config.academicStage }),
    dropMissingClass: true,
    withPupils: config.withPupils,
  })
  const rules = config.rules
  const { choices, loadRules } = rules ? useRuleChoices(form, rules) : { choices: ref([]), loadRules: undefined }

  async function loadRecord(detail: (query: IdQuery) => Reply<F>): Promise<void> {
    const record = await recordToEdit(detail({ id: editId! }))
    if (!record) return
    form.value = { ...record }
    // The record's own class stays, also when the teacher no longer assesses it.
    void terms.loadClasses(false)
    if (config.withPupils) void terms.loadPupils()
  }

  const fields = adding && loadRules ? withTermRules(terms, loadRules) : terms

  onMounted(async () => {
    if (!opened) return
    if (!adding && editing) void loadRecord(editing.detail)
    if ((await terms.presetTerm(adding)) && loadRules) void loadRules()
  })

  const { busy, submit } = useSubmit<B>({
    build: () => config.build(form.value, choices.value.length > 0),
    send: adding || !editing ? config.create : editing.send,
    ...savedNotices(adding),
  })

  return { opened, adding, form, fields, choices, busy, submit }
}
