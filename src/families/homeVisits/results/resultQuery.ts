// The home-visit result list: the filter popup's query, and each page request's keys.
import type { HomeVisitResultQuery } from '@/api/homeVisit'
import type { Id } from '@/api/types'
import { present } from '@/util/values'
import type { ValueSet } from '@/kit/state-tag/valueSets'

export const HOME_VISIT_STATES: ValueSet = {
  '1': { label: '已家访', colour: 'green' },
  '2': { label: '未家访', colour: 'red' },
}

/** The popup's choices as its fields hold them; the popup has no term, the list adds its own. */
export interface ResultChoices {
  gradeClass?: Id[]
  student_id?: Id
  home_visits_state?: Id
}

export type ResultFilter = Omit<HomeVisitResultQuery, 'school_year' | 'semester' | 'academic_stage'>

export function emptyResultChoices(): ResultChoices {
  return {}
}

export function resultFilterQuery(choices: ResultChoices): ResultFilter {
  const { gradeClass, student_id, home_visits_state } = choices
  const query: ResultFilter = {}
  if (present(student_id)) {
    const id = Number(student_id)
    if (Number.isFinite(id)) query.student_id = id
  }
  if (gradeClass && gradeClass.length > 0) {
    if (present(gradeClass[0])) query.grade_id = gradeClass[0]
    if (present(gradeClass[1])) query.class_id = gradeClass[1]
  }
  if (present(home_visits_state)) query.home_visits_state = String(home_visits_state)
  return query
}

/** A page's keys after paging: the header's term, the popup's filter, then the academic stage. */
export function resultListQuery(term: Id[], filter: ResultFilter, academicStage: string): HomeVisitResultQuery {
  return {
    ...(present(term[0]) ? { school_year: term[0] } : {}),
    ...(present(term[1]) ? { semester: term[1] } : {}),
    ...filter,
    academic_stage: academicStage,
  }
}

/** The current term as the header's picker holds it: the ids as numbers, a missing one left out. */
export function currentTermPath(current: { year?: unknown; semester?: unknown } | null | undefined): Id[] {
  return [current?.year, current?.semester].filter(present).map(Number).filter(Number.isFinite)
}
