// The teacher's and the parent's message screens as data: where a card leads, who a reply is
// written as, whether the message itself may be answered or a new one written, and the rows of
// the detail.
import type { ParentMessage } from '@/api/parentMessage'
import { formatDateQv } from '@/util/date'
import { text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'

export interface MessageProfile {
  detailPath: string
  /** "1" a teacher, "2" a parent */
  replyPersonType: '1' | '2'
  /** the title bar over the message, and whether it holds a "回复" that answers the message itself */
  heading: (message: ParentMessage) => string
  answersMessage: boolean
  /** the list's round "+" for a new message */
  writes: boolean
  rows: LabelRow<ParentMessage>[]
}

const written: LabelRow<ParentMessage> = { label: '留言时间', value: (m) => formatDateQv(m.add_time) }

export const MESSAGE_PROFILES = {
  teacher: {
    detailPath: '/pageCommon/parentMessage/detail',
    replyPersonType: '1',
    heading: (m) => `给【${text(m.message_recipient_name)}】留言`,
    answersMessage: true,
    writes: false,
    rows: [
      {
        label: '学段/学年/学期',
        value: (m) => `${text(m.academic_stage_name)}${text(m.school_year_name)}${text(m.semester_name)}`,
      },
      {
        label: '年级/班级/学生',
        value: (m) => `${text(m.grade_name)}-${text(m.class_name)}-${text(m.student_name)}`,
      },
      written,
    ],
  },
  parent: {
    detailPath: '/pageParent/parentMessage/detail',
    replyPersonType: '2',
    heading: () => '留言内容',
    answersMessage: false,
    writes: true,
    rows: [
      { label: '学年/学期', value: (m) => `${text(m.school_year_name)} / ${text(m.semester_name)}` },
      {
        label: '学段/年级/班级',
        value: (m) => `${text(m.academic_stage_name)} / ${text(m.grade_name)} / ${text(m.class_name)}`,
      },
      { label: '学生', value: (m) => text(m.student_name) },
      written,
    ],
  },
} as const satisfies Record<string, MessageProfile>

export type MessageKind = keyof typeof MESSAGE_PROFILES

/** Whether a message has been answered: the server's flag, as a boolean, a number or a text. */
export function answered(message: ParentMessage): boolean {
  const flag = message.is_reply
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}
