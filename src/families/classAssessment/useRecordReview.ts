// What every assessment review holds: the record the list's row names, a working copy the
// reviewer changes, the score it was loaded with, and the scoring rules of its term and
// project, asked once the record is here.
import { computed, ref, watch, type Ref } from 'vue'
import type { ClassExamineCommonFields, ClassExamineRule, RuleQuery } from '@/api/classAssessmentTypes'
import type { Id } from '@/api/types'
import { ruleChoices } from '@/families/classAssessment/records'
import { useLoad } from '@/kit/useLoad'
import type { ApiResult } from '@/service/http'
import { leaf } from '@/util/pickerTree'
import { isRecord, present, text } from '@/util/values'

export function useRecordReview<R extends ClassExamineCommonFields>(
  id: Id | undefined,
  requestDetail: (query: { id: Id }) => Promise<ApiResult<R> | undefined>,
  requestRules: (query: RuleQuery) => Promise<ApiResult<ClassExamineRule[]> | undefined>,
) {
  const detail = useLoad(() => requestDetail({ id: id! }), { check: isRecord, immediate: present(id) })
  const infor = ref<R>() as Ref<R | undefined>
  const loadedScore = ref<number | string>()

  const rules = useLoad(
    () =>
      requestRules({
        school_year: infor.value?.school_year,
        semester: infor.value?.semester,
        examine_project_id: infor.value?.exmine_project_id,
      }),
    { check: Array.isArray, immediate: false },
  )
  const choices = computed(() => ruleChoices(rules.data.value ?? []).map((c) => leaf(c.text, c.value)))

  watch(detail.data, (record) => {
    if (!record) return
    infor.value = { ...record }
    loadedScore.value = record.score
    void rules.reload()
  })

  function pickScore(path: Id[]): void {
    if (infor.value) infor.value.score = text(path[path.length - 1])
  }

  return { detail, infor, loadedScore, choices, pickScore }
}

export type RecordReview<R extends ClassExamineCommonFields> = ReturnType<typeof useRecordReview<R>>
