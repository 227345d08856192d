// The award filter's query: what its twelve fields hold, and what "确定" hands the list.
import type { AwardKind, AwardQuery } from '@/api/award'
import type { Id } from '@/api/types'
import { firstIdNumber, present } from '@/util/values'

export interface AwardFilterChoices {
  year_semester: Id[]
  develop_type_id?: Id[] | Id
  award_field?: string
  organizer?: string
  organizational?: string
  publish_person?: Id
  title_of_work?: string
  publish_name?: string
  dates?: string
  award_level?: string
  award_rank?: string
  examine_state?: string
}

export function emptyAwardChoices(): AwardFilterChoices {
  return { year_semester: [] }
}

/** The first chosen type as a number; no choice gives nothing. */
export const typeIdOf = firstIdNumber

export function awardFilterQuery(kind: AwardKind, choices: AwardFilterChoices): AwardQuery {
  const { year_semester: term, develop_type_id, publish_person, dates, ...fields } = choices
  const query: AwardQuery = { ...fields }
  if (present(dates)) Object.assign(query, { award_time_start: dates, award_time_end: dates, dates })
  if (present(publish_person)) {
    // the pupil picker gives its id as text; the list sends a number
    query.publish_person = kind === 'student' ? Number(publish_person) : publish_person
  }
  if (present(term[0])) query.school_year = term[0]
  if (present(term[1])) query.semester = term[1]
  const typeId = typeIdOf(develop_type_id)
  if (typeId !== undefined) query.develop_type_id = typeId
  return query
}
