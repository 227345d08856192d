// The message lists' requests: what the filter popup hands over, and the keys each list sets
// over the query (its section or its child, newest first).
import type { ParentMessage, ParentMessageFilter, ParentMessageQuery } from '@/api/parentMessage'
import type { Id } from '@/api/types'
import { present, text } from '@/util/values'

export interface MessageFilterChoices {
  year_semester: Id[]
  dates?: string
}

export function emptyMessageChoices(): MessageFilterChoices {
  return { year_semester: [] }
}

/** What "确定" emits: a day as both ends of the range (and under `dates`), the term pair split. */
export function messageFilterQuery(choices: MessageFilterChoices): ParentMessageFilter {
  const query: ParentMessageFilter = {}
  const [year, semester] = choices.year_semester
  if (present(choices.dates))
    Object.assign(query, { dates: choices.dates, message_content_start: choices.dates, message_content_end: choices.dates })
  if (present(year)) query.school_year = year
  if (present(semester)) query.semester = semester
  return query
}

export type MessageFixed = { academic_stage: string } | { student_id: number }

/** A page request's keys after paging: the list's query, then its fixed key and the order. */
export function messageListQuery(filter: ParentMessageFilter, fixed: MessageFixed): ParentMessageQuery {
  return { ...filter, ...fixed, sortOrder: 'descend', sortField: 'add_time' }
}

/** The card's title: stage, grade, class and pupil, separated by blanks. */
export function messageHeading(message: ParentMessage): string {
  return [message.academic_stage_name, message.grade_name, message.class_name, message.student_name].map(text).join(' ')
}
