// Parents' messages about a child, for the head teacher or the principal, and the replies that
// answer a message or another reply.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id, PageQuery } from './types'

export interface MessageReply {
  id: Id
  message_id?: Id
  /** the reply this one answers; empty for an answer to the message itself */
  reply_id?: Id | null
  /** "1" a teacher, "2" a parent */
  reply_person_type?: string
  reply_person_id?: Id
  reply_person_name?: string
  record_content?: string
  add_time?: string
}

export interface ParentMessage {
  id: Id
  /** "1" the head teacher, "2" the principal */
  message_recipient?: string
  message_recipient_name?: string
  message_content?: string
  academic_stage?: string | number
  academic_stage_name?: string
  grade_id?: Id
  grade_name?: string
  class_id?: Id
  class_name?: string
  student_id?: Id
  student_name?: string
  school_year_name?: string
  semester_name?: string
  add_time?: string
  is_reply?: boolean | string | number
  reply_record?: MessageReply[]
}

/** The search and filter keys of the message lists. */
export interface ParentMessageFilter {
  message_content?: string
  school_year?: Id
  semester?: Id
  dates?: string
  message_content_start?: string
  message_content_end?: string
}

export interface ParentMessageQuery extends ParentMessageFilter, PageQuery {
  academic_stage?: string
  student_id?: number
  sortField?: string
  sortOrder?: string
}

export interface NewParentMessage {
  message_recipient: string
  message_content: string
  academic_stage: string | number
  grade_id: Id
  class_id: Id
  student_id: Id
}

export interface NewMessageReply {
  record_content: string
  message_id: Id
  /** only when answering a reply */
  reply_id?: Id
  reply_person_type: '1' | '2'
  reply_person_id: Id
}

export const GetParentMessageRecord = getter<PageResult<ParentMessage>, ParentMessageQuery>('/ParentMessageRecord/Get')
export const GetParentMessageRecordDetail = getter<ParentMessage, { id: string }>('/ParentMessageRecord/Detail')
export const CreateParentMessageRecord = poster<unknown, NewParentMessage>('/ParentMessageRecord/Create')
export const CreateMessageReplyRecord = poster<unknown, NewMessageReply>('/MessageReplyRecord/Create')
