// The home-visit lists: what the filter popup hands over, and the keys each list sets over it.
import type { HomeVisitQuery } from '@/api/homeVisit'
import type { Id } from '@/api/types'
import { present } from '@/util/values'
import type { HomeVisitProfile } from './profiles'

/** The popup's choices as its fields hold them. */
export interface HomeVisitChoices {
  year_semester: Id[]
  gradeClass?: Id[]
  student_id?: Id
  dates?: string
  home_visits_person?: Id
}

export function emptyChoices(): HomeVisitChoices {
  return { year_semester: [] }
}

/** The query "确定" emits: a day as its range, the pupil as a number, class and term pairs split. */
export function homeVisitFilterQuery(choices: HomeVisitChoices): HomeVisitQuery {
  const { year_semester: term, gradeClass, student_id, dates, home_visits_person } = choices
  const query: HomeVisitQuery = {}
  if (present(dates)) Object.assign(query, { home_visits_time_start: dates, home_visits_time_end: dates, dates })
  if (present(student_id)) {
    const id = Number(student_id)
    if (Number.isFinite(id)) query.student_id = id
  }
  if (gradeClass && gradeClass.length > 0) {
    if (present(gradeClass[0])) query.grade_id = gradeClass[0]
    if (present(gradeClass[1])) query.class_id = gradeClass[1]
  }
  if (present(term[0])) query.school_year = term[0]
  if (present(term[1])) query.semester = term[1]
  if (present(home_visits_person)) query.home_visits_person = home_visits_person
  return query
}

export interface HomeVisitFixed {
  academicStage: string
  userId: Id | undefined
  /** the visit status the all-visits list was opened for */
  homeVisitsId?: string
}

/** A page request's keys after paging: the filter's, then the list's fixed keys over them. */
export function homeVisitListQuery(
  profile: HomeVisitProfile,
  filter: HomeVisitQuery,
  fixed: HomeVisitFixed,
): HomeVisitQuery {
  return {
    ...filter,
    ...(profile.ownOnly ? { home_visits_person: fixed.userId ?? '' } : {}),
    ...(fixed.homeVisitsId ? { home_visits_id: fixed.homeVisitsId } : {}),
    sortOrder: 'descend',
    sortField: 'home_visits_time',
    academic_stage: fixed.academicStage,
  }
}
