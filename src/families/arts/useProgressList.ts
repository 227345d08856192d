// The evaluation progress of one subject: within the class scope, one row per class of the
// chosen grade with the tested and untested pupils of each item.
import type { MaybeRefOrGetter } from 'vue'
import type { EvaluationScheduleRow } from '@/api/evaluationTypes'
import { usePagedList } from '@/kit/usePagedList'
import type { ProgressProfile } from './profiles'
import { useClassScope } from './useClassScope'
import type { SubjectId } from './useFilterPopup'

export function useProgressList(
  profile: ProgressProfile,
  subjectId: MaybeRefOrGetter<SubjectId>,
  options: { reloadOnShow: boolean } = { reloadOnShow: true },
) {
  const scope = useClassScope({
    academicStage: profile.academicStage,
    subjectId,
    continuesWhenClassesRefused: profile.listsWhenClassesRefused,
    initialQuery: () => ({}),
    then: () => void list.reload({ clear: true }),
    clearList: () => list.clear(),
  })
  const queryParam = scope.query

  const list = usePagedList<EvaluationScheduleRow>({
    reloadOnShow: options.reloadOnShow,
    // Without a grade there is nothing to show: the list ends empty, and nothing is sent.
    enabled: () => queryParam.value.grade_id !== undefined,
    request: (page) => profile.schedule({ ...queryParam.value, ...page }),
  })

  return {
    classTree: scope.classes,
    yearTree: scope.years,
    pickerPath: scope.path,
    queryParam,
    setup: scope.load,
    list,
    search: scope.search,
    onFilterAnswer: scope.onFilterAnswer,
  }
}
